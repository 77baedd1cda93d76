/*
 * Covers goods search and the paged lists of goods and SKUs. A search request extends the paging
 * request, and its reply returns categories, brand names and goods rows together with the request.
 * The other responses each add one row list to VouPageResponse.
 */
import { dto, k } from './core';
import { VouPageRequest, VouPageResponse } from './base_request';
import { CategoryView } from './category';
import { SkuView } from './goods_detail';

export class GoodsView extends dto('GoodsView', {
  spuId: k.int('spu_id'),
  spuType: k.int('spu_type'),
  name: k.text('name'),
  brandName: k.text('brand_name'),
  price: k.num('price'),
  marketPrice: k.num('market_price'),
  coverUrl: k.text('cover_url'),
  description: k.text('description'),
  collect: k.bool('collect'),
  skuNum: k.int('sku_num'),
  kindNum: k.int('kind_num'),
  serviceMode: k.int('service_mode'),
  showPrice: k.bool('show_price'),
  activityId: k.int('activity_id'),
  activityTag: k.text('activity_tag'),
  activityEndTime: k.text('activity_end_time'),
}) {}

export class SpuView extends dto('SpuView', {
  spuId: k.int('spu_id'),
  spuName: k.text('spu_name'),
  brandName: k.text('brand_name'),
  skuNum: k.int('sku_num'),
  coverUrl: k.text('cover_url'),
}) {}

/**
 * goodsKind is text here but an integer on SpuDetailView, because a search may name several kinds
 * at once, as in '2,3'. cityId is text too, so the number 310100 is refused. Inherited keys are
 * written first, and two requests that differ only in page are equal.
 */
export class GoodsSearchRequest extends dto(
  'GoodsSearchRequest',
  {
    cityId: k.text('city_id'),
    categoryCode: k.text('category_code'),
    subCategoryCode: k.text('sub_category_code'),
    brandName: k.text('brand_name'),
    goodsKind: k.text('goods_kind'),
    key: k.text('key'),
    sort: k.text('sort'),
    categoryOnlyImage: k.bool('category_only_image'),
  },
  { base: VouPageRequest },
) {}

/**
 * Replies with different totals are equal when the fields below match, so equality cannot show
 * that the total has changed. brandList refuses null entries.
 */
export class GoodsSearchResponse extends dto(
  'GoodsSearchResponse',
  {
    categoryList: k.list('category_list', () => CategoryView),
    brandList: k.textList('brand_list'),
    goodsVoList: k.list('goods_vo_list', () => GoodsView),
    searchRequest: k.obj('search_request', () => GoodsSearchRequest),
  },
  { base: VouPageResponse },
) {}

export class GoodsListResponse extends dto(
  'GoodsListResponse',
  {
    spuVoList: k.list('spu_vo_list', () => SpuView),
  },
  { base: VouPageResponse },
) {}

/**
 * Holds SkuView elements, but a SelectedSkuView placed in the list is still written with its line
 * fields.
 */
export class SkuListResponse extends dto(
  'SkuListResponse',
  {
    skuViews: k.list('sku_views', () => SkuView),
  },
  { base: VouPageResponse },
) {}

export class AutarkySkuDto extends dto('AutarkySkuDto', {
  itemKey: k.text('item_key'),
  skuCode: k.text('sku_code'),
  skuName: k.text('sku_name'),
  imageUrls: k.textList('image_urls'),
  brand: k.text('brand'),
  categoryCode: k.text('category_code'),
  categoryName: k.text('category_name'),
}) {}

export class AutarkySkuPageDto extends dto(
  'AutarkySkuPageDto',
  {
    autarkySkuList: k.list('autarky_sku_list', () => AutarkySkuDto),
  },
  { base: VouPageResponse },
) {}
