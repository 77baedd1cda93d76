// What the real gateway and its neighbours refuse, as pure checks: each returns the problems it
// finds (empty when the request is well formed), so the server records them per request.
import type { JsonObject } from './server';

/** The identity keys the gateway client puts into every parameter object, in its order. */
export const IDENTITY_KEYS = [
  'appkey',
  'deviceid',
  'sessionid',
  'wl_user_id',
  'appid',
  'app_id',
  'mini_program_token',
  'last_login_ip',
  'client_ip',
  'tenant_id',
  'user_id',
  'autarky_user_id',
  'access_channel',
  'city_id',
] as const;

/** The typed services' base data: the same keys without "access_channel". */
export const BASE_DATA_KEYS = IDENTITY_KEYS.filter((k) => k !== 'access_channel');

export type GatewayMode = 'Normal' | 'Sign' | 'Encrypted';

const FORM_FIELDS: Record<GatewayMode, readonly string[]> = {
  Normal: ['auth_info', 'timestamp', 'resp_encrypted', 'msg_plaintext'],
  Sign: ['auth_info', 'timestamp', 'resp_encrypted', 'msg_plaintext', 'sign_method', 'sign_info'],
  Encrypted: ['auth_info', 'timestamp', 'resp_encrypted', 'msg_encrypted', 'encrypt_method'],
};

const list = (keys: readonly string[]) => keys.join(', ');

/** Keys that occur more than once, in first-seen order. */
function repeated(keys: readonly string[]): string[] {
  return [...new Set(keys.filter((k, i) => keys.indexOf(k) !== i))];
}

/** `keys` must be exactly `expected`, in its order; says what is missing, extra or moved. */
function exactKeys(what: string, keys: readonly string[], expected: readonly string[]): string[] {
  const p: string[] = [];
  const twice = repeated(keys);
  if (twice.length) p.push(`${what}: repeated ${list(twice)}`);
  const extra = keys.filter((k) => !expected.includes(k));
  if (extra.length) p.push(`${what}: unexpected ${list([...new Set(extra)])}`);
  const missing = expected.filter((k) => !keys.includes(k));
  if (missing.length) p.push(`${what}: missing ${list(missing)}`);
  if (p.length === 0 && keys.some((k, i) => k !== expected[i])) {
    p.push(`${what} out of order: ${list(keys)} (expected ${list(expected)})`);
  }
  return p;
}

export function checkFormFields(mode: GatewayMode, fields: readonly string[]): string[] {
  return exactKeys('form fields', fields, FORM_FIELDS[mode]);
}

/** 17 digits that name a real local time: year, month, day, hour, minute, second, millisecond. */
export function checkTimestamp(text: string | undefined): string[] {
  const m = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})(\d{3})$/.exec(text ?? '');
  if (!m) return [`timestamp ${JSON.stringify(text ?? null)} is not 17 digits`];
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number) as [number, number, number, number, number, number];
  const date = new Date(y, mo - 1, d);
  const real =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    h < 24 &&
    mi < 60 &&
    s < 60;
  return real ? [] : [`timestamp ${text} is not a real time`];
}

/** "auth_info": the JSON text of {appkey, deviceid, sessionid}, with the gateway's own API key. */
export function checkAuthInfo(text: string | undefined, apiKey: string): string[] {
  let auth: unknown;
  try {
    auth = JSON.parse(text ?? '');
  } catch {
    return ['auth_info is not JSON'];
  }
  if (typeof auth !== 'object' || auth === null || Array.isArray(auth)) return ['auth_info is not an object'];
  const p = exactKeys('auth_info', Object.keys(auth), ['appkey', 'deviceid', 'sessionid']);
  if ((auth as JsonObject)['appkey'] !== apiKey) p.push('auth_info holds an unknown appkey');
  return p;
}

/**
 * The keys an operation's caller puts in, in its order; "name?" marks a key it sends only at
 * times. An operation sent by several screens, each in its own order, declares a list of orders.
 */
export type ParamOrder = readonly string[];
export type ParamOrders = ParamOrder | readonly ParamOrder[];

export const isOptional = (k: string): boolean => k.endsWith('?');
export const keyName = (k: string): string => (isOptional(k) ? k.slice(0, -1) : k);

/** The caller's own keys this body should hold: every required key, and the optional ones it has. */
function ownKeys(keys: readonly string[], order: ParamOrder): string[] {
  return order.filter((k) => !isOptional(k) || keys.includes(keyName(k))).map(keyName);
}

export function ordersOf(own: ParamOrders): readonly ParamOrder[] {
  return own.length > 0 && typeof own[0] !== 'string' ? (own as readonly ParamOrder[]) : [own as ParamOrder];
}

