// A loopback stand-in for the maker's service gateway and its neighbours. It speaks the
// real wire protocol from seed data, records every request for tests, and can be told to
// misbehave per operation.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';
import type { AddressInfo, Socket } from 'node:net';
import { gzipSync } from 'node:zlib';
import {
  checkAuthInfo,
  checkFormFields,
  checkIdentityKeys,
  checkTimestamp,
  checkTypedBody,
  type GatewayMode,
  type ParamOrders,
} from './checks';
import { decryptRequest, encryptReply, makeKeys, md5Hex, type GatewayKeys } from './crypto';
import { startMakerWeb } from './maker_web';
import { registerAll } from './ops';

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
export type JsonObject = Record<string, unknown>;

/** Failure switches, per operation (or "*" for every operation). */
export interface Behaviour {
  /** The reply code to refuse with: "response_code" in gateway modes ("3", "207", "701"),
   * the envelope's "code" (with success false) for "saas-mall" operations. */
  replyCode?: string;
  replyDesc?: string;
  /** Answer this HTTP status with an empty body (204, 500, ...). */
  httpStatus?: number;
  /** The reason phrase of `httpStatus` in place of the standard one ("" as HTTP/2 has none). */
  statusText?: string;
  /** Answer with this redirect (307, 302, ...) to `location`, another origin for instance. */
  redirect?: { status: number; location: string };
  /** Wait this long before answering: for time-outs. A test that needs a reply still pending
   * holds the operation instead (`FakeGateway.hold`). */
  delayMs?: number;
  /** Send the headers and half the body, then fall silent this long. */
  stallBodyMs?: number;
  /** A body that is not JSON. */
  malformed?: boolean;
  /** Transparent replies: "code" as a JSON number. */
  codeAsNumber?: boolean;
  /** Transparent replies: no "success" key. */
  noSuccess?: boolean;
  /** Answer exactly this (a string is sent as is, anything else as JSON). */
  body?: unknown;
  /** Gateway modes: force the payload encrypted (true) or plain (false). */
  encryptReply?: boolean;
  /** Gateway modes: encrypted payload with its Base64 cut short. */
  truncatedCipher?: boolean;
  /** Gateway modes: encrypted payload made with another key. */
  wrongKey?: boolean;
  /** Salt operation: fields that replace those of the reply. */
  saltFields?: JsonObject;
  /** Close the connection without an answer. */
  hangUp?: boolean;
  /** Applies to this many requests, then lapses. */
  times?: number;
  /** Takes over once this one has lapsed (a sequence of replies: page 1, then page 2). */
  then?: Behaviour;
}

/** A held operation: its requests arrive, are recorded and checked, and wait for `release`. */
export interface Hold {
  /** Resolves with the request once `count` requests (1 by default) have arrived and wait. */
  arrived(count?: number): Promise<RecordedRequest>;
  /** Lets the waiting requests go on, in arrival order; later ones pass straight through. */
  release(): void;
}

interface HoldState {
  /** How many requests it holds; later ones pass straight through. */
  times: number;
  held: RecordedRequest[];
  waiting: Array<() => void>;
  watchers: Array<{ count: number; resolve: (r: RecordedRequest) => void; reject: (e: Error) => void }>;
}

export type Mode = 'Normal' | 'Sign' | 'Encrypted' | 'Form' | 'Transparent' | 'Rest' | 'Get';

export interface RecordedRequest {
  method: string;
  path: string;
  /** The query string as sent, with its "?" ("" when none). */
  query: string;
  /** Operation below the gateway base, e.g. "sys/salt_rsa" or "saas-mall/cart/list". */
  op: string;
  mode: Mode;
  headers: Record<string, string | string[] | undefined>;
  rawBody: string;
  /** Form fields in the order sent (gateway modes). */
  form: Array<[string, string]> | null;
  /** The decoded parameters (plain, decrypted or JSON body). */
  params: JsonObject | null;
  /** Problems the gateway found with the request; empty when it was well formed. */
  problems: string[];
  /** The reply code (or HTTP status) the request was refused with; null when it was served. */
  refusedWith: string | null;
  time: number;
}

