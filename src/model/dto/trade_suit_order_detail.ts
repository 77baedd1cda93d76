/*
 * Declares the records for suit orders: a short row, a page of such rows, a full detail with its
 * child orders, and a line that ties an item to a space. Each class is built by dto() from a table
 * that pairs a camelCase property with a snake_case JSON key and a kind, so changing a row changes
 * what is read and written. Nested records are passed as functions, so the class is looked up when
 * the function runs and not while the table is built.
 */
import { dto, k } from './core';
import { VouPageResponse } from './base_request';
import { OrderAddressDto, OrderPayFlowDto } from './trade_order_sub';
import { ResourceDto } from './user';

export class OrderSuitDto extends dto('OrderSuitDto', {
  buyerUid: k.int('buyer_uid'),
  buyerName: k.text('buyer_name'),
  buyerPhone: k.text('buyer_phone'),
  buyerCompanyName: k.text('buyer_company_name'),
  orderId: k.text('order_id'),
  orderStatus: k.int('order_status'),
  orderStatusName: k.text('order_status_name'),
  suitId: k.int('suit_id'),
  suitName: k.text('suit_name'),
  buySpuNum: k.int('buy_spu_num'),
  buySkuNum: k.int('buy_sku_num'),
  resourceList: k.list('resource_list', () => ResourceDto),
}) {}

/**
 * The rows sit under order_suit_list; other fields of the page come from VouPageResponse.
 */
export class OrderSuitListDto extends dto(
  'OrderSuitListDto',
  {
    orderSuitList: k.list('order_suit_list', () => OrderSuitDto),
  },
  { base: VouPageResponse },
) {}

/**
 * Repeats the twelve fields of OrderSuitDto without inheriting them, so a key added there has to
 * be added here too. OrderChildrenSuitDto is declared further down, and naming it without the
 * arrow function would throw a ReferenceError at load. Money uses k.num, while counts and ids such
 * as giftNum use k.int.
 */
export class OrderSuitDetailDto extends dto('OrderSuitDetailDto', {
  buyerUid: k.int('buyer_uid'),
  buyerName: k.text('buyer_name'),
  buyerPhone: k.text('buyer_phone'),
  buyerCompanyName: k.text('buyer_company_name'),
  orderId: k.text('order_id'),
  orderStatus: k.int('order_status'),
  orderStatusName: k.text('order_status_name'),
  suitId: k.int('suit_id'),
  suitName: k.text('suit_name'),
  buySpuNum: k.int('buy_spu_num'),
  buySkuNum: k.int('buy_sku_num'),
  orderTime: k.text('order_time'),
  paymentEndTime: k.text('payment_end_time'),
  receiverEndTime: k.text('receiver_end_time'),
  designerCompanyName: k.text('designer_company_name'),
  designerUid: k.int('designer_uid'),
  designerName: k.text('designer_name'),
  designerPhone: k.text('designer_phone'),
  computeArea: k.int('compute_area'),
  note: k.text('note'),
  attachmentUrls: k.textList('attachment_urls'),
  giftName: k.text('gift_name'),
  giftAttribute: k.text('gift_attribute'),
  giftNum: k.int('gift_num'),
  hasChildren: k.bool('has_children'),
  orderAddress: k.obj('order_address', () => OrderAddressDto),
  orderPayFlow: k.obj('order_pay_flow', () => OrderPayFlowDto),
  paidMoney: k.num('paid_money'),
  leftPayMoney: k.num('left_pay_money'),
  totalMoney: k.num('total_money'),
  currentPayMoney: k.num('current_pay_money'),
  payChannel: k.int('pay_channel'),
  childrenOrderList: k.list('children_order_list', () => OrderChildrenSuitDto),
  resourceList: k.list('resource_list', () => ResourceDto),
}) {}

/**
 * The id is text here, like orderId in the parent, and not an int like the id of
 * OrderItemSpaceDto.
 */
export class OrderChildrenSuitDto extends dto('OrderChildrenSuitDto', {
  id: k.text('id'),
  orderStatus: k.int('order_status'),
  orderStatusName: k.text('order_status_name'),
  buySpuNum: k.int('buy_spu_num'),
  buySkuNum: k.int('buy_sku_num'),
}) {}

export class OrderItemSpaceDto extends dto('OrderItemSpaceDto', {
  id: k.int('id'),
  orderId: k.text('order_id'),
  itemId: k.int('item_id'),
  itemName: k.text('item_name'),
  spaceId: k.int('space_id'),
  spaceName: k.text('space_name'),
  reduceMoney: k.num('reduce_money'),
}) {}
