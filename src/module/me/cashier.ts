import type { ViewContext } from '../../common/navigator/navigator_view';
import { openCashier as openCashierBrowser } from '../../kit';

/** Which payment the cashier takes: 3 a credit bill repayment, 4 a points recharge. */
export type CashierSource = 3 | 4;

/**
 * The hand-off to the cashier: completes with the value the cashier closes with once the payment
 * reached the return address, and null when the user left without paying or the address was
 * refused (the cashier toasts that itself).
 */
export async function openCashier(
  context: ViewContext,
  url: string,
  source: CashierSource,
): Promise<unknown> {
  return (await openCashierBrowser(context, url, source)) ?? null;
}