/** Problems against the closest of the declared orders; none when one of them fits. */
function closest(orders: readonly ParamOrder[], check: (order: ParamOrder) => string[]): string[] {
  let best: string[] | null = null;
  for (const order of orders) {
    const p = check(order);
    if (p.length === 0) return [];
    if (!best || p.length < best.length) best = p;
  }
  return best ?? [];
}

/**
 * The identity keys of the gateway client: all fourteen present. When the operation declares
 * the caller's own keys, the whole order is known: those keys, then the identity keys the
 * caller left out, in the client's put-if-absent order.
 */
export function checkIdentityKeys(params: JsonObject, own?: ParamOrders): string[] {
  const keys = Object.keys(params);
  if (!own) {
    const missing = IDENTITY_KEYS.filter((k) => !keys.includes(k));
    return missing.length ? [`identity keys missing: ${list(missing)}`] : [];
  }
  return closest(ordersOf(own), (order) => {
    const mine = ownKeys(keys, order);
    return exactKeys('parameters', keys, [...mine, ...IDENTITY_KEYS.filter((k) => !mine.includes(k))]);
  });
}

/** A typed-service body: the bridge's thirteen base keys first, then the operation's own. */
export function checkTypedBody(params: JsonObject, own: ParamOrders): string[] {
  const keys = Object.keys(params);
  return closest(ordersOf(own), (order) =>
    exactKeys('typed-service body', keys, [...BASE_DATA_KEYS, ...ownKeys(keys, order)]),
  );
}

export type FieldKind = 'integer' | 'number' | 'text' | 'texts';

/**
 * A REST body: its keys in this order (any may be left out), never a null at the top level,
 * and each value of its JSON kind; a list of texts may hold nulls. Keys the service does not
 * know are ignored, as its JSON reader does.
 */
export function checkRestBody(body: JsonObject, fields: ReadonlyArray<[string, FieldKind]>): string[] {
  const p: string[] = [];
  const keys = Object.keys(body);
  const names = fields.map(([k]) => k);
  const known = keys.filter((k) => names.includes(k));
  if (known.some((k, i) => i > 0 && names.indexOf(k) < names.indexOf(known[i - 1] as string))) {
    p.push(`body keys out of order: ${list(keys)} (expected ${list(names)})`);
  }
  for (const [key, kind] of fields) {
    if (!(key in body)) continue;
    const v = body[key];
    if (v === null) {
      p.push(`body: ${key} is null (leave it out)`);
      continue;
    }
    const ok =
      kind === 'integer'
        ? typeof v === 'number' && Number.isSafeInteger(v)
        : kind === 'number'
          ? typeof v === 'number'
          : kind === 'text'
            ? typeof v === 'string'
            : Array.isArray(v) && v.every((e) => e === null || typeof e === 'string');
    if (!ok) p.push(`body: ${key} is not ${kind === 'texts' ? 'a list of texts' : `a JSON ${kind}`}`);
  }
  return p;
}

/** The beacon's fixed parameters, in the order the tracking client writes them. */
export const BEACON_KEYS = [
  'id',
  'imei',
  'time',
  'os',
  'os_version',
  'phone_brand',
  'phone_model',
  'package',
  'app_version',
  'app_channel',
  'user_id',
  'city_tag',
  'oaid',
  'idfa',
  'dt',
  'lh',
] as const;

/** A beacon's query (without "?"): the fixed keys first, in order, "dt" bare; page keys after. */
export function checkBeaconQuery(query: string): string[] {
  const pairs = query === '' ? [] : query.split('&');
  const keys: string[] = [];
  const p: string[] = [];
  for (const pair of pairs) {
    const at = pair.indexOf('=');
    let key: string;
    try {
      key = decodeURIComponent(at < 0 ? pair : pair.slice(0, at));
    } catch {
      p.push(`beacon: bad escape in ${pair}`);
      continue;
    }
    keys.push(key);
    if (key === 'dt' && at >= 0) p.push('beacon: dt must stand bare, without "="');
    if (key !== 'dt' && at < 0) p.push(`beacon: ${key} has no "="`);
  }
  const head = keys.slice(0, BEACON_KEYS.length);
  p.push(...exactKeys('beacon parameters', head, BEACON_KEYS));
  // A page key named like a fixed one takes that key's place, so none comes again later.
  const again = keys
    .slice(BEACON_KEYS.length)
    .filter((k, i, all) => head.includes(k) || all.indexOf(k) !== i);
  if (again.length) p.push(`beacon: repeated ${list([...new Set(again)])}`);
  return p;
}
