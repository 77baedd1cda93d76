// Roads of my orders: an unpaid order counting down under a controlled clock, paid through the
// cashier or cancelled; a shipped order received; order again filling the cart; each tab paging
// on its own; the order detail opened from a row, and the tabs its result names refreshed.
import type { Browser, Page } from 'playwright-core';
import type { RecordedRequest } from '../tools/fake-gateway/server';
import { appUrl, gateway, payAtCashier, phone, shot } from './harness';
import { screenOf } from './screens';
import { roadServers } from './servers';

let browser: Browser;
beforeAll(async () => {
  const { launch } = await import('./harness');
  browser = await launch();
});
afterAll(() => browser.close());

const COMPANY = '13857168201';
const LIST = 'saas-mall/order/mall/list';

interface SeedOrder {
  id: string;
  status: number;
  payment_end_time: string | null;
  groups: string[];
  names: string[];
}

/** The company account's orders afresh: the seeded history, newest first. */
async function freshOrders(): Promise<SeedOrder[]> {
  const res = await fetch(`${roadServers().gatewayUrl}/__control/mall_orders?mobile=${COMPANY}`, {
    method: 'POST',
  });
  return ((await res.json()) as { orders: SeedOrder[] }).orders;
}

beforeEach(async () => {
  await gateway.reset();
});

/** Opens a route signed in, with the page's clock faked from `clock` on when given. */
async function open(route: string, clock?: number): Promise<{ page: Page; close: () => Promise<void> }> {
  // Order times are China time, as on the buyers' phones.
  const { page, context } = await phone(browser, { timezoneId: 'Asia/Shanghai' });
  if (clock !== undefined) await page.clock.install({ time: clock });
  await page.goto(appUrl(`/e2e/pages/screens.html?role=company#${encodeURI(route)}`));
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  return { page, close: () => context.close() };
}

/** The keys a screen sent itself, before the client's identity keys. */
const own = (r: RecordedRequest | undefined, n: number) =>
  Object.fromEntries(Object.entries(r?.params ?? {}).slice(0, n));

async function sent(op: string, count = 1): Promise<RecordedRequest[]> {
  await expect.poll(async () => (await gateway.requests(op)).length).toBeGreaterThanOrEqual(count);
  return gateway.requests(op);
}

const listCalls = async () =>
  (await gateway.requests(LIST)).map((r) => [r.params?.['order_status'], r.params?.['page']]);

const orders = (p: Page) => p.locator('[data-page="MyOrderPage"]');
const tab = (p: Page, i: number) => orders(p).locator(`[data-tab="${i}"]`);
const row = (p: Page, i: number, id: string) => tab(p, i).locator(`[data-order="${id}"]`);
const tabTitle = (p: Page, title: string) =>
  orders(p)
    .locator('.adm-tabs-tab')
    .filter({ hasText: new RegExp(`^${title}`) });

/** The seconds a countdown shows ("等待支付9分钟30秒" gives 570). */
const secondsOf = (text: string | null) => {
  const m = /(?:(\d+)小时)?(\d+)分钟(\d+)秒/.exec(text ?? '');
  return m ? Number(m[1] ?? 0) * 3600 + Number(m[2]) * 60 + Number(m[3]) : NaN;
};

