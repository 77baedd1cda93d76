// A bare client of the gateway protocol on node:crypto, for the fake gateway's own tests: it
// shares no code with the app's client, so a misreading the two had in common would still show.
import {
  constants,
  createHash,
  createPublicKey,
  publicDecrypt,
  publicEncrypt,
  type KeyObject,
} from 'node:crypto';
import { BASE_DATA_KEYS, IDENTITY_KEYS, isOptional, keyName, ordersOf } from './checks';
import type { FakeGateway, JsonObject } from './server';

export type Fields = Array<[string, string]>;
export type WireMode = 'Normal' | 'Sign' | 'Encrypted';
export type BlockLayout = 'raw' | 'front' | 'pkcs1';

/** What the app's REST client sends on every typed call: the deployment's fixed authorization. */
export const TYPED_AUTH = { Authorization: 'demoauthvalue016' };

export const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');

export class RawClient {
  salt = '';
  publicKey: KeyObject | null = null;
  /** The identity the client holds; the session changes on sign-in. */
  ids: JsonObject = {
    deviceid: 'device-9c2e',
    sessionid: '',
    wl_user_id: 0,
    appid: 'demo-app-id',
    app_id: 'demo-app-id',
    mini_program_token: null,
    last_login_ip: '127.0.0.1',
    client_ip: '127.0.0.1',
    tenant_id: 1,
    user_id: 0,
    autarky_user_id: 0,
    access_channel: 'APP',
    city_id: '330100',
  };

  constructor(readonly gw: FakeGateway) {}

  /** Holds the identity of a signed-in account (its session and ids), or of nobody. */
  signedIn(a: { sessionId: string; userId: number; mallUserId: number } | null): this {
    this.ids = {
      ...this.ids,
      sessionid: a?.sessionId ?? '',
      wl_user_id: a?.userId ?? 0,
      user_id: a?.mallUserId ?? 0,
      autarky_user_id: a?.userId ?? 0,
    };
    return this;
  }

  /**
   * `own` as one of the app's screens sends it to `op`: in the first declared order that holds
   * every given key, a required key it lacks taken from `fill`. Keys that fit no order are left
   * as given, so a test can still send what no screen sends.
   */
  asApp(op: string, own: JsonObject, fill: JsonObject = {}): JsonObject {
    const declared = this.gw.shapeOf(op).params;
    if (!declared) return own;
    for (const order of ordersOf(declared)) {
      const names = order.map(keyName);
      if (!Object.keys(own).every((k) => names.includes(k))) continue;
      if (!order.every((k) => isOptional(k) || k in own || k in fill)) continue;
      const out: JsonObject = {};
      for (const k of order) {
        const name = keyName(k);
        if (name in own) out[name] = own[name];
        else if (!isOptional(k)) out[name] = fill[name];
      }
      return out;
    }
    return own;
  }

  /** Takes a salt and the public key, as the app does at set-up. */
  async connect(): Promise<this> {
    const env = await this.postForm('sys/salt_rsa', this.form('Normal', this.identity()));
    if (env['response_code'] !== '0') throw new Error(`no salt: ${JSON.stringify(env)}`);
    this.salt = env['salt_key'] as string;
    this.publicKey = createPublicKey({
      key: Buffer.from(env['public_key'] as string, 'base64'),
      format: 'der',
      type: 'spki',
    });
    return this;
  }

  /** The caller's keys, then every identity key they lack, in the app's put-if-absent order. */
  identity(own: JsonObject = {}): JsonObject {
    const p: JsonObject = { ...own };
    const values: JsonObject = { appkey: this.gw.apiKey, ...this.ids };
    for (const k of IDENTITY_KEYS) if (!(k in p)) p[k] = values[k];
    return p;
  }

  authInfo(): string {
    return JSON.stringify({
      appkey: this.gw.apiKey,
      deviceid: this.ids['deviceid'],
      sessionid: this.ids['sessionid'],
    });
  }

