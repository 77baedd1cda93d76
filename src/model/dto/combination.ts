/*
 * Declares the records for combined goods, packages and collected goods. They reuse the category,
 * goods list and goods detail records by reference, so a change to one of those also changes what
 * is read and written here. The two search replies are pages that inherit total; the others stand
 * alone.
 */
import { dto, k } from './core';
import { VouPageResponse } from './base_request';
import { CategoryView } from './category';
import { GoodsDetailResponse, SkuSaleAttr, SkuView, SpuDetailView } from './goods_detail';
import { GoodsView } from './goods_list';

/**
 * brand_list is plain text here, so an element given as a record would be refused.
 */
export class CombineGoodsSearchResponse extends dto(
  'CombineGoodsSearchResponse',
  {
    categoryList: k.list('category_list', () => CategoryView),
    brandList: k.textList('brand_list'),
    goodsVoList: k.list('goods_vo_list', () => GoodsView),
  },
  { base: VouPageResponse },
) {}

export class CombineGoodsDetailResponse extends dto('CombineGoodsDetailResponse', {
  spuDetailView: k.obj('spu_detail_view', () => SpuDetailView),
  goodsList: k.list('goods_list', () => GoodsDetailResponse),
}) {}

/**
 * combine_type is text, unlike the integer spu_type in the records below, so a number there is
 * refused.
 */
export class SpuCombineDto extends dto('SpuCombineDto', {
  id: k.int('id'),
  spuId: k.int('spu_id'),
  combineType: k.text('combine_type'),
  minKindNum: k.int('min_kind_num'),
  maxKindNum: k.int('max_kind_num'),
  combineDiscount: k.num('combine_discount'),
  reduceMoney: k.num('reduce_money'),
  totalMoney: k.num('total_money'),
}) {}

/**
 * PackageChildrenGoodsView is declared further down. The arrow function delays the lookup; a
 * direct reference would throw while the module loads.
 */
export class PackageChildrenResponse extends dto('PackageChildrenResponse', {
  childrenSpuList: k.list('children_spu_list', () => PackageChildrenGoodsView),
}) {}

/**
 * The ids are integers, but unit_num and the three prices also accept fractions.
 */
export class PackageChildrenGoodsView extends dto('PackageChildrenGoodsView', {
  cartId: k.int('cart_id'),
  parentCartId: k.int('parent_cart_id'),
  selectSkuId: k.int('select_sku_id'),
  selectAttributeLabel: k.text('select_attribute_label'),
  orderSkuId: k.int('order_sku_id'),
  orderSkuParentId: k.int('order_sku_parent_id'),
  unitNum: k.num('unit_num'),
  spuId: k.int('spu_id'),
  spuType: k.int('spu_type'),
  name: k.text('name'),
  brandName: k.text('brand_name'),
  price: k.num('price'),
  marketPrice: k.num('market_price'),
  coverUrl: k.text('cover_url'),
  description: k.text('description'),
  serviceMode: k.int('service_mode'),
  selectPrice: k.num('select_price'),
  saleAttrList: k.list('sale_attr_list', () => SkuSaleAttr),
  skuViewList: k.list('sku_view_list', () => SkuView),
}) {}

/**
 * Refers ahead to UserCollectSpuSearchVo, so the arrow function is needed here as well.
 */
export class UserCollectSearchResponse extends dto(
  'UserCollectSearchResponse',
  {
    userCollectList: k.list('user_collect_list', () => UserCollectSpuSearchVo),
  },
  { base: VouPageResponse },
) {}

export class UserCollectSpuSearchVo extends dto('UserCollectSpuSearchVo', {
  userCollectSpuId: k.int('user_collect_spu_id'),
  spuId: k.int('spu_id'),
  spuName: k.text('spu_name'),
  spuType: k.int('spu_type'),
  brandName: k.text('brand_name'),
  coverUrl: k.text('cover_url'),
  price: k.num('price'),
}) {}
