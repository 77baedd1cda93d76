import { Settings } from '../../common/settings';

/** A number format that hides amounts ("***") unless the user is signed in and approved. */
export class XFormat {
  constructor(private readonly numberFormat: Intl.NumberFormat) {}

  format(value: number | null | undefined): string {
    const s = Settings();
    if (!s.signed || s.authStatus === 0) return '***';
    // A missing amount renders as empty text, never "null".
    if (value == null || Number.isNaN(value)) return '';
    return this.numberFormat.format(value);
  }
}

/** "##,###.##": grouping, at most two decimals, no currency symbol. */
export const currencyFormat = new XFormat(
  new Intl.NumberFormat('zh-CN', { maximumFractionDigits: 2, useGrouping: true }),
);
