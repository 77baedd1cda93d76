/*
 * Models the home configuration and its reply: the payload is one object holding a list for each
 * block, from category blocks and banners to goods and hot words. Properties are in camel case and
 * the reply's keys in snake case, so each field states the key it is read from.
 */
import { dto, k } from '../../model/dto/core';
import { REPLY_MODEL, replyOf } from '../common/basic_ret';
import { IndexClasses } from './index_category';

/**
 * The two effective dates stay text as received, so code that compares them has to parse them
 * first.
 */
export class HomeIndexBanners extends dto(
  'HomeIndexBanners',
  {
    id: k.int('id'),
    vehicleType: k.int('vehicle_type'),
    bannerName: k.text('banner_name'),
    imageUrl: k.text('image_url'),
    linkUrl: k.text('link_url'),
    effectiveDateFrom: k.text('effective_date_from'),
    effectiveDateTo: k.text('effective_date_to'),
    sort: k.int('sort'),
    status: k.int('status'),
  },
  REPLY_MODEL,
) {}

export class BrandListDto extends dto(
  'BrandListDto',
  {
    id: k.int('id'),
    vehicleType: k.int('vehicle_type'),
    brandName: k.text('brand_name'),
    adName: k.text('ad_name'),
    imageUrl: k.text('image_url'),
    linkUrl: k.text('link_url'),
    sort: k.int('sort'),
    status: k.int('status'),
  },
  REPLY_MODEL,
) {}

/** The keys of one home goods entry; the paged goods list has a class of its own with them. */
export const spuEntryFields = {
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
  userPrice: k.real('user_price'),
  marketPrice: k.real('market_price'),
  goodsKind: k.int('goods_kind'),
  spuType: k.int('spu_type'),
  serviceMode: k.int('service_mode'),
  activityId: k.int('activity_id'),
  activityTag: k.text('activity_tag'),
  activityEndTime: k.text('activity_end_time'),
};

/**
 * Uses the shared table unchanged; a key meant for this class alone should be spread beside the
 * table, not added to it.
 */
export class SpuList extends dto('SpuList', spuEntryFields, REPLY_MODEL) {}

export class HotWord extends dto('HotWord', { word: k.text('word'), hot: k.bool('hot') }, REPLY_MODEL) {}

/**
 * "recommends" and "sections" declare no element type, so a caller has to check the shape of an
 * entry before using it.
 */
export class IndexConfig extends dto(
  'IndexConfig',
  {
    indexClasses: k.list('index_classes', () => IndexClasses),
    indexBanners: k.list('index_banners', () => HomeIndexBanners),
    recommends: k.anyList('recommends'),
    brands: k.list('brands', () => BrandListDto),
    spuList: k.list('spu_list', () => SpuList),
    sections: k.anyList('sections'),
    hotWords: k.list('hot_words', () => HotWord),
  },
  REPLY_MODEL,
) {}

export class IndexConfigRet extends replyOf('IndexConfigRet', () => IndexConfig) {}
