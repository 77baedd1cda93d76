import { addressOf, failedReply, type HttpConfig, type HttpResponse } from '../vopen/internal/http';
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

// The channel masks every line as a whole: a secret may sit in an address, a header or a body.
const print = debugPrint;

/** One debug line per request, reply and error, with every secret masked. */
export class LogApiInterceptor {
  onRequest = (config: HttpConfig): HttpConfig => {
    const headers = maskHeaders({ ...config.headers });
    print(`REQUEST[${addressOf(config)}] => HEADER: ${textOf(headers)} => BODY: ${textOf(config.data)}`);
    return config;
  };

  onResponse = (response: HttpResponse): HttpResponse => {
    print(`RESPONSE[${textOf(response.data)}] => PATH: ${response.config.url}`);
    return response;
  };

  onError = (error: unknown): Promise<never> => {
    const res = failedReply(error);
    print(`ERROR[${res?.status ?? 'null'}] => MSG: ${textOf(res?.data)}`);
    return Promise.reject(error);
  };
}
