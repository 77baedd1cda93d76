// What the goods detail, package and combination pages share: the "sku_list" they send, the
// package's total and choices, and the handling of the add reply.
import Big from 'big.js';
import { RefreshCartAction, type AppState } from '../../common/appstate';
import type { KestilStore } from '../../common/kstore';
import type { ViewContext } from '../../common/navigator/navigator_view';
import { Toast } from '../../common/toaster';
import type { AddSkuParam, Reply } from '../../kit';
import type { ApiBaseResult } from '../../model/api_base_result';
import type {
  AttrNameView,
  GoodsSnapshotResponse,
  PackageChildrenGoodsView,
  SkuSaleAttr,
  SkuView,
  SpuDetailView,
} from '../../model/dto';
import { Utils } from '../../utils/utils';
import { showSkuSheet } from '../../widgets/sku/goods_spec_widget';
import { skuAttrValues, type SkuChoice } from '../../widgets/sku/sku_selection_model';

/** A package's chosen children by spu id (-1 for a child without one), in insertion order. */
export type PackageChildren = Map<number, PackageChildrenGoodsView>;

const saleAttrParams = (attrs: readonly SkuSaleAttr[] | null | undefined) =>
  (attrs ?? []).map((a) => ({ name: a.name, value: a.value }));

/** One SKU of single or combination goods, with the quantity as the sheet returned it. */
export function singleSkuList(
  sku: SkuView,
  buyNum: number,
  saleAttrs: readonly SkuSaleAttr[],
): AddSkuParam[] {
  return [{ sku_id: sku.id, buy_num: buyNum, sale_attr_list: saleAttrParams(saleAttrs) }];
}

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

/** How an add to the cart fails: its msg, or "获取数据失败". */
export const ADD_FAILED = { failToast: { fallback: '获取数据失败' } } as const;

/**
 * The add reply (sent with `ADD_FAILED`, which toasts a failure): a success refreshes the cart
 * and toasts its msg or "操作成功".
 */
export function afterAdd(
  context: ViewContext,
  app: Pick<KestilStore<AppState>, 'dispatch'>,
  r: Reply<ApiBaseResult> | null,
): void {
  if (!r?.ok) return;
  void app.dispatch(new RefreshCartAction(Utils.currentTimeMillis()));
  Toast.info(context, r.msg || '操作成功');
}

/**
 * The SKU sheet over a goods snapshot and its detail, starting from `start`; the choice, or undefined when it
 * was closed without one. A tap beside the sheet closes it, as a bottom sheet does.
 */
export function chooseSpec(
  context: ViewContext,
  snapshot: GoodsSnapshotResponse,
  detail: SpuDetailView,
  start: { skuId: number | null; buyNum?: number; selAttr?: readonly SkuSaleAttr[] | null },
): Promise<SkuChoice | undefined> {
  return showSkuSheet(
    context,
    {
      attrList: snapshot.attrList ?? [],
      spuDetailView: detail,
      skuVoList: snapshot.skuVoList ?? [],
      ...start,
    },
    { barrierDismissible: true },
  );
}
