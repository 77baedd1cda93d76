// Secrets never reach a log line in the clear.
const SECRET_KEYS = ['appkey', 'sessionid', 'salt_key', 'salt', 'authorization', 'password', 'pwd', 'passwd'];

const KEY_ALT = SECRET_KEYS.join('|');
// "key": "value" in JSON text (values may be strings, numbers or null).
const JSON_PAIR = new RegExp(`("(?:${KEY_ALT})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'gi');
// key=value in form bodies and query strings.
const FORM_PAIR = new RegExp(`(^|[?&])((?:${KEY_ALT})=)([^&]*)`, 'gi');
// Escaped JSON inside a JSON text, e.g. "auth_info":"{\"appkey\":\"…\"}".
const ESCAPED_PAIR = new RegExp(
  `(\\\\"(?:${KEY_ALT})\\\\"\\s*:\\s*)(\\\\"(?:[^"\\\\]|\\\\[^"])*\\\\"|[^,}\\\\\\s]+)`,
  'gi',
);
// URL-encoded JSON in a form field.
const ENCODED_PAIR = new RegExp(`(%22(?:${KEY_ALT})%22%3A)((?:%22.*?%22)|[^%,&]+)`, 'gi');

export function maskValue(value: unknown): string {
  if (value == null || value === '') return String(value);
  return '***';
}

/** Masks secret values in any text a logger is about to print. */
export function maskSecrets(text: string): string {
  return text
    .replace(ESCAPED_PAIR, (_m, k: string) => `${k}\\"***\\"`)
    .replace(JSON_PAIR, (_m, k: string, v: string) => (v === 'null' ? `${k}null` : `${k}"***"`))
    .replace(FORM_PAIR, (_m, p: string, k: string) => `${p}${k}***`)
    .replace(ENCODED_PAIR, (_m, k: string) => `${k}%22***%22`);
}

/** Copy of a header map with the secret headers masked. */
export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers)) {
    out[k] = SECRET_KEYS.includes(k.toLowerCase()) ? maskValue(v) : v;
  }
  return out;
}
