// Roads of suit orders: from the me tab to the list, paying on the payment page, confirming
// receipt, each tab paging on its own, the detail's phone numbers revealed and hidden, and its
// countdown stopping with the page.
import type { Browser, Page } from 'playwright-core';
import { IDENTITY_KEYS } from '../tools/fake-gateway/checks';
import type { JsonObject } from '../tools/fake-gateway/server';
import { gateway, launch, makerWeb, makerWebUrl, shot } from './harness';
import { openRoute, screenOf } from './screens';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());
// The tests pay for orders, confirm receipt and expect fixed counts such as 16 orders in all, so
// each needs the gateway's starting state.
beforeEach(() => gateway.reset());

const LIST = 'saas-mall/order/suit/query/all';
const STATS = 'saas-mall/order/status/statistics';
const PAY = 'saas-mall/payment/suit/order_payment';
const RECEIVED = 'saas-mall/order/suit/received';
const DETAIL = 'saas-mall/order/suit/detail';
/**
 * The two phone lookups take different keys: this one the order's id, the next the id of a user.
 */
const RECEIVER_PHONE = 'saas-mall/order/phone';
const USER_PHONE = 'saas-mall/phone/query';

const IDENTITY = new Set<string>(IDENTITY_KEYS);
/** What each request of `op` carried of its own, in order. */
async function sent(op: string): Promise<JsonObject[]> {
  // Removes the known identity keys and keeps everything else, so a key the app should not send
  // makes the toEqual checks fail. Missing params count as an empty object.
  const own = (p: JsonObject | null) =>
    Object.fromEntries(Object.entries(p ?? {}).filter(([k]) => !IDENTITY.has(k)));
  return (await gateway.requests(op)).map((r) => own(r.params));
}

/**
 * Pages below the open one can stay in the document, so the locators start from a named page to
 * avoid matching the same text elsewhere.
 */
const listPage = (p: Page) => p.locator('[data-page="SuitOrderListPage"]');
const detailPage = (p: Page) => p.locator('[data-page="SuitOrderDetailPage"]');
/**
 * The index is the tab's position and not the status sent to the gateway. Tab 0 asks with
 * order_status null, tab 2 with 3 and tab 4 with 6.
 */
const tabPane = (p: Page, i: number) => listPage(p).locator(`[data-tab="${i}"]`);
const cards = (p: Page, i: number) => tabPane(p, i).locator('[data-order]');
/**
 * The attribute holds the same id that the payment, receipt and detail requests carry as order_id,
 * which lets a test tie a card to its request.
 */
const orderIds = (p: Page, i: number) =>
  cards(p, i).evaluateAll((els) => els.map((e) => e.getAttribute('data-order')));
const tab = (p: Page, title: string) =>
  listPage(p).locator('.adm-tabs-tab').filter({ hasText: title }).click();

