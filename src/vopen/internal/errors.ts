/**
 * Malformed text (bad Base64, a key the parser does not recognise, a number that does not
 * parse, bytes that are not UTF-8). Its text is for the log: the request routine reports every
 * reader failure as the fixed "请求失败(-5)".
 */
export class FormatException extends Error {
  readonly source: string | undefined;
  constructor(message: string, source?: string) {
    super(message);
    this.name = 'FormatException';
    this.source = source;
  }
}

/** Decimal integer as the gateway writes codes: optional sign, digits only. */
export function parseDecimalInt(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new FormatException(`Invalid radix-10 number: "${text}"`, text);
  const n = Number(text);
  if (!Number.isSafeInteger(n)) throw new FormatException(`Integer out of range: "${text}"`, text);
  return n;
}
