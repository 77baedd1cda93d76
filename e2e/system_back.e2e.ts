// Road: the browser's back is the app's own back. At the cashier it ends the payment as the
// cashier's back control does, for each source; after a screen closes two routes in one tick
// (a password sign-in, a payment from the order detail) every back still closes one screen.
import type { Browser, Page } from 'playwright-core';
import { roadServers } from './servers';
import { appSettled, appUrl, gateway, launch, makerWeb, makerWebUrl, payAtCashier, shot } from './harness';
import { openRoute, pushRoute, screenOf } from './screens';

/**
 * Presses the browser's back and checks which screen went away and which route is then on top of
 * the app's own stack. The payment tests share one way to the cashier, where the source number
 * decides what back leads to: 2 opens the unpaid orders, while the others hand null to the opener.
 * The maker's web is reset before each test, but the gateway only in the sign-in and order detail
 * tests, which do it themselves.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());

/**
 * Asks the app's route stack, not the address bar. The answer includes the query, as in
 * '/order?type=2', and callers poll it because a route may change a moment after the screen does.
 */
const topRoute = (page: Page) =>
  page.evaluate(() => (window as unknown as { screens: { top(): string | null } }).screens.top());

async function openCashierFrom(source: number, orderNo: string) {
  const url = await makerWeb.payment({ orderNo, amount: 2680, backUrl: appUrl('/payment/return') });
  // The payment address travels as a parameter of another address. Unencoded, an & inside it would
  // cut it short and its rest would be read as parameters beside source.
  const opened = await openRoute(browser, `/e2e/cashier?url=${encodeURIComponent(url)}&source=${source}`);
  const { page } = opened;
  await page.getByRole('button', { name: '去支付' }).click();
  await page.locator('[data-page="Browser"]').waitFor();
  // The Browser screen appears before its frame has moved to the cashier. Waiting for the frame's
  // address ensures that back is pressed at the cashier and not on a view still opening.
  await expect.poll(() => page.frames().some((f) => f.url().startsWith(makerWebUrl('/cashier/')))).toBe(true);
  return opened;
}

describe('the system back', () => {
  beforeEach(() => makerWeb.reset());

  it('at a checkout payment opens the unpaid orders, as the cashier’s back does; the next back closes them', async () => {
    const { page } = await openCashierFrom(2, 'SO2026122701');
    await page.goBack();
    await screenOf(page, 'MyOrderPage').waitFor();
    // The payment screen has to be gone, not merely covered by the order list.
    expect(await page.locator('[data-page="Browser"]').count()).toBe(0);
    await expect.poll(() => topRoute(page)).toBe('/order?type=2');
    // A back press over the list's loading dialog would close the dialog, not the list.
    expect(await appSettled(page)).toBe(true);
    await shot(page, 'system-back-checkout');
    await page.goBack();
    await page.locator('[data-page="MyOrderPage"]').waitFor({ state: 'detached' });
    // Checkout closed its opener before the cashier opened.
    await expect.poll(() => topRoute(page)).toBe('/home');
  });

  it('at a checkout payment on a slow phone, whose list answers late, the next back still closes the list', async () => {
    const { page, context } = await openCashierFrom(2, 'SO2026122702');
    const cdp = await context.newCDPSession(page);
    // The slowdown starts after the cashier is reached, so only the press of back and what follows
    // run at a sixth of the speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    // The hold must be in place before the press, since back itself opens the list and sends this
    // request.
    const list = await gateway.hold('saas-mall/order/mall/list', { times: 1 });
    await page.goBack();
    let settled: boolean | null = null;
    // Deliberately not awaited: it runs beside the held request. settled stays null until
    // appSettled answers, so even an early false would fail the null check below.
    const waited = screenOf(page, 'MyOrderPage')
      .waitFor()
      .then(() => appSettled(page))
      .then((s) => (settled = s));
    await list.arrived();
    // The list's first load is still out: whatever the wait saw on the way, it has not settled.
    expect(settled).toBeNull();
    await list.release();
    expect(await waited).toBe(true);
    await shot(page, 'system-back-checkout-slow');
    await page.goBack();
    await page.locator('[data-page="MyOrderPage"]').waitFor({ state: 'detached' });
    await expect.poll(() => topRoute(page)).toBe('/home');
  });

  it.each([0, 1, 3, 4])(
    'at the cashier of source %i closes it without a value, as its back does',
    async (source) => {
      // The source is part of the order number, so each case pays an order of its own: source 3
      // gives SO202612273.
      const { page } = await openCashierFrom(source, `SO20261227${source}`);
      await page.goBack();
      // The opener prints what the cashier returned, and null means that it closed without a
      // result.
      await page.locator('[data-page="CashierOpener"] output').getByText('null').waitFor();
      expect(await page.locator('[data-page="Browser"]').count()).toBe(0);
    },
  );

  it('after a password sign-in closes exactly one screen per press', async () => {
    await gateway.reset();
    const { page } = await openRoute(browser, '/login', { role: null });
    const login = page.locator('[data-page="LoginPage"]');
    await page.getByRole('textbox', { name: '请输入您注册的手机号码' }).fill('13857168201');
    await page.getByLabel('请输入您的登录密码').fill('Meiju@2026');
    await page.getByRole('checkbox', { name: '我已阅读并同意凯斯特网' }).click();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    // Both the login screen's removal and the top route are waited for, so /about is not pushed
    // while the sign-in is still closing its routes.
    await login.waitFor({ state: 'detached' });
    await expect.poll(() => topRoute(page)).toBe('/home');
    await pushRoute(page, '/about');
    await screenOf(page, 'AboutUsPage').waitFor();
    expect(await appSettled(page)).toBe(true);
    // The first press closes the page, not nothing.
    await page.goBack();
    await page.locator('[data-page="AboutUsPage"]').waitFor({ state: 'detached' });
    await expect.poll(() => topRoute(page)).toBe('/home');
  });

  it('after paying from the order detail, which closes the cashier and the detail, closes the list next', async () => {
    await gateway.reset();
    // The orders are fetched straight from the gateway's control address, which lets the test pick
    // an unpaid one by id before the app is opened.
    const res = await fetch(`${roadServers().gatewayUrl}/__control/mall_orders?mobile=13857168201`, {
      method: 'POST',
    });
    const seed = ((await res.json()) as { orders: { id: string; status: number }[] }).orders;
    // If no order has status 3, the test stops with an error where the id is used.
    const unpaid = seed.find((o) => o.status === 3)!;
    const { page } = await openRoute(browser, '/order?type=2');
    const orders = page.locator('[data-page="MyOrderPage"]');
    await orders
      .locator(`[data-order="${unpaid.id}"]`)
      .first()
      .getByRole('button', { name: /^支付单号：/ })
      .click();
    const detail = page.locator('[data-page="OrderDetail"]');
    await detail.getByRole('button', { name: '去支付' }).click();
    await payAtCashier(page, 'system-back-detail-cashier');
    await detail.waitFor({ state: 'detached' });
    // Seeing the list's route on top shows that the cashier and the detail have both closed. A
    // history entry left over from either would use up the next press and leave the list open.
    await expect.poll(() => topRoute(page)).toBe('/order?type=2');
    expect(await appSettled(page)).toBe(true);
    await page.goBack();
    await orders.waitFor({ state: 'detached' });
    await expect.poll(() => topRoute(page)).toBe('/home');
  });
});
