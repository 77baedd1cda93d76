import type { BasicRet } from '../api/common/basic_ret';
import type { ViewContext } from '../common/navigator/navigator_view';
import { Toast } from '../common/toaster';
import { debugPrint } from '../log/debug_print';
import { isWebAddress } from '../platform/web_rules';
import { CASHIER_TITLE, CashierBrowser, CashierSource } from '../widgets/browser/cashier_browser';
import { MSG_ALONE } from './call';
import type { GatewayOp, OpParams, TypedOp } from './ops/op';
import type { PageController } from './page';
import { pushScreen } from './route_row';

/** A reply that names the cashier page of one payment ("tod_url"). */
interface CashierAddressReply {
  readonly data: { readonly todUrl: string | null } | null;
}

/** A payment operation of the catalogue: its reply carries the cashier address. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any parameters
export type PaymentOp = GatewayOp<any, CashierAddressReply> | TypedOp<any, BasicRet & CashierAddressReply>;

/** What a payment needs of its page: its calls, where it shows, and whether it is still there. */
export type PaymentHost = Pick<PageController<unknown>, 'call' | 'context' | 'disposed'>;

export interface Payment<O extends PaymentOp> {
  readonly source: CashierSource;
  readonly op: O;
  readonly params: OpParams<O>;
  /** Runs with the value the cashier closes with at the payment's end, while the page lives. */
  readonly onClosed?: (value: string) => unknown;
  /** Runs when no cashier opens: the payment was refused, or its address is not a web address. */
  readonly onRefused?: () => unknown;
}

/**
 * The one way to pay: asks the gateway for the payment's cashier address, opens the cashier on
 * it and runs the follow-up. A refusal toasts the reply's msg; an address that is empty or not
 * http(s) is never loaded: the failure toast shows. Checkout closes its confirmation (with true,
 * so the cart reloads) before the cashier opens over the page below. Resolves once the cashier
 * has closed and `onClosed` ran, or at once when nothing waits for it.
 */
export async function payInCashier<O extends PaymentOp>(
  page: PaymentHost,
  payment: Payment<O>,
): Promise<void> {
  const { source, onClosed, onRefused } = payment;
  const r = await page.call(payment.op, payment.params, MSG_ALONE);
  if (r === null) return;
  const url = r.ok ? (r.reply as CashierAddressReply).data?.todUrl : null;
  if (!r.ok || !payAddressUsable(page.context, url)) {
    await onRefused?.();
    return;
  }
  let context = page.context;
  if (source === CashierSource.checkout) {
    // Its own entry, never whatever happens to be on top (a dialog still open over it).
    const { navigator, route } = context;
    if (route) navigator.remove(route, true);
    else navigator.pop(true);
    context = { navigator, route: navigator.top };
  }
  const closing = pushCashier(context, url, source);
  if (!onClosed) return;
  const value = await closing;
  if (typeof value === 'string' && !page.disposed) await onClosed(value);
}

/**
 * Whether a payment page's address from a reply may be loaded: only http(s). A refused one
 * toasts the failure, and the caller stays where it was.
 */
export function payAddressUsable(context: ViewContext, url: string | null | undefined): url is string {
  if (url != null && isWebAddress(url)) return true;
  debugPrint(`payment: refused address ${String(url)}`);
  Toast.show(context, '获取数据失败');
  return false;
}

function pushCashier(context: ViewContext, url: string, source: CashierSource): Promise<unknown> {
  return pushScreen(
    context,
    { pageClass: 'Browser', title: CASHIER_TITLE },
    <CashierBrowser url={url} source={source} />,
  );
}
