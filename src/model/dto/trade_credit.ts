/*
 * Declares the trade credit records: bills, their use, credit accounts, companies and bill
 * dictionaries, with the wire key and kind of the fields they hold. CreditBillDto is the shared
 * piece: it is the row of the bill page and of the quota answer, and the nested bill of
 * CreditBillQueryResponse. Row classes are handed over as arrow functions, while a base is handed
 * over as the class itself and so has to be loaded before the record is declared. CreditCompanyDto
 * also serves as a row in the payment records, and the status and type records in the settlement
 * dictionary, so a change to them reaches those answers too.
 */
import { dto, k } from './core';
import { BaseRequest, VouPageResponse } from './base_request';

// Ids and times differ in kind and spelling from record to record, exactly as the gateway sends
// them; each record reads its own.

export class CreditBillDto extends dto('CreditBillDto', {
  billId: k.text('bill_id'),
  buyerMemberId: k.text('buyer_member_id'),
  companyId: k.int('company_id'),
  buyerId: k.text('buyer_id'),
  buyerName: k.text('buyer_name'),
  ispId: k.int('isp_id'),
  sellerId: k.text('seller_id'),
  sellerMemberId: k.text('seller_member_id'),
  sellerName: k.text('seller_name'),
  originalAmount: k.num('original_amount'),
  totalAmount: k.num('total_amount'),
  rfinalAmount: k.num('rfinal_amount'),
  payAmount: k.num('pay_amount'),
  creditStatus: k.text('credit_status'),
  addTime: k.text('add_time'),
  memo: k.text('memo'),
  repaymentsTime: k.text('repayments_time'),
  finishTime: k.text('finish_time'),
  waitPayAmount: k.num('wait_pay_amount'),
}) {}

export class BillListResponse extends dto(
  'BillListResponse',
  { billList: k.list('bill_list', () => CreditBillDto) },
  { base: VouPageResponse },
) {}

/**
 * One use of a bill, the row of CreditBillQueryResponse. Here `payOrderId` is a number while the
 * response around it declares the same key as text, so convert one side before comparing the two
 * with `===`: 15 and "15" are not equal.
 */
export class CreditBillQueryDto extends dto('CreditBillQueryDto', {
  bizNo: k.text('biz_no'),
  billId: k.text('bill_id'),
  buyerMemberId: k.text('buyer_member_id'),
  companyId: k.int('company_id'),
  buyerId: k.text('buyer_id'),
  buyerName: k.text('buyer_name'),
  ispId: k.int('isp_id'),
  sellerId: k.text('seller_id'),
  sellerMemberId: k.text('seller_member_id'),
  sellerName: k.text('seller_name'),
  payOrderId: k.num('pay_order_id'),
  useAmount: k.num('use_amount'),
  refundAmount: k.num('refund_amount'),
  useTime: k.text('use_time'),
}) {}

/**
 * Carries bill data twice: nested in `payCreditBill` and again in its own amount, status and time
 * fields. Nothing here keeps the two in step, so choose one side and read it throughout. `billId`
 * exists only on the nested bill and on the rows; the top level has `creditId` instead. Although
 * it holds a list, it names no page base.
 */
export class CreditBillQueryResponse extends dto('CreditBillQueryResponse', {
  payCreditBill: k.obj('pay_credit_bill', () => CreditBillDto),
  list: k.list('list', () => CreditBillQueryDto),
  bizNo: k.text('biz_no'),
  creditId: k.text('credit_id'),
  buyerMemberId: k.text('buyer_member_id'),
  buyerId: k.text('buyer_id'),
  buyerName: k.text('buyer_name'),
  sellerId: k.text('seller_id'),
  sellerMemberId: k.text('seller_member_id'),
  sellerName: k.text('seller_name'),
  payOrderId: k.text('pay_order_id'),
  useAmount: k.num('use_amount'),
  refundAmount: k.num('refund_amount'),
  userTime: k.text('user_time'),
  originalAmount: k.num('original_amount'),
  totalAmount: k.num('total_amount'),
  rfinalAmount: k.num('rfinal_amount'),
  payAmount: k.num('pay_amount'),
  creditStatus: k.text('credit_status'),
  addTime: k.text('add_time'),
  memo: k.text('memo'),
  repaymentsTime: k.text('repayments_time'),
  finishTime: k.text('finish_time'),
  waitPayAmount: k.num('wait_pay_amount'),
}) {}

