// The "attach_urls" text of a custom suit line: a JSON list of picture addresses. Whatever else
// the text holds shows no pictures; only http(s) addresses are ever used, and only as pictures.
import { debugPrint } from '../../../log/debug_print';

export const isPictureAddress = (u: unknown): u is string => {
  if (typeof u !== 'string') return false;
  try {
    const { protocol } = new URL(u);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
};

/** The picture addresses of a line; empty for null, empty or malformed text or a non-list. */
export function parseAttachUrls(text: string | null): string[] {
  let value: unknown;
  try {
    value = JSON.parse(text ?? '');
  } catch (err) {
    debugPrint(`attach_urls: ${err instanceof Error ? err.message : String(err)}`);
    return [];
  }
  if (!Array.isArray(value) || !value.every((u) => typeof u === 'string')) return [];
  return value.filter(isPictureAddress);
}

/** The text a save sends: the addresses in display order. */
export const attachUrlsText = (urls: readonly string[]): string => JSON.stringify(urls);
