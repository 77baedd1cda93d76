/** Transport failure kinds; their text goes into "请求超时(…)" and "请求失败(…)". */
export type TransportKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

export interface HttpLimits {
  /** Until the reply's headers arrive. */
  connectTimeout: number;
  /** Longest silence while the reply streams in. */
  receiveTimeout: number;
}

export const DEFAULT_LIMITS: HttpLimits = { connectTimeout: 15_000, receiveTimeout: 10_000 };

export type HeaderMap = Record<string, string>;

export interface UploadProgress {
  loaded: number;
  /** Absent when the size of the body is not known beforehand. */
  total?: number;
}

export interface HttpRequestOptions {
  headers?: HeaderMap;
  /** 'text': the body as it came. Otherwise JSON where it parses, else the text. */
  responseType?: 'json' | 'text';
  /** Reported where the runtime can stream a request body (Node); a browser's fetch reports none. */
  onUploadProgress?: (e: UploadProgress) => void;
  signal?: AbortSignal;
}

export interface HttpConfig extends HttpRequestOptions {
  method: string;
  url: string;
  baseURL?: string;
  headers: HeaderMap;
  data?: unknown;
}

export interface HttpResponse<T = unknown> {
  data: T;
  status: number;
  statusText: string;
  /** Names in lower case. */
  headers: HeaderMap;
  config: HttpConfig;
}

/** A reply as a transport hands it back, before decoding and the status check. */
export interface RawReply {
  status: number;
  statusText: string;
  headers: HeaderMap;
  text: string;
}

/** Sends one prepared request; the bench puts a canned one in its place. */
export type Transport = (config: HttpConfig, body: BodyInit | null) => Promise<RawReply>;

/** Every failure of a request: a status outside 200 to 299 carries its `response`. */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly kind: TransportKind,
    readonly config: HttpConfig,
    readonly response?: HttpResponse,
    options?: { cause: unknown },
  ) {
    super(message, options);
    this.name = 'HttpError';
  }
}

type Fulfilled<V> = (value: V) => V | Promise<V>;
type Rejected = (err: unknown) => unknown;

class Interceptors<V> {
  private readonly handlers = new Map<number, [Fulfilled<V>, Rejected | undefined]>();
  private next = 0;

  use(fulfilled: Fulfilled<V>, rejected?: Rejected): number {
    this.handlers.set(this.next, [fulfilled, rejected]);
    return this.next++;
  }

  eject(id: number): void {
    this.handlers.delete(id);
  }

  chain(p: Promise<V>): Promise<V> {
    for (const [fulfilled, rejected] of this.handlers.values()) p = p.then(fulfilled, rejected) as Promise<V>;
    return p;
  }
}

/** Removes `name` from `headers` in place, whatever its spelling: header names are case-insensitive. */
export function dropHeader(headers: HeaderMap, name: string): void {
  for (const have of Object.keys(headers))
    if (have.toLowerCase() === name.toLowerCase()) delete headers[have];
}

/** A copy of `base` with `extra` laid over it; a name replaces another whatever its spelling. */
export function withHeaders(base: HeaderMap, extra: HeaderMap = {}): HeaderMap {
  const out = { ...base };
  for (const [name, value] of Object.entries(extra)) {
    dropHeader(out, name);
    out[name] = value;
  }
  return out;
}

function hasHeader(headers: HeaderMap, name: string): boolean {
  return Object.keys(headers).some((h) => h.toLowerCase() === name);
}

const isAbsolute = (url: string) => /^[a-z][a-z\d+.-]*:/i.test(url);

/** The request's address: `url` itself when it is absolute, else after the base address. */
export function addressOf(config: Pick<HttpConfig, 'url' | 'baseURL'>): string {
  if (isAbsolute(config.url) || !config.baseURL) return config.url;
  return config.baseURL.replace(/\/+$/, '') + '/' + config.url.replace(/^\/+/, '');
}

/** Strings, forms and binary bodies go as they are; any other value as JSON. */
function bodyOf(config: HttpConfig): BodyInit | null {
  const { data } = config;
  if (data === undefined || data === null) return null;
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    // The runtime writes the type itself, with the part boundary.
    dropHeader(config.headers, 'content-type');
    return data;
  }
  if (
    typeof data === 'string' ||
    data instanceof URLSearchParams ||
    data instanceof Blob ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    data instanceof ReadableStream
  ) {
    return data as BodyInit;
  }
  if (!hasHeader(config.headers, 'content-type')) config.headers['Content-Type'] = 'application/json';
  return JSON.stringify(data);
}

function decode(text: string, responseType: HttpConfig['responseType']): unknown {
  if (responseType === 'text' || text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export class HttpClient {
  readonly defaults: { baseURL?: string; headers: HeaderMap };
  readonly interceptors = {
    request: new Interceptors<HttpConfig>(),
    response: new Interceptors<HttpResponse>(),
  };
  transport: Transport;

  constructor(
    defaults: { baseURL?: string; headers?: HeaderMap } = {},
    limits: () => HttpLimits | null = () => null,
  ) {
    this.defaults = { ...defaults, headers: { ...defaults.headers } };
    this.transport = (config, body) => send(config, body, limits());
  }

  get<T = unknown>(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, method: 'GET', url });
  }

  post<T = unknown>(url: string, data?: unknown, options: HttpRequestOptions = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, method: 'POST', url, data });
  }

  request<T = unknown>(
    options: Omit<HttpConfig, 'headers'> & { headers?: HeaderMap },
  ): Promise<HttpResponse<T>> {
    const config: HttpConfig = {
      baseURL: this.defaults.baseURL,
      ...options,
      headers: withHeaders(this.defaults.headers, options.headers),
    };
    const sent = this.interceptors.request.chain(Promise.resolve(config)).then((c) => this.dispatch(c));
    return this.interceptors.response.chain(sent) as Promise<HttpResponse<T>>;
  }

  private async dispatch(config: HttpConfig): Promise<HttpResponse> {
    const raw = await this.transport(config, bodyOf(config));
    const response: HttpResponse = {
      data: decode(raw.text, config.responseType),
      status: raw.status,
      statusText: raw.statusText,
      headers: raw.headers,
      config,
    };
    if (raw.status >= 200 && raw.status < 300) return response;
    throw new HttpError(`Request failed with status code ${raw.status}`, 'badResponse', config, response);
  }
}

