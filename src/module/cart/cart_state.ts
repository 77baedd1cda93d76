import Big from 'big.js';
import type { SubmitItem } from '../../kit';
import type { SpuCombineDto } from '../../model/dto/combination';
import { CartDto } from '../../model/dto/trade_cart';
import { Utils } from '../../utils/utils';

/** What a row holds besides its line; a change of any of them makes a new row. */
type RowFields = Pick<
  CartItem,
  'cart' | 'selected' | 'sellerSelected' | 'isShowSuspension' | 'combine' | 'goodsStatus' | 'overCity'
>;

/**
 * One row of the cart: a line, with its marks. A row never changes: a change is a new row, so
 * that a row draws again exactly when its object is new.
 */
export class CartItem {
  declare readonly cart: CartDto;
  declare readonly selected: boolean;
  /** The seller's mark, held by the row that heads its seller, as the header draws it. */
  declare readonly sellerSelected: boolean;
  /** The first row of its seller's group: it carries the seller header. */
  declare readonly isShowSuspension: boolean;
  /** Set on the first row of a combination's lines: the row shows the combination header. */
  declare readonly combine: SpuCombineDto | null;
  declare readonly goodsStatus: number | null;
  declare readonly overCity: boolean;

  private constructor(fields: RowFields) {
    Object.assign(this, fields);
  }

  static of(cart: CartDto, selected: boolean): CartItem {
    return new CartItem({
      cart,
      selected,
      sellerSelected: false,
      isShowSuspension: false,
      combine: null,
      goodsStatus: cart.goodsStatus,
      overCity: cart.isOverCity ?? false,
    });
  }

  /** The row with `change`; this same row when it already holds it. */
  with(change: Partial<RowFields>): CartItem {
    const keys = Object.keys(change) as (keyof RowFields)[];
    if (keys.every((k) => Object.is(this[k], change[k]))) return this;
    return new CartItem({ ...this, ...change });
  }

  /** Only rows on sale and deliverable here can be selected. */
  get active(): boolean {
    return this.goodsStatus === 1 && !this.overCity;
  }

  get sellerName(): string {
    return this.cart.sellerName ?? '';
  }
}

/** The row with `value` as its mark, and as its seller's when it heads the seller. */
export function selectRow(row: CartItem, value: boolean): CartItem {
  return row.with(row.isShowSuspension ? { selected: value, sellerSelected: value } : { selected: value });
}

/** The line with another quantity; the line itself stays as the gateway sent it. */
export function withBuyNum(cart: CartDto, buyNum: number): CartDto {
  return new CartDto({ ...cart, buyNum });
}

/** The cart's page state; every change is a new state made by the reducer. */
export class CartState {
  readonly allSelected: boolean = false;
  readonly items: readonly CartItem[] = [];
  /** The list has had its first answer (rows, none, or a failure): only then may it say it is empty. */
  readonly answered: boolean = false;
  readonly total: number = 0;
  readonly combines: readonly SpuCombineDto[] = [];
  readonly selectedCount: number = 0;
  readonly combineShort: boolean = false;

  constructor(fields: Partial<CartFields> = {}) {
    Object.assign(this, fields);
  }

  with(change: Partial<CartFields>): CartState {
    return new CartState({ ...this, ...change });
  }
}

type CartFields = Pick<
  CartState,
  'allSelected' | 'items' | 'answered' | 'total' | 'combines' | 'selectedCount' | 'combineShort'
>;

export class ChangeCartListAction {
  static readonly typeName = 'ChangeCartListAction';
  constructor(
    readonly items: readonly CartItem[],
    readonly combines: readonly SpuCombineDto[],
  ) {}
}

export class ChangeAllAction {
  static readonly typeName = 'ChangeAllAction';
  constructor(readonly value: boolean) {}
}

/**
 * Puts each changed row in the place of the row it was made from; then the marks of the
 * `recount` sellers, and with them the select-all mark, are counted again.
 */
export class ChangeRowsAction {
  static readonly typeName = 'ChangeRowsAction';
  constructor(
    readonly changes: ReadonlyMap<CartItem, CartItem>,
    readonly recount: readonly string[] = [],
  ) {}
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
  const firstOf = new Map(collected.filter(([, ls]) => ls.length > 0).map(([rule, ls]) => [ls[0]!, rule]));
  const rows = ordered.map((l) => {
    const active = l.goodsStatus === 1 && l.isOverCity !== true;
    return CartItem.of(l, active && (l.selected ?? false)).with({ combine: firstOf.get(l) ?? null });
  });
  const sorted = rows
    .map((r, i) => [r, i] as const)
    .sort(([a, i], [b, j]) => compareTags(a.sellerName, b.sellerName) || i - j)
    .map(([r]) => r);
  let marked = sorted.map((r, i) =>
    r.with({ isShowSuspension: i === 0 || sorted[i - 1]!.sellerName !== r.sellerName }),
  );
  for (const seller of new Set(marked.map((r) => r.sellerName))) marked = sellerStatus(marked, seller);
  return marked;
}

