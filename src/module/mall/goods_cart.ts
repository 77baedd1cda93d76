// What the goods detail and package pages share: a package's "sku_list", its total and choices.
import Big from 'big.js';
import { saleAttrParams, type AddSkuParam } from '../../kit';
import type { AttrNameView, PackageChildrenGoodsView, SkuSaleAttr, SkuView } from '../../model/dto';
import { skuAttrValues } from '../../widgets/sku/sku_selection_model';

/** A package's chosen children by spu id (-1 for a child without one), in insertion order. */
export type PackageChildren = Map<number, PackageChildrenGoodsView>;

/** One unit of every chosen child, each with the sale attributes chosen for it (none when absent). */
export function packageSkuList(
  children: PackageChildren,
  saleAttr: ReadonlyMap<number, readonly SkuSaleAttr[] | null> = new Map(),
): AddSkuParam[] {
  return [...children].map(([key, child]) => ({
    sku_id: child.selectSkuId,
    buy_num: 1,
    sale_attr_list: saleAttrParams(saleAttr.get(key)),
  }));
}

/** Price × unit count over the chosen children, in decimal arithmetic. */
export function packageTotal(children: PackageChildren): number {
  let sum = new Big(0);
  for (const c of children.values()) sum = sum.plus(new Big(c.price ?? 0).times(new Big(c.unitNum ?? 1)));
  return sum.toNumber();
}

/** The attribute values of a SKU joined by `sep`; null without a value map. */
export function attrLabel(sku: SkuView, sep: string, attrList: readonly AttrNameView[] = []): string | null {
  const values = skuAttrValues(sku, attrList);
  return values === null ? null : values.join(sep);
}

/** "规格" row text: the SKU's values and ";", then each sale attribute as name:value, joined by "|". */
export function chosenSpecText(
  sku: SkuView | null,
  saleAttrs: readonly SkuSaleAttr[],
  attrList: readonly AttrNameView[],
): string {
  const head = sku ? `${attrLabel(sku, ' ', attrList) ?? ''};` : '';
  return head + saleAttrs.map((a) => `${a.name ?? ''}:${a.value ?? ''}`).join('|');
}

/**
 * The children of a package as the goods detail first holds them: each with its first SKU
 * chosen, the first child of a spu id kept.
 */
export function takeFirstSkus(children: PackageChildren, list: readonly PackageChildrenGoodsView[]): void {
  for (const child of list) {
    const first = child.skuViewList?.[0] ?? null;
    child.selectSkuId = first?.id ?? null;
    child.selectAttributeLabel = first ? attrLabel(first, ',') : null;
    const key = child.spuId ?? -1;
    if (!children.has(key)) children.set(key, child);
  }
}
