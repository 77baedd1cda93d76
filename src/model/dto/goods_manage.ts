/*
 * Describes goods as the management side sees them: rows for a paged list, three kinds of detail
 * and a set of counts. A plain detail holds one goods item with its SKUs, while the combined and
 * packaged details hold a parent and a list of members, each with its own attributes and SKUs. All
 * of them reuse SpuDetailView from goods_detail, so a change to that class reaches every detail
 * here.
 */
import { dto, k } from './core';
import { VouPageResponse } from './base_request';
import { AttrNameView, SkuSaleAttr, SkuStepPriceParam, SpuDetailView } from './goods_detail';

/**
 * Not a subclass of SkuView, although many fields match. There is no channelPrice on the SKU
 * itself, since prices sit in skuChannelViews. saleAttrJson is kept as unparsed text, so a JSON
 * object in that key is refused; skuSaleAttrs is the structured list. It is written just before
 * attrValueMap, the reverse of SkuView.
 */
export class ManageSkuView extends dto('ManageSkuView', {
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
  marketPrice: k.num('market_price'),
  sellerId: k.int('seller_id'),
  autarkyProductCode: k.text('autarky_product_code'),
  merchantGoodsCode: k.text('merchant_goods_code'),
  attrName4Combine: k.text('attr_name4_combine'),
  attrValue4Combine: k.text('attr_value4_combine'),
  saleAttrJson: k.text('sale_attr_json'),
  skuSaleAttrs: k.list('sku_sale_attrs', () => SkuSaleAttr),
  attrValueMap: k.textMap('attr_value_map'),
  skuChannelViews: k.list('sku_channel_views', () => SkuChannelView),
}) {}

/**
 * Holds the price and step prices for one channel, so a SKU sold in two channels has two of these,
 * each with its own existStepPrice flag.
 */
export class SkuChannelView extends dto('SkuChannelView', {
  channelId: k.int('channel_id'),
  channelName: k.text('channel_name'),
  existStepPrice: k.bool('exist_step_price'),
  channelPrice: k.num('channel_price'),
  stepPriceList: k.list('step_price_list', () => SkuStepPriceParam),
}) {}

/**
 * parentName is read as an integer and refuses text. isDelete is an integer as well, so true is
 * refused, while freePackage and isFraction are real booleans.
 */
export class SpuManageView extends dto('SpuManageView', {
  spuId: k.int('spu_id'),
  spuName: k.text('spu_name'),
  spuType: k.int('spu_type'),
  parentId: k.int('parent_id'),
  parentName: k.int('parent_name'),
  brandName: k.text('brand_name'),
  goodsKind: k.int('goods_kind'),
  sellerName: k.text('seller_name'),
  onlineStatus: k.int('online_status'),
  authStatus: k.int('auth_status'),
  coverUrl: k.text('cover_url'),
  dataSourceType: k.int('data_source_type'),
  spaceId: k.int('space_id'),
  itemId: k.int('item_id'),
  isDelete: k.int('is_delete'),
  freePackage: k.bool('free_package'),
  isFraction: k.bool('is_fraction'),
  itemSpaceList: k.list('item_space_list', () => ItemSpaceSpu),
}) {}

/**
 * Uses the same three keys as GoodsDetailResponse, but its SKUs are ManageSkuView, so choose the
 * class by where the JSON comes from.
 */
export class GoodsManageDetailResponse extends dto('GoodsManageDetailResponse', {
  spuDetailView: k.obj('spu_detail_view', () => SpuDetailView),
  attrList: k.list('attr_list', () => AttrNameView),
  skuVoList: k.list('sku_vo_list', () => ManageSkuView),
}) {}

export class GoodsManageCombineDetailResponse extends dto('GoodsManageCombineDetailResponse', {
  parentSpuDetail: k.obj('parent_spu_detail', () => SpuDetailView),
  spuDetailList: k.list('spu_detail_list', () => CombineSpuView),
}) {}

/**
 * Has the same keys as the combined detail and differs only in the member class.
 */
export class GoodsManagePackageDetailResponse extends dto('GoodsManagePackageDetailResponse', {
  parentSpuDetail: k.obj('parent_spu_detail', () => SpuDetailView),
  spuDetailList: k.list('spu_detail_list', () => PackageSpuView),
}) {}

export class GoodsManageListResponse extends dto(
  'GoodsManageListResponse',
  {
    spuViews: k.list('spu_views', () => SpuManageView),
  },
  { base: VouPageResponse },
) {}

/**
 * The key wati_config_item_num must keep this spelling: wait_config_item_num matches no field and
 * would leave the count null. totalNum is read like the others, not summed from them.
 */
export class GoodsCountResponse extends dto('GoodsCountResponse', {
  waitAuthNum: k.num('wait_auth_num'),
  watiConfigItemNum: k.num('wati_config_item_num'),
  innerMainNum: k.num('inner_main_num'),
  innerAuxiliaryNum: k.num('inner_auxiliary_num'),
  outerAuxiliaryNum: k.num('outer_auxiliary_num'),
  outerMainNum: k.num('outer_main_num'),
  combineGoodsNum: k.num('combine_goods_num'),
  totalNum: k.num('total_num'),
  deletedNum: k.num('deleted_num'),
}) {}

// Members of the management details above; kept beside them so the two goods files need
// not import each other.
export class CombineSpuView extends dto('CombineSpuView', {
  spuDetail: k.obj('spu_detail', () => SpuDetailView),
  attrList: k.list('attr_list', () => AttrNameView),
  skuVoList: k.list('sku_vo_list', () => ManageSkuView),
}) {}

/**
 * Repeats the three fields of CombineSpuView as a separate class, so a field needed in both has to
 * be added twice.
 */
export class PackageSpuView extends dto('PackageSpuView', {
  spuDetail: k.obj('spu_detail', () => SpuDetailView),
  attrList: k.list('attr_list', () => AttrNameView),
  skuVoList: k.list('sku_vo_list', () => ManageSkuView),
}) {}

export class ItemSpaceSpu extends dto('ItemSpaceSpu', {
  itemId: k.int('item_id'),
  spaceId: k.int('space_id'),
  spuId: k.int('spu_id'),
}) {}
