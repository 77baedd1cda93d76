/*
 * Sends operations to a gateway over HTTP POST and turns each reply, or failure, into an
 * ApiResult. VOpenClient.setup stores identity values, loads or fetches the salt record and the
 * client address, then copies identity into VOPENBridge. Each request merges that identity into
 * its parameters, makes sure an unexpired salt is held, builds a plain, signed, RSA-encrypted or
 * JSON body, and decodes the reply with the key held at sending. The salt fetch itself travels the
 * same path, exempt from the salt check. A reply refusing the salt expires the shared record, so
 * the next call fetches another.
 */
import { md5 } from '../../platform/md5';
import { dataPrint, debugPrint } from '../../log/debug_print';
import { deploy } from '../../config/deploy';
import { maskHeaders } from '../../log/mask';
import { VOPENBridge } from './bridge';
import { RSAEncrypter } from './encrypt/rsa';
import { FormatException, parseDecimalInt } from './errors';
import {
  createHttpClient,
  DEFAULT_LIMITS,
  isTimeout,
  transportKind,
  type HttpClient,
  type HttpLimits,
  type HttpResponse,
} from './http';
import { ApiResult, ApiType, MemoryStore, SaltInfo, type StoreFn } from './types';
import { getTimeStamp, isJsonRecord, type JsonRecord } from './util';

/**
 * Receives the whole body of a transparent reply, but only the payload of a gateway one. It runs
 * inside _sendRequest's try, so a throwing parser yields a failed result, not a rejected promise.
 */
export type Parser<T> = (json: JsonRecord) => T;

/**
 * A field that is absent or null leaves the client's held value alone, so setup cannot clear one
 * with null. An empty string or false does overwrite.
 */
export interface VOpenSetup {
  apiBase?: string | null;
  apiKey?: string | null;
  appId?: string | null;
  cityId?: string | null;
  deviceId?: string | null;
  mallUserId?: number | null;
  sessionId?: string | null;
  storeFn?: StoreFn | null;
  tenantId?: number | null;
  userId?: unknown;
  userName?: string | null;
  verbose?: boolean | null;
}

const SALT_KEY = 'VENGINE_SALT_INFO';
/**
 * _sendRequest compares operations with this exact string to skip the salt check; a salt request
 * spelled differently would wait on checkSalt and recurse.
 */
const SALT_OPERATION = 'sys/salt_rsa';
const SALT_MARGIN_MS = 300_000;
const FALLBACK_IP = '192.168.0.1';
const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';
const FAILED_TYPE = '请求失败(-5)';
const NO_SALT = '请求接口失败';
/**
 * Gateway codes that make decodeGateway expire the held salt, instead of reporting the code to the
 * caller.
 */
const REJECTED_SALT_CODES = new Set([206, 207, 208, 209]);

/** Raised where the routine meets a value of the wrong kind; reported as "请求失败(-5)". */
function typeError(what: string): never {
  // Thrown inside _sendRequest's try, this ends as a -4 result. The `never` return type also lets
  // the compiler narrow the checked value after the call.
  throw new TypeError(what);
}

export class VOpenClient {
  /** Connect and receive limits; tests shorten them. */
  limits: HttpLimits = DEFAULT_LIMITS;
  /**
   * The limits go in as a function, so an object assigned to `limits` later is what the function
   * returns; passing the value would fix the defaults at construction.
   */
  readonly http: HttpClient = createHttpClient({ headers: { 'Content-Type': FORM } }, () => this.limits);
  apiBase: string | null = null;
  apiKey: string | null = null;
  appId: string | null = null;
  deviceId: string | null = null;
  userId: unknown = null;
  userName: string | null = null;
  sessionId: string | null = null;
  miniProgramToken: string | null = null;
  clientIp: string | null = null;
  tenantId: number | null = null;
  mallUserId: number | null = null;
  cityId: string | null = null;
  verbose = false;
  /**
   * Null makes the next _init read the store. Replies that refuse the salt change this same object
   * through expireSalt.
   */
  saltInfo: SaltInfo | null = null;
  readonly memoryStore = new MemoryStore();
  storeFn: StoreFn;
  /** A GET whose plain-text body is the caller's public address. */
  ipEchoAddress: string = deploy.ipEcho;
  /** The echo's whole answer, headers and body, within this, or the fallback address. */
  ipEchoLimitMs = 3_000;
  private logInterceptors: { request: number; response: number } | null = null;
  /** The echo on its way: set-ups that overlap (a kept session, the start-up) share one. */
  private echo: Promise<void> | null = null;

