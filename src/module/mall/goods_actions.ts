import type { AppState } from '../../common/appstate';
import type { KestilStore } from '../../common/kstore';
import type { ViewContext } from '../../common/navigator/navigator_view';
import { Settings } from '../../common/settings';
import { Toast } from '../../common/toaster';
import { ops, type PageController } from '../../kit';
import type { GoodsView } from '../../model/dto';
import { Utils } from '../../utils/utils';
import { ADD_FAILED, afterAdd, chooseSpec, singleSkuList } from './goods_cart';
import { Routes } from '../../common/route_names';

/** A goods row tap: an account under review is told so; goods without an id cannot open. */
export function openGoods(context: ViewContext, goods: GoodsView): void {
  if (Settings().authStatus === 0) {
    Toast.info(context, '账号审核中');
    return;
  }
  if (goods.spuId == null) {
    Toast.info(context, '商品数据有误');
    return;
  }
  void context.navigator.pushNamed(Routes.goodsDetail.name({ id: goods.spuId, type: goods.spuType }));
}

/** "选规格": package goods open their detail page; others add through the SKU sheet. */
export async function quickAdd<S>(
  page: PageController<S>,
  app: KestilStore<AppState>,
  goods: GoodsView,
): Promise<void> {
  const context = page.context;
  if (Settings().authStatus === 0) {
    Toast.info(context, '账号审核中');
    return;
  }
  // Checked before the package case too: a detail page without an id has nothing to open.
  if (goods.spuId == null) {
    Toast.info(context, '商品数据有误');
    return;
  }
  if (Utils.isPackage(goods.spuType)) {
    void context.navigator.pushNamed(Routes.goodsDetail.name({ id: goods.spuId, type: goods.spuType }));
    return;
  }
  const snap = await page.call(
    ops.goods.snapshot,
    { spu_id: goods.spuId },
    { failToast: { fallback: '获取数据失败' } },
  );
  if (!snap?.ok) return;
  const data = snap.reply.data;
  // A snapshot without its goods part cannot fill the sheet.
  if (!data?.spuDetailView) return Toast.info(context, '获取数据失败');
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
