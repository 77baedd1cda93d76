/*
 * Checks the pure functions behind a statement card: parsing the time, splitting the summary,
 * signing the amount and building the request. Records go through fromJson, so the gateway's key
 * names are covered as well. Amounts depend on the signed-in account, which is set to approved
 * before each test and changed only where masking is checked.
 */
import dayjs from 'dayjs';
import { openTestSettings, signInAs } from '../../../widgets/test_support';
import { BalanceInfoList } from '../../../model/payment/account_detail_response';
import {
  STATEMENT_KINDS,
  splitSummary,
  statementCard,
  statementParams,
  statementTime,
  type StatementKind,
} from './statement_texts';

beforeAll(openTestSettings);
// Signs in again before each test, because the masking test below leaves the account under review
// and later amounts would otherwise read "***".
beforeEach(() => signInAs('approved'));

// Rows as the gateway sends them.
const row = (o: Record<string, unknown>) =>
  BalanceInfoList.fromJson({
    product_code: 'B2B_WALLET',
    pay_code: 'BALANCE',
    sys_trace_no: 'T2026122018555711023',
    txn_amt: { amount: 2953.55, cent_factor: 100, cent: 295355, currency: 'CNY' },
    txn_time: '2026-12-20 18:55:57',
    txn_type: 2,
    after_amt: { amount: 86943.13, cent_factor: 100, cent: 8694313, currency: 'CNY' },
    summary: 'PO202612201855578604-订单支付',
    remark: '商城订单余额支付',
    accounting_rule: 2,
    ...o,
  });

// Text without a zone must survive a round trip through dayjs unchanged. "2026-02-30 10:00:00"
// rolls over into March, no longer equals its input and so gives an empty string; "24:00:00" fails
// the same way by moving to the next day. Missing seconds become "00", and fractions of a second
// are dropped.
describe('statementTime', () => {
  it.each([
    ['2026-12-20 14:05:09', '2026-12-20 14:05:09'],
    ['2026-12-20T14:05:09', '2026-12-20 14:05:09'],
    ['2026-12-20 02:05:09', '2026-12-20 02:05:09'],
    ['2026-12-20 00:00:00', '2026-12-20 00:00:00'],
    ['2026-12-20T14:05:09.123', '2026-12-20 14:05:09'],
    ['2026-12-20 14:05', '2026-12-20 14:05:00'],
    [' 2026-12-20 14:05:09 ', '2026-12-20 14:05:09'],
    ['2026-02-30 10:00:00', ''],
    ['2026-12-20 24:00:00', ''],
    ['2026-12-20', ''],
    ['20261220140509', ''],
    ['昨天 14:05', ''],
    ['', ''],
    [null, ''],
  ])('%j shows %j', (text, shown) => {
    expect(statementTime(text)).toBe(shown);
  });

  it('shows a time with a zone on the local clock', () => {
    // Date.UTC counts months from 0, so 11 is December. The expected text is formatted on the
    // local clock, which lets the test pass in whatever zone it runs.
    const local = dayjs(new Date(Date.UTC(2026, 11, 20, 6, 5, 9))).format('YYYY-MM-DD HH:mm:ss');
    expect(statementTime('2026-12-20T06:05:09Z')).toBe(local);
    // 14:05:09 at +08:00 is the same instant as 06:05:09Z, so both must show the same local time.
    expect(statementTime('2026-12-20 14:05:09+08:00')).toBe(local);
  });
});

// The suffix is what follows the last dash, and each "-suffix" is then cut out of the text:
// "X-Y-Z-Y" has suffix "Y" and leaves "X-Z". Without a dash the whole text is the suffix and there
// is nothing to cut, so it serves as the payment number too.
describe('splitSummary', () => {
  it.each([
    ['PO202612201855578604-订单支付', '订单支付', 'PO202612201855578604'],
    ['A-B-C', 'C', 'A-B'],
    ['X-Y-Z-Y', 'Y', 'X-Z'],
    ['年终活动赠送', '年终活动赠送', '年终活动赠送'],
    ['A-B-', '', 'AB'],
    ['-', '', ''],
    ['', '', ''],
    [null, '', ''],
  ])('%j gives the suffix %j and the payment number %j', (summary, suffix, paymentNo) => {
    expect(splitSummary(summary)).toEqual({ suffix, paymentNo });
  });
});

describe('statementCard', () => {
  const { wallet, kaidou, sell } = STATEMENT_KINDS;

  it.each<[string, StatementKind, Record<string, unknown>, Record<string, string>]>([
    [
      'money out of the wallet',
      wallet,
      {},
      {
        title: '账户余额订单支付',
        paymentNo: '支付单号：PO202612201855578604',
        time: '支付时间：2026-12-20 18:55:57',
        amount: '-2,953.55',
      },
    ],
    [
      'a gift of points without a payment number',
      kaidou,
      { txn_type: 3, summary: '年终活动赠送', txn_amt: { amount: 133.82 }, txn_time: '2026-12-20 14:38:17' },
      {
        title: '凯豆年终活动赠送',
        paymentNo: '支付单号：年终活动赠送',
        time: '支付时间：2026-12-20 14:38:17',
        amount: '+133.82',
      },
    ],
    [
      'money in without an amount',
      sell,
      { txn_type: 3, txn_amt: null, summary: null, txn_time: null },
      { title: '代销', paymentNo: '支付单号：', time: '支付时间：', amount: '+0.00' },
    ],
    ['another transaction type', sell, { txn_type: 1, txn_amt: { amount: 12 } }, { amount: '12.00' }],
    [
      'no transaction type',
      sell,
      { txn_type: null, txn_amt: { amount: 1234567.5 } },
      { amount: '1,234,567.50' },
    ],
  ])('%s', (_n, kind, o, texts) => {
    // toMatchObject lets a case name only the fields it is about, as the last two do with the
    // amount.
    expect(statementCard(kind, row(o))).toMatchObject(texts);
  });

  it('keeps the sign and hides the amount from an account under review', () => {
    signInAs('under review');
    // The sign is put in front of the formatted amount, so masking replaces the number but not the
    // direction of the money.
    expect(statementCard(wallet, row({})).amount).toBe('-***');
  });
});

it.each([
  [STATEMENT_KINDS.wallet, 1, { page: 1, account_types: [11], limit: 10 }],
  [STATEMENT_KINDS.sell, 2, { page: 2, account_types: [10], limit: 10 }],
  [STATEMENT_KINDS.rebate, 1, { page: 1, account_types: [12], limit: 10 }],
  [STATEMENT_KINDS.kaidou, 3, { page: 3, account_types: [8], limit: 10 }],
])('asks for the page of %o in the order page, account_types, limit', (kind, page, params) => {
  const sent = statementParams(kind, page);
  expect(sent).toEqual(params);
  // toEqual ignores the order of keys, so the order needs a check of its own.
  expect(Object.keys(sent)).toEqual(['page', 'account_types', 'limit']);
});