  constructor() {
    // One function both reads and writes: with a value it saves, without one it loads. The test is
    // against undefined, so a null value still counts as a write.
    this.storeFn = (key, value) => {
      if (value !== undefined) {
        void this.memoryStore.save(key, value);
        return value;
      }
      return this.memoryStore.load(key);
    };
  }

  /**
   * Can be called repeatedly, each time merging new values. A failed salt fetch does not make it
   * reject: checkSalt's false is dropped here and the next request tries again.
   */
  async setup(options: VOpenSetup = {}): Promise<void> {
    const o = options;
    if (o.apiBase != null) this.apiBase = o.apiBase;
    if (o.apiKey != null) this.apiKey = o.apiKey;
    if (o.appId != null) this.appId = o.appId;
    if (o.cityId != null) this.cityId = o.cityId;
    if (o.deviceId != null) this.deviceId = o.deviceId;
    if (o.mallUserId != null) this.mallUserId = o.mallUserId;
    if (o.sessionId != null) this.sessionId = o.sessionId;
    if (o.storeFn != null && o.storeFn !== this.storeFn) {
      this.storeFn = o.storeFn;
      // A kept session sets the client up before the stored values are at hand: a salt held from
      // the store before gives way to the one in the new store, so it is not asked for again.
      if (this.saltInfo?.expired() !== false) this.saltInfo = null;
    }
    if (o.tenantId != null) this.tenantId = o.tenantId;
    if (o.userId != null) this.userId = o.userId;
    if (o.userName != null) this.userName = o.userName;
    if (o.verbose != null) this.verbose = o.verbose;
    this.miniProgramToken = null;
    // Must finish before the bridge is filled, since clientIp may only become known in it. The
    // bridge holds plain copies, so fields changed on the client afterwards reach it at the next
    // setup.
    await this._init();
    VOPENBridge.apiKey = this.apiKey;
    VOPENBridge.deviceId = this.deviceId;
    VOPENBridge.sessionId = this.sessionId;
    VOPENBridge.userId = this.userId;
    VOPENBridge.appId = this.appId;
    VOPENBridge.mimiProgramToken = null;
    VOPENBridge.clientIp = this.clientIp;
    VOPENBridge.tenantId = this.tenantId;
    VOPENBridge.mallUserId = this.mallUserId;
    VOPENBridge.cityId = this.cityId;
  }

  /**
   * The store is read before checkSalt so that an unexpired stored salt saves a request. The
   * address comes first too, because the salt request already carries it as client_ip.
   */
  private async _init(): Promise<void> {
    this.followVerbose();
    if (this.saltInfo === null) {
      this.saltInfo = new SaltInfo().fromJson(this.storeFn(SALT_KEY));
    }
    if (this.clientIp == null || this.clientIp === '') await this.checklocalIp();
    await this.checkSalt();
  }

  /**
   * Repeated setups with the same flag change nothing: the kept handles show whether logging is
   * installed, which prevents doubled log lines, and they are what eject needs to remove it.
   */
  private followVerbose(): void {
    if (this.verbose && !this.logInterceptors) {
      const request = this.http.interceptors.request.use((config) => {
        dataPrint(`REQUEST ${config.method} ${config.url}`);
        dataPrint(`HEADERS ${JSON.stringify(maskHeaders({ ...config.headers }))}`);
        if (config.data != null) dataPrint(`BODY ${String(config.data)}`);
        return config;
      });
      const response = this.http.interceptors.response.use(
        (res) => {
          dataPrint(`RESPONSE HEADERS ${JSON.stringify(maskHeaders({ ...res.headers }))}`);
          dataPrint(`RESPONSE BODY ${String(res.data)}`);
          return res;
        },
        (err: unknown) => {
          dataPrint(`ERROR ${String(err)}`);
          // The error must be passed on as a rejection. Returning normally would hand callers an
          // undefined response, and failure() could no longer tell a timeout from a wrong value.
          return Promise.reject(err);
        },
      );
      this.logInterceptors = { request, response };
    } else if (!this.verbose && this.logInterceptors) {
      this.http.interceptors.request.eject(this.logInterceptors.request);
      this.http.interceptors.response.eject(this.logInterceptors.response);
      this.logInterceptors = null;
    }
  }