  /** Each 117-byte chunk as one 128-byte block: raw RSA of the chunk at the block's end. */
  blocks(text: string, layout: BlockLayout = 'raw'): string {
    const key = this.publicKey;
    if (!key) throw new Error('connect first');
    const bytes = Buffer.from(text, 'utf8');
    const out: Buffer[] = [];
    for (let i = 0; i < bytes.length; i += 117) {
      const chunk = bytes.subarray(i, i + 117);
      if (layout === 'pkcs1') {
        out.push(publicEncrypt({ key, padding: constants.RSA_PKCS1_PADDING }, chunk));
        continue;
      }
      const block = Buffer.alloc(128);
      chunk.copy(block, layout === 'raw' ? 128 - chunk.length : 0);
      out.push(publicEncrypt({ key, padding: constants.RSA_NO_PADDING }, block));
    }
    return Buffer.concat(out).toString('base64');
  }

  /** The reply's blocks recovered with the public key, zeros in front of each dropped. */
  unblock(base64: string): string {
    const key = this.publicKey;
    if (!key) throw new Error('connect first');
    const bytes = Buffer.from(base64, 'base64');
    const out: Buffer[] = [];
    for (let i = 0; i < bytes.length; i += 128) {
      const m = publicDecrypt({ key, padding: constants.RSA_NO_PADDING }, bytes.subarray(i, i + 128));
      let s = 0;
      while (s < m.length && m[s] === 0) s++;
      out.push(m.subarray(s));
    }
    return Buffer.concat(out).toString('utf8');
  }

  form(mode: WireMode, params: JsonObject, o: { auth?: string; ts?: string } = {}): Fields {
    const auth = o.auth ?? this.authInfo();
    const p = JSON.stringify(params);
    const head: Fields = [
      ['auth_info', auth],
      ['timestamp', o.ts ?? '20260715140509012'],
      ['resp_encrypted', 'true'],
    ];
    if (mode === 'Encrypted') return [...head, ['msg_encrypted', this.blocks(p)], ['encrypt_method', 'RSA']];
    if (mode === 'Normal') return [...head, ['msg_plaintext', p]];
    return [...head, ['msg_plaintext', p], ['sign_method', 'MD5'], ['sign_info', md5(auth + p + this.salt)]];
  }

  async postForm(op: string, fields: Fields): Promise<JsonObject> {
    const res = await fetch(`${this.gw.gatewayBase}${op}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
    return (await res.json()) as JsonObject;
  }

  /** One gateway-mode call: the envelope, and its payload decrypted where it came encrypted. */
  async call(
    op: string,
    mode: WireMode,
    own: JsonObject = {},
  ): Promise<{ envelope: JsonObject; payload: JsonObject | null }> {
    const envelope = await this.postForm(op, this.form(mode, this.identity(own)));
    const cipher = envelope['msg_encrypted'];
    const payload =
      typeof cipher === 'string'
        ? (JSON.parse(this.unblock(cipher)) as JsonObject)
        : ((envelope['msg_plaintext'] as JsonObject | undefined) ?? null);
    return { envelope, payload };
  }

  async postJson(url: string, body: unknown, headers: Record<string, string> = {}) {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as JsonObject };
  }

  /** A "saas-mall" call as the app's gateway client sends it: a JSON body with the identity keys. */
  mall(op: string, own: JsonObject = {}) {
    return this.postJson(`${this.gw.gatewayBase}${op}`, this.identity(own));
  }

  /** The typed services' base data from the held identity: thirteen keys, in the bridge's order. */
  baseData(): JsonObject {
    const all = this.identity();
    return Object.fromEntries(BASE_DATA_KEYS.map((k) => [k, all[k]]));
  }

  /** A typed-service call: the base data, then the operation's own keys written over it. */
  typed(op: string, own: JsonObject = {}) {
    return this.postJson(`${this.gw.gatewayBase}${op}`, { ...this.baseData(), ...own }, TYPED_AUTH);
  }
}
