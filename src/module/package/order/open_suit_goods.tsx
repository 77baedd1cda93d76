import type { ViewContext } from '../../../common/navigator/navigator_view';
import { lazyScreen, pushScreen } from '../../../kit';
import type { SuitGoodsDetailProps } from './suit_goods_detail_page';

const SuitGoodsDetailPage = lazyScreen(() => import('./suit_goods_detail_page'));

/** Pushes the goods of a placed suit order (`orderId`) or of a suit cart before ordering (`suitCartId`). */
export function openSuitGoodsDetail(context: ViewContext, of: SuitGoodsDetailProps): void {
  void pushScreen(
    context,
    { pageClass: 'SuitGoodsDetailPage', title: '商品详情' },
    <SuitGoodsDetailPage {...of} />,
  );
}