/** What an operation's caller sends, so the gateway can check the whole parameter object. */
export interface OpShape {
  /** The caller's own keys, in the order it puts them in ("name?": sent only at times), or
   * one such order per screen that sends it. */
  params?: ParamOrders;
  /** A typed-service operation: the body is the bridge's base data, then `params`. */
  typed?: boolean;
}

/** Reply codes of refusals: a malformed request, and a signature over a salt past its expiry. */
export const MALFORMED = '1001';
export const SALT_EXPIRED = '207';

export class GatewayFault extends Error {
  constructor(
    readonly code: string,
    readonly desc: string,
  ) {
    super(desc);
  }
}

export class MallFault extends Error {
  constructor(
    readonly code: string,
    readonly msg: string,
    readonly data: unknown = null,
  ) {
    super(msg);
  }
}

export interface HandlerContext {
  gw: FakeGateway;
  request: RecordedRequest;
  /** Gateway modes: top-level fields the reply envelope takes over ("auth_info" of a sign-in). */
  envelope: JsonObject;
}

/** Gateway-mode operation: returns the payload object. */
export type GatewayHandler = (params: JsonObject, ctx: HandlerContext) => JsonObject | Promise<JsonObject>;
/** "saas-mall" operation: returns the envelope's data. */
export type MallHandler = (params: JsonObject, ctx: HandlerContext) => unknown;
/** Any other route (REST, pages, pictures): answers by itself. */
export type RawHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  ctx: { gw: FakeGateway; body: string; bytes: Buffer; url: URL; request: RecordedRequest },
) => void | Promise<void>;

export interface FakeGatewayOptions {
  port?: number;
  host?: string;
  apiKey?: string;
  log?: boolean;
  /** Print each SMS code it sends (the local demo has no phone to receive them). */
  showSms?: boolean;
  /** The maker's web host and the outside origin beside the gateway (maker_web.ts); 0 picks free ports. */
  webPort?: number;
  outsidePort?: number;
  /** The demo's back office: a new suit order is reviewed, and waits for payment, after this long. */
  reviewSuitOrdersAfterMs?: number;
}

/** A control endpoint below "/__control/": given the query and the body, returns the JSON reply,
 * or undefined for 404. */
export type ControlHandler = (url: URL, body: string) => unknown;

const SALT_PAST_EXPIRY = 'signed over a salt past its expiry';

export const GATEWAY_PREFIX = '/vopen/';
export const SALT_LIFETIME_S = 7200;

export class FakeGateway {
  readonly keys: GatewayKeys = makeKeys();
  readonly apiKey: string;
  readonly requests: RecordedRequest[] = [];
  /** Salts handed out so far, each with the instant (ms) after which it is refused with 207. */
  readonly salts = new Map<string, number>();
  /** Seed and working data of the operation modules, by their own keys. */
  readonly state = new Map<string, unknown>();
  url = '';
  private server: Server | null = null;
  private sockets = new Set<Socket>();
  private behaviours = new Map<string, Behaviour>();
  private holds = new Map<string, HoldState>();
  private remoteHolds = new Map<string, Hold>();
  private gatewayOps = new Map<string, GatewayHandler>();
  private mallOps = new Map<string, MallHandler>();
  private shapes = new Map<string, OpShape>();
  private routes: Array<{ method: string; prefix: string; handler: RawHandler }> = [];
  private controls = new Map<string, ControlHandler>();
  private resetHooks: Array<() => void> = [];
  private registering = true;
  private readonly log: boolean;
  readonly showSms: boolean;
  readonly reviewSuitOrdersAfterMs: number | null;
  /** Servers that live and die with this one. */
  readonly companions: Array<{ close(): Promise<void> }> = [];

