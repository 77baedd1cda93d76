import type { ViewContext } from '../common/navigator/navigator_view';
import { Toast } from '../common/toaster';
import { debugPrint } from '../log/debug_print';
import { isWebAddress } from '../platform/web_rules';
import { CASHIER_TITLE, CashierBrowser } from '../widgets/browser/cashier_browser';
import { pushScreen } from './route_row';

/**
 * Opens the cashier for one payment's address ("tod_url") and resolves with what it pops:
 * "order_pay", "credit_list_refresh", "balance_refresh" or nothing. An address that is empty or
 * not http(s) is not opened: the failure toast shows and the caller stays, resolving to nothing.
 */
export function openCashier(
  context: ViewContext,
  url: string | null | undefined,
  source: number,
): Promise<unknown> {
  if (url == null || !isWebAddress(url)) {
    debugPrint(`cashier: refused address ${String(url)}`);
    Toast.show(context, '获取数据失败');
    return Promise.resolve(undefined);
  }
  return pushScreen(
    context,
    { pageClass: 'Browser', title: CASHIER_TITLE },
    <CashierBrowser url={url} source={source} />,
  );
}
