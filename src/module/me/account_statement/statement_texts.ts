import dayjs from 'dayjs';
import { currencyFormat } from '../../../utils/x_format';
import type { BalanceInfoList } from '../../../model/payment/account_detail_response';

/** One of the four statements: its route, app bar title, account type code and card title prefix. */
export interface StatementKind {
  readonly route: string;
  readonly title: string;
  readonly accountType: number;
  readonly titlePrefix: string;
}

export const STATEMENT_KINDS = {
  wallet: { route: '/account_wallet', title: '账户余额明细', accountType: 11, titlePrefix: '账户余额' },
  sell: { route: '/account_sell', title: '代销余额明细', accountType: 10, titlePrefix: '代销' },
  rebate: { route: '/account_rebate', title: '返点余额明细', accountType: 12, titlePrefix: '返点' },
  kaidou: { route: '/account_kaidou', title: '凯豆余额明细', accountType: 8, titlePrefix: '凯豆' },
} as const satisfies Record<string, StatementKind>;

/** The statement request of one page, keys in the order the gateway reads them. */
export function statementParams(kind: StatementKind, page: number) {
  return { page, account_types: [kind.accountType], limit: 10 };
}

// A date, a space or "T", a time of day, and optionally a zone.
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;
const SHOWN = 'YYYY-MM-DD HH:mm:ss';

/** "YYYY-MM-DD HH:mm:ss" on the 24-hour clock; empty when the text is not a date-time. */
export function statementTime(txnTime: string | null | undefined): string {
  const m = DATE_TIME.exec(txnTime?.trim() ?? '');
  if (!m) return '';
  const [, y, mo, d, h, mi, s = '00', zone] = m;
  if (zone !== undefined) {
    // A time with a zone is shown on the phone's own clock.
    const t = dayjs(`${y}-${mo}-${d}T${h}:${mi}:${s}${zone.toUpperCase()}`);
    return t.isValid() ? t.format(SHOWN) : '';
  }
  const wall = `${y}-${mo}-${d} ${h}:${mi}:${s}`;
  // dayjs rolls 02-30 or 25:00 over into the next day; such a text is no time at all.
  return dayjs(wall).format(SHOWN) === wall ? wall : '';
}

/** The summary "A-B-C" gives the title suffix "C" and the payment number "A-B". */
export function splitSummary(summary: string | null | undefined): { suffix: string; paymentNo: string } {
  const text = summary ?? '';
  if (text === '') return { suffix: '', paymentNo: '' };
  const suffix = text.slice(text.lastIndexOf('-') + 1);
  return { suffix, paymentNo: text.split(`-${suffix}`).join('') };
}

/** "-" for money out, "+" for money in, nothing otherwise. */
export function statementSign(txnType: number | null | undefined): string {
  return txnType === 2 ? '-' : txnType === 3 ? '+' : '';
}

export interface StatementCard {
  readonly title: string;
  readonly paymentNo: string;
  readonly time: string;
  readonly amount: string;
}

/** The texts of one statement card. */
export function statementCard(kind: StatementKind, record: BalanceInfoList): StatementCard {
  const { suffix, paymentNo } = splitSummary(record.summary);
  return {
    title: kind.titlePrefix + suffix,
    paymentNo: `支付单号：${paymentNo}`,
    time: `支付时间：${statementTime(record.txnTime)}`,
    amount: statementSign(record.txnType) + currencyFormat.format(record.txnAmt?.amount ?? 0),
  };
}
