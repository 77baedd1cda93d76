/*
 * Checks how the account statement reply is read and written back. One full record serves as the
 * base: it must survive a round trip unchanged, and the refusal cases spread it and spoil a single
 * field. The rest pins which null keys the writers keep and which they drop.
 */
import { DtoReadError } from '../dto/core';
import { AccountDetailResponse, BalanceInfoList } from './account_detail_response';

/**
 * In both amounts `cent` is `amount` times `cent_factor`: 184.22 * 100 = 18422.
 */
const record = {
  product_code: 'KAIDOU',
  pay_code: 'WXPAY',
  sys_trace_no: 'T2026121417530408024',
  txn_amt: { amount: 184.22, cent_factor: 100, cent: 18422, currency: 'CNY' },
  txn_time: '2026-12-14 17:53:04',
  txn_type: 3,
  after_amt: { amount: 15955.43, cent_factor: 100, cent: 1595543, currency: 'CNY' },
  summary: 'KD202612141753040001-凯豆充值',
  remark: '收银台充值',
  accounting_rule: 1,
};

describe('AccountDetailResponse', () => {
  it('reads a page of records and keeps the message', () => {
    const r = AccountDetailResponse.fromJson({
      code: '200',
      success: true,
      msg: '操作成功',
      data: { total_income: 1732589, page_count: 3, total_count: 26, balance_info_list: [record] },
    });
    expect(r.msg).toBe('操作成功');
    expect(r.data?.totalCount).toBe(26);
    expect(r.data?.balanceInfoList?.[0]?.txnAmt?.amount).toBe(184.22);
    expect(r.data?.balanceInfoList?.[0]?.toJson()).toEqual(record);
  });

  // A null list and a missing one read alike, so callers must handle null rather than expect an
  // empty array.
  it.each([
    ['a list of null', { balance_info_list: null }],
    ['no list', {}],
  ])('leaves the records null (not empty) for %s', (_n, data) => {
    expect(AccountDetailResponse.fromJson({ success: true, data }).data?.balanceInfoList).toBeNull();
  });

  // Values are not coerced: '3' is no integer and 200 is no text. The path names the exact key,
  // with list positions counted from 0.
  it.each([
    [
      'a transaction type as text',
      { data: { balance_info_list: [{ ...record, txn_type: '3' }] } },
      'data.balance_info_list[0].txn_type',
    ],
    [
      'an amount as text',
      { data: { balance_info_list: [{ ...record, txn_amt: { amount: '1.00' } }] } },
      'data.balance_info_list[0].txn_amt.amount',
    ],
    ['a null record', { data: { balance_info_list: [null] } }, 'data.balance_info_list[0]'],
    ['a real total income', { data: { total_income: 17325.89 } }, 'data.total_income'],
    ['a code as a number', { code: 200 }, 'code'],
  ])('refuses %s at its key', (_n, json, path) => {
    // Stays null if nothing is thrown, so the instance check below then fails.
    let error: unknown = null;
    try {
      AccountDetailResponse.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DtoReadError);
    expect(error).toMatchObject({ path });
  });

  // Null scalars such as `code` are still written; `msg` is dropped even when it has a value.
  it('writes its keys in order, leaving out nested objects and lists that are null', () => {
    expect(AccountDetailResponse.fromJson({ success: false, msg: '失败' }).toJson()).toEqual({
      code: null,
      success: false,
    });
    const bare = BalanceInfoList.fromJson({ txn_type: 2 }).toJson();
    expect(Object.keys(bare)).toEqual([
      'product_code',
      'pay_code',
      'sys_trace_no',
      'txn_time',
      'txn_type',
      'summary',
      'remark',
      'accounting_rule',
    ]);
    // An empty `data` object is not null, so it is written with its null counts but without the
    // list.
    const page = AccountDetailResponse.fromJson({ code: '200', success: true, data: {} }).toJson();
    expect(page).toEqual({
      code: '200',
      success: true,
      data: { total_income: null, page_count: null, total_count: null },
    });
  });
});
