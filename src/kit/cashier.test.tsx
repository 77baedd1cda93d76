// The one payment move: the address asked for, checked, the cashier opened, the follow-up run.
import { act, waitFor } from '@testing-library/react';
import { mountRoute, setupScreenTests, type MountedRoute } from '../test/screen';
import { cashierOnTop, sentTo } from '../test/money';
import { CashierSource } from '../widgets/browser/cashier_browser';
import { payInCashier, type PaymentHost } from './cashier';
import { ops } from './ops';
import { PageController } from './page';
import { routeRow } from './route_row';

setupScreenTests();

const PAY = 'saas-mall/payment/order_payment';
const CASHIER = 'https://pay.example.cn/cashier/?pay_id=PAY9';
/**
 * Two plain entries, the paying page over a standing one, so that a test can see which of them is
 * left under the cashier.
 */
const standRow = routeRow({ path: '/t_stand', pageClass: 'StandPage', title: '等待', screen: () => null });
const payRow = routeRow({ path: '/t_pay', pageClass: 'PayingPage', title: '支付', screen: () => null });

/**
 * A gateway envelope. The default msg "ok" matters for bad addresses: the reply itself succeeded,
 * so the toast must be the fixed failure text and not this msg.
 */
const answer = (data: unknown, success = true, msg: string | null = 'ok') => ({
  body: { code: success ? '00000' : '500', success, msg, data },
});

/**
 * Waits until /t_pay is on top before attaching, because the attached entry is the one a checkout
 * payment removes.
 */
async function payingPage(m: MountedRoute): Promise<PaymentHost> {
  await waitFor(() => expect(m.nav.top?.name).toBe('/t_pay'));
  const page = new PageController(null);
  page.attach({ navigator: m.nav, route: m.nav.top });
  return page;
}

async function mount(): Promise<MountedRoute> {
  return mountRoute('/t_pay', { rows: [standRow, payRow], below: '/t_stand' });
}

/**
 * Leaving out `onClosed` changes the timing: `payInCashier` then resolves without waiting for the
 * cashier to close.
 */
function pay(
  page: PaymentHost,
  source: CashierSource,
  extra: { onClosed?: (v: string) => void; onRefused?: () => void } = {},
) {
  const params = {
    order_list: [{ order_id: 'MO1' }],
    pay_type_option: 1 as const,
    back_url: 'https://app/return',
  };
  return payInCashier(page, { source, op: ops.cart.pay, params, ...extra });
}

describe('a payment', () => {
  // The last column is the entry directly under the cashier. Checkout removes /t_pay before the
  // push, which leaves /t_stand there; the other sources keep /t_pay.
  it.each([
    ['the order list', CashierSource.orderList, '/t_pay'],
    ['the order detail', CashierSource.orderDetail, '/t_pay'],
    ['checkout', CashierSource.checkout, '/t_stand'],
    ['a credit bill', CashierSource.creditBill, '/t_pay'],
    ['the points recharge', CashierSource.pointsRecharge, '/t_pay'],
  ])(
    'from %s opens the cashier of its source over %s, and hears what it closes with',
    async (_, source, below) => {
      const m = await mount();
      m.gw.behave(PAY, answer({ tod_url: CASHIER }));
      const page = await payingPage(m);
      // Taken before the payment starts, since checkout drops this entry from the stack and its
      // `popped` result is read afterwards.
      const opener = m.nav.top!;
      const closed: string[] = [];
      // Not awaited yet: with `onClosed` given, the promise stays pending until the cashier is
      // popped below.
      const paying = pay(page, source, { onClosed: (v) => void closed.push(v) });

      await waitFor(() => expect(cashierOnTop(m.nav)).toEqual({ url: CASHIER, source }));
      expect(sentTo(m.gw, PAY)).toEqual([expect.objectContaining({ order_list: [{ order_id: 'MO1' }] })]);
      expect(m.nav.stack.at(-2)?.name).toBe(below);
      // Checkout closed its confirmation first, with true, so the cart below reloads.
      if (source === CashierSource.checkout) expect(await opener.popped).toBe(true);
      // The popped string is what `payInCashier` passes on to `onClosed`; awaiting `paying`
      // ensures the callback has run.
      act(() => void m.nav.pop('order_pay'));
      await paying;
      expect(closed).toEqual(['order_pay']);
    },
  );

  // Only the first row is a refused reply and toasts its own msg. The rest succeed but carry no
  // http(s) address, so `payAddressUsable` turns them down with the general text.
  it.each([
    ['a refusal', answer(null, false, '订单已支付'), '订单已支付'],
    ['an empty address', answer({ tod_url: '' }), '获取数据失败'],
    ['no address', answer({}), '获取数据失败'],
    ['no data', answer(null), '获取数据失败'],
    ['a script address', answer({ tod_url: 'javascript:alert(1)' }), '获取数据失败'],
    ['an app scheme', answer({ tod_url: 'alipays://platformapi/startapp' }), '获取数据失败'],
  ])('opens no cashier for %s: the toast, and the refusal follow-up', async (_, behaviour, text) => {
    const m = await mount();
    m.gw.behave(PAY, behaviour);
    const page = await payingPage(m);
    let refused = 0;
    // Checkout is the telling source here, being the one that would close its page if the address
    // were checked too late.
    await pay(page, CashierSource.checkout, { onRefused: () => void refused++ });
    expect(refused).toBe(1);
    expect(m.toast()).toBe(text);
    // The page stays where it was: checkout closes itself only for a cashier that opens.
    expect(m.nav.top?.name).toBe('/t_pay');
  });

  it('runs no follow-up when the cashier closes without a value, or after the page has gone', async () => {
    const m = await mount();
    m.gw.behave(PAY, answer({ tod_url: CASHIER }));
    const page = await payingPage(m);
    const closed: string[] = [];
    const onClosed = (v: string) => void closed.push(v);

    // A credit bill leaves /t_pay on the stack, so the same page can pay a second time further
    // down.
    const leaving = pay(page, CashierSource.creditBill, { onClosed });
    await waitFor(() => expect(cashierOnTop(m.nav)).not.toBeNull());
    // Popping without a value yields no string, and `onClosed` runs for strings only.
    act(() => void m.nav.pop());
    await leaving;

    const gone = pay(page, CashierSource.creditBill, { onClosed });
    await waitFor(() => expect(cashierOnTop(m.nav)).not.toBeNull());
    // Disposed only after the cashier has opened, so this exercises the check made after the
    // close. The value popped next is a string and would otherwise reach `onClosed`. The cast is
    // needed because `PaymentHost` does not expose `dispose`.
    (page as PageController<null>).dispose();
    act(() => void m.nav.pop('credit_list_refresh'));
    await gone;
    expect(closed).toEqual([]);
  });
});