it('pays a suit order from the me tab on its payment page; the list and the me tab reload', async () => {
  // Signed in the way a user does, so the me tab has the account's resources.
  const { page: p } = await openRoute(browser, '/login', { role: null });
  await p.getByRole('textbox', { name: '请输入您注册的手机号码' }).fill('13681923456');
  await p.getByLabel('请输入您的登录密码').fill('Sheji#2026');
  await p.getByRole('checkbox', { name: '我已阅读并同意凯斯特网' }).click();
  await p.getByRole('button', { name: '登录', exact: true }).click();
  await p.locator('[data-page="LoginPage"]').waitFor({ state: 'detached' });
  await p.locator('.adm-tab-bar-item').filter({ hasText: '我的' }).click();
  const me = p.locator('[data-page="MeScreen"]');
  const card = me.locator('section[aria-label="材料订单"]');
  await card.waitFor();
  // The me tab asks for the counts once. The totals checked later build on this: 2 after the list
  // opens and 4 after the payment.
  await expect.poll(async () => (await sent(STATS)).length).toBe(1);
  await shot(p, 'suit-orders-me');

  await card.getByText('待付款').click();
  await expect.poll(() => cards(p, 2).count()).toBeGreaterThan(0);
  // Taken before paying, so the end of the test can expect exactly one card fewer.
  const waiting = await cards(p, 2).count();
  // The tab opens on "待付款" and every tab title carries its count.
  await expect
    .poll(() => listPage(p).locator('[data-badge]').allTextContents())
    .toEqual(['16', '2', '2', '3', '2']);
  // A short first page still lets the list ask for the next one.
  await expect
    .poll(() => sent(LIST))
    .toEqual([
      { order_status: 3, page: 1, limit: 10 },
      { order_status: 3, page: 2, limit: 10 },
    ]);
  // One request comes from the me tab and one from the list page, and both ask for the same order
  // type.
  expect(await sent(STATS)).toEqual([{ order_type: 2 }, { order_type: 2 }]);
  await shot(p, 'suit-orders-wait-pay');

  const [first] = await orderIds(p, 2);
  await cards(p, 2).first().getByRole('button', { name: '订单支付' }).click();
  // Looked up afresh at each call, because the frame appears some time after the tap and a result
  // stored now would stay undefined.
  const frame = () => p.frames().find((f) => f.url().includes('/__maker/suit/pay/'));
  await expect.poll(() => frame() !== undefined).toBe(true);
  await p.locator('[data-page="SuitOrderPayWebPage"]').getByText('订单支付').first().waitFor();
  await frame()!.getByRole('button', { name: '确认支付' }).waitFor();
  expect(await sent(PAY)).toEqual([{ order_id: first, back_url: '' }]);
  await shot(p, 'suit-orders-pay-page');

  // Paying inside the frame is enough to close the page here: the test taps no back button before
  // waiting for it to go.
  await frame()!.getByRole('button', { name: '确认支付' }).click();
  await p.locator('[data-page="SuitOrderPayWebPage"]').waitFor({ state: 'detached' });
  // The list loads its tab again without the dialog, and both the list and the me tab recount.
  await expect.poll(() => orderIds(p, 2)).not.toContain(first);
  // Entries 0 and 1 are the two pages loaded before paying, so entry 2 is the reload and must
  // start from page 1. The slice stops there because a request for page 2 may follow.
  expect((await sent(LIST)).slice(2, 3)).toEqual([{ order_status: 3, page: 1, limit: 10 }]);
  // Two requests before the payment and one more each from the list and the me tab make 4.
  await expect.poll(async () => (await sent(STATS)).length).toBe(4);
  await expect.poll(() => cards(p, 2).count()).toBe(waiting - 1);
  await shot(p, 'suit-orders-paid');
});

it('confirms receipt; every tab empties, the one in view reloads and each tab pages on its own', async () => {
  const { page: p } = await openRoute(browser, '/suit_order_list?index=0', { role: 'designer' });
  await expect.poll(() => cards(p, 0).count()).toBe(10);
  // Scrolling "全部订单" to its end loads page 2 of that tab alone.
  await tabPane(p, 0)
    .locator('[data-paged-list]')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The full first page of 10 and the 6 of the second make 16, the number on the first tab's badge
  // in the test above.
  await expect.poll(() => cards(p, 0).count()).toBe(16);
  await shot(p, 'suit-orders-all-page-2');

  await tab(p, '已发货');
  await expect.poll(() => cards(p, 4).count()).toBeGreaterThan(0);
  const shipped = await cards(p, 4).count();
  // Waits for both pages of both tabs. Without it a late request could arrive after the tabs are
  // switched and look like a reload.
  await expect.poll(async () => (await sent(LIST)).length).toBe(4);
  // Back to a tab with a list: nothing loads again.
  await tab(p, '全部订单');
  await tab(p, '已发货');
  // Still the same four entries after going back and forth, so showing a tab that has its list
  // sends nothing.
  expect(await sent(LIST)).toEqual([
    { order_status: null, page: 1, limit: 10 },
    { order_status: null, page: 2, limit: 10 },
    { order_status: 6, page: 1, limit: 10 },
    { order_status: 6, page: 2, limit: 10 },
  ]);
  await shot(p, 'suit-orders-shipped');

  const [first] = await orderIds(p, 4);
  await cards(p, 4).first().getByRole('button', { name: '收货确认' }).click();
  await expect.poll(() => orderIds(p, 4)).not.toContain(first);
  expect((await sent(RECEIVED)).at(-1)).toEqual({ order_id: first });
  await expect.poll(() => cards(p, 4).count()).toBe(shipped - 1);
  await shot(p, 'suit-orders-received');

  await tab(p, '全部订单');
  // This tab held 16 cards before the receipt. Ten means its old list was dropped and the first
  // page loaded again.
  await expect.poll(() => cards(p, 0).count()).toBe(10);
  // The shipped tab loaded again at once; "全部订单" only now that it is shown, from page 1.
  const after = (await sent(LIST)).slice(4);
  expect(after[0]).toEqual({ order_status: 6, page: 1, limit: 10 });
  // Looks for the entry anywhere in the rest, since the shipped tab may ask for its own page 2
  // before this request.
  expect(after).toContainEqual({ order_status: null, page: 1, limit: 10 });
  expect(after).not.toContainEqual({ order_status: null, page: 2, limit: 10 });
});