interface Hooks {
  signal: AbortSignal;
  /** HeaderMap or a chunk of the reply came in. */
  received(): void;
  /** A part of the body went out; absent when nobody listens. */
  sent?: (e: UploadProgress) => void;
}

/**
 * One request under the limits: a connect timer until the reply's headers, then an idle timer
 * re-armed on each chunk of the reply; while an upload reports progress, the connect timer
 * starts again on each report, so a long upload is alive while it moves. No limits, no timers.
 */
async function send(config: HttpConfig, body: BodyInit | null, limits: HttpLimits | null): Promise<RawReply> {
  const controller = new AbortController();
  const outer = config.signal;
  const cancel = () => controller.abort();
  if (outer?.aborted) cancel();
  else outer?.addEventListener('abort', cancel, { once: true });
  let timedOut: TransportKind | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (kind: TransportKind, ms: number | undefined) => {
    if (ms === undefined) return;
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = kind;
      controller.abort();
    }, ms);
  };
  arm('connectTimeout', limits?.connectTimeout);
  const listener = config.onUploadProgress;
  const hooks: Hooks = {
    signal: controller.signal,
    received: () => arm('receiveTimeout', limits?.receiveTimeout),
    ...(listener && {
      sent: (e: UploadProgress) => {
        arm('sendTimeout', limits?.connectTimeout);
        listener(e);
      },
    }),
  };
  try {
    return await fetchSend(addressOf(config), config, body, hooks);
  } catch (err) {
    if (err instanceof HttpError) throw err;
    if (timedOut) throw new HttpError(`${timedOut} after limit`, timedOut, config);
    if (controller.signal.aborted) throw new HttpError('canceled', 'cancel', config);
    // Refused, reset, offline, a name that does not resolve: all one kind to the callers.
    throw new HttpError(err instanceof Error ? err.message : String(err), 'other', config, undefined, {
      cause: err,
    });
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', cancel);
  }
}

/**
 * Node streams a request body over HTTP/1.1 and so can follow an upload; Chromium refuses a
 * streamed body there, and its XHR, which reports upload progress, follows redirects by itself.
 */
const STREAMS_UPLOADS = typeof document === 'undefined';

async function fetchSend(
  url: string,
  config: HttpConfig,
  body: BodyInit | null,
  hooks: Hooks,
): Promise<RawReply> {
  const headers = { ...config.headers };
  let sending = body;
  if (body !== null && hooks.sent && STREAMS_UPLOADS) {
    // A streamed body reports what the connection has taken.
    const packed = new Response(body);
    const type = packed.headers.get('content-type');
    if (type && !hasHeader(headers, 'content-type')) headers['Content-Type'] = type;
    const whole = body instanceof ReadableStream ? null : await packed.blob();
    const total = whole?.size;
    let loaded = 0;
    const report = hooks.sent;
    sending = (whole ? whole.stream() : packed.body!).pipeThrough(
      new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, out) {
          out.enqueue(chunk);
          loaded += chunk.byteLength;
          report(total === undefined ? { loaded } : { loaded, total });
        },
      }),
    );
  }
  const init: RequestInit & { duplex?: 'half' } = {
    method: config.method,
    headers,
    body: sending,
    signal: hooks.signal,
    // A redirect would carry the body (session, keys, the user's ids) to wherever it points.
    redirect: 'manual',
    ...(sending instanceof ReadableStream && { duplex: 'half' }),
  };
  const res = await fetch(url, init);
  // The browser hides a redirect's status and address; Node hands over the 3xx itself.
  if (res.type === 'opaqueredirect')
    throw new HttpError('Request failed with a redirect, not followed', 'badResponse', config);
  hooks.received();
  let text = '';
  if (res.body) {
    const decoder = new TextDecoder();
    const reader = res.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      hooks.received();
      text += decoder.decode(value, { stream: true });
    }
    text += decoder.decode();
  }
  return {
    status: res.status,
    statusText: res.statusText,
    headers: Object.fromEntries(res.headers.entries()),
    text,
  };
}

export function createHttpClient(
  defaults: { baseURL?: string; headers?: HeaderMap } = {},
  limits: () => HttpLimits = () => DEFAULT_LIMITS,
): HttpClient {
  return new HttpClient(defaults, limits);
}

/** The kind of a transport failure, or null when the error did not come from the HTTP client. */
export function transportKind(err: unknown): TransportKind | null {
  return err instanceof HttpError ? err.kind : null;
}

/** The reply of a failed request that got one (a status outside 200 to 299), else undefined. */
export function failedReply(err: unknown): HttpResponse | undefined {
  return err instanceof HttpError ? err.response : undefined;
}

export function isTimeout(kind: TransportKind): boolean {
  return kind === 'connectTimeout' || kind === 'sendTimeout' || kind === 'receiveTimeout';
}
