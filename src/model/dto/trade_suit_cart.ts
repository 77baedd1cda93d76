/*
 * Declares the suit cart: the cart with its items and spaces, the sku lines placed in it, the page
 * of goods to choose from and its totals. The cart tree holds no sku lines; those arrive in
 * SuitCartDetailDto and refer to their place by `itemId`, `spaceId` and `suitCartId`. Special
 * notes are one class used on both sides.
 */
import { dto, k, type InitOf } from './core';
import { VouPageResponse } from './base_request';
import { SpuView } from './goods_list';

// Screens write `note` before sending the notes back.
export class SuitSpaceSpecialNote extends dto('SuitSpaceSpecialNote', {
  name: k.text('name'),
  note: k.text('note'),
}) {}

export class CartSuitItemSpaceDto extends dto('CartSuitItemSpaceDto', {
  spaceId: k.int('space_id'),
  spaceName: k.text('space_name'),
  specialNotes: k.list('special_notes', () => SuitSpaceSpecialNote),
}) {}

export class CartSuitItemDto extends dto('CartSuitItemDto', {
  suitItemId: k.int('suit_item_id'),
  itemId: k.int('item_id'),
  itemName: k.text('item_name'),
  itemSpaceList: k.list('item_space_list', () => CartSuitItemSpaceDto),
}) {}

export class SuitCartDto extends dto('SuitCartDto', {
  suitId: k.int('suit_id'),
  suitName: k.text('suit_name'),
  selectSkuKindNum: k.int('select_sku_kind_num'),
  suitType: k.int('suit_type'),
  suitPrice: k.num('suit_price'),
  suitCartId: k.int('suit_cart_id'),
  computeArea: k.int('compute_area'),
  reduceMoney: k.num('reduce_money'),
  suitItemList: k.list('suit_item_list', () => CartSuitItemDto),
  suitCartMoney: k.num('suit_cart_money'),
}) {}

/**
 * `attachUrls` is one text, so its `length` counts characters, not addresses; SuitOrderSkuDto has
 * a real list under another name.
 */
export class SuitCartSpuDetailDto extends dto('SuitCartSpuDetailDto', {
  id: k.int('id'),
  suitCartId: k.int('suit_cart_id'),
  itemId: k.int('item_id'),
  spaceId: k.int('space_id'),
  spuId: k.int('spu_id'),
  spuName: k.text('spu_name'),
  skuId: k.int('sku_id'),
  brandName: k.text('brand_name'),
  attributeLabel: k.text('attribute_label'),
  imageUrl: k.text('image_url'),
  carriageMoney: k.num('carriage_money'),
  isUpgrade: k.bool('is_upgrade'),
  isCustomize: k.bool('is_customize'),
  upgradeMoney: k.num('upgrade_money'),
  customizeBrand: k.text('customize_brand'),
  customizeNote: k.text('customize_note'),
  customizeMoney: k.num('customize_money'),
  sellerId: k.int('seller_id'),
  note: k.text('note'),
  // A text holding a JSON array of addresses; kept as sent, never decoded here.
  attachUrls: k.text('attach_urls'),
  buyNum: k.int('buy_num'),
}) {
  /** A new custom line of one space starts from these three ids alone. */
  constructor(
    itemId: number | null,
    spaceId: number | null,
    suitCartId: number | null,
    rest: Omit<InitOf<SuitCartSpuDetailDto>, 'itemId' | 'spaceId' | 'suitCartId'> = {},
  ) {
    // The ids come after the spread so that they win over a same-named key that slipped past the
    // type of `rest`. For instance, `(4, 9, 12, { buyNum: 2 })` passes on item 4, space 9, cart 12
    // and `buyNum` 2. The three parameters share one type, so the compiler will not notice two of
    // them swapped.
    super({ ...rest, itemId, spaceId, suitCartId });
  }
}

export class SuitCartDetailDto extends dto('SuitCartDetailDto', {
  note: k.text('note'),
  specialNotes: k.list('special_notes', () => SuitSpaceSpecialNote),
  isIgnore: k.bool('is_ignore'),
  reduceMoney: k.num('reduce_money'),
  suitCartSkuList: k.list('suit_cart_sku_list', () => SuitCartSpuDetailDto),
}) {}

export class SuitCartSpuListDto extends dto(
  'SuitCartSpuListDto',
  {
    brandList: k.textList('brand_list'),
    spuVoList: k.list('spu_vo_list', () => SpuView),
  },
  { base: VouPageResponse },
) {}

/**
 * `selectSkuKindNum` and `selectSkuNum` are separate counts whose names differ by one word; only
 * the first is also on SuitCartDto.
 */
export class SuitCartStatDto extends dto('SuitCartStatDto', {
  suitCartId: k.int('suit_cart_id'),
  selectSkuKindNum: k.int('select_sku_kind_num'),
  selectSkuNum: k.int('select_sku_num'),
  totalMoney: k.num('total_money'),
}) {}
