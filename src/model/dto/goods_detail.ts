/*
 * Describes one goods item with its attributes and SKUs, both for a live detail and for a
 * snapshot. The two responses share SpuDetailView and AttrNameView and differ in their SKU
 * element, which is SkuView in one and SelectedSkuView in the other. Nested classes are named
 * through arrow functions, which lets a table refer to a class declared further down as long as
 * nothing calls the function while the module loads.
 */
import { dto, k } from './core';
import { ActivityGiftDto } from './activity';

/**
 * Some kinds are easy to mistake: sales and combineType are text, so 120 or 1 as a number is
 * refused, and imageUrl is a list of texts while coverUrl is a single one.
 */
export class SpuDetailView extends dto('SpuDetailView', {
  spuId: k.int('spu_id'),
  parentId: k.int('parent_id'),
  spuType: k.int('spu_type'),
  goodsKind: k.int('goods_kind'),
  goodsName: k.text('goods_name'),
  spuName: k.text('spu_name'),
  brandName: k.text('brand_name'),
  oneCategoryCode: k.text('one_category_code'),
  categoryCode: k.text('category_code'),
  categoryName: k.text('category_name'),
  unitNum: k.num('unit_num'),
  unitName: k.text('unit_name'),
  coverUrl: k.text('cover_url'),
  freePackage: k.bool('free_package'),
  isFraction: k.bool('is_fraction'),
  haveReplaceable: k.bool('have_replaceable'),
  serviceMode: k.int('service_mode'),
  sales: k.text('sales'),
  carriage: k.num('carriage'),
  strategyName: k.text('strategy_name'),
  price: k.num('price'),
  marketPrice: k.num('market_price'),
  description: k.text('description'),
  imageUrl: k.textList('image_url'),
  authStatus: k.int('auth_status'),
  onlineStatus: k.int('online_status'),
  templateName: k.text('template_name'),
  carriageTemplateId: k.int('carriage_template_id'),
  dataSourceType: k.int('data_source_type'),
  kindNum: k.int('kind_num'),
  combineDiscount: k.num('combine_discount'),
  combineType: k.text('combine_type'),
  showPrice: k.bool('show_price'),
  activityId: k.int('activity_id'),
  activityName: k.text('activity_name'),
  activityType: k.int('activity_type'),
  activityTag: k.text('activity_tag'),
  activityEndTime: k.text('activity_end_time'),
  activityDiscount: k.num('activity_discount'),
  activityGiftList: k.list('activity_gift_list', () => ActivityGiftDto),
  categories: k.textList('categories'),
}) {}

/**
 * id is text here although the ids of goods and SKUs are integers; reading the number 12 fails.
 */
export class AttrNameView extends dto('AttrNameView', {
  id: k.text('id'),
  name: k.text('name'),
  spuId: k.int('spu_id'),
}) {}

/**
 * attrValueMap is looked up with text keys, as in get('12'), and refuses null values.
 */
export class SkuView extends dto('SkuView', {
  id: k.int('id'),
  spuId: k.int('spu_id'),
  skuName: k.text('sku_name'),
  brandName: k.text('brand_name'),
  unitName: k.text('unit_name'),
  unitNum: k.num('unit_num'),
  groupNum: k.num('group_num'),
  description: k.text('description'),
  isAutarky: k.bool('is_autarky'),
  minBuyNum: k.num('min_buy_num'),
  isLimitStock: k.bool('is_limit_stock'),
  stockNum: k.num('stock_num'),
  channelPrice: k.num('channel_price'),
  marketPrice: k.num('market_price'),
  sellerId: k.int('seller_id'),
  existStepPrice: k.bool('exist_step_price'),
  attrValueMap: k.textMap('attr_value_map'),
  stepPriceList: k.list('step_price_list', () => SkuStepPriceParam),
  skuSaleAttrs: k.list('sku_sale_attrs', () => SkuSaleAttr),
}) {}

/**
 * Adds line state to the inherited SKU fields. Equality uses only the four fields below, so
 * compare id as well when the SKU itself matters. The base is evaluated at once, unlike the arrow
 * functions, so SkuView must stay declared above.
 */
export class SelectedSkuView extends dto(
  'SelectedSkuView',
  {
    orderSkuId: k.int('order_sku_id'),
    cartId: k.int('cart_id'),
    selected: k.bool('selected'),
    selectSkuSaleList: k.list('select_sku_sale_list', () => SkuSaleAttr),
  },
  { base: SkuView },
) {}

export class SkuSaleAttr extends dto('SkuSaleAttr', {
  name: k.text('name'),
  value: k.text('value'),
}) {}

export class SkuStepPriceParam extends dto('SkuStepPriceParam', {
  minNum: k.num('min_num'),
  maxNum: k.num('max_num'),
  price: k.num('price'),
}) {}

export class GoodsDetailResponse extends dto('GoodsDetailResponse', {
  spuDetailView: k.obj('spu_detail_view', () => SpuDetailView),
  attrList: k.list('attr_list', () => AttrNameView),
  skuVoList: k.list('sku_vo_list', () => SkuView),
}) {}

/**
 * Elements become SelectedSkuView even when the JSON holds only plain SKU keys; cartId, selected
 * and the other line fields are then null.
 */
export class GoodsSnapshotResponse extends dto('GoodsSnapshotResponse', {
  spuDetailView: k.obj('spu_detail_view', () => SpuDetailView),
  attrList: k.list('attr_list', () => AttrNameView),
  skuVoList: k.list('sku_vo_list', () => SelectedSkuView),
}) {}
