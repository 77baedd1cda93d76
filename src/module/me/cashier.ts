import type { ViewContext } from '../../common/navigator/navigator_view';
import { Toast } from '../../common/toaster';

export const CASHIER_TITLE = '凯斯特收银台';

/** Which payment the cashier takes: 3 a credit bill repayment, 4 a points recharge. */
export type CashierSource = 3 | 4;

const isWebAddress = (url: string) => {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
};

/**
 * The hand-off to the cashier: opens the payment page at `url` in the in-app browser and
 * completes with the value that page closes with (a text once the payment reached the return
 * address; null when the user left without paying). An address that is empty or not http(s) is
 * never opened: the failure toast shows and it completes with null. The payment source travels
 * as the route's arguments.
 */
export async function openCashier(
  context: ViewContext,
  url: string,
  source: CashierSource,
): Promise<unknown> {
  if (!isWebAddress(url)) {
    Toast.info(context, '请求失败');
    return null;
  }
  const q = (v: string) => encodeURIComponent(v);
  const name = `/safe_browser?title=${q(CASHIER_TITLE)}&url=${q(url)}`;
  return (await context.navigator.pushNamed(name, { paySource: source })) ?? null;
}
