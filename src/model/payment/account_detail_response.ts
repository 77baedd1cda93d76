import { dto, k, type JsonObject } from '../dto/core';

// The statement operation answers with models of its own rather than an envelope. Their writers
// leave out the nested objects and the record list while they are null.

function withoutNull(json: JsonObject, keys: readonly string[]): JsonObject {
  for (const key of keys) if (json[key] === null) delete json[key];
  return json;
}

const amountFields = {
  amount: k.num('amount'),
  centFactor: k.num('cent_factor'),
  cent: k.num('cent'),
  currency: k.text('currency'),
};

export class TxnAmt extends dto('TxnAmt', amountFields) {}

export class AfterAmt extends dto('AfterAmt', amountFields) {}

export class BalanceInfoList extends dto('BalanceInfoList', {
  productCode: k.text('product_code'),
  payCode: k.text('pay_code'),
  sysTraceNo: k.text('sys_trace_no'),
  txnAmt: k.obj('txn_amt', () => TxnAmt),
  txnTime: k.text('txn_time'),
  txnType: k.int('txn_type'),
  afterAmt: k.obj('after_amt', () => AfterAmt),
  summary: k.text('summary'),
  remark: k.text('remark'),
  accountingRule: k.int('accounting_rule'),
}) {
  override toJson(): JsonObject {
    return withoutNull(super.toJson(), ['txn_amt', 'after_amt']);
  }
}

export class Data extends dto('Data', {
  totalIncome: k.int('total_income'),
  pageCount: k.int('page_count'),
  totalCount: k.int('total_count'),
  balanceInfoList: k.list('balance_info_list', () => BalanceInfoList),
}) {
  override toJson(): JsonObject {
    return withoutNull(super.toJson(), ['balance_info_list']);
  }
}

/** The reply of "saas-mall/payment/mall/queryAccountDetailList"; `msg` is kept for the failure toast. */
export class AccountDetailResponse extends dto('AccountDetailResponse', {
  code: k.text('code'),
  success: k.bool('success'),
  data: k.obj('data', () => Data),
  msg: k.text('msg'),
}) {
  override toJson(): JsonObject {
    const json = withoutNull(super.toJson(), ['data']);
    delete json['msg'];
    return json;
  }
}
