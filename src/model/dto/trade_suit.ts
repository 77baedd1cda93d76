/*
 * Declares suits and the items and spaces they are made of, in two forms. The nested form runs
 * from SuitInfoListDto through SuitItemDto to SuitItemSpaceDto, the flat form is SuitItemListDto.
 * The nested classes are declared after their users, so the arrow functions around them are
 * needed.
 */
import { dto, k } from './core';
import { VouPageResponse } from './base_request';
import { SpuManageView } from './goods_manage';

export class SuitDto extends dto('SuitDto', {
  id: k.int('id'),
  suitName: k.text('suit_name'),
  suitPrice: k.num('suit_price'),
  status: k.int('status'),
  spuNum: k.int('spu_num'),
}) {}

export class SuitInfoListDto extends dto('SuitInfoListDto', {
  suitInfo: k.obj('suit_info', () => SuitDto),
  suitItemList: k.list('suit_item_list', () => SuitItemDto),
}) {}

export class SuitItemDto extends dto('SuitItemDto', {
  itemId: k.int('item_id'),
  itemName: k.text('item_name'),
  suitItemId: k.int('suit_item_id'),
  itemSpaceList: k.list('item_space_list', () => SuitItemSpaceDto),
}) {}

/**
 * `suitItemId` repeats the id held by the parent item, so a space taken out of the tree can still
 * be traced back.
 */
export class SuitItemSpaceDto extends dto('SuitItemSpaceDto', {
  spaceId: k.int('space_id'),
  spaceName: k.text('space_name'),
  status: k.int('status'),
  noteNameList: k.textList('note_name_list'),
  brandNameList: k.textList('brand_name_list'),
  suitItemId: k.int('suit_item_id'),
  suitItemSpaceId: k.int('suit_item_space_id'),
}) {}

/**
 * Puts one item and one space in a single row, with a status for each, so an item can recur from
 * row to row. `itemId` alone is therefore no unique key; `suitItemId` is not declared here.
 */
export class SuitItemListDto extends dto('SuitItemListDto', {
  itemId: k.int('item_id'),
  itemName: k.text('item_name'),
  itemStatus: k.int('item_status'),
  spaceId: k.int('space_id'),
  suitItemSpaceId: k.int('suit_item_space_id'),
  spaceName: k.text('space_name'),
  spaceStatus: k.int('space_status'),
}) {}

export class ItemDto extends dto('ItemDto', {
  id: k.int('id'),
  itemName: k.text('item_name'),
}) {}

export class ItemSpaceDto extends dto('ItemSpaceDto', {
  id: k.int('id'),
  spaceName: k.text('space_name'),
  itemId: k.int('item_id'),
}) {}

export class SuitManageSpuListDto extends dto(
  'SuitManageSpuListDto',
  {
    brandList: k.textList('brand_list'),
    spuViews: k.list('spu_views', () => SpuManageView),
  },
  { base: VouPageResponse },
) {}
