import { Settings } from '../common/settings';

/**
 * Whether amounts may be shown: only to a signed-in user whose account is not under review.
 * Read on every call, so amounts follow sign-in, sign-out and new roles at the next render.
 */
export function amountsVisible(): boolean {
  const s = Settings();
  return s.signed && s.authStatus !== 0;
}

/** What shows an amount: digits for a number that may be shown. */
export interface AmountFormat {
  format(value: number): string;
}

/** A number format that hides amounts ("***") unless the user is signed in and approved. */
export class XFormat {
  constructor(private readonly numberFormat: AmountFormat) {}

  format(value: number | null | undefined): string {
    if (!amountsVisible()) return '***';
    // A missing amount renders as empty text, never "null".
    if (value == null || Number.isNaN(value)) return '';
    return this.numberFormat.format(value);
  }
}

/** The integer and fraction digits of `abs`'s shortest decimal form, without an exponent. */
function plainDigits(abs: number): [string, string] {
  const [mantissa = '', exponent] = abs.toString().split('e');
  const [whole = '', fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  const point = whole.length + (exponent ? Number(exponent) : 0);
  if (point <= 0) return ['0', '0'.repeat(-point) + digits];
  if (point >= digits.length) return [digits + '0'.repeat(point - digits.length), ''];
  return [digits.slice(0, point), digits.slice(point)];
}

/**
 * Grouped thousands and exactly two decimals, half away from zero on the shortest decimal form,
 * as the platform's number format gives them. Written out because building that format object
 * loads the locale's data, the largest single cost of the app's start.
 */
export const groupedTwoDecimals: AmountFormat = {
  format(value: number): string {
    const sign = value < 0 || Object.is(value, -0) ? '-' : '';
    const abs = Math.abs(value);
    if (abs === Infinity) return `${sign}∞`;
    const [whole, fraction] = plainDigits(abs);
    const cents = BigInt(whole + fraction.padEnd(2, '0').slice(0, 2)) + (fraction.charAt(2) >= '5' ? 1n : 0n);
    const units = (cents / 100n).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
    return `${sign}${units}.${(cents % 100n).toString().padStart(2, '0')}`;
  },
};

/** "##,###.##" with the currency's two decimals: grouping, always two decimals, no sign. */
export const currencyFormat = new XFormat(groupedTwoDecimals);
