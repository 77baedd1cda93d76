import type { HttpClient } from '../../vopen/internal/http';

/** A typed service used before `Api.setup`: nothing may be sent (never to the page's origin). */
export class NoBaseAddressError extends Error {
  constructor() {
    super('no base address: the REST client has not been set up');
    this.name = 'NoBaseAddressError';
  }
}

/**
 * Posts `body` as JSON and decodes the reply text itself, so that a reply that is not JSON
 * fails as a SyntaxError rather than as an HTTP error carrying a 200 response.
 */
export async function postJson(
  http: HttpClient,
  base: string | null,
  path: string,
  body: Record<string, unknown>,
): Promise<unknown> {
  if (!base) throw new NoBaseAddressError();
  const res = await http.post<unknown>(base + path, body, { responseType: 'text' });
  if (typeof res.data !== 'string') throw new TypeError('the reply has no body');
  return JSON.parse(res.data) as unknown;
}