  constructor(options: FakeGatewayOptions = {}) {
    this.apiKey = options.apiKey ?? 'demo0000000000000000000000000000';
    this.log = options.log ?? false;
    this.showSms = options.showSms ?? false;
    this.reviewSuitOrdersAfterMs = options.reviewSuitOrdersAfterMs ?? null;
    this.gatewayOp('sys/salt_rsa', () => ({}), { params: [] });
    registerAll(this);
    this.registering = false;
  }

  get gatewayBase(): string {
    return `${this.url}${GATEWAY_PREFIX}`;
  }

  gatewayOp(op: string, handler: GatewayHandler, shape: OpShape = {}): void {
    this.claim(op);
    this.gatewayOps.set(op, handler);
    this.shapes.set(op, shape);
  }

  mallOp(op: string, handler: MallHandler, shape: OpShape = {}): void {
    this.claim(op);
    this.mallOps.set(op, handler);
    this.shapes.set(op, shape);
  }

  /** Two modules answering one operation would leave one of them silently unused; a test may
   * still put its own handler in place afterwards. */
  private claim(op: string): void {
    if (this.registering && this.shapes.has(op)) throw new Error(`operation ${op} is registered twice`);
  }

  route(method: string, prefix: string, handler: RawHandler): void {
    this.routes.push({ method: method.toUpperCase(), prefix, handler });
  }

  /** A control endpoint, e.g. controlRoute('sms', ...) answers "/__control/sms". */
  controlRoute(name: string, handler: ControlHandler): void {
    this.controls.set(`/__control/${name}`, handler);
  }

  /** Work to undo on reset, beside switches and recorded requests (rate limits, say). */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  behave(op: string, behaviour: Behaviour): void {
    this.behaviours.set(op, { ...behaviour });
  }

  /**
   * Holds every request for `op` (or "*" for every operation) before it is answered, until the
   * hold is released (or only the next `times` of them); a failure switch is still taken on
   * arrival, so its count follows the order the requests came in.
   */
  hold(op: string, options: { times?: number } = {}): Hold {
    this.holds
      .get(op)
      ?.waiting.splice(0)
      .forEach((go) => go());
    const h: HoldState = { times: options.times ?? Infinity, held: [], waiting: [], watchers: [] };
    this.holds.set(op, h);
    return {
      arrived: (count = 1) =>
        new Promise<RecordedRequest>((resolve, reject) => {
          const ready = h.held[count - 1];
          if (ready) resolve(ready);
          else h.watchers.push({ count, resolve, reject });
        }),
      release: () => {
        if (this.holds.get(op) === h) this.holds.delete(op);
        h.waiting.splice(0).forEach((go) => go());
      },
    };
  }

  private async holdBack(op: string, record: RecordedRequest): Promise<void> {
    const h = this.holds.get(op) ?? this.holds.get('*');
    if (!h || h.held.length >= h.times) return;
    h.held.push(record);
    const gone = new Promise<void>((go) => h.waiting.push(go));
    for (const w of h.watchers.filter((x) => x.count <= h.held.length)) {
      h.watchers.splice(h.watchers.indexOf(w), 1);
      w.resolve(h.held[w.count - 1]!);
    }
    await gone;
  }

  /** Forgets switches, recorded requests and short-lived working state; seed data stays. Held
   * requests go on, and whoever still waits for one to arrive is told the hold has gone. */
  reset(): void {
    for (const h of this.holds.values()) {
      h.waiting.splice(0).forEach((go) => go());
      h.watchers.splice(0).forEach((w) => w.reject(new Error('the gateway was reset')));
    }
    this.holds.clear();
    this.remoteHolds.clear();
    this.behaviours.clear();
    this.requests.length = 0;
    for (const hook of this.resetHooks) hook();
  }

  /** What the operation's callers send, as it declared. */
  shapeOf(op: string): OpShape {
    return this.shapes.get(op) ?? {};
  }