/**
 * A narrower bill than CreditBillDto: 14 of its 19 fields. `companyId`, `ispId`, `memo`,
 * `repaymentsTime` and `waitPayAmount` are not declared, so code that swaps this answer in for a
 * bill row has to keep those five from the older row.
 */
export class CreditBillUpdateResponse extends dto('CreditBillUpdateResponse', {
  billId: k.text('bill_id'),
  buyerMemberId: k.text('buyer_member_id'),
  buyerId: k.text('buyer_id'),
  buyerName: k.text('buyer_name'),
  sellerId: k.text('seller_id'),
  sellerMemberId: k.text('seller_member_id'),
  sellerName: k.text('seller_name'),
  originalAmount: k.num('original_amount'),
  totalAmount: k.num('total_amount'),
  rfinalAmount: k.num('rfinal_amount'),
  payAmount: k.num('pay_amount'),
  creditStatus: k.text('credit_status'),
  addTime: k.text('add_time'),
  finishTime: k.text('finish_time'),
}) {}

export class CreditRepaymentResponse extends dto('CreditRepaymentResponse', {
  todUrl: k.text('tod_url'),
}) {}

/**
 * Here `companyId` and `ispId` are texts, whereas CreditBillDto declares both as integers.
 * Matching an account to its bills by company therefore needs a conversion first.
 */
export class QueryCreditListDto extends dto('QueryCreditListDto', {
  companyMemberId: k.text('company_member_id'),
  companyId: k.text('company_id'),
  companyName: k.text('company_name'),
  creditId: k.text('credit_id'),
  billingCycle: k.int('billing_cycle'),
  dayRepayment: k.int('day_repayment'),
  ispMemberId: k.text('isp_member_id'),
  creditAmount: k.num('credit_amount'),
  ispId: k.text('isp_id'),
  ispName: k.text('isp_name'),
  dayBill: k.int('day_bill'),
  balance: k.num('balance'),
  spentAmount: k.num('spent_amount'),
  creditType: k.int('credit_type'),
  accountNo: k.text('account_no'),
  status: k.int('status'),
}) {}

// Pages compare their rows, never `total`.
export class QueryCreditListResponse extends dto(
  'QueryCreditListResponse',
  { list: k.list('list', () => QueryCreditListDto) },
  { base: VouPageResponse },
) {}

/**
 * Holds the same bill rows under the same key as BillListResponse, but its base is BaseRequest and
 * not the page.
 */
export class QueryCreditQuotaResponse extends dto(
  'QueryCreditQuotaResponse',
  { billList: k.list('bill_list', () => CreditBillDto) },
  { base: BaseRequest },
) {}

export class CreditCompanyDto extends dto('CreditCompanyDto', {
  id: k.int('id'),
  companyName: k.text('company_name'),
  autarkyCompanyId: k.text('autarky_company_id'),
  companyType: k.int('company_type'),
}) {}

/**
 * Two separate lists of one row type. A row does not say which list it came from, so code that
 * merges them must note the origin itself.
 */
export class CreditCompanyListResponse extends dto('CreditCompanyListResponse', {
  serviceCompanyList: k.list('service_company_list', () => CreditCompanyDto),
  decorationCompanyList: k.list('decoration_company_list', () => CreditCompanyDto),
}) {}

export class BillStatusDto extends dto('BillStatusDto', {
  status: k.int('status'),
  statusStr: k.text('status_str'),
}) {}

export class BillTypeDto extends dto('BillTypeDto', {
  billType: k.int('bill_type'),
  billTypeStr: k.text('bill_type_str'),
}) {}
