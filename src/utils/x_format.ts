import { Settings } from '../common/settings';

/**
 * Whether amounts may be shown: only to a signed-in user whose account is not under review.
 * Read on every call, so amounts follow sign-in, sign-out and new roles at the next render.
 */
export function amountsVisible(): boolean {
  const s = Settings();
  return s.signed && s.authStatus !== 0;
}

/** A number format that hides amounts ("***") unless the user is signed in and approved. */
export class XFormat {
  constructor(private readonly numberFormat: Intl.NumberFormat) {}

  format(value: number | null | undefined): string {
    if (!amountsVisible()) return '***';
    // A missing amount renders as empty text, never "null".
    if (value == null || Number.isNaN(value)) return '';
    return this.numberFormat.format(value);
  }
}

/** "##,###.##" with the currency's two decimals: grouping, always two decimals, no sign. */
export const currencyFormat = new XFormat(
  new Intl.NumberFormat('zh-CN', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: true }),
);
