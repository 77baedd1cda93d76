import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { debugPrint } from '../log/debug_print';
import { maskHeaders } from '../log/mask';

function textOf(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}

function addressOf(config: InternalAxiosRequestConfig | undefined): string {
  const url = config?.url ?? '';
  if (/^[a-z][a-z\d+.-]*:/i.test(url)) return url;
  return (config?.baseURL ?? '') + url;
}

// The channel masks every line as a whole: a secret may sit in an address, a header or a body.
const print = debugPrint;

/** One debug line per request, reply and error, with every secret masked. */
export class LogApiInterceptor {
  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const headers = maskHeaders({ ...config.headers.toJSON() });
    print(`REQUEST[${addressOf(config)}] => HEADER: ${textOf(headers)} => BODY: ${textOf(config.data)}`);
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    print(`RESPONSE[${textOf(response.data)}] => PATH: ${response.config.url ?? ''}`);
    return response;
  };

  onError = (error: unknown): Promise<never> => {
    const res = axios.isAxiosError(error) ? error.response : undefined;
    print(`ERROR[${res?.status ?? 'null'}] => MSG: ${textOf(res?.data)}`);
    return Promise.reject(error);
  };
}
