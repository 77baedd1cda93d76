// The moves a buyer makes on a mall order, shared by the order list and the order detail. Each
// resolves to whether it succeeded, so the screen that offered it can update itself.
import { RefreshCartAction, type AppState } from '../../common/appstate';
import type { KestilStore } from '../../common/kstore';
import { Toast } from '../../common/toaster';
import { appReturnAddress } from '../../config/deploy';
import { MSG_ALONE, ops, payInCashier, type PageController } from '../../kit';
import { Utils } from '../../utils/utils';
import { CashierSource } from '../../widgets/browser/cashier_browser';
import { Routes } from '../../common/route_names';

/** The page an action runs for: its calls, toasts and routes. */
type Host = Pick<PageController<unknown>, 'call' | 'context' | 'disposed'>;

/** Order again: the order's goods go into the cart, which then opens as a pushed page. */
export async function orderAgain(page: Host, app: KestilStore<AppState>, orderId: string): Promise<boolean> {
  const r = await page.call(ops.typed.addSkuByOrder, { orderId });
  if (!r?.ok) return false;
  Toast.info(page.context, r.reply.data?.invalidSkuMsg);
  void app.dispatch(new RefreshCartAction(Utils.currentTimeMillis()));
  void page.context.navigator.pushNamed(Routes.shoppingCart.name({ isRoot: false }));
  return true;
}

export async function cancelOrder(page: Host, orderId: string): Promise<boolean> {
  const r = await page.call(ops.mallOrder.cancel, { order_id: orderId }, MSG_ALONE);
  if (!r?.ok) return false;
  Toast.info(page.context, '订单已取消');
  return true;
}

/** Confirms receipt of one goods group. */
export async function confirmReceipt(page: Host, groupId: string): Promise<boolean> {
  const r = await page.call(ops.mallOrder.received, { order_combine_id: groupId }, MSG_ALONE);
  if (!r?.ok) return false;
  Toast.info(page.context, '收货成功');
  return true;
}

/**
 * Pays the order in the cashier. From the list, `onClosed` hears what the cashier closes with
 * ("order_pay" once paid); from the detail the cashier closes the detail itself, and nothing waits.
 */
export function payOrder(
  page: Host,
  orderId: string,
  from: 'list' | 'detail',
  onClosed?: (value: string) => unknown,
): Promise<void> {
  const body = {
    order_list: [{ order_id: orderId }],
    pay_type_option: 1 as const,
    back_url: appReturnAddress(),
  };
  return from === 'list'
    ? payInCashier(page, { source: CashierSource.orderList, op: ops.cart.pay, params: body, onClosed })
    : payInCashier(page, {
        source: CashierSource.orderDetail,
        op: ops.mallOrder.payFromDetail,
        params: { access_channel: 'APP', ...body },
      });
}

/** The after-sale application for one goods group: 1 a refund, 2 an appeal. Nothing waits. */
export function openAfterSale(page: Host, kind: 1 | 2, groupId: string): void {
  void page.context.navigator.pushNamed(Routes.orderApply.name({ type: kind, orderId: groupId }));
}
