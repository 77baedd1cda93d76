/*
 * Declares the smaller records that hang on an order: address, invoice data, buyer extras,
 * logistics, notes, activities and payment flows. Most of them link back through a text `orderId`;
 * OrderSkuNoteDto links to an order sku by integer instead, and OrderExtendDto and
 * OfflinePaymentDetailDto carry no link of their own. The payment flow is the one record here that
 * nests another, its offline detail, and OrderPayFlowListResponse lists such flows.
 */
import { dto, k } from './core';

export class OrderAddressDto extends dto('OrderAddressDto', {
  addressId: k.int('address_id'),
  orderId: k.text('order_id'),
  receiverName: k.text('receiver_name'),
  receiverPhone: k.text('receiver_phone'),
  province: k.text('province'),
  provinceId: k.int('province_id'),
  city: k.text('city'),
  cityId: k.int('city_id'),
  district: k.text('district'),
  districtId: k.int('district_id'),
  address: k.text('address'),
}) {}

/**
 * Holds two address blocks side by side, one starting with `register` and one with `receiver`.
 * Regions are names only, without the province, city and district ids that OrderAddressDto has.
 * The property names repeat the spelling of their keys, so a search for `receiverAddress` finds
 * nothing in this record; the field is `recieverAddress`.
 */
export class OrderVbrkDto extends dto('OrderVbrkDto', {
  id: k.int('id'),
  orderId: k.text('order_id'),
  receiptType: k.int('receipt_type'),
  taxpayerId: k.text('taxpayer_id'),
  companyName: k.text('company_name'),
  registerProvince: k.text('register_province'),
  registerCity: k.text('register_city'),
  registerDistrict: k.text('register_district'),
  // Both street-address keys are spelt as the gateway sends them.
  regsiterAddress: k.text('regsiter_address'),
  registerPhone: k.text('register_phone'),
  bankName: k.text('bank_name'),
  bankAccount: k.text('bank_account'),
  receiverName: k.text('receiver_name'),
  receiverPhone: k.text('receiver_phone'),
  receiverProvince: k.text('receiver_province'),
  receiverCity: k.text('receiver_city'),
  receiverDistrict: k.text('receiver_district'),
  recieverAddress: k.text('reciever_address'),
  vbrkId: k.int('vbrk_id'),
  addressId: k.int('address_id'),
}) {}

export class OrderExtendDto extends dto('OrderExtendDto', {
  buyerCompanyName: k.text('buyer_company_name'),
  buyerChannelName: k.text('buyer_channel_name'),
  // Opaque to this app: held and written back as decoded.
  buyerIdentityJson: k.json('buyer_identity_json'),
}) {}

/**
 * `urlList` is a true list of texts, so it can be walked directly, without parsing a string first.
 */
export class OrderLogisticsDto extends dto('OrderLogisticsDto', {
  id: k.int('id'),
  orderId: k.text('order_id'),
  logisticsCompany: k.text('logistics_company'),
  logisticsNo: k.text('logistics_no'),
  createTime: k.text('create_time'),
  updateTime: k.text('update_time'),
  createUid: k.int('create_uid'),
  updateUid: k.int('update_uid'),
  createName: k.text('create_name'),
  updateName: k.text('update_name'),
  urlList: k.textList('url_list'),
}) {}

export class OrderNoteDto extends dto('OrderNoteDto', {
  id: k.int('id'),
  orderId: k.text('order_id'),
  note: k.text('note'),
  source: k.text('source'),
}) {}

/**
 * Tied to one sku line through the integer `orderSkuId`, not to the order. Its text is under
 * `content`, whereas OrderNoteDto keeps it under `note`.
 */
export class OrderSkuNoteDto extends dto('OrderSkuNoteDto', {
  id: k.int('id'),
  orderSkuId: k.int('order_sku_id'),
  name: k.text('name'),
  content: k.text('content'),
  createTime: k.text('create_time'),
  createUid: k.int('create_uid'),
}) {}

export class OrderActivityDto extends dto('OrderActivityDto', {
  id: k.int('id'),
  orderId: k.text('order_id'),
  activityId: k.int('activity_id'),
  activityName: k.text('activity_name'),
  activityTag: k.text('activity_tag'),
  activityTagRemark: k.text('activity_tag_remark'),
  reduceMoney: k.num('reduce_money'),
}) {}

export class OfflinePaymentDetailDto extends dto('OfflinePaymentDetailDto', {
  payCertificateUrl: k.text('pay_certificate_url'),
  payMemo: k.text('pay_memo'),
  payeeAccount: k.text('payee_account'),
  payeeName: k.text('payee_name'),
  payeeOpeningBank: k.text('payee_opening_bank'),
  payer: k.text('payer'),
}) {}

/**
 * `id` is a text here, unlike the integer ids of the other records in this group. `payMethod` is a
 * text while `payChannel` is an integer with its name beside it. The payee and payer data sit one
 * level down, in `offlinePaymentDetail`, so check that it is there before reading them.
 */
export class OrderPayFlowDto extends dto('OrderPayFlowDto', {
  id: k.text('id'),
  orderId: k.text('order_id'),
  payMethod: k.text('pay_method'),
  payFlowId: k.text('pay_flow_id'),
  payTime: k.text('pay_time'),
  payChannel: k.int('pay_channel'),
  payChannelName: k.text('pay_channel_name'),
  offlinePaymentDetail: k.obj('offline_payment_detail', () => OfflinePaymentDetailDto),
}) {}

export class OrderPayFlowListResponse extends dto('OrderPayFlowListResponse', {
  orderPayFlowList: k.list('order_pay_flow_list', () => OrderPayFlowDto),
}) {}