  checklocalIp(): Promise<void> {
    // Clearing the field once settled lets a later call ask afresh, while calls made in the
    // meantime get the same promise.
    this.echo ??= this.askEcho().finally(() => (this.echo = null));
    return this.echo;
  }

  private async askEcho(): Promise<void> {
    // A third party's echo that hangs must not hold the whole start-up for a connect limit.
    const giveUp = new AbortController();
    const timer = setTimeout(() => giveUp.abort(), this.ipEchoLimitMs);
    try {
      const res = await this.http.get<string>(this.ipEchoAddress, {
        responseType: 'text',
        signal: giveUp.signal,
      });
      // Another status that arrives without throwing leaves clientIp as it was. An empty body
      // stores an empty string, which _init treats as unknown and asks about again.
      if (res.status === 200) {
        this.clientIp = String(res.data ?? '').trim();
        if (this.verbose) dataPrint(`clientIP:${this.clientIp}`);
      }
    } catch (err) {
      if (this.verbose) dataPrint(String(err));
      // Swallowing the error keeps setup going. Being non-empty, the fallback also stops later
      // setups from asking again.
      this.clientIp = FALLBACK_IP;
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * True means an unexpired salt record is held, not that both its values are present. The fetch
   * uses ApiType.Normal because that needs neither salt nor public key, which may not exist yet.
   */
  async checkSalt(): Promise<boolean> {
    if (this.saltInfo && !this.saltInfo.expired()) return true;
    const result = await this.postAsync(SALT_OPERATION, ApiType.Normal);
    if (!result.success || !result.envelope) return false;
    // These values are read from the envelope itself, beside response_code, not from the payload.
    const { expire_in: expireIn } = result.envelope;
    // A key the gateway leaves out is held as null: only the calls that need it fail.
    const salt = result.envelope['salt_key'] ?? null;
    const publicKey = result.envelope['public_key'] ?? null;
    const textOrNull = (v: unknown) => v === null || typeof v === 'string';
    // Checked before anything is stored, so a malformed answer leaves the previous record in
    // place. An expire_in sent as the text "7200" is refused, as it must be a number.
    if (
      typeof expireIn !== 'number' ||
      !Number.isFinite(expireIn) ||
      !textOrNull(salt) ||
      !textOrNull(publicKey)
    ) {
      return false;
    }
    const record = new SaltInfo({
      expire: Math.round(expireIn * 1000 + Date.now() + SALT_MARGIN_MS),
      salt: salt as string | null,
      publicKey: publicKey as string | null,
    });
    this.saltInfo = record;
    // Stores the record under the key _init reads, so a client set up later with the same store
    // can start from it.
    this.storeFn(SALT_KEY, record.toJson());
    return true;
  }

  /** After the gateway refused the salt, the next call must fetch a new one. */
  private expireSalt(): void {
    // Nothing is written when the record is already expired, so several refused replies in a row
    // cause one store write. Salt and public key stay in the record; only the expiry goes.
    if (!this.saltInfo || this.saltInfo.expire === null) return;
    this.saltInfo.expire = null;
    this.storeFn(SALT_KEY, this.saltInfo.toJson());
  }

  postAsync<T = JsonRecord | null>(
    operation: string,
    type: ApiType,
    options: { data?: JsonRecord | null; parser?: Parser<T> | null } = {},
  ): Promise<ApiResult<T>> {
    return this._sendRequest(operation, type, options.data ?? null, options.parser ?? null);
  }

  callAsync<T = JsonRecord | null>(
    operation: string,
    type: ApiType,
    data?: JsonRecord | null,
    options: { parser?: Parser<T> | null } = {},
  ): Promise<ApiResult<T>> {
    return this._sendRequest(operation, type, data ?? null, options.parser ?? null);
  }

  private addIdentity(params: JsonRecord): void {
    const put = (key: string, value: unknown) => {
      // A key the caller already set wins, even when its value is null. Missing identity is
      // written as null instead of undefined, since JSON.stringify would drop an undefined key.
      if (!Object.prototype.hasOwnProperty.call(params, key)) params[key] = value ?? null;
    };
    put('appkey', this.apiKey);
    put('deviceid', this.deviceId);
    put('sessionid', this.sessionId);
    put('wl_user_id', this.userId);
    put('appid', this.appId);
    put('app_id', this.appId);
    put('mini_program_token', this.miniProgramToken);
    put('last_login_ip', this.clientIp);
    put('client_ip', this.clientIp);
    put('tenant_id', this.tenantId);
    put('user_id', this.mallUserId);
    put('autarky_user_id', this.userId);
    put('access_channel', 'APP');
    put('city_id', this.cityId);
  }

  /**
   * Failures come back as results: an HTTP status other than 200 as its own code, -2 for no usable
   * salt, -3 for transport errors, -4 for the rest. Callers check the result instead of catching.
   */
  private async _sendRequest<T>(
    operation: string,
    type: ApiType,
    data: JsonRecord | null,
    parser: Parser<T> | null,
  ): Promise<ApiResult<T>> {
    try {
      const params: JsonRecord = data ?? {};
      this.addIdentity(params);
      const authInfo = JSON.stringify({
        appkey: this.apiKey ?? null,
        deviceid: this.deviceId ?? null,
        sessionid: this.sessionId ?? null,
      });
      const form: Array<[string, string]> = [
        ['auth_info', authInfo],
        ['timestamp', getTimeStamp()],
        ['resp_encrypted', 'true'],
      ];

      // Without a base address nothing may be sent, not even to the page's own origin.
      let address: string;
      // An operation that is already a full address bypasses the base. Otherwise the two are
      // joined with no slash added, so a base ending in "api" plus "sys/salt_rsa" would give
      // "apisys/salt_rsa".
      if (operation.startsWith('http')) address = operation;
      else if (this.apiBase) address = this.apiBase + operation;
      else typeError('no gateway base address');

      if (operation !== SALT_OPERATION && !(await this.checkSalt())) {
        return ApiResult.fail<T>(-2, NO_SALT);
      }

      const transparent = operation.startsWith('saas-mall');
      if (this.verbose) dataPrint(JSON.stringify(params));

      // Serialised once, after identity is merged: the signature covers this exact string, so the
      // text sent as msg_plaintext must be the same one.
      const plain = JSON.stringify(params);
      // Taken after checkSalt, which may have replaced the record, and kept for the reply. Another
      // call can swap saltInfo while this one waits, and the reply is decrypted with the key from
      // sending.
      const keyAtSend = this.saltInfo?.publicKey ?? null;
      let body: string;
      if (transparent) {
        body = plain;
      } else {
        if (type === ApiType.Encrypted) {
          if (keyAtSend === null) typeError('no public key held');
          form.push(['msg_encrypted', RSAEncrypter.encrypt(keyAtSend, plain)], ['encrypt_method', 'RSA']);
        } else if (type === ApiType.Sign) {
          const salt = this.saltInfo?.salt ?? null;
          if (salt === null) typeError('no salt held');
          form.push(
            ['msg_plaintext', plain],
            ['sign_method', 'MD5'],
            ['sign_info', md5(authInfo + plain + salt)],
          );
        } else if (type === ApiType.Normal) {
          form.push(['msg_plaintext', plain]);
        } else {
          // Transparent named on a gateway operation: the parameters alone, as a form.
          form.length = 0;
          for (const [k, v] of Object.entries(params)) form.push([k, formValue(v)]);
        }
        // Encoding matters for values such as cipher text: a "+" goes out as %2B, where a raw one
        // would be read as a space.
        body = new URLSearchParams(form).toString();
      }

      const res: HttpResponse<unknown> = await this.http.post(address, body, {
        headers: { 'Content-Type': transparent ? JSON_TYPE : FORM },
        responseType: 'text',
      });
      // Over HTTP/2 there is no status text: the user is still told something failed.
      if (res.status !== 200)
        return ApiResult.fail<T>(res.status, res.statusText || `请求失败(${res.status})`);
      // An explicit Transparent went out as a form, but its reply is still the operation's own envelope.
      return transparent || type === ApiType.Transparent
        ? this.decodeTransparent(res.data, parser)
        : this.decodeGateway(res.data, parser, keyAtSend);
    } catch (err) {
      return this.failure<T>(err);
    }
  }

  /**
   * The first argument is true whatever the code says: a body with "code":"5" gives true with code
   * 5, and the caller must judge by the code or the body's own "success".
   */
  private decodeTransparent<T>(raw: unknown, parser: Parser<T> | null): ApiResult<T> {
    const body: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
    if (!isJsonRecord(body)) typeError('transparent reply is not an object');
    if (!('success' in body)) body['success'] = false;
    if (this.verbose) dataPrint(JSON.stringify(body));
    const code = body['code'];
    if (typeof code !== 'string') typeError('"code" is not a string');
    const parsedCode = parseDecimalInt(code);
    const value = parser ? parser(body) : (body as unknown as T);
    return new ApiResult<T>(true, parsedCode, 'ok', value, body, {});
  }

  private decodeGateway<T>(raw: unknown, parser: Parser<T> | null, publicKey: string | null): ApiResult<T> {
    if (typeof raw !== 'string') typeError('gateway reply is not text');
    const envelope: unknown = JSON.parse(raw);
    if (!isJsonRecord(envelope)) typeError('gateway reply is not an object');
    const responseCode = envelope['response_code'];
    if (typeof responseCode !== 'string') typeError('"response_code" is not a string');
    const code = parseDecimalInt(responseCode);
    // Tested before decryption and before the parser. With "207" the salt is expired and the
    // caller gets -2; the request is not repeated here.
    if (REJECTED_SALT_CODES.has(code)) {
      this.expireSalt();
      return ApiResult.fail<T>(-2, NO_SALT);
    }
    const desc = envelope['response_desc'];
    const description = typeof desc === 'string' ? desc : desc == null ? null : String(desc);
    // Decryption comes before the code check, so a refused reply that cannot be decrypted ends as
    // -4 instead of its own code.
    if (envelope['resp_encrypted'] === true && envelope['msg_encrypted'] != null) {
      const cipher = envelope['msg_encrypted'];
      if (typeof cipher !== 'string') typeError('"msg_encrypted" is not text');
      if (publicKey === null) typeError('no public key to decrypt with');
      envelope['msg_decrypted'] = JSON.parse(RSAEncrypter.decrypt(publicKey, cipher));
    }
    if (this.verbose) dataPrint(JSON.stringify(envelope));
    if (code !== 0) return ApiResult.fail<T>(code, description);
    // Tested with `in`, so a decrypted JSON null stays the payload and does not fall back to
    // msg_plaintext.
    const payload =
      'msg_decrypted' in envelope ? envelope['msg_decrypted'] : (envelope['msg_plaintext'] ?? null);
    if (payload !== null && !isJsonRecord(payload)) typeError('payload is not an object');
    let value: T;
    if (parser) {
      // Without a parser a null payload is a valid success; with one it is a failure, so parsers
      // never see null.
      if (payload === null) typeError('no payload for the parser');
      value = parser(payload);
    } else {
      value = payload as unknown as T;
    }
    return new ApiResult<T>(true, 0, description, value, payload, envelope);
  }

  private failure<T>(err: unknown): ApiResult<T> {
    // Transport errors are sorted out first, so that timeouts get their own wording; whatever
    // remains gets one fixed text.
    const kind = transportKind(err);
    if (kind) return ApiResult.fail<T>(-3, `${isTimeout(kind) ? '请求超时(' : '请求失败('}${kind})`);
    // A parser's or decoder's own text ("Unexpected token '<'…", "Invalid radix-10 number…") is
    // runtime detail quoting the reply: a data line of the log, never the user's text.
    if (err instanceof FormatException || err instanceof SyntaxError)
      dataPrint(`gateway reply unreadable: ${err.message}`);
    else if (this.verbose) debugPrint(String(err));
    return ApiResult.fail<T>(-4, FAILED_TYPE);
  }
}

function formValue(v: unknown): string {
  if (typeof v === 'string') return v;
  // Text passes unquoted, everything else as JSON: 5 becomes "5", null becomes "null", {a: 1}
  // becomes {"a":1}.
  return JSON.stringify(v);
}

let instance: VOpenClient | null = null;

/** The process-wide gateway client. */
export function VOpen(): VOpenClient {
  // Built at the first call, not at import. Later callers share its identity, salt and log
  // setting, so a setup by one affects all.
  instance ??= new VOpenClient();
  return instance;
}
