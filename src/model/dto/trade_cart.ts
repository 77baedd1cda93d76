/*
 * Declares the cart line and the replies built around it: cart contents, the check before
 * ordering, the order preview and the result of submitting. CartDto is the shared piece, reused
 * for normal lines, for lines that cannot be ordered and for the error list of a submit. Money and
 * flags are taken as sent; nothing here adds up or checks a total.
 */
import { dto, k } from './core';
import { ActivityGiftDto, SkuActivityDto } from './activity';
import { VouPageResponse } from './base_request';
import { SpuCombineDto } from './combination';
import { SkuSaleAttr } from './goods_detail';

/**
 * Equality covers all fields, nested lists included, and the fields can be assigned: setting
 * buyNum from 2 to 2.5 makes the line unequal to a fresh reading and changes what it writes back.
 * Quantities and prices accept fractions but no numeric text, whereas spuDiscount accepts 9 and
 * refuses 9.5.
 */
export class CartDto extends dto('CartDto', {
  cartId: k.int('cart_id'),
  spuId: k.int('spu_id'),
  spuName: k.text('spu_name'),
  spuType: k.int('spu_type'),
  parentSpuId: k.int('parent_spu_id'),
  skuId: k.int('sku_id'),
  brandName: k.text('brand_name'),
  attributeLabel: k.text('attribute_label'),
  coverUrl: k.text('cover_url'),
  goodsKind: k.int('goods_kind'),
  sellerId: k.int('seller_id'),
  sellerName: k.text('seller_name'),
  note: k.text('note'),
  isFraction: k.bool('is_fraction'),
  buyNum: k.num('buy_num'),
  goodsStatus: k.int('goods_status'),
  unitName: k.text('unit_name'),
  unitNum: k.num('unit_num'),
  groupNum: k.num('group_num'),
  channelId: k.int('channel_id'),
  channelPrice: k.num('channel_price'),
  reduceMoney: k.num('reduce_money'),
  spuDiscount: k.int('spu_discount'),
  promotionDiscount: k.int('promotion_discount'),
  reducePrice: k.num('reduce_price'),
  userPrice: k.num('user_price'),
  goodsMoney: k.num('goods_money'),
  totalMoney: k.num('total_money'),
  carriageMoney: k.num('carriage_money'),
  carriageStatus: k.int('carriage_status'),
  carriage: k.text('carriage'),
  templateName: k.text('template_name'),
  isOverCity: k.bool('is_over_city'),
  selected: k.bool('selected'),
  combineBuyConditionWrong: k.bool('combine_buy_condition_wrong'),
  serviceMode: k.int('service_mode'),
  parentId: k.int('parent_id'),
  hidden: k.bool('hidden'),
  saleAttrList: k.list('sale_attr_list', () => SkuSaleAttr),
  remark: k.text('remark'),
  activityId: k.int('activity_id'),
  activityTag: k.text('activity_tag'),
  activityEndTime: k.text('activity_end_time'),
  activityType: k.int('activity_type'),
  discountMoney: k.num('discount_money'),
  activityGiftList: k.list('activity_gift_list', () => ActivityGiftDto),
}) {}

export class CartListResponse extends dto('CartListResponse', {
  cartList: k.list('cart_list', () => CartDto),
  combineList: k.list('combine_list', () => SpuCombineDto),
}) {}

/**
 * Carries no combination list, so a combine_list in the reply would be ignored without an error.
 */
export class CartAddListResponse extends dto('CartAddListResponse', {
  cartList: k.list('cart_list', () => CartDto),
}) {}

/**
 * A null or absent cart reads as null, while a list or a text in its place fails the read.
 */
export class CartAddOrReplaceResponse extends dto('CartAddOrReplaceResponse', {
  cart: k.obj('cart', () => CartDto),
}) {}

// Its one value is the inherited total, which a page never compares: every count equals every other.
export class CartCountResponse extends dto(
  'CartCountResponse',
  {},
  { base: VouPageResponse, equality: [] },
) {}

export class CheckOrderResponse extends dto('CheckOrderResponse', {
  hasUnableOrderGoods: k.bool('has_unable_order_goods'),
  // Key spelt as the gateway sends it.
  unableOrderGoodList: k.list('unable_order_good_list', () => CartDto),
  combineList: k.list('combine_list', () => SpuCombineDto),
  originGoodsMoney: k.num('origin_goods_money'),
  goodsMoney: k.num('goods_money'),
  carriageMoney: k.num('carriage_money'),
  reduceMoney: k.num('reduce_money'),
  totalMoney: k.num('total_money'),
  carriageQuote: k.bool('carriage_quote'),
}) {}

/**
 * Unlike CheckOrderResponse, this holds just the flag for goods that cannot be ordered, with no
 * separate list of them. It adds the activities and two discount amounts, and it places the lists
 * after the money fields, which fixes the order of the written keys.
 */
export class PreviewOrderResponse extends dto('PreviewOrderResponse', {
  hasUnableOrderGoods: k.bool('has_unable_order_goods'),
  originGoodsMoney: k.num('origin_goods_money'),
  goodsMoney: k.num('goods_money'),
  carriageMoney: k.num('carriage_money'),
  reduceMoney: k.num('reduce_money'),
  totalMoney: k.num('total_money'),
  carriageQuote: k.bool('carriage_quote'),
  cartList: k.list('cart_list', () => CartDto),
  combineList: k.list('combine_list', () => SpuCombineDto),
  activityList: k.list('activity_list', () => SkuActivityDto),
  discountMoney: k.num('discount_money'),
  discountCashMoney: k.num('discount_cash_money'),
}) {}

/**
 * Order ids are text, so 'P1' is accepted and the number 1 fails. A null inside subOrderIdList
 * fails the whole read instead of being skipped.
 */
export class OrderSubmitResponse extends dto('OrderSubmitResponse', {
  orderId: k.text('order_id'),
  subOrderIdList: k.textList('sub_order_id_list'),
  needCarriageAudit: k.bool('need_carriage_audit'),
  errorList: k.list('error_list', () => CartDto),
  hasDifferentServiceMode: k.bool('has_different_service_mode'),
}) {}
