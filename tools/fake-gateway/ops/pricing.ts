// The fake's one price rule. The goods pages and their specification sheet, the cart, checkout's
// preview and submission, the cashier and the order records all price through it, so a buyer is
// charged what was shown. A SKU costs its channel price wherever the buyer browses or has the
// goods delivered (the city decides only what may be sold there and whether freight is quoted).
import type { CartLine, UserCart } from './cart_store';
import { goodsById, skuById, unitPrice, type Goods, type Sku } from './mall_catalogue';

export { unitPrice };

export const cents = (yuan: number) => Math.round(yuan * 100);
export const yuan = (c: number) => c / 100;

/** Combination members cost 5 % less than alone; that is their per-unit reduction. */
const reduceOf = (g: Goods, price: number) =>
  g.spuType === 2 || g.spuType === 3 ? Math.round(price * 5) / 100 : 0;

/** Cents of `buyNum` units at `unit` less `reduce`, times the SKU's unit size and group size. */
export function skuLineCents(sku: Sku | null, unit: number, buyNum: number, reduce = 0): number {
  return Math.round(cents(unit - reduce) * buyNum * (sku?.unitNum ?? 1) * (sku?.groupNum ?? 1));
}

export interface Priced {
  line: CartLine;
  goods: Goods;
  sku: Sku | null;
  price: number;
  reduce: number;
  /** Cents: price less reduction, times quantity, unit size and group size, less the promotion. */
  total: number;
  discount: number;
}

/** A package costs what its children's units cost. */
function packagePrice(cart: UserCart, line: CartLine): number {
  const sum = cart.children(line.cartId).reduce((s, k) => {
    const found = k.skuId === null ? undefined : skuById(k.skuId);
    return found ? s + unitPrice(found.sku) * (found.sku.unitNum ?? 1) : s;
  }, 0);
  return Math.round(sum * 100) / 100;
}

/** A cart line at its quantity; null when its goods are gone from the catalogue. */
export function priceLine(cart: UserCart, line: CartLine): Priced | null {
  const goods = goodsById(line.spuId);
  if (!goods) return null;
  const sku = line.skuId === null ? null : (skuById(line.skuId)?.sku ?? null);
  const unit = sku ? unitPrice(sku) : packagePrice(cart, line);
  const reduce = reduceOf(goods, unit);
  const gross = skuLineCents(sku, unit, line.buyNum, reduce);
  const a = goods.activity;
  // A reduction or voucher applies once the line reaches ten times its amount.
  const discount =
    a && (a.type === 2 || a.type === 3) && gross >= cents(a.discount) * 10 ? cents(a.discount) : 0;
  return { line, goods, sku, price: unit, reduce, total: gross - discount, discount };
}

/** Cents of freight for one seller's lines, as the name of its carriage template words it. */
export function freightOf(group: readonly Priced[]): number {
  const t = group[0]!.goods.template;
  const money = group.reduce((s, x) => s + x.total, 0);
  if (t.name.startsWith('满500包邮')) return money >= 50000 ? 0 : cents(t.carriage);
  if (t.name.startsWith('大件物流')) return cents(t.carriage);
  return 0;
}