  requestsFor(op: string): RecordedRequest[] {
    return this.requests.filter((r) => r.op === op);
  }

  async listen(port = 0, host = '127.0.0.1'): Promise<this> {
    this.server = createServer((req, res) => void this.handle(req, res));
    this.server.on('connection', (s) => {
      this.sockets.add(s);
      s.on('close', () => this.sockets.delete(s));
    });
    await new Promise<void>((resolve, reject) => {
      this.server!.once('error', reject);
      this.server!.listen(port, host, () => resolve());
    });
    const addr = this.server.address() as AddressInfo;
    this.url = `http://${host}:${addr.port}`;
    return this;
  }

  async close(): Promise<void> {
    await Promise.all(this.companions.map((c) => c.close()));
    for (const s of this.sockets) s.destroy();
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }

  private takeBehaviour(op: string): Behaviour {
    const b = this.behaviours.get(op) ?? this.behaviours.get('*');
    if (!b) return {};
    if (b.times !== undefined) {
      b.times -= 1;
      if (b.times <= 0) {
        const key = this.behaviours.get(op) === b ? op : '*';
        if (b.then) this.behaviours.set(key, { ...b.then });
        else this.behaviours.delete(key);
      }
    }
    return b;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    cors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://localhost');
    // Read once as bytes: uploads are binary, and the stream cannot be read a second time.
    let rawBytes: Buffer;
    try {
      rawBytes = await readBinaryBody(req);
    } catch {
      // The client gave up mid-body (an aborted upload): nobody is left to answer.
      res.destroy();
      return;
    }
    const rawBody = rawBytes.toString('utf8');
    const record: RecordedRequest = {
      method: req.method ?? 'GET',
      path: url.pathname,
      query: url.search,
      op: url.pathname.startsWith(GATEWAY_PREFIX) ? url.pathname.slice(GATEWAY_PREFIX.length) : url.pathname,
      mode: 'Get',
      headers: req.headers,
      rawBody,
      form: null,
      params: null,
      problems: [],
      refusedWith: null,
      time: Date.now(),
    };
    try {
      if (url.pathname.startsWith('/__control/')) return await this.control(url, rawBody, res);
      if (url.pathname === '/ip') {
        this.requests.push(record);
        const b = this.takeBehaviour('ip');
        await this.holdBack('ip', record);
        if (await this.misbehave(res, b)) return;
        return await this.answer(res, b, 200, 'text/plain', normalizeIp(req.socket.remoteAddress));
      }
      if (url.pathname.startsWith(GATEWAY_PREFIX) && req.method === 'POST') {
        this.requests.push(record);
        return await this.gateway(record, res);
      }
      for (const r of this.routes) {
        if ((r.method === '*' || r.method === req.method) && url.pathname.startsWith(r.prefix)) {
          record.mode = req.method === 'GET' ? 'Get' : 'Rest';
          record.op = url.pathname;
          this.requests.push(record);
          const b = this.takeBehaviour(url.pathname);
          await this.holdBack(url.pathname, record);
          if (await this.misbehave(res, b)) return;
          return await r.handler(req, res, {
            gw: this,
            body: rawBody,
            bytes: rawBytes,
            url,
            request: record,
          });
        }
      }
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
    } catch (err) {
      if (this.log) console.error('[fake-gateway]', err);
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end(String(err));
    } finally {
      if (this.log)
        console.log(`[fake-gateway] ${record.method} ${record.path} ${record.problems.join('; ')}`);
    }
  }

