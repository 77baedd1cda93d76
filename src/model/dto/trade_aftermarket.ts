/*
 * Declares the after-sale records: the request itself, its suit variant, pages of both, and the
 * counts by status and by type. The suit variant extends the request, and the two page classes
 * extend the shared page base, which adds total. The status and type lists are plain records
 * without a total.
 */
import { dto, k } from './core';
import { VouPageResponse } from './base_request';
import { ResourceDto } from './user';

/**
 * Id kinds are mixed: orderId is text, while orderSkuId and refundOrderId are integers, so one
 * cannot be swapped for another without failing the read. Amounts and quantities use num and may
 * carry fractions.
 */
export class AftermarketDto extends dto('AftermarketDto', {
  id: k.int('id'),
  orderId: k.text('order_id'),
  orderType: k.int('order_type'),
  orderSkuId: k.int('order_sku_id'),
  spuId: k.int('spu_id'),
  skuId: k.int('sku_id'),
  spuName: k.text('spu_name'),
  spuType: k.int('spu_type'),
  serviceMode: k.int('service_mode'),
  brandName: k.text('brand_name'),
  attributeName: k.text('attribute_name'),
  coverUrl: k.text('cover_url'),
  userPrice: k.num('user_price'),
  skuNum: k.num('sku_num'),
  type: k.int('type'),
  sellerId: k.int('seller_id'),
  sellerName: k.text('seller_name'),
  aftermarketStatus: k.int('aftermarket_status'),
  aftermarketStatusName: k.text('aftermarket_status_name'),
  bakMoneyStatus: k.int('bak_money_status'),
  applyBakNum: k.num('apply_bak_num'),
  applyBakMoney: k.num('apply_bak_money'),
  realBakMoney: k.num('real_bak_money'),
  applyReason: k.text('apply_reason'),
  applyContent: k.text('apply_content'),
  applyUid: k.int('apply_uid'),
  authTime: k.text('auth_time'),
  authUser: k.text('auth_user'),
  authNote: k.text('auth_note'),
  createTime: k.text('create_time'),
  updateTime: k.text('update_time'),
  createUid: k.int('create_uid'),
  updateUid: k.int('update_uid'),
  createName: k.text('create_name'),
  updateName: k.text('update_name'),
  linkName: k.text('link_name'),
  linkPhone: k.text('link_phone'),
  attachUrlList: k.textList('attach_url_list'),
  authAttachUrlList: k.textList('auth_attach_url_list'),
  resourceList: k.list('resource_list', () => ResourceDto),
  bakMoneyTime: k.text('bak_money_time'),
  buyerUid: k.int('buyer_uid'),
  buyerName: k.text('buyer_name'),
  buyerPhone: k.text('buyer_phone'),
  buyerCompanyName: k.text('buyer_company_name'),
  refundOrderId: k.int('refund_order_id'),
}) {}

// Equality and hash use the six suit fields only, never the inherited request fields.
export class AftermarketSuitDto extends dto(
  'AftermarketSuitDto',
  {
    isUpgrade: k.bool('is_upgrade'),
    isCustomize: k.bool('is_customize'),
    upgradeMoney: k.num('upgrade_money'),
    customizeBrand: k.text('customize_brand'),
    customizeNote: k.text('customize_note'),
    customizeMoney: k.num('customize_money'),
  },
  { base: AftermarketDto },
) {}

/**
 * Rows are read as the declared class, so suit keys present in a row are dropped here;
 * AftermarketSuitListResponse is the page that keeps them.
 */
export class AftermarketListResponse extends dto(
  'AftermarketListResponse',
  { aftermarketList: k.list('aftermarket_list', () => AftermarketDto) },
  { base: VouPageResponse },
) {}

/**
 * Since a suit row compares by its own six fields, two pages whose rows differ merely in an
 * inherited field, such as the order id, are equal. Do not use equality to detect a changed
 * status.
 */
export class AftermarketSuitListResponse extends dto(
  'AftermarketSuitListResponse',
  { aftermarketSuitList: k.list('aftermarket_suit_list', () => AftermarketSuitDto) },
  { base: VouPageResponse },
) {}

/**
 * The count is declared as num, so 2.5 is accepted where an int field would refuse it.
 */
export class AftermarketStatusDto extends dto('AftermarketStatusDto', {
  aftermarketStatus: k.int('aftermarket_status'),
  aftermarketStatusName: k.text('aftermarket_status_name'),
  aftermarketNum: k.num('aftermarket_num'),
}) {}

export class AftermarketStatusListResponse extends dto('AftermarketStatusListResponse', {
  statusList: k.list('status_list', () => AftermarketStatusDto),
}) {}

export class AftermarketTypeDto extends dto('AftermarketTypeDto', {
  type: k.int('type'),
  typeName: k.text('type_name'),
  aftermarketNum: k.num('aftermarket_num'),
}) {}

export class AftermarketTypeListResponse extends dto('AftermarketTypeListResponse', {
  typeList: k.list('type_list', () => AftermarketTypeDto),
}) {}

/**
 * The id is an integer like that of AftermarketDto, unlike the textual order id.
 */
export class AftermarketApplyResponse extends dto('AftermarketApplyResponse', {
  id: k.int('id'),
}) {}
