/*
 * Declares what the order screens read about order states: counts by status, code-to-text maps,
 * export rows and the order data behind an aftermarket application. Two list answers name row
 * classes that are declared further down, which works because the arrow function looks the class
 * up only when it is called. The export list alone is a page; the others stand without a base.
 */
import { dto, k } from './core';
import { VouPageResponse } from './base_request';

/**
 * OrderStatusDto does not exist yet when this class is set up. Passing the class itself in place
 * of the arrow function would throw a ReferenceError as the module loads, so keep the arrow or
 * move the row class above.
 */
export class OrderStatusListResponse extends dto('OrderStatusListResponse', {
  orderStatusList: k.list('order_status_list', () => OrderStatusDto),
  waitSplitNum: k.num('wait_split_num'),
}) {}

export class OrderStatusDto extends dto('OrderStatusDto', {
  orderStatus: k.int('order_status'),
  orderStatusName: k.text('order_status_name'),
  orderNum: k.int('order_num'),
}) {}

export class OrderStatusStatisticsResponse extends dto('OrderStatusStatisticsResponse', {
  statusList: k.list('status_list', () => OrderStatusStatisticsItem),
}) {}

/**
 * Close to OrderStatusDto but not interchangeable: the count sits under `count` as a general
 * number, not under `order_num` as an integer.
 */
export class OrderStatusStatisticsItem extends dto('OrderStatusStatisticsItem', {
  orderStatus: k.int('order_status'),
  orderStatusName: k.text('order_status_name'),
  count: k.num('count'),
}) {}

export class OrderOptionResult extends dto('OrderOptionResult', {
  orderStatusMap: k.intTextMap('order_status_map'),
  payMethodMap: k.intTextMap('pay_method_map'),
  orderTypeMap: k.intTextMap('order_type_map'),
}) {}

/**
 * Status fields arrive here as names, such as `carriageStatusName` and `orderStatusName`, with no
 * codes beside them. Logic that branches on a code needs another record, for example
 * OrderDtoForAftermarketApply with its integer `carriageStatus`.
 */
export class OrderSkuExportDto extends dto('OrderSkuExportDto', {
  id: k.int('id'),
  orderId: k.text('order_id'),
  orderCombineId: k.text('order_combine_id'),
  buyerCompanyName: k.text('buyer_company_name'),
  firstCategoryName: k.text('first_category_name'),
  secondCategoryName: k.text('second_category_name'),
  spuName: k.text('spu_name'),
  userPrice: k.num('user_price'),
  buyNum: k.num('buy_num'),
  totalMoney: k.num('total_money'),
  buyerChannelName: k.text('buyer_channel_name'),
  carriageStatusName: k.text('carriage_status_name'),
  receiverName: k.text('receiver_name'),
  receiverAddress: k.text('receiver_address'),
  spuTypeName: k.text('spu_type_name'),
  buyerName: k.text('buyer_name'),
  payMethod: k.text('pay_method'),
  orderStatusName: k.text('order_status_name'),
}) {}

export class OrderSkuExportListResponse extends dto(
  'OrderSkuExportListResponse',
  {
    orderSkuExportDtos: k.list('order_sku_export_dtos', () => OrderSkuExportDto),
  },
  { base: VouPageResponse },
) {}

export class OrderDtoForAftermarketApply extends dto('OrderDtoForAftermarketApply', {
  orderId: k.text('order_id'),
  orderCombineId: k.text('order_combine_id'),
  spuType: k.int('spu_type'),
  spuId: k.int('spu_id'),
  spuName: k.text('spu_name'),
  brandName: k.text('brand_name'),
  coverUrl: k.text('cover_url'),
  userPrice: k.num('user_price'),
  reducePrice: k.num('reduce_price'),
  totalMoney: k.num('total_money'),
  unitNum: k.num('unit_num'),
  groupNum: k.num('group_num'),
  buyNum: k.num('buy_num'),
  applyCan: k.num('apply_can'),
  applyHad: k.num('apply_had'),
  carriageMoney: k.num('carriage_money'),
  carriageStatus: k.int('carriage_status'),
  dataType: k.int('data_type'),
  payMoney: k.num('pay_money'),
}) {}
