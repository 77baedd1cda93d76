/*
 * Checks the functions that turn bills and their orders into row texts, routes and request
 * parameters. Bills and orders are built through fromJson from a complete record, and each case
 * overrides just the fields it is about. Amounts are masked according to the signed-in account, so
 * the approved account is restored before each test.
 */
import { CreditBillDto, CreditBillQueryDto, CreditBillQueryResponse } from '../../../model/dto/trade_credit';
import { openTestSettings, signInAs } from '../../../widgets/test_support';
import {
  billDetailParams,
  billDetailRoute,
  billDetailRowTexts,
  billDetailTotalText,
  billListParams,
  billRowTexts,
  getNum,
  getStateString,
  repaymentParams,
} from './credit_bill_texts';

beforeAll(openTestSettings);
// Needed before each test, not once: the masking test switches to the account under review and
// would leave later amounts hidden.
beforeEach(() => signInAs('approved'));

// A bill as the gateway sends it.
const bill = (o: Record<string, unknown> = {}) =>
  CreditBillDto.fromJson({
    bill_id: 'CB202610001',
    buyer_member_id: 'MB1688001',
    company_id: 1688,
    buyer_id: 'ZX1688',
    buyer_name: '建国装饰工程有限公司',
    isp_id: 3,
    seller_id: '5101',
    seller_member_id: 'MS5101',
    seller_name: '林森地板(上海)有限公司',
    original_amount: 42725.81,
    total_amount: 42725.81,
    rfinal_amount: 23850.36,
    pay_amount: 18875.45,
    credit_status: 'part_repayments',
    add_time: '2026-11-01 02:00:00',
    memo: '2026-10',
    repayments_time: '2026-11-30 00:00:00',
    finish_time: null,
    wait_pay_amount: 23850.36,
    ...o,
  });

// A status is matched exactly, including its case and the spelling "repaymnets_finish";
// "repayments_finish" and "PART_REPAYMENTS" are therefore unknown and get an empty label without
// an action. "toString" and "__proto__" make sure that names which plain objects inherit are not
// taken for known statuses.
describe('bill rows', () => {
  it.each([
    ['wait_server_provider_confirm', '--', true, null],
    ['wait_zxcompany_confirm', '账单确认', false, 'confirm'],
    ['zxcompany_confirm', '去还款', false, 'repay'],
    ['part_repayments', '去还款', false, 'repay'],
    ['repaymnets_finish', '--', true, null],
    ['offline_repaymnets_finish', '--', true, null],
    ['repayments_finish', '', false, null],
    ['PART_REPAYMENTS', '', false, null],
    ['toString', '', false, null],
    ['__proto__', '', false, null],
    ['', '', false, null],
    [null, '', false, null],
  ])('status %j is labelled %j', (status, label, plain, action) => {
    const b = bill({ credit_status: status });
    // The label is available by itself and as part of the row texts, and both must agree.
    expect(getStateString(b)).toBe(label);
    expect(billRowTexts(b)).toMatchObject({ label, plain, action });
  });

  it.each([
    [
      'a part-repaid bill',
      {},
      { total: '¥42,725.81', period: '2026.10', remaining: '¥23,850.36', repayDay: '11.30 ' },
    ],
    [
      'the period and day of 2023',
      { memo: '2023-06', repayments_time: '2023-07-15 00:00:00' },
      { period: '2023.06', repayDay: '07.15 ' },
    ],
    [
      'a bill without amounts, period or time',
      { total_amount: null, rfinal_amount: null, memo: null, repayments_time: null },
      { total: '¥0.00', period: '', remaining: '¥0.00', repayDay: '' },
    ],
    ['a repayment time too short', { repayments_time: '2026-11' }, { repayDay: '11' }],
  ])('%s', (_n, o, texts) => {
    // Strings are compared exactly, so the space at the end of "11.30 " is part of the expected
    // text. A time as short as "2026-11" gives only the part after the year, "11".
    expect(billRowTexts(bill(o))).toMatchObject(texts);
  });

  it('hides both amounts behind the yen sign from an account under review', () => {
    signInAs('under review');
    // The yen sign stands outside the masked part, so it remains when the number is hidden.
    expect(billRowTexts(bill())).toMatchObject({ total: '¥***', remaining: '¥***' });
  });

  it.each([
    [{}, '/credit_bill_detail_list?creditId=CB202610001&buyerId=ZX1688'],
    [
      { bill_id: 'CB 1&buyerId=x', buyer_id: '买方#1' },
      '/credit_bill_detail_list?creditId=CB%201%26buyerId%3Dx&buyerId=%E4%B9%B0%E6%96%B9%231',
    ],
    [{ bill_id: null, buyer_id: null }, '/credit_bill_detail_list?creditId=&buyerId='],
  ])('a tap on %j opens %s', (o, route) => {
    // Ids are percent-encoded. In "CB 1&buyerId=x" the "&" and "=" become %26 and %3D, so the id
    // cannot add a second buyerId to the query. Missing ids leave their parameters in place with
    // empty values.
    expect(billDetailRoute(bill(o))).toBe(route);
  });

  it('repays the whole outstanding amount with the bill parties, in the order the gateway reads', () => {
    const sent = repaymentParams(bill());
    // Comparing entries fixes the order of the keys as well as their values. Of the bill's
    // amounts, 23850.36 is what is still owed; the total of 42725.81 and the 18875.45 already paid
    // are not sent.
    expect(Object.entries(sent)).toEqual([
      ['bill_id', 'CB202610001'],
      ['buyer_id', 'ZX1688'],
      ['buyer_name', '建国装饰工程有限公司'],
      ['repayment_amount', 23850.36],
      ['seller_id', '5101'],
      ['seller_name', '林森地板(上海)有限公司'],
      ['buyer_member_id', 'MB1688001'],
      ['seller_member_id', 'MS5101'],
    ]);
  });

  // The page number goes into start as it is: page 2 sends 2, not a row offset of 10.
  it.each([
    [0, 1, { credit_bill_type_enum: 'all', start: 1, limit: 10 }],
    [1, 2, { credit_bill_type_enum: 'current', start: 2, limit: 10 }],
    [2, 1, { credit_bill_type_enum: 'overdue', start: 1, limit: 10 }],
    [3, 1, { credit_bill_type_enum: 'history', start: 1, limit: 10 }],
    [4, 1, { credit_bill_type_enum: 'toBeConfirmed', start: 1, limit: 10 }],
  ])('tab %i asks for page %i as %j', (index, page, params) => {
    expect(billListParams(index, page)).toEqual(params);
  });

  it('knows no sixth tab', () => {
    // An index past the last tab throws, so no request with an undefined bill type can be built
    // from it.
    expect(() => billListParams(5, 1)).toThrow(RangeError);
  });
});