it('reveals a phone number on the detail and hides it again without asking', async () => {
  const { page: p } = await openRoute(browser, '/suit_order_list?index=0', { role: 'designer' });
  await expect.poll(() => cards(p, 0).count()).toBe(10);
  const [first] = await orderIds(p, 0);
  await cards(p, 0).first().click();
  const detail = detailPage(p);
  const receiver = detail.locator('[data-phone="receiver"]');
  await receiver.waitFor();
  expect(await sent(DETAIL)).toEqual([{ order_id: first }]);
  // Kept so that hiding the number can be compared with the exact text shown at first.
  const masked = (await receiver.textContent()) ?? '';
  expect(masked).toMatch(/\d{3}\*{4}\d{4}/);
  await shot(p, 'suit-order-detail');

  await receiver.getByRole('button', { name: '完整' }).click();
  await receiver.getByRole('button', { name: '隐藏' }).waitFor();
  // Eleven digits in a row starting with 1. The masked form cannot match, as its asterisks break
  // the run.
  expect(await receiver.textContent()).toMatch(/1\d{10}/);
  expect(await sent(RECEIVER_PHONE)).toEqual([{ order_id: first }]);
  await shot(p, 'suit-order-detail-phone-shown');

  await receiver.getByRole('button', { name: '隐藏' }).click();
  await receiver.getByRole('button', { name: '完整' }).waitFor();
  expect(await receiver.textContent()).toBe(masked);
  // Still one request after hiding, so the masked text came back without asking the gateway.
  expect(await sent(RECEIVER_PHONE)).toHaveLength(1);

  // The buyer's number is shown in the same way but is looked up by a user id made of digits,
  // where the receiver's goes by order id.
  const buyer = detail.locator('[data-phone="buyer"]');
  await buyer.getByRole('button', { name: '完整' }).click();
  await buyer.getByRole('button', { name: '隐藏' }).waitFor();
  expect((await sent(USER_PHONE))[0]).toEqual({ query_user_id: expect.stringMatching(/^\d+$/) });
  await shot(p, 'suit-order-detail-buyer-shown');
});

