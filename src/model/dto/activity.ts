/*
 * Declares the activity records as tables that give each field its JSON key and value kind, from
 * which dto builds the classes. ActivityDto is the shared core: the detail reply joins it with its
 * goods and gifts, the list reply pages over it, and SkuActivityDto ties it to a price reduction.
 * Nested classes are passed as functions, so they are looked up when needed.
 */
import { dto, k } from './core';
import { VouPageResponse } from './base_request';

export class ActivityDto extends dto('ActivityDto', {
  id: k.int('id'),
  name: k.text('name'),
  type: k.int('type'),
  method: k.int('method'),
  minNum: k.num('min_num'),
  minPrice: k.num('min_price'),
  discount: k.num('discount'),
  isAddUp: k.bool('is_add_up'),
  giveType: k.int('give_type'),
  showLevel: k.int('show_level'),
  channelIdList: k.intList('channel_id_list'),
  startTime: k.text('start_time'),
  endTime: k.text('end_time'),
  tag: k.text('tag'),
  tagRemark: k.text('tag_remark'),
  status: k.int('status'),
  authStatus: k.int('auth_status'),
  authNote: k.text('auth_note'),
  authUid: k.int('auth_uid'),
  authName: k.text('auth_name'),
  authTime: k.text('auth_time'),
  sellerId: k.int('seller_id'),
  updateUid: k.int('update_uid'),
  updateName: k.text('update_name'),
  updateTime: k.text('update_time'),
  createUid: k.int('create_uid'),
  createName: k.text('create_name'),
  createTime: k.text('create_time'),
}) {}

export class ActivityGiftDto extends dto('ActivityGiftDto', {
  skuId: k.int('sku_id'),
  spuId: k.int('spu_id'),
  skuName: k.text('sku_name'),
  spuName: k.text('spu_name'),
  spuType: k.int('spu_type'),
  giftNum: k.num('gift_num'),
  coverUrl: k.text('cover_url'),
}) {}

/**
 * Differs from ActivityGiftDto by having an id and no cover_url; the gift lists below use this
 * one.
 */
export class ActivityGiftSkuDto extends dto('ActivityGiftSkuDto', {
  id: k.int('id'),
  skuId: k.int('sku_id'),
  spuId: k.int('spu_id'),
  skuName: k.text('sku_name'),
  spuName: k.text('spu_name'),
  spuType: k.int('spu_type'),
  giftNum: k.num('gift_num'),
}) {}

export class ActivitySpuDto extends dto('ActivitySpuDto', {
  spuId: k.int('spu_id'),
  spuName: k.text('spu_name'),
  spuType: k.int('spu_type'),
}) {}

/**
 * The key gitf_sku_list is matched letter for letter, so any other spelling would leave the list
 * null.
 */
export class SkuActivityDto extends dto('SkuActivityDto', {
  activity: k.obj('activity', () => ActivityDto),
  reduceMoney: k.num('reduce_money'),
  gitfSkuList: k.list('gitf_sku_list', () => ActivityGiftSkuDto),
}) {}

export class ActivityDetailResponse extends dto('ActivityDetailResponse', {
  activity: k.obj('activity', () => ActivityDto),
  activitySpuList: k.list('activity_spu_list', () => ActivitySpuDto),
  activityGiftSkuList: k.list('activity_gift_sku_list', () => ActivityGiftSkuDto),
}) {}

/**
 * total comes from VouPageResponse and is written before activity_list; pages with equal lists
 * compare equal whatever their totals.
 */
export class ActivityListResponse extends dto(
  'ActivityListResponse',
  {
    activityList: k.list('activity_list', () => ActivityDto),
  },
  { base: VouPageResponse },
) {}
