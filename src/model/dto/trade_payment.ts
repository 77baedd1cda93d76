/*
 * Declares the answers and options of paying: a payment's details, account balances, pay methods
 * and types, partial payment and virtual currency. The records stand mostly alone; the exception
 * is the virtual currency page, which borrows its company row from the credit records. Amounts are
 * taken as sent, and no total or remainder is worked out here.
 */
import { dto, k } from './core';
import { VouPageResponse } from './base_request';
import { CreditCompanyDto } from './trade_credit';

export class OrderPaymentResponse extends dto('OrderPaymentResponse', {
  todUrl: k.text('tod_url'),
}) {}

/**
 * The payment's own `id` is a general number, but the ids of buyer, seller, partner and pay group
 * are texts. `tradeStatus` is an integer while `tradeType` is a text, so the two need different
 * comparisons.
 */
export class PaymentInfoResponse extends dto('PaymentInfoResponse', {
  accessChannel: k.text('access_channel'),
  addTime: k.text('add_time'),
  bizCode: k.text('biz_code'),
  bizNo: k.text('biz_no'),
  buyerAccountType: k.text('buyer_account_type'),
  buyerId: k.text('buyer_id'),
  buyerIdType: k.text('buyer_id_type'),
  buyerName: k.text('buyer_name'),
  distAmount: k.num('dist_amount'),
  id: k.num('id'),
  lastModifyTime: k.text('last_modify_time'),
  partnerId: k.text('partner_id'),
  payAmount: k.num('pay_amount'),
  payCount: k.num('pay_count'),
  payGroupId: k.text('pay_group_id'),
  payMod: k.text('pay_mod'),
  tradeStatus: k.int('trade_status'),
  sellerId: k.text('seller_id'),
  sellerName: k.text('seller_name'),
  totalAmount: k.num('total_amount'),
  tradeAmount: k.num('trade_amount'),
  tradeMemo: k.text('trade_memo'),
  tradeType: k.text('trade_type'),
}) {}

// The payment service sends this one record with camelCase keys.
export class PaymentQueryAccountBlanceDto extends dto('PaymentQueryAccountBlanceDto', {
  virtual: k.int('virtual'),
  walletBalance: k.num('walletBalance'),
  b2bBalance: k.num('b2bBalance'),
  buyerIdType: k.text('buyerIdType'),
  buyerShopId: k.text('buyerShopId'),
  rebate: k.num('rebate'),
  salesAgent: k.num('salesAgent'),
  buyerId: k.text('buyerId'),
  credit: k.num('credit'),
  kaidou: k.num('kaidou'),
  kaidouFrozen: k.num('kaidouFrozen'),
}) {}

export class PayMethodDto extends dto('PayMethodDto', {
  code: k.int('code'),
  payMethod: k.text('pay_method'),
}) {}

/**
 * `usable` is the boolean to test before offering the option; `memo` is free text next to it and
 * should not drive logic.
 */
export class PayTypeOptionDto extends dto('PayTypeOptionDto', {
  payTypeOption: k.int('pay_type_option'),
  payTypeOptionName: k.text('pay_type_option_name'),
  usable: k.bool('usable'),
  memo: k.text('memo'),
}) {}

/**
 * Four separate amounts with no arithmetic between them. After changing `currentPayMoney`, a
 * caller that needs a new `leftPayMoney` has to work it out or fetch it again.
 */
export class SeparatePayDto extends dto('SeparatePayDto', {
  id: k.text('id'),
  paidMoney: k.num('paid_money'),
  leftPayMoney: k.num('left_pay_money'),
  totalMoney: k.num('total_money'),
  currentPayMoney: k.num('current_pay_money'),
}) {}

// Like every page, compares its rows and not `total`.
export class VirtualCurrencyCompanyListResponse extends dto(
  'VirtualCurrencyCompanyListResponse',
  { companyList: k.list('company_list', () => CreditCompanyDto) },
  { base: VouPageResponse },
) {}

/**
 * The four balances are told apart by their number alone, both in the property and in the key, so
 * keep the digits matched when editing.
 */
export class VirtualOpterActionResponse extends dto('VirtualOpterActionResponse', {
  action: k.text('action'),
  amount: k.num('amount'),
  type: k.text('type'),
  walletUid: k.text('wallet_uid'),
  balance1: k.num('balance1'),
  balance2: k.num('balance2'),
  balance3: k.num('balance3'),
  balance4: k.num('balance4'),
}) {}
