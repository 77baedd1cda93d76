// The suit cart page's store: what the page draws, the actions that change it, and the amount
// texts of its fields.
import Big from 'big.js';
import type { DesignerDto } from '../../model/dto/staff';
import type { SuitDto } from '../../model/dto/trade_suit';
import type {
  CartSuitItemDto,
  CartSuitItemSpaceDto,
  SuitCartDetailDto,
  SuitCartDto,
  SuitCartStatDto,
} from '../../model/dto/trade_suit_cart';
import type { UserDto } from '../../model/dto/user';

export class SuitAndSpaceLoaded {
  constructor(readonly value: SuitCartDto | null) {}
}
export class SpaceProductsLoaded {
  constructor(readonly value: SuitCartDetailDto | null) {}
}
export class CartStatInfoUpdate {
  constructor(readonly value: SuitCartStatDto) {}
}
export class ChangeSuit {
  constructor(readonly value: CartSuitItemDto) {}
}
export class ChangeSpace {
  constructor(readonly value: CartSuitItemSpaceDto) {}
}
export class ChangeCustomer {
  constructor(readonly value: UserDto) {}
}
export class ChangeDesigner {
  constructor(readonly value: DesignerDto) {}
}
export class ChangePackage {
  constructor(readonly value: SuitDto) {}
}

export class PackageState {
  item: CartSuitItemDto | null = null;
  space: CartSuitItemSpaceDto | null = null;
  designer: DesignerDto | null = null;
  customer: UserDto | null = null;
  suit: SuitDto | null = null;
  cart: SuitCartDto | null = null;
  spaceDetail: SuitCartDetailDto | null = null;
  cartStat: SuitCartStatDto | null = null;
  /** The priced area's field: the cart's area as loaded, then as last saved. */
  areaText = '';
}

const firstOf = <T>(list: readonly T[] | null | undefined): T | null => list?.[0] ?? null;

export function packageReducer(state: PackageState, action: unknown): PackageState {
  if (action instanceof SuitAndSpaceLoaded) {
    state.cart = action.value;
    state.item = firstOf(action.value?.suitItemList);
    state.space = firstOf(state.item?.itemSpaceList);
  } else if (action instanceof SpaceProductsLoaded) {
    state.spaceDetail = action.value;
  } else if (action instanceof CartStatInfoUpdate) {
    state.cartStat = action.value;
  } else if (action instanceof ChangeSuit) {
    state.item = action.value;
    state.space = firstOf(action.value.itemSpaceList);
  } else if (action instanceof ChangeSpace) {
    state.space = action.value;
  } else if (action instanceof ChangeCustomer) {
    state.customer = action.value;
  } else if (action instanceof ChangeDesigner) {
    state.designer = action.value;
  } else if (action instanceof ChangePackage) {
    state.suit = action.value;
  }
  return state;
}

/** A stored amount as the text of its field: plain decimals, never an exponent; empty when absent. */
export function amountText(v: number | null): string {
  return v === null || !Number.isFinite(v) ? '' : new Big(v).toFixed();
}

/** A typed deduction: a whole, non-negative number of yuan; null for anything else. */
export function wholeDeduction(text: string): number | null {
  const t = text.trim();
  if (!/^\d+(\.0*)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}
