import type { ViewContext } from '../../common/navigator/navigator_view';
import { Routes } from '../../common/route_names';
import { Settings } from '../../common/settings';
import { Toast } from '../../common/toaster';
import type { QuickAddRules } from '../../kit';
import type { GoodsView } from '../../model/dto';
import { Utils } from '../../utils/utils';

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

/** "选规格" in the mall's lists: an account under review is told so, and both package types open their detail. */
export const MALL_QUICK_ADD: QuickAddRules = {
  mayStart: (context) => {
    if (Settings().authStatus !== 0) return true;
    Toast.info(context, '账号审核中');
    return false;
  },
  opensDetail: (type) => Utils.isPackage(type),
};