  private async control(url: URL, body: string, res: ServerResponse): Promise<void> {
    const send = (v: unknown, status = 200): void => {
      res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(v));
    };
    switch (url.pathname) {
      // A browser road's hold: "hold" takes {"op", "times"?} and "release" {"op"};
      // "arrived?op=…&count=n" answers once that many requests wait (409 when a reset takes the
      // hold away first).
      case '/__control/hold': {
        const { op, times } = JSON.parse(body) as { op: string; times?: number };
        this.remoteHolds.set(op, this.hold(op, times === undefined ? {} : { times }));
        return send({ ok: true });
      }
      case '/__control/arrived': {
        const h = this.remoteHolds.get(url.searchParams.get('op') ?? '');
        if (!h) return send({ error: 'no hold on that operation' }, 409);
        try {
          return send(await h.arrived(Number(url.searchParams.get('count') ?? '1') || 1));
        } catch (err) {
          return send({ error: (err as Error).message }, 409);
        }
      }
      case '/__control/release': {
        const { op } = JSON.parse(body) as { op: string };
        this.remoteHolds.get(op)?.release();
        this.remoteHolds.delete(op);
        return send({ ok: true });
      }
      case '/__control/behave': {
        const { op, ...b } = JSON.parse(body) as { op: string } & Behaviour;
        this.behave(op, b);
        return send({ ok: true });
      }
      case '/__control/reset':
        this.reset();
        return send({ ok: true });
      case '/__control/requests': {
        const op = url.searchParams.get('op');
        return send(op ? this.requestsFor(op) : this.requests);
      }
      default: {
        const handler = this.controls.get(url.pathname);
        const reply = handler?.(url, body);
        if (reply === undefined) return void res.writeHead(404).end();
        return send(reply);
      }
    }
  }

  /** Switches that replace the answer as a whole; true when the answer has been sent. */
  private async misbehave(res: ServerResponse, b: Behaviour): Promise<boolean> {
    if (b.delayMs) await sleep(b.delayMs);
    if (b.hangUp) {
      res.socket?.destroy();
      return true;
    }
    if (b.redirect) {
      res.writeHead(b.redirect.status, { Location: b.redirect.location }).end();
      return true;
    }
    if (b.httpStatus !== undefined) {
      res.writeHead(b.httpStatus, b.statusText).end();
      return true;
    }
    if (b.malformed) {
      await this.answer(res, {}, 200, 'text/plain', '<html>502 Bad Gateway</html>');
      return true;
    }
    if (b.body !== undefined) {
      const text = typeof b.body === 'string' ? b.body : JSON.stringify(b.body);
      await this.answer(res, b, 200, 'application/json', text);
      return true;
    }
    return false;
  }

  private async answer(
    res: ServerResponse,
    b: Behaviour,
    status: number,
    type: string,
    text: string,
  ): Promise<void> {
    if (b.stallBodyMs) {
      res.writeHead(status, { 'Content-Type': type });
      res.write(text.slice(0, Math.ceil(text.length / 2)));
      await sleep(b.stallBodyMs);
      if (!res.destroyed) res.end(text.slice(Math.ceil(text.length / 2)));
      return;
    }
    // Compressed where the client accepts it, as the gateway's web server does for its JSON.
    const accepts = /\bgzip\b/.test(String(res.req.headers['accept-encoding'] ?? ''));
    if (accepts && type === 'application/json' && text.length >= 1024) {
      res
        .writeHead(status, { 'Content-Type': type, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' })
        .end(gzipSync(text));
      return;
    }
    res.writeHead(status, { 'Content-Type': type }).end(text);
  }

  private async gateway(record: RecordedRequest, res: ServerResponse): Promise<void> {
    const b = this.takeBehaviour(record.op);
    const type = String(record.headers['content-type'] ?? '');
    const mall = record.op.startsWith('saas-mall');
    let params: JsonObject | null = null;

    if (type.startsWith('application/json')) {
      record.mode = 'Transparent';
      try {
        const v = JSON.parse(record.rawBody) as unknown;
        params = isObject(v) ? v : null;
      } catch {
        record.problems.push('body is not JSON');
      }
      if (!mall) record.problems.push('JSON body on a gateway-mode operation');
    } else {
      const form = [...new URLSearchParams(record.rawBody).entries()];
      record.form = form;
      const f = Object.fromEntries(form);
      params = this.readForm(record, f);
      if (mall) record.problems.push('saas-mall operation sent as a form');
    }
    record.params = params;
    if (params) this.checkParams(record, params, mall);

    await this.holdBack(record.op, record);
    if (await this.misbehave(res, b)) return;

    if (mall) return this.answerMall(record, params, b, res);
    return this.answerGateway(record, params, b, res);
  }

  /** Identity keys (and, for typed services, the base data) of a decoded parameter object. */
  private checkParams(record: RecordedRequest, params: JsonObject, mall: boolean): void {
    const shape = this.shapes.get(record.op) ?? {};
    if (shape.typed) {
      // The typed services go through the REST client, which carries the fixed authorization.
      const auth = record.headers['authorization'];
      if (typeof auth !== 'string' || auth === '') record.problems.push('no Authorization header');
      record.problems.push(...checkTypedBody(params, shape.params ?? []));
    } else {
      record.problems.push(...checkIdentityKeys(params, shape.params));
    }
    // Only a JSON body carries its appkey in the parameters; a form's is read from auth_info.
    if (mall && params['appkey'] !== this.apiKey) record.problems.push('unknown appkey');
  }

  private readForm(record: RecordedRequest, f: Record<string, string>): JsonObject | null {
    const p = record.problems;
    if (f['msg_encrypted'] !== undefined) record.mode = 'Encrypted';
    else if (f['sign_method'] !== undefined) record.mode = 'Sign';
    else if (f['msg_plaintext'] !== undefined) record.mode = 'Normal';
    else {
      record.mode = 'Form';
      p.push('form carries neither msg_plaintext nor msg_encrypted');
      return null;
    }
    p.push(
      ...checkFormFields(
        record.mode as GatewayMode,
        (record.form ?? []).map(([k]) => k),
      ),
    );
    p.push(...checkAuthInfo(f['auth_info'], this.apiKey));
    p.push(...checkTimestamp(f['timestamp']));
    if (f['resp_encrypted'] !== 'true') p.push('resp_encrypted is not true');

    let text: string | null = null;
    if (record.mode === 'Encrypted') {
      if (f['encrypt_method'] !== 'RSA') p.push('encrypt_method is not RSA');
      try {
        text = decryptRequest(this.keys, f['msg_encrypted'] ?? '');
      } catch (err) {
        p.push((err as Error).message);
      }
    } else {
      text = f['msg_plaintext'] ?? null;
      if (record.mode === 'Sign') {
        if (f['sign_method'] !== 'MD5') p.push('sign_method is not MD5');
        const signedOver = [...this.salts].find(
          ([s]) => md5Hex((f['auth_info'] ?? '') + (text ?? '') + s) === f['sign_info'],
        );
        if (!signedOver) p.push('sign_info does not verify');
        else if (Date.now() > signedOver[1]) p.push(SALT_PAST_EXPIRY);
      }
    }
    if (text === null) return null;
    try {
      const v = JSON.parse(text) as unknown;
      if (isObject(v)) return v;
      p.push('parameters are not a JSON object');
    } catch {
      p.push('parameters are not JSON');
    }
    return null;
  }

  private async answerGateway(
    record: RecordedRequest,
    params: JsonObject | null,
    b: Behaviour,
    res: ServerResponse,
  ): Promise<void> {
    let envelope: JsonObject;
    if (b.replyCode !== undefined) {
      envelope = { response_code: b.replyCode, response_desc: b.replyDesc ?? '请求被拒绝' };
    } else if (record.problems.length > 0 || params === null) {
      const expired = record.problems.length === 1 && record.problems[0] === SALT_PAST_EXPIRY;
      record.refusedWith = expired ? SALT_EXPIRED : MALFORMED;
      envelope = {
        response_code: record.refusedWith,
        response_desc: expired ? '签名盐已过期' : `请求格式错误: ${record.problems.join('; ') || '无参数'}`,
      };
    } else {
      const handler = this.gatewayOps.get(record.op);
      if (!handler) {
        envelope = { response_code: '1004', response_desc: '接口不存在' };
      } else {
        try {
          const extra: JsonObject = {};
          const payload = await handler(params, { gw: this, request: record, envelope: extra });
          envelope = {
            response_code: '0',
            response_desc: '成功',
            auth_info: { sessionid: params['sessionid'] ?? null },
            ...extra,
          };
          if (record.op === 'sys/salt_rsa') {
            const salt = randomBytes(16).toString('hex');
            Object.assign(
              envelope,
              { expire_in: SALT_LIFETIME_S, salt_key: salt, public_key: this.keys.publicKeyBody },
              b.saltFields ?? {},
            );
            const life = typeof envelope['expire_in'] === 'number' ? envelope['expire_in'] : SALT_LIFETIME_S;
            this.salts.set(salt, Date.now() + life * 1000);
          }
          const encrypt = b.encryptReply ?? record.mode === 'Encrypted';
          if (encrypt) {
            const text = JSON.stringify(payload);
            let cipher = b.wrongKey ? encryptReply(makeKeys(), text) : encryptReply(this.keys, text);
            if (b.truncatedCipher) cipher = cipher.slice(0, cipher.length - 5);
            Object.assign(envelope, { resp_encrypted: true, msg_encrypted: cipher });
          } else {
            Object.assign(envelope, { resp_encrypted: false, msg_plaintext: payload });
          }
        } catch (err) {
          if (!(err instanceof GatewayFault)) throw err;
          record.refusedWith = err.code;
          envelope = { response_code: err.code, response_desc: err.desc };
        }
      }
    }
    await this.answer(res, b, 200, 'application/json', JSON.stringify(envelope));
  }

  private async answerMall(
    record: RecordedRequest,
    params: JsonObject | null,
    b: Behaviour,
    res: ServerResponse,
  ): Promise<void> {
    let envelope: JsonObject;
    if (b.replyCode !== undefined) {
      envelope = { code: b.replyCode, success: false, msg: b.replyDesc ?? '请求被拒绝', data: null };
    } else if (record.problems.length > 0 || params === null) {
      record.refusedWith = '400';
      envelope = {
        code: '400',
        success: false,
        msg: `请求格式错误: ${record.problems.join('; ')}`,
        data: null,
      };
    } else {
      const handler = this.mallOps.get(record.op);
      if (!handler) envelope = { code: '404', success: false, msg: '接口不存在', data: null };
      else {
        try {
          const data = await handler(params, { gw: this, request: record, envelope: {} });
          envelope = { code: '200', success: true, msg: '操作成功', data: data ?? null };
        } catch (err) {
          if (!(err instanceof MallFault)) throw err;
          record.refusedWith = err.code;
          envelope = { code: err.code, success: false, msg: err.msg, data: err.data };
        }
      }
    }
    if (b.codeAsNumber) envelope['code'] = Number(envelope['code']);
    if (b.noSuccess) delete envelope['success'];
    await this.answer(res, b, 200, 'application/json', JSON.stringify(envelope));
  }
}

function cors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,DELETE,OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    String(req.headers['access-control-request-headers'] ?? 'Content-Type, Authorization'),
  );
  res.setHeader('Access-Control-Max-Age', '600');
}

export function readBinaryBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function normalizeIp(ip: string | undefined): string {
  if (!ip) return '';
  return ip.startsWith('::ffff:') ? ip.slice(7) : ip;
}

function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

export async function startFakeGateway(options: FakeGatewayOptions = {}): Promise<FakeGateway> {
  const gw = new FakeGateway(options);
  await gw.listen(options.port ?? 0, options.host ?? '127.0.0.1');
  gw.companions.push(await startMakerWeb(gw, { ...options, host: options.host ?? '127.0.0.1' }));
  return gw;
}
