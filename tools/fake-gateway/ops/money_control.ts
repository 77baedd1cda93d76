// Steering the money trades from a test: "/__control/money_pay?trade_no=…" pays a pending points
// recharge or bill repayment as the cashier page would once its payment went through.
import type { FakeGateway } from '../server';
import { completeMoneyPayment } from './money';

export function registerMoneyControl(gw: FakeGateway): void {
  gw.controlRoute('money_pay', (url) => ({
    paid: completeMoneyPayment(gw, url.searchParams.get('trade_no') ?? ''),
  }));
}
