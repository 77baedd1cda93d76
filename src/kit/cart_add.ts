// Adding goods to the cart from the specification sheet: what the goods pages and the two goods
// lists' quick add ("选规格") share.
import { RefreshCartAction, type AppState } from '../common/appstate';
import type { KestilStore } from '../common/kstore';
import type { ViewContext } from '../common/navigator/navigator_view';
import { Routes } from '../common/route_names';
import { Toast } from '../common/toaster';
import type { ApiBaseResult } from '../model/api_base_result';
import type { GoodsView, SkuSaleAttr, SkuView } from '../model/dto';
import { Utils } from '../utils/utils';
import type { Reply } from './call';
import { ops } from './ops';
import type { AddSkuParam } from './ops/cart';
import type { PageController } from './page';

/** The "sale_attr_list" of one line: each chosen sale attribute as name and value, in order. */
export const saleAttrParams = (attrs: readonly SkuSaleAttr[] | null | undefined) =>
  (attrs ?? []).map((a) => ({ name: a.name, value: a.value }));

/** One SKU of single or combination goods, with the quantity as the sheet returned it. */
export function singleSkuList(
  sku: SkuView,
  buyNum: number,
  saleAttrs: readonly SkuSaleAttr[],
): AddSkuParam[] {
  return [{ sku_id: sku.id, buy_num: buyNum, sale_attr_list: saleAttrParams(saleAttrs) }];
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

/** Where the two goods lists' quick adds differ. */
export interface QuickAddRules {
  /** Whether the user may go on; a refusal says why itself (a toast, the login page). */
  readonly mayStart: (context: ViewContext) => boolean;
  /** The goods types that open their detail page in place of the sheet. */
  readonly opensDetail: (spuType: number | null) => boolean;
}

type QuickAddPage = Pick<PageController<unknown>, 'call' | 'context' | 'disposed'>;

/**
 * "选规格" on a goods row: the specification sheet from the goods' snapshot, then one line into
 * the cart. Goods without an id have nothing to ask for: "商品数据有误". Choosing in the sheet
 * passes the sign-in and audit test again.
 */
export async function quickAdd(
  page: QuickAddPage,
  app: Pick<KestilStore<AppState>, 'dispatch'>,
  goods: GoodsView,
  rules: QuickAddRules,
): Promise<void> {
  const context = page.context;
  if (!rules.mayStart(context)) return;
  if (goods.spuId == null) return Toast.info(context, '商品数据有误');
  if (rules.opensDetail(goods.spuType)) {
    void context.navigator.pushNamed(Routes.goodsDetail.name({ id: goods.spuId, type: goods.spuType }));
    return;
  }
  // The sheet's code is not part of the lists' own: it comes while the snapshot is on its way.
  const sheet = import('./choose_spec').then(
    (m) => m.chooseSpec,
    () => null,
  );
  const snap = await page.call(ops.goods.snapshot, { spu_id: goods.spuId }, ADD_FAILED);
  if (!snap?.ok) return;
  const data = snap.reply.data;
  // A snapshot without its goods part cannot fill the sheet.
  if (!data?.spuDetailView) return Toast.info(context, '获取数据失败');
  const chooseSpec = await sheet;
  if (page.disposed) return;
  if (chooseSpec === null) return Toast.info(context, '获取数据失败');
  const first = data.skuVoList?.[0] ?? null;
  const choice = await chooseSpec(context, data, data.spuDetailView, { skuId: first?.id ?? null });
  if (!choice || page.disposed || !Utils.userAction(context)) return;
  const [sku, quantity, attrs] = choice;
  afterAdd(
    context,
    app,
    await page.call(ops.cart.addSkuList, { sku_list: singleSkuList(sku, quantity, attrs) }, ADD_FAILED),
  );
}
