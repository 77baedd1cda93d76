import Big from 'big.js';
import type { SubmitItem } from '../../kit';
import type { SpuCombineDto } from '../../model/dto/combination';
import type { CartDto } from '../../model/dto/trade_cart';
import { Utils } from '../../utils/utils';

/** One row of the cart: a line, with its marks. Rows are changed in place and the page rebuilt. */
export class CartItem {
  /** Set on the first row of a combination's lines: the row shows the combination header. */
  combine: SpuCombineDto | null = null;
  sellerSelected = false;
  /** The first row of its seller's group: it carries the seller header. */
  isShowSuspension = false;
  readonly goodsStatus: number | null;
  readonly overCity: boolean;
  /** Bumped on every change of the row, so that only a changed row draws again. */
  version = 0;

  constructor(
    public cart: CartDto,
    public selected: boolean,
  ) {
    this.goodsStatus = cart.goodsStatus;
    this.overCity = cart.isOverCity ?? false;
  }

  /** Only rows on sale and deliverable here can be selected. */
  get active(): boolean {
    return this.goodsStatus === 1 && !this.overCity;
  }

  get sellerName(): string {
    return this.cart.sellerName ?? '';
  }

  touch(): void {
    this.version += 1;
  }
}

export class CartState {
  allSelected = false;
  items: CartItem[] = [];
  total = 0;
  combines: SpuCombineDto[] = [];
  selectedCount = 0;
  combineShort = false;
}

export class ChangeCartListAction {
  static readonly typeName = 'ChangeCartListAction';
  constructor(
    readonly items: CartItem[],
    readonly combines: SpuCombineDto[],
  ) {}
}

export class ChangeAllAction {
  static readonly typeName = 'ChangeAllAction';
  constructor(readonly value: boolean) {}
}

/** The grouped list's order of tags: "@" first, "#" last, others by UTF-16 code units. */
function compareTags(a: string, b: string): number {
  if (a === b) return 0;
  if (a === '@' || b === '#') return -1;
  if (b === '@' || a === '#') return 1;
  return a < b ? -1 : 1;
}

/**
 * The rows of a cart reply: combination lines moved to the end rule by rule, the first of each
 * rule carrying it, then a stable sort by seller name with the first row of each seller marked.
 */
export function buildRows(lines: readonly CartDto[], rules: readonly SpuCombineDto[]): CartItem[] {
  let rest = [...lines];
  const collected: Array<[SpuCombineDto, CartDto[]]> = [];
  for (const rule of rules) {
    const mine = rest.filter((l) => l.parentSpuId != null && l.parentSpuId === rule.spuId);
    rest = rest.filter((l) => !mine.includes(l));
    collected.push([rule, mine]);
  }
  const ordered = [...rest, ...collected.flatMap(([, ls]) => ls)];
  const rows = ordered.map((l) => {
    const active = l.goodsStatus === 1 && l.isOverCity !== true;
    return new CartItem(l, active && (l.selected ?? false));
  });
  for (const [rule, ls] of collected) {
    const first = ls[0];
    if (first) rows.find((r) => r.cart === first)!.combine = rule;
  }
  const sorted = rows
    .map((r, i) => [r, i] as const)
    .sort(([a, i], [b, j]) => compareTags(a.sellerName, b.sellerName) || i - j)
    .map(([r]) => r);
  sorted.forEach((r, i) => (r.isShowSuspension = i === 0 || sorted[i - 1]!.sellerName !== r.sellerName));
  for (const seller of new Set(sorted.map((r) => r.sellerName))) sellerStatus(sorted, seller);
  return sorted;
}

/** A seller is marked when none of its rows is unselected (an inactive row is unselected). */
export function sellerStatus(rows: readonly CartItem[], seller: string): void {
  const mine = rows.filter((r) => r.sellerName === seller);
  const all = mine.every((r) => r.selected);
  const flips = mine.some((r) => r.sellerSelected !== all);
  for (const r of mine) {
    // Only a row that heads its seller draws the seller's mark; the others need not draw again.
    if (flips && r.isShowSuspension) r.touch();
    r.sellerSelected = all;
  }
}

export const allStatus = (rows: readonly CartItem[]) => rows.every((r) => r.selected);

const dec = (n: number | null | undefined) => new Big(n != null && Number.isFinite(n) ? n : 0);

const amount = (c: CartDto) => dec(c.userPrice).times(dec(c.buyNum)).times(dec(c.unitNum));

/**
 * The totals over the selected active rows, in decimals: plain lines by price, quantity and
 * unit size; a combination only when at least two of its rows are selected, each also times
 * its group size. The last rule decides the short mark; without rules it keeps its value.
 */
export function recompute(state: CartState): void {
  state.selectedCount = state.items.filter((r) => r.selected && r.goodsStatus === 1).length;
  const counted = state.items.filter((r) => r.selected && r.active);
  let total = counted
    .filter((r) => !Utils.isCom(r.cart.spuType))
    .reduce((sum, r) => sum.plus(amount(r.cart)), new Big(0));
  for (const rule of state.combines) {
    const mine = counted.filter((r) => r.cart.parentSpuId != null && r.cart.parentSpuId === rule.spuId);
    const short = mine.length < 2;
    if (!short) total = mine.reduce((sum, r) => sum.plus(amount(r.cart).times(dec(r.cart.groupNum))), total);
    state.combineShort = short;
  }
  state.total = total.toNumber();
}

/** The reducer of the cart's store: list and select-all actions, then the totals after any action. */
export function cartReducer(state: CartState, action: unknown): CartState {
  if (action instanceof ChangeCartListAction) {
    state.items = action.items;
    state.combines = action.combines;
  } else if (action instanceof ChangeAllAction) {
    state.allSelected = action.value;
    for (const r of state.items) {
      if (!r.active) continue;
      if (r.selected !== action.value || r.sellerSelected !== action.value) r.touch();
      r.selected = action.value;
      r.sellerSelected = action.value;
    }
  }
  recompute(state);
  return state;
}

/** Selection kinds: 1 one line, 3 one seller, null all. */
export type SelectKind = 1 | 3 | null;

/** The two id lists of a selection request. */
export function selectionLists(
  rows: readonly CartItem[],
  kind: SelectKind,
  allValue: boolean,
): { cancel_list: number[]; select_list: number[] } {
  const cancel: number[] = [];
  const select: number[] = [];
  for (const r of rows) {
    const on = kind === 1 ? r.selected : kind === 3 ? r.sellerSelected : allValue;
    const id = (kind === null ? r.cart.skuId : r.cart.cartId) ?? -1;
    (on ? select : cancel).push(id);
  }
  return { cancel_list: cancel, select_list: select };
}

/** The preview's items: the selected rows in display order. */
export function submitItems(rows: readonly CartItem[]): SubmitItem[] {
  return rows
    .filter((r) => r.selected)
    .map((r) => ({ buy_num: r.cart.buyNum, cart_id: r.cart.cartId, sku_id: r.cart.skuId }));
}

/** The quantity a row shows: a fraction line as it is, any other by its whole part (1 when absent). */
export function shownQuantity(c: CartDto): string {
  const n = c.buyNum ?? 1;
  return c.isFraction === true ? String(n) : String(Math.trunc(n));
}

/** The price text: "￥1,280/1件"; the unit part only when there is one. */
export function unitText(c: CartDto): string {
  return `${c.unitNum == null ? '' : String(c.unitNum)}${c.unitName ?? ''}`;
}
