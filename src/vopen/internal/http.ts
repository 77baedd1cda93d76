import axios, { AxiosError, type AxiosAdapter, type AxiosInstance, type CreateAxiosDefaults } from 'axios';

/** Transport failure kinds; their text goes into "请求超时(…)" and "请求失败(…)". */
export type TransportKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

const KIND = Symbol('transportKind');

export interface HttpLimits {
  /** Until the first byte of the reply arrives. */
  connectTimeout: number;
  /** Longest silence while the reply streams in. */
  receiveTimeout: number;
}

export const DEFAULT_LIMITS: HttpLimits = { connectTimeout: 15_000, receiveTimeout: 10_000 };

/**
 * axios's own timeout means different things in Node and in the browser; this adapter gives
 * both a connect limit (until the first progress event) and an idle limit re-armed on each
 * download progress event.
 */
function limitedAdapter(limits: () => HttpLimits): AxiosAdapter {
  return (config) => {
    const base = axios.getAdapter(axios.defaults.adapter, config);
    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    if (outer) {
      if (outer.aborted) controller.abort();
      else outer.addEventListener('abort', () => controller.abort(), { once: true });
    }
    let timedOut: TransportKind | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (kind: TransportKind, ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = kind;
        controller.abort();
      }, ms);
    };
    const { connectTimeout, receiveTimeout } = limits();
    arm('connectTimeout', connectTimeout);
    const userProgress = config.onDownloadProgress;
    const userUpload = config.onUploadProgress;
    return base({
      ...config,
      timeout: 0,
      signal: controller.signal,
      onDownloadProgress: (e) => {
        arm('receiveTimeout', receiveTimeout);
        userProgress?.(e);
      },
      // Only where the caller listens: in the browser an upload listener forces a preflight.
      // A long upload is alive while it makes progress; silence beyond the connect limit is not.
      ...(userUpload && {
        onUploadProgress: (e) => {
          arm('sendTimeout', connectTimeout);
          userUpload(e);
        },
      }),
    }).then(
      (res) => {
        clearTimeout(timer);
        return res;
      },
      (err: unknown) => {
        clearTimeout(timer);
        if (timedOut) {
          const e = new AxiosError(`${timedOut} after limit`, 'ETIMEDOUT', config);
          (e as unknown as Record<symbol, TransportKind>)[KIND] = timedOut;
          throw e;
        }
        throw err;
      },
    );
  };
}

export function createHttpClient(
  defaults: CreateAxiosDefaults = {},
  limits: () => HttpLimits = () => DEFAULT_LIMITS,
): AxiosInstance {
  return axios.create({
    ...defaults,
    adapter: limitedAdapter(limits),
    // Statuses 200 to 299 are replies; every other status is a transport error.
    validateStatus: (s) => s >= 200 && s < 300,
  });
}

/** The kind of a transport failure, or null when the error did not come from the HTTP client. */
export function transportKind(err: unknown): TransportKind | null {
  if (!axios.isAxiosError(err)) return null;
  const tagged = (err as unknown as Record<symbol, TransportKind | undefined>)[KIND];
  if (tagged) return tagged;
  if (err.code === 'ETIMEDOUT' || err.code === 'ECONNABORTED') return 'receiveTimeout';
  if (axios.isCancel(err) || err.code === 'ERR_CANCELED') return 'cancel';
  if (err.response) return 'badResponse';
  return 'other';
}

export function isTimeout(kind: TransportKind): boolean {
  return kind === 'connectTimeout' || kind === 'sendTimeout' || kind === 'receiveTimeout';
}