describe('bill detail', () => {
  it.each([
    ['SO2026110106473946', 'SO20****3946'],
    ['12345678', '1234****5678'],
    ['abcde', 'abcd****bcde'],
    ['abcd', 'abcd****abcd'],
    ['abc', 'abc****abc'],
    ['单号𠀀𠀁𠀂𠀃𠀄', '单号𠀀𠀁****𠀁𠀂𠀃𠀄'],
    ['', ''],
    [null, ''],
  ])('masks the order number %j as %j', (text, shown) => {
    // The mask joins the first four and the last four characters with four stars. In shorter
    // numbers the two parts overlap: "abcde" shows "abcd" and "bcde". Characters are counted as
    // code points, so a character that takes two UTF-16 units is neither split nor counted twice.
    // Empty and null give no stars at all.
    expect(getNum(text)).toBe(shown);
  });

  const order = (o: Record<string, unknown>) =>
    CreditBillQueryDto.fromJson({
      biz_no: 'SO2026110106473946',
      bill_id: 'CB202611001',
      pay_order_id: 7100002,
      use_amount: 12187.19,
      refund_amount: 0,
      use_time: '2026-11-01 13:41:02',
      ...o,
    });

  it.each([
    [
      'an order without refund',
      {},
      { billAmount: '¥12,187.19', orderAmount: '¥12,187.19', refundAmount: '¥0.00', orderNo: 'SO20****3946' },
    ],
    [
      'a part refund',
      { use_amount: 100, refund_amount: 30 },
      { billAmount: '¥70.00', orderAmount: '¥100.00', refundAmount: '¥30.00' },
    ],
    // 10.02 - 0.015 is 10.004999… in floating point, which would show 10.00.
    ['a difference on a half cent', { use_amount: 10.02, refund_amount: 0.015 }, { billAmount: '¥10.01' }],
    [
      'no amounts and no number',
      { use_amount: null, refund_amount: null, biz_no: null },
      { billAmount: '¥0.00', orderAmount: '¥0.00', refundAmount: '¥0.00', orderNo: '' },
    ],
  ])('%s', (_n, o, texts) => {
    // The order amount is the amount used, and the bill amount is that less the refund: 100 - 30
    // gives ¥70.00. Missing amounts count as 0. The half-cent case expects 10.005 to round up to
    // ¥10.01.
    expect(billDetailRowTexts(order(o))).toMatchObject(texts);
  });

  it.each([
    [null, '¥0.00'],
    [CreditBillQueryResponse.fromJson({}), '¥0.00'],
    [CreditBillQueryResponse.fromJson({ pay_credit_bill: { total_amount: 44073.95 } }), '¥44,073.95'],
  ])('heads the detail of %o with %s', (data, text) => {
    // The total comes from the nested pay_credit_bill record, not from adding up the orders;
    // without a reply or without that record it reads ¥0.00.
    expect(billDetailTotalText(data)).toBe(text);
  });

  it('asks with empty ids when the route has none', () => {
    // Undefined and null both become empty strings, so the two keys are present in the request
    // whatever the route held.
    expect(billDetailParams(undefined, null)).toEqual({ bill_id: '', buyer_id: '' });
    expect(billDetailParams('CB202611001', 'ZX1688')).toEqual({ bill_id: 'CB202611001', buyer_id: 'ZX1688' });
  });
});
