/*
 * Declares a suit order from preview to placed order. The preview is tied to a cart by
 * `suitCartId` and carries the buyer and designer as user records; the order has its own id and no
 * users. Goods are read separately, as a tree of items, spaces and skus below
 * SuitOrderGoodsDetailResponse. Special notes use the cart's class, so a change there reaches
 * orders as well.
 */
import { dto, k } from './core';
import { UserDto } from './user';
import { SuitSpaceSpecialNote } from './trade_suit_cart';

export class SuitOrderPreviewDto extends dto('SuitOrderPreviewDto', {
  suitCartId: k.int('suit_cart_id'),
  suitId: k.int('suit_id'),
  suitName: k.text('suit_name'),
  selectSkuKindNum: k.int('select_sku_kind_num'),
  computeArea: k.int('compute_area'),
  suitPrice: k.num('suit_price'),
  suitMoney: k.num('suit_money'),
  upgradeMoney: k.num('upgrade_money'),
  customizeMoney: k.num('customize_money'),
  reduceMoney: k.num('reduce_money'),
  carriageMoney: k.num('carriage_money'),
  totalMoney: k.num('total_money'),
  buyer: k.obj('buyer', () => UserDto),
  // The confirmation screen may put a derived user here; it writes the keys of its own kind.
  designer: k.obj('designer', () => UserDto),
}) {}

/**
 * `id` is a text although `suitId` is an integer. Compared with the preview it adds `goodsMoney`
 * and a named other cost, and leaves out `suitPrice` and `selectSkuKindNum`. No sum ties
 * `totalMoney` to the other amounts here.
 */
export class SuitOrderDto extends dto('SuitOrderDto', {
  id: k.text('id'),
  suitId: k.int('suit_id'),
  suitName: k.text('suit_name'),
  suitMoney: k.num('suit_money'),
  suitType: k.int('suit_type'),
  computeArea: k.int('compute_area'),
  reduceMoney: k.num('reduce_money'),
  upgradeMoney: k.num('upgrade_money'),
  customizeMoney: k.num('customize_money'),
  otherCostName: k.text('other_cost_name'),
  otherCostMoney: k.num('other_cost_money'),
  carriageMoney: k.num('carriage_money'),
  totalMoney: k.num('total_money'),
  goodsMoney: k.num('goods_money'),
}) {}

/**
 * Holds neither item nor space id, so a sku taken out of the tree loses its place; keep the space
 * record with it.
 */
export class SuitOrderSkuDto extends dto('SuitOrderSkuDto', {
  skuId: k.int('sku_id'),
  spuId: k.int('spu_id'),
  spuName: k.text('spu_name'),
  brandName: k.text('brand_name'),
  attributeName: k.text('attribute_name'),
  coverUrl: k.text('cover_url'),
  isUpgrade: k.bool('is_upgrade'),
  isCustomize: k.bool('is_customize'),
  buyNum: k.num('buy_num'),
  attachmentUrls: k.textList('attachment_urls'),
  customizeNote: k.text('customize_note'),
}) {}

/**
 * Repeats `itemId` from the item above it, and has both a single `note` and a list of named notes,
 * which are separate fields.
 */
export class SuitOrderSpaceDto extends dto('SuitOrderSpaceDto', {
  itemId: k.int('item_id'),
  spaceId: k.int('space_id'),
  spaceName: k.text('space_name'),
  note: k.text('note'),
  specialNotes: k.list('special_notes', () => SuitSpaceSpecialNote),
  skuList: k.list('sku_list', () => SuitOrderSkuDto),
}) {}

export class SuitOrderItemDto extends dto('SuitOrderItemDto', {
  itemId: k.int('item_id'),
  itemName: k.text('item_name'),
  spaceList: k.list('space_list', () => SuitOrderSpaceDto),
}) {}

export class SuitOrderGoodsDetailResponse extends dto('SuitOrderGoodsDetailResponse', {
  itemList: k.list('item_list', () => SuitOrderItemDto),
}) {}
