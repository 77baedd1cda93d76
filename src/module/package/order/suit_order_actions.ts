// The two actions of a suit order, shared by its list card and its detail page.
import { EventBus } from '../../../common/eventbus';
import { SuitOrderStateEvent } from '../../../common/events';
import { MSG_ALONE, type GatewayOp, type PageController } from '../../../kit';
import { openSuitOrderPayWeb } from './suit_order_pay_web';

/** A payment or receipt operation: its reply's data is text (the payment page's address). */
type TextReplyOp<P> = GatewayOp<P, { readonly data: string | null }>;

/** Asks for the order's payment page and opens it; a refusal toasts its msg. */
export async function requestAndGotoPayPage<S>(
  page: PageController<S>,
  op: TextReplyOp<{ order_id: string; back_url: string }>,
  orderId: string,
): Promise<void> {
  const r = await page.call(op, { order_id: orderId, back_url: '' }, MSG_ALONE);
  if (r?.ok) openSuitOrderPayWeb(page.context, r.reply.data);
}

/** Confirms receipt; every suit order page hears of it and reloads. */
export async function requestOrderReceived<S>(
  page: PageController<S>,
  op: TextReplyOp<{ order_id: string }>,
  orderId: string,
): Promise<void> {
  const r = await page.call(op, { order_id: orderId }, MSG_ALONE);
  if (r?.ok) EventBus().post(new SuitOrderStateEvent());
}
