/*
 * Describes the recommendations, brands and banners of a home page, together with the paged lists
 * that carry them. A detail joins one recommendation to its goods, and each list response adds a
 * single list to VouPageResponse. IndexRecommendSpuDto is the element of four different holders,
 * so a change to its fields alters all of them.
 */
import { dto, k } from './core';
import { VouPageResponse } from './base_request';

export class IndexRecommendDto extends dto('IndexRecommendDto', {
  id: k.int('id'),
  vehicleType: k.int('vehicle_type'),
  recommendName: k.text('recommend_name'),
  recommendDesc: k.text('recommend_desc'),
  imageUrl: k.text('image_url'),
  sort: k.int('sort'),
  status: k.int('status'),
}) {}

/**
 * IndexRecommendSpuDto is declared further down; naming it directly instead of through the arrow
 * function would throw when the module loads.
 */
export class IndexRecommendDetail extends dto('IndexRecommendDetail', {
  recommendInfo: k.obj('recommend_info', () => IndexRecommendDto),
  spuList: k.list('spu_list', () => IndexRecommendSpuDto),
}) {}

/**
 * id identifies the entry, spuId the goods and recommendId the recommendation, so they must not be
 * interchanged. userPrice is a number that may have a fraction: 12.5 is kept, while the text
 * '12.5' is refused.
 */
export class IndexRecommendSpuDto extends dto('IndexRecommendSpuDto', {
  id: k.int('id'),
  vehicleType: k.int('vehicle_type'),
  spuId: k.int('spu_id'),
  adName: k.text('ad_name'),
  imageUrl: k.text('image_url'),
  linkUrl: k.text('link_url'),
  sort: k.int('sort'),
  status: k.int('status'),
  recommendId: k.int('recommend_id'),
  spuName: k.text('spu_name'),
  userPrice: k.num('user_price'),
  marketPrice: k.num('market_price'),
  goodsKind: k.int('goods_kind'),
  spuType: k.int('spu_type'),
  serviceMode: k.int('service_mode'),
  activityId: k.int('activity_id'),
  activityTag: k.text('activity_tag'),
  activityEndTime: k.text('activity_end_time'),
}) {}

export class IndexRecommendBrandDto extends dto('IndexRecommendBrandDto', {
  id: k.int('id'),
  vehicleType: k.int('vehicle_type'),
  brandName: k.text('brand_name'),
  adName: k.text('ad_name'),
  imageUrl: k.text('image_url'),
  linkUrl: k.text('link_url'),
  sort: k.int('sort'),
  status: k.int('status'),
}) {}

/**
 * The two effective dates are text, and nothing here checks their format or that the first
 * precedes the second.
 */
export class IndexBannerDto extends dto('IndexBannerDto', {
  id: k.int('id'),
  vehicleType: k.int('vehicle_type'),
  bannerName: k.text('banner_name'),
  imageUrl: k.text('image_url'),
  linkUrl: k.text('link_url'),
  effectiveDateFrom: k.text('effective_date_from'),
  effectiveDateTo: k.text('effective_date_to'),
  sort: k.int('sort'),
  status: k.int('status'),
}) {}

export class WebRecommendListResponse extends dto(
  'WebRecommendListResponse',
  {
    recommendList: k.list('recommend_list', () => IndexRecommendDto),
  },
  { base: VouPageResponse },
) {}

/**
 * Its key is recommend_spu_list, whereas the next two responses carry the same element under
 * spu_list.
 */
export class WebRecommendSpuListResponse extends dto(
  'WebRecommendSpuListResponse',
  {
    recommendSpuList: k.list('recommend_spu_list', () => IndexRecommendSpuDto),
  },
  { base: VouPageResponse },
) {}

export class SpuListQueryResponse extends dto(
  'SpuListQueryResponse',
  {
    spuList: k.list('spu_list', () => IndexRecommendSpuDto),
  },
  { base: VouPageResponse },
) {}

/**
 * Has the same fields as SpuListQueryResponse but is a distinct class: instances of the two are
 * never equal, even when read from the same JSON.
 */
export class AppSpuListResponse extends dto(
  'AppSpuListResponse',
  {
    spuList: k.list('spu_list', () => IndexRecommendSpuDto),
  },
  { base: VouPageResponse },
) {}

export class AppBrandListResponse extends dto(
  'AppBrandListResponse',
  {
    brandList: k.list('brand_list', () => IndexRecommendBrandDto),
  },
  { base: VouPageResponse },
) {}

export class BannerListResponse extends dto(
  'BannerListResponse',
  {
    bannerList: k.list('banner_list', () => IndexBannerDto),
  },
  { base: VouPageResponse },
) {}
