/*
 * Table tests for two pure helpers at their edges: a local time written as 17 padded digits, and a
 * reply code read from decimal text.
 */
import { getTimeStamp, toNDigits } from './util';
import { parseDecimalInt, FormatException } from './errors';

describe('timestamp', () => {
  it.each([
    [new Date(2025, 11, 31, 23, 59, 59, 1), '20251231235959001'],
    [new Date(2026, 0, 1, 0, 0, 0, 0), '20260101000000000'],
    [new Date(2024, 2, 5, 7, 8, 9, 12), '20240305070809012'],
  ])('%s gives %s', (date, text) => {
    expect(getTimeStamp(date)).toBe(text);
  });

  it.each([
    [5, 3, '005'],
    [2024, 2, '2024'],
    [0, 1, '0'],
  ])('toNDigits(%i, %i) = %s', (v, n, text) => expect(toNDigits(v, n)).toBe(text));
});

describe('reply codes', () => {
  it.each([
    ['0', 0],
    ['207', 207],
    ['-3', -3],
    ['+12', 12],
  ])('%s parses to %i', (t, n) => expect(parseDecimalInt(t)).toBe(n));

  // The last text is all digits and still refused, so digits alone do not make a code valid.
  it.each(['', ' 1', '1.0', 'abc', '0x10', '99999999999999999999'])('%j is a format error', (t) => {
    expect(() => parseDecimalInt(t)).toThrow(FormatException);
  });
});