it("stops the detail's countdown when the page closes", async () => {
  const { page: p } = await openRoute(browser, '/suit_order_list?index=2', { role: 'designer' });
  // Counts the timers that are still running.
  await p.evaluate(() => {
    // Timers started before this point are not in the set, and clearing one of them changes
    // nothing. The test therefore compares counts with each other and not with a fixed number.
    const live = new Set<number>();
    // The original functions are kept before being replaced. Calling window.setInterval from
    // inside its replacement would call itself without end.
    const set = window.setInterval.bind(window);
    const clear = window.clearInterval.bind(window);
    // Each evaluate call runs as a function of its own and cannot see this one's variables, so the
    // set is hung on window for liveCount to read later.
    (window as unknown as { liveIntervals: Set<number> }).liveIntervals = live;
    window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
      const id = set(fn, ms, ...rest);
      live.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      // The id goes out of the set and the real clear still runs. Deleting an id that is not there
      // does nothing, so clearing a timer twice cannot upset the count.
      if (id !== undefined) live.delete(id);
      clear(id);
    }) as typeof window.clearInterval;
  });
  const liveCount = () =>
    p.evaluate(() => (window as unknown as { liveIntervals: Set<number> }).liveIntervals.size);
  await expect.poll(() => cards(p, 2).count()).toBeGreaterThan(0);
  // The home below turns its banners on a timer of its own: counted once they are drawn.
  await p.locator('[data-slide]').first().waitFor({ state: 'attached' });
  const before = await liveCount();
  await cards(p, 2).first().click();
  const countdown = detailPage(p).locator('[data-countdown]');
  await countdown.waitFor();
  await expect(countdown.textContent()).resolves.toMatch(/^付款倒计时: \d+天\d+小时\d+分钟\d+秒$/);
  // The detail may add exactly one running timer, its countdown. A second one would point to a
  // countdown started twice.
  expect(await liveCount()).toBe(before + 1);
  await shot(p, 'suit-order-detail-countdown');

  await detailPage(p).getByRole('button', { name: '返回' }).click();
  await detailPage(p).waitFor({ state: 'detached' });
  // Read after the page has left the document. A timer that outlived it would leave the count at
  // before + 1.
  expect(await liveCount()).toBe(before);
});

it('posts nothing when the payment page is left by its back button, unless the page was out of sight', async () => {
  const { page: p } = await openRoute(browser, '/suit_order_list?index=2', { role: 'designer' });
  await expect.poll(() => cards(p, 2).count()).toBeGreaterThan(0);
  const payPage = p.locator('[data-page="SuitOrderPayWebPage"]');
  // Counts requests for page 1, since each load or reload of a tab starts with one. Requests for
  // further pages would otherwise be mistaken for reloads.
  const loads = async () => (await sent(LIST)).filter((r) => r['page'] === 1).length;
  await expect.poll(loads).toBe(1);

  // Seen on the app's origin: leaving without paying changes nothing.
  await cards(p, 2).first().getByRole('button', { name: '订单支付' }).click();
  await screenOf(p, 'SuitOrderPayWebPage').waitFor();
  await payPage.getByRole('button', { name: '返回' }).click();
  await payPage.waitFor({ state: 'detached' });
  // Absence: a reload goes out as the page closes; none has in 300 ms.
  await p.waitForTimeout(300);
  expect(await loads()).toBe(1);

  // On the maker's own origin the app cannot see the page finish: leaving it reloads the lists.
  const [first] = await orderIds(p, 2);
  // Registers the payment on the maker's own server, which gives an address on another origin. The
  // next line makes sure of that, as the rest of the test depends on it.
  const elsewhere = await makerWeb.payment({ kind: 'suit', orderNo: first!, amount: 100 });
  expect(elsewhere.startsWith(makerWebUrl('/suit/pay/'))).toBe(true);
  // Replaces one answer of the payment request, so the next tap on "订单支付" opens that address
  // instead of the one on the app's origin.
  await gateway.behave(PAY, { body: { code: '200', success: true, msg: null, data: elsewhere }, times: 1 });
  await cards(p, 2).first().getByRole('button', { name: '订单支付' }).click();
  await payPage.waitFor();
  const frame = () => p.frames().find((f) => f.url().startsWith(makerWebUrl('/suit/pay/')));
  await expect.poll(() => frame() !== undefined).toBe(true);
  await frame()!.getByRole('button', { name: '确认支付' }).click();
  // Waits until the maker has recorded the payment. Leaving earlier could reload the list while
  // the order is still unpaid, and the card would stay.
  await expect
    .poll(async () => (await makerWeb.payments()).some((x) => x.orderNo === first && x.status === 'paid'))
    .toBe(true);
  await shot(p, 'suit-orders-pay-elsewhere');
  await payPage.getByRole('button', { name: '返回' }).click();
  await payPage.waitFor({ state: 'detached' });
  // The first load plus at least one reload. The exact number is left open, as what matters is
  // that leaving this page refreshes the list.
  await expect.poll(loads).toBeGreaterThanOrEqual(2);
  await expect.poll(() => orderIds(p, 2)).not.toContain(first);
});
