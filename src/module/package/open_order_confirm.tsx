import type { ViewContext } from '../../common/navigator/navigator_view';
import { lazyScreen, pushScreen } from '../../kit';
import type { SuitOrderPreviewDto } from '../../model/dto/trade_suit_order';

const OrderConfirmPage = lazyScreen(() => import('./order_comfirm_page'));

/** Pushes the suit order confirmation for a preview; true once the order was placed. */
export function openSuitOrderConfirm(
  context: ViewContext,
  preview: SuitOrderPreviewDto,
): Promise<boolean | undefined> {
  return pushScreen<boolean>(
    context,
    { pageClass: 'OrderConfirmPage', title: '确认订单' },
    <OrderConfirmPage preview={preview} />,
  );
}