describe('my orders', () => {
  it('counts an unpaid order down, pays it through the cashier and cancels another', async () => {
    const seed = await freshOrders();
    const [unpaid, other] = seed.filter((o) => o.status === 3);
    // The controlled clock starts 15 minutes before the first order's payment closes.
    const end = new Date(`${unpaid!.payment_end_time!.replace(' ', 'T')}+08:00`).getTime();
    const { page: p, close } = await open('/order?type=2', end - 15 * 60_000);
    await row(p, 2, unpaid!.id).waitFor();
    expect(await listCalls()).toEqual([[3, 1]]);
    expect(own((await gateway.requests(LIST))[0], 3)).toEqual({ order_status: 3, page: 1, limit: 10 });

    const countdown = row(p, 2, unpaid!.id).locator('[data-countdown]');
    // Held still, then five and a half minutes on: the count follows the clock second by second.
    await p.clock.pauseAt(end - 14 * 60_000);
    expect(await countdown.textContent()).toMatch(/^等待支付14分钟\d+秒$/);
    const before = secondsOf(await countdown.textContent());
    await p.clock.runFor(330_000);
    expect(secondsOf(await countdown.textContent())).toBe(before - 330);
    expect(await countdown.textContent()).toMatch(/^等待支付9分钟\d+秒$/);
    // The request follows the count with no gap.
    const [count, after] = await Promise.all(
      [countdown, row(p, 2, unpaid!.id).getByText('，请尽快支付！')].map((l) => l.boundingBox()),
    );
    expect(Math.abs(after!.x - (count!.x + count!.width))).toBeLessThan(0.5);
    await expect.poll(() => tabTitle(p, '待付款').textContent()).toMatch(/^待付款\d+$/);
    await shot(p, 'orders-unpaid-countdown');
    await p.clock.resume();

    // Pay: the list's body has no channel; the cashier's return refreshes the tab.
    const pay = row(p, 2, unpaid!.id).getByRole('button', { name: '去支付' });
    await pay.evaluate((b: HTMLButtonElement) => {
      b.click();
      b.click();
    });
    const payments = await sent('saas-mall/payment/order_payment');
    expect(payments).toHaveLength(1);
    expect(Object.keys(own(payments[0], 3))).toEqual(['order_list', 'pay_type_option', 'back_url']);
    expect(own(payments[0], 2)).toEqual({ order_list: [{ order_id: unpaid!.id }], pay_type_option: 1 });
    await payAtCashier(p, 'orders-cashier');
    await p.locator('[data-page="Browser"]').waitFor({ state: 'detached' });
    await expect.poll(listCalls).toEqual([
      [3, 1],
      [3, 1],
    ]);
    await row(p, 2, unpaid!.id).waitFor({ state: 'detached' });
    await shot(p, 'orders-after-payment');

    // Cancel: the row leaves at once, nothing reloads.
    await row(p, 2, other!.id).getByRole('button', { name: '取消订单' }).click();
    expect(own((await sent('saas-mall/order/cancel'))[0], 1)).toEqual({ order_id: other!.id });
    await row(p, 2, other!.id).waitFor({ state: 'detached' });
    await p.getByText('订单已取消').waitFor();
    expect(await listCalls()).toHaveLength(2);
    await shot(p, 'orders-cancelled');

    // The paid order now waits for delivery.
    await tabTitle(p, '待发货').click();
    await tab(p, 3)
      .getByText(/^订单号：/)
      .first()
      .waitFor();
    const waiting = await gateway.requests(LIST);
    expect(waiting.at(-1)?.params?.['order_status']).toBe(4);
    await close();
  });

  it('confirms receipt of a shipped order and orders a finished one again into the cart', async () => {
    const seed = await freshOrders();
    const shipped = seed.find((o) => o.status === 6 && o.groups.length === 1)!;
    const { page: p, close } = await open('/order?type=4');
    const r = row(p, 4, shipped.id);
    await r.waitFor();
    // In 待收货 a row is its first goods group: numbered by it, without 再来一单.
    await expect.poll(() => r.getByRole('button').first().textContent()).toBe(`订单号：${shipped.groups[0]}`);
    expect(await r.getByRole('button', { name: '再来一单' }).count()).toBe(0);
    await shot(p, 'orders-shipped');
    await r.getByRole('button', { name: '确认收货' }).click();
    expect(own((await sent('saas-mall/order/combine/received'))[0], 1)).toEqual({
      order_combine_id: shipped.groups[0],
    });
    await p.getByText('收货成功').waitFor();
    // The received order leaves 待收货 on its refresh.
    await r.waitFor({ state: 'detached' });
    expect(await listCalls()).toEqual([
      [6, 1],
      [6, 1],
    ]);
    await shot(p, 'orders-received');

    await tabTitle(p, '交易完成').click();
    const done = tab(p, 5).locator(`[data-order="${shipped.id}"]`);
    await done.waitFor();
    await done.getByRole('button', { name: '售后申述' }).waitFor();
    await done.getByRole('button', { name: '再来一单' }).click();
    const again = (await sent('saas-mall/cart/add_sku_by_order'))[0];
    expect(again?.params?.['order_id']).toBe(shipped.id);
    const cart = p.locator('[data-page="CartPage"]').last();
    await cart.waitFor();
    await cart.getByText(shipped.names[0]!).first().waitFor();
    await shot(p, 'orders-again-cart');
    await close();
  });

  it('opens from the me tab’s order shortcuts on their tab', async () => {
    await freshOrders();
    const { page: p, close } = await open('/home');
    await p.locator('.adm-tab-bar-item').filter({ hasText: '我的' }).click();
    await p
      .locator('[data-page="MeScreen"] button')
      .filter({ hasText: /待收货$/ })
      .first()
      .click();
    await tab(p, 4).locator('[data-order]').first().waitFor();
    expect(await listCalls()).toEqual([[6, 1]]);
    await expect.poll(() => orders(p).locator('.adm-tabs-tab-active').textContent()).toMatch(/^待收货/);
    await shot(p, 'orders-from-me');
    await close();
  });

  it('pages each tab on its own', async () => {
    await freshOrders();
    const { page: p, close } = await open('/order');
    await tab(p, 0).locator('[data-order]').first().waitFor();
    await shot(p, 'orders-all-first');
    const scrollEnd = (i: number) =>
      tab(p, i)
        .locator('[data-paged-list]')
        .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await scrollEnd(0);
    await expect.poll(() => tab(p, 0).locator('[data-order]').count()).toBe(20);
    await tabTitle(p, '待付款').click();
    await expect.poll(() => tab(p, 2).locator('[data-order]').count()).toBe(10);
    await scrollEnd(2);
    // 12 unpaid orders: the second page holds 2 and ends the tab.
    await expect.poll(() => tab(p, 2).locator('[data-order]').count()).toBe(12);
    await tab(p, 2).getByText('没有更多数据了').waitFor();
    await shot(p, 'orders-unpaid-end');
    await tabTitle(p, '全部订单').click();
    await scrollEnd(0);
    await expect.poll(() => tab(p, 0).locator('[data-order]').count()).toBe(30);
    expect(await listCalls()).toEqual([
      ['', 1],
      ['', 2],
      [3, 1],
      [3, 2],
      ['', 3],
    ]);
    // Each loaded tab carries its total.
    expect(await tabTitle(p, '全部订单').textContent()).toBe('全部订单40');
    expect(await tabTitle(p, '待付款').textContent()).toBe('待付款12');
    expect(await tabTitle(p, '待发货').textContent()).toBe('待发货');
    await close();
  });

  it('opens the detail from a row, cancels there, and refreshes the tabs on the way back', async () => {
    const seed = await freshOrders();
    const unpaid = seed.find((o) => o.status === 3 && o.groups.length === 3)!;
    const { page: p, close } = await open('/order?type=0');
    const r = row(p, 0, unpaid.id);
    await r.waitFor();
    // Three groups: the first shows until the row is expanded.
    await expect.poll(() => r.getByText(/^订单号：/).count()).toBe(1);
    await r.getByRole('button', { name: '展开订单' }).click();
    await expect.poll(() => r.getByText(/^订单号：/).count()).toBe(3);
    await shot(p, 'orders-expanded');
    await tabTitle(p, '待付款').click();
    await tab(p, 2).locator('[data-order]').first().waitFor();
    await tabTitle(p, '全部订单').click();

    // The row opens through its number, whose tap area covers the row.
    await r.getByRole('button', { name: /^支付单号：/ }).click();
    const detail = p.locator('[data-page="OrderDetail"]');
    await detail.locator('[data-payment-block]').getByText('待付款').waitFor();
    expect(own((await sent('saas-mall/order/mall/detail'))[0], 1)).toEqual({ order_id: unpaid.id });
    await detail.getByText('剩余时间:').waitFor();
    await expect.poll(() => detail.locator('[data-order-group]').count()).toBe(3);
    await shot(p, 'order-detail-unpaid');
    await detail.locator('[data-invoice]').scrollIntoViewIfNeeded();
    const more = detail.getByRole('button', { name: '展开更多' });
    if ((await more.count()) > 0) {
      await more.click();
      await detail.getByText('开户银行').waitFor();
    }
    await shot(p, 'order-detail-invoice');

    // Pay from the detail: its body starts with the channel.
    await detail.getByRole('button', { name: '去支付' }).click();
    const pay = (await sent('saas-mall/payment/order_payment'))[0];
    expect(Object.keys(own(pay, 4))).toEqual(['access_channel', 'order_list', 'pay_type_option', 'back_url']);
    expect(own(pay, 1)).toEqual({ access_channel: 'APP' });
    await screenOf(p, 'Browser').getByText('凯斯特收银台').first().waitFor();
    await p.getByRole('button', { name: '返回' }).last().click();
    await p.locator('[data-page="Browser"]').waitFor({ state: 'detached' });

    const before = (await gateway.requests(LIST)).length;
    await detail.getByRole('button', { name: '取消订单' }).click();
    expect(own((await sent('saas-mall/order/cancel'))[0], 1)).toEqual({ order_id: unpaid.id });
    await detail.locator('[data-payment-block]').getByText('支付取消').waitFor();
    expect(await sent('saas-mall/order/mall/detail', 2)).toHaveLength(2);
    await shot(p, 'order-detail-cancelled');
    expect((await gateway.requests(LIST)).length).toBe(before);

    // Back with "order_cancel": 全部订单 and 待付款 reload; 待运费审核 was never shown.
    await p.getByRole('button', { name: '返回' }).last().click();
    await detail.waitFor({ state: 'detached' });
    await expect
      .poll(async () => (await listCalls()).slice(-2).sort())
      .toEqual([
        ['', 1],
        [3, 1],
      ]);
    await expect.poll(() => r.textContent()).toContain('支付取消');
    await shot(p, 'orders-after-detail');
    await close();
  });
});
