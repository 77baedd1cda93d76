import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { debugPrint } from '../log/debug_print';
import { maskHeaders, maskSecrets } from '../log/mask';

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

/** One debug line per request, reply and error, with every secret masked. */
export class LogApiInterceptor {
  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const headers = maskHeaders({ ...config.headers.toJSON() });
    debugPrint(
      `REQUEST[${addressOf(config)}] => HEADER: ${textOf(headers)} => BODY: ${maskSecrets(textOf(config.data))}`,
    );
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    debugPrint(`RESPONSE[${maskSecrets(textOf(response.data))}] => PATH: ${response.config.url ?? ''}`);
    return response;
  };

  onError = (error: unknown): Promise<never> => {
    const res = axios.isAxiosError(error) ? error.response : undefined;
    debugPrint(`ERROR[${res?.status ?? 'null'}] => MSG: ${maskSecrets(textOf(res?.data))}`);
    return Promise.reject(error);
  };
}
