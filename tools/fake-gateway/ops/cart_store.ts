// Every buyer's cart, kept on the gateway by mall user id. Lines hold what the buyer chose;
// goods facts (names, prices, pictures) stay in the catalogue and are looked up when a line is
// shown. The store checks nothing about goods: the operations validate before they change it.
import type { FakeGateway } from '../server';

export interface SaleAttr {
  name: string;
  value: string;
}

export interface CartLine {
  /** Unique over all carts, so another buyer's line id is simply not found. */
  readonly cartId: number;
  readonly spuId: number;
  /** Null for a package's own line; its children's lines carry the SKUs. */
  readonly skuId: number | null;
  buyNum: number;
  saleAttrs: SaleAttr[];
  selected: boolean;
  /** On the lines of a package's children: the package's own line. */
  readonly parentCartId: number | null;
  /** On the lines of combination goods: the combination's id (its lead goods). */
  readonly parentSpuId: number | null;
  readonly addedAt: number;
}

export interface SkuChoice {
  spuId: number;
  skuId: number;
  buyNum: number;
  saleAttrs: SaleAttr[];
  parentSpuId?: number | null;
}

const sameAttrs = (a: SaleAttr[], b: SaleAttr[]) =>
  a.length === b.length && a.every((x, i) => x.name === b[i]?.name && x.value === b[i]?.value);

export class UserCart {
  private readonly rows: CartLine[] = [];

  constructor(
    readonly userId: number,
    private readonly nextId: () => number,
  ) {}

  /** Every line, newest first, package children right after their package. */
  lines(): readonly CartLine[] {
    const tops = this.rows.filter((l) => l.parentCartId === null).reverse();
    return tops.flatMap((t) => [t, ...this.children(t.cartId)]);
  }

  line(cartId: number): CartLine | undefined {
    return this.rows.find((l) => l.cartId === cartId);
  }

  children(cartId: number): CartLine[] {
    return this.rows.filter((l) => l.parentCartId === cartId);
  }

  /** Adds a SKU; the same SKU with the same sale attributes adds to its line's quantity. */
  addSku(c: SkuChoice): CartLine {
    const same = this.rows.find(
      (l) => l.parentCartId === null && l.skuId === c.skuId && sameAttrs(l.saleAttrs, c.saleAttrs),
    );
    if (same) {
      same.buyNum = Number((same.buyNum + c.buyNum).toFixed(4));
      return same;
    }
    return this.push(c.spuId, c.skuId, c.buyNum, c.saleAttrs, null, c.parentSpuId ?? null);
  }

  /**
   * Adds one package, one unit of each child; a package with the very same children's SKUs
   * and sale attributes is counted up instead.
   */
  addPackage(spuId: number, children: Array<Omit<SkuChoice, 'buyNum'>>): CartLine {
    const same = this.rows.find((l) => {
      if (l.spuId !== spuId || l.skuId !== null) return false;
      const kids = this.children(l.cartId);
      return (
        kids.length === children.length &&
        children.every((c) => kids.some((k) => k.skuId === c.skuId && sameAttrs(k.saleAttrs, c.saleAttrs)))
      );
    });
    if (same) {
      same.buyNum += 1;
      for (const k of this.children(same.cartId)) k.buyNum += 1;
      return same;
    }
    const parent = this.push(spuId, null, 1, [], null, null);
    for (const c of children) this.push(c.spuId, c.skuId, 1, c.saleAttrs, parent.cartId, null);
    return parent;
  }

  /** Removes lines, and with a package's line its children's; unknown ids are skipped. */
  remove(cartIds: readonly number[]): void {
    const gone = new Set(cartIds);
    for (let i = this.rows.length - 1; i >= 0; i--) {
      const l = this.rows[i]!;
      if (gone.has(l.cartId) || (l.parentCartId !== null && gone.has(l.parentCartId))) this.rows.splice(i, 1);
    }
  }

  clear(): void {
    this.rows.length = 0;
  }

  private push(
    spuId: number,
    skuId: number | null,
    buyNum: number,
    saleAttrs: SaleAttr[],
    parentCartId: number | null,
    parentSpuId: number | null,
  ): CartLine {
    const line: CartLine = {
      cartId: this.nextId(),
      spuId,
      skuId,
      buyNum,
      saleAttrs: saleAttrs.map((a) => ({ ...a })),
      selected: true,
      parentCartId,
      parentSpuId,
      addedAt: Date.now(),
    };
    this.rows.push(line);
    return line;
  }
}

interface Carts {
  byUser: Map<number, UserCart>;
  next: number;
}

function carts(gw: FakeGateway): Carts {
  let s = gw.state.get('carts') as Carts | undefined;
  if (!s) gw.state.set('carts', (s = { byUser: new Map(), next: 880001 }));
  return s;
}

/** The cart of a mall user, made empty on first use. */
export function cartOf(gw: FakeGateway, userId: number): UserCart {
  const s = carts(gw);
  let cart = s.byUser.get(userId);
  if (!cart) s.byUser.set(userId, (cart = new UserCart(userId, () => s.next++)));
  return cart;
}

/** Forgets every cart (the gateway's reset keeps working data, as for after-sale records). */
export function resetCarts(gw: FakeGateway): void {
  carts(gw).byUser.clear();
}
