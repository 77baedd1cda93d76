/** Decimal text of `value`, left-padded with "0" to at least `n` characters. */
export function toNDigits(value: number, n: number): string {
  return String(value).padStart(n, '0');
}

/** Local time as 17 digits: YYYYMMDDHHmmssSSS. */
export function getTimeStamp(now: Date = new Date()): string {
  return (
    toNDigits(now.getFullYear(), 4) +
    toNDigits(now.getMonth() + 1, 2) +
    toNDigits(now.getDate(), 2) +
    toNDigits(now.getHours(), 2) +
    toNDigits(now.getMinutes(), 2) +
    toNDigits(now.getSeconds(), 2) +
    toNDigits(now.getMilliseconds(), 3)
  );
}

/** An object as decoded or as a caller builds parameters: its values are not yet checked. */
export type JsonRecord = Record<string, unknown>;

export function isJsonRecord(v: unknown): v is JsonRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
