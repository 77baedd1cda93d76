// Secrets and phone numbers never reach a log line in the clear.
const SECRET_KEYS = [
  'appkey',
  'sessionid',
  'salt_key',
  'salt',
  'authorization',
  'password',
  'pwd',
  'passwd',
  'token',
  'uploadtoken',
];

// Exact secret keys, and every key that names a phone ("mobile", "contact_phone", ...).
const KEY_ALT = `(?:${SECRET_KEYS.join('|')}|[a-z_]*(?:phone|mobile)[a-z_]*)`;
// A JSON value as it stands in JSON text: a string with its escapes, or a bare word or number.
const JSON_VALUE = String.raw`"(?:[^"\\]|\\.)*"|[^,}\]\s]+`;
// The same string once more escaped, inside a JSON string: \"…\" with \\\" and \\\\ inside.
const ESCAPED_VALUE = String.raw`\\"(?:[^"\\]|\\\\(?:\\"|\\\\|[^"\\]))*\\"|[^,}\\\s]+`;
// The same string URL-encoded in a form field: %22…%22 with %5C%22 and %5C%5C inside.
const ENCODED_VALUE = String.raw`%22(?:[^%]|%5C(?:%[0-9A-F]{2}|[^%])|%(?!22|5C)[0-9A-F]{2})*%22|[^%&]+`;

const JSON_PAIR = new RegExp(`("${KEY_ALT}"\\s*:\\s*)(${JSON_VALUE})`, 'gi');
const ESCAPED_PAIR = new RegExp(String.raw`(\\"${KEY_ALT}\\"\s*:\s*)(${ESCAPED_VALUE})`, 'gi');
const ENCODED_PAIR = new RegExp(`(%22${KEY_ALT}%22%3A)(${ENCODED_VALUE})`, 'gi');
// key=value in form bodies and query strings.
const FORM_PAIR = new RegExp(`(^|[?&])(${KEY_ALT}=)([^&]*)`, 'gi');
// A mainland mobile number wherever it stands (a route, a file name, free text).
const MOBILE = /(?<![\d])(?:\+?86[- ]?)?1[3-9]\d{9}(?![\d])/g;

export function maskValue(value: unknown): string {
  if (value == null || value === '') return String(value);
  return '***';
}

/** Masks secret values and phone numbers in any text a logger is about to print. */
export function maskSecrets(text: string): string {
  return text
    .replace(ESCAPED_PAIR, (_m, k: string) => `${k}\\"***\\"`)
    .replace(JSON_PAIR, (_m, k: string, v: string) => (v === 'null' ? `${k}null` : `${k}"***"`))
    .replace(ENCODED_PAIR, (_m, k: string) => `${k}%22***%22`)
    .replace(FORM_PAIR, (_m, p: string, k: string) => `${p}${k}***`)
    .replace(MOBILE, '***');
}

/** Copy of a header map with the secret headers masked. */
export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers)) {
    out[k] = SECRET_KEYS.includes(k.toLowerCase()) ? maskValue(v) : v;
  }
  return out;
}