/**
 * The rows with the seller's mark counted again: a seller is marked when none of its rows is
 * unselected (an inactive row is unselected). Only the row that heads the seller changes.
 */
export function sellerStatus(rows: readonly CartItem[], seller: string): CartItem[] {
  const all = rows.filter((r) => r.sellerName === seller).every((r) => r.selected);
  return rows.map((r) =>
    r.sellerName === seller && r.isShowSuspension ? r.with({ sellerSelected: all }) : r,
  );
}

export const allStatus = (rows: readonly CartItem[]) => rows.every((r) => r.selected);

const dec = (n: number | null | undefined) => new Big(n != null && Number.isFinite(n) ? n : 0);

// Lines are never changed in place, so a line's amount is worked out once: a toggle in a long
// cart adds up the amounts again without multiplying every line anew.
const amounts = new WeakMap<CartDto, Big>();

function amount(c: CartDto): Big {
  let a = amounts.get(c);
  if (a === undefined) {
    a = dec(c.userPrice).times(dec(c.buyNum)).times(dec(c.unitNum));
    amounts.set(c, a);
  }
  return a;
}

/**
 * The totals over the selected active rows, in decimals: plain lines by price, quantity and
 * unit size; a combination only when at least two of its rows are selected, each also times
 * its group size. The last rule decides the short mark; without rules it keeps its value.
 */
function withTotals(state: CartState): CartState {
  const selectedCount = state.items.filter((r) => r.selected && r.goodsStatus === 1).length;
  const counted = state.items.filter((r) => r.selected && r.active);
  let total = counted
    .filter((r) => !Utils.isCom(r.cart.spuType))
    .reduce((sum, r) => sum.plus(amount(r.cart)), new Big(0));
  let combineShort = state.combineShort;
  for (const rule of state.combines) {
    const mine = counted.filter((r) => r.cart.parentSpuId != null && r.cart.parentSpuId === rule.spuId);
    combineShort = mine.length < 2;
    if (!combineShort)
      total = mine.reduce((sum, r) => sum.plus(amount(r.cart).times(dec(r.cart.groupNum))), total);
  }
  const totals = { total: total.toNumber(), selectedCount, combineShort };
  const same = (Object.keys(totals) as (keyof typeof totals)[]).every((k) => state[k] === totals[k]);
  return same ? state : state.with(totals);
}

/**
 * The reducer of the cart's store: the list, select-all and row changes, then the totals after
 * any action. The state it is given is never changed.
 */
export function cartReducer(state: CartState, action: unknown): CartState {
  let next = state;
  if (action instanceof ChangeCartListAction) {
    // An empty cart keeps the select-all mark it had.
    const allSelected = action.items.length > 0 ? allStatus(action.items) : state.allSelected;
    next = state.with({ items: action.items, combines: action.combines, allSelected, answered: true });
  } else if (action instanceof ChangeAllAction) {
    const items = state.items.map((r) => (r.active ? selectRow(r, action.value) : r));
    next = state.with({ items, allSelected: action.value });
  } else if (action instanceof ChangeRowsAction) {
    let items = state.items.map((r) => action.changes.get(r) ?? r);
    for (const seller of action.recount) items = sellerStatus(items, seller);
    const allSelected = action.recount.length > 0 ? allStatus(items) : state.allSelected;
    next = state.with({ items, allSelected });
  }
  return withTotals(next);
}

/** Selection kinds: 1 one line, 3 one seller, null all. */
export type SelectKind = 1 | 3 | null;

/**
 * The two id lists of a selection request: lines by their own marks (kind 1), a seller's lines or
 * all lines by the seller's or the select-all's new `value`.
 */
export function selectionLists(
  rows: readonly CartItem[],
  kind: SelectKind,
  value: boolean,
): { cancel_list: number[]; select_list: number[] } {
  const cancel: number[] = [];
  const select: number[] = [];
  for (const r of rows) {
    const on = kind === 1 ? r.selected : value;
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
