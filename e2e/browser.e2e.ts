// Road: the in-app browsers. The safe browser opens the agreements from the consent dialog and
// loads nothing but web addresses; the cashier ends a payment by its opener and closes on "notify".
import type { Browser, Page } from 'playwright-core';
import { appUrl, launch, makerWeb, makerWebUrl, phone, shot } from './harness';
import { openRoute, screenOf } from './screens';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());
// The cashier tests look payments up on the maker's site by order number, so each test starts from
// a site without earlier ones.
beforeEach(() => makerWeb.reset());

/**
 * Screens below stay in the document, so the last header is that of the screen on top.
 */
const appBarTitle = (page: Page) => page.locator('[data-page] header h1').last().innerText();

it('opens the user agreement from the consent dialog in the safe browser, titled by the link', async () => {
  const { page, context } = await phone(browser);
  await page.goto(appUrl('/'));
  await page.getByText('《凯斯特网平台服务协议》').click();
  await page.locator('[data-page="SafeBrowser"]').waitFor();
  // frames() gives the state of the moment, and the iframe gets its address some time after the
  // screen appears. Polling first is what allows the `!` on the lookup that follows.
  await expect
    .poll(() => page.frames().some((f) => f.url().startsWith(makerWebUrl('/page/app/kst_agreement.html'))))
    .toBe(true);
  const frame = page.frames().find((f) => f.url().startsWith(makerWebUrl('/page/app/kst_agreement.html')))!;
  expect(new URL(frame.url()).searchParams.get('type')).toBe('1');
  await frame.locator('body').waitFor();
  await expect.poll(() => appBarTitle(page)).toBe('用户协议');
  // The progress bar goes once the agreement has loaded.
  await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
  await shot(page, 'browser-safe-agreement');
  await context.close();
});

it.each([
  ['javascript', 'javascript:alert(document.cookie)'],
  ['data', 'data:text/html,<h1>x</h1>'],
  ['file', 'file:///etc/passwd'],
  ['intent', 'intent://pay#Intent;scheme=alipays;end'],
])('the safe browser loads nothing from a %s: address', async (_kind, url) => {
  // Both values are encoded because they sit inside a query: the "#" and ";" of the intent
  // address, for instance, would otherwise cut the route short.
  const { page, context } = await openRoute(
    browser,
    `/safe_browser?url=${encodeURIComponent(url)}&title=${encodeURIComponent('协议')}`,
  );
  // Waits for attached rather than visible, as a frame with nothing loaded may have no visible
  // size.
  await page.locator('[data-page="SafeBrowser"] iframe').waitFor({ state: 'attached' });
  // Absence: a frame that loaded the address would have it by now; none does in 300 ms.
  await page.waitForTimeout(300);
  const srcs = await page
    .locator('[data-page="SafeBrowser"] iframe')
    .evaluateAll((els) => els.map((e) => (e as HTMLIFrameElement).src));
  // `every` holds on an empty list too, but the wait above has already found at least one iframe.
  // The next line looks at the frames' real addresses, in case one was loaded without going
  // through `src`.
  expect(srcs.every((s) => s === '' || s === 'about:blank')).toBe(true);
  expect(page.frames().filter((f) => f.url() !== 'about:blank' && !f.url().startsWith(appUrl()))).toEqual([]);
  expect(await appBarTitle(page)).toBe('协议');
  // Nothing is being loaded, so no progress may be shown either.
  expect(await page.getByRole('progressbar').count()).toBe(0);
  await context.close();
});

/**
 * Creates a payment on the maker's site, opens the cashier for it from the opener page and returns
 * once the amount is drawn: 2680 shows as "￥2680.00". The `source` tells the app which kind of
 * screen is paying.
 */
async function openCashierFrom(source: number, orderNo: string) {
  const url = await makerWeb.payment({ orderNo, amount: 2680, backUrl: appUrl('/payment/return') });
  const { page, context } = await openRoute(
    browser,
    `/e2e/cashier?url=${encodeURIComponent(url)}&source=${source}`,
  );
  await page.getByRole('button', { name: '去支付' }).click();
  await page.locator('[data-page="Browser"]').waitFor();
  await expect.poll(() => page.frames().some((f) => f.url().startsWith(makerWebUrl('/cashier/')))).toBe(true);
  const frame = page.frames().find((f) => f.url().startsWith(makerWebUrl('/cashier/')))!;
  await frame.getByText('￥2680.00').waitFor();
  expect(await appBarTitle(page)).toBe('凯斯特收银台');
  return { page, context, frame };
}

// Each source pairs with the value that its opener receives when the payment ends.
it.each([
  [0, 'order_pay'],
  [3, 'credit_list_refresh'],
  [4, 'balance_refresh'],
])('the cashier pays, and the return address ends it for source %i with %s', async (source, value) => {
  // The source becomes the last digit, so the three cases have different order numbers, such as
  // SO20260715033 for source 3.
  const orderNo = `SO2026071503${source}`;
  const { page, context, frame } = await openCashierFrom(source, orderNo);
  await shot(page, `browser-cashier-${source}`);
  await frame.getByRole('button', { name: '确认支付' }).click();
  // The opener prints its result as JSON, so a string appears in quotes and can be told from the
  // bare null of a cashier closed without a value.
  await page.locator('[data-page="CashierOpener"] output').getByText(JSON.stringify(value)).waitFor();
  expect(await page.locator('[data-page="Browser"]').count()).toBe(0);
  // Asks the maker's site as well: the screen closing alone would not prove that the payment went
  // through.
  expect((await makerWeb.payments()).find((p) => p.orderNo === orderNo)?.status).toBe('paid');
  await shot(page, `browser-cashier-${source}-paid`);
  await context.close();
});

it('closes the cashier without a value on "notify" registerFinish, and on back', async () => {
  const { page, context, frame } = await openCashierFrom(0, 'SO202607150310');
  await frame.getByRole('button', { name: '完成并返回' }).click();
  await page.locator('[data-page="CashierOpener"] output').getByText('null').waitFor();
  expect(await page.locator('[data-page="Browser"]').count()).toBe(0);

  // The opener can start the cashier again after a null result; this second round is left by the
  // app bar's back button.
  await page.getByRole('button', { name: '去支付' }).click();
  await screenOf(page, 'Browser').waitFor();
  await page.locator('[data-page="Browser"]').getByRole('button', { name: '返回' }).click();
  await expect.poll(() => page.locator('[data-page="Browser"]').count()).toBe(0);
  await context.close();
});

// An empty address and one that is not a web address are turned down before any screen opens. The
// %j puts the address in quotes, so the empty one is readable in the test's name.
it.each([[''], ['javascript:alert(1)']])(
  'does not open the cashier for the address %j: the failure toast shows',
  async (url) => {
    const { page, context } = await openRoute(
      browser,
      `/e2e/cashier?url=${encodeURIComponent(url)}&source=4`,
    );
    await page.getByRole('button', { name: '去支付' }).click();
    await page.getByText('获取数据失败').waitFor();
    expect(await page.locator('[data-page="Browser"]').count()).toBe(0);
    await context.close();
  },
);

it("shows the member page with the identity the maker's site checks, its digest included", async () => {
  const { page, context } = await openRoute(browser, '/user-info', { role: 'company' });
  await page.locator('[data-page="UserInfoPage"]').waitFor();
  await expect
    .poll(() => page.frames().some((f) => f.url().startsWith(makerWebUrl('/member/person/'))))
    .toBe(true);
  const frame = page.frames().find((f) => f.url().startsWith(makerWebUrl('/member/person/')))!;
  // 30001 is the company account's user id, so the frame shows the member who is signed in.
  await frame.getByText('用户ID：30001').waitFor();
  expect(await appBarTitle(page)).toBe('个人信息');
  await shot(page, 'browser-member-page');
  await page.locator('[data-page="UserInfoPage"]').getByRole('button', { name: '返回' }).click();
  await expect.poll(() => page.locator('[data-page="UserInfoPage"]').count()).toBe(0);
  await context.close();
});

it("titles a linked home banner's page of another origin by the banner's name", async () => {
  const { page, context } = await openRoute(browser, '/home');
  // The carousel turns by itself: tap the banner wherever it stands.
  await page.locator('[data-page="HomePage"] [data-banner="71"]').dispatchEvent('click');
  await page.locator('[data-page="SafeBrowser"]').waitFor();
  // Matched by path alone, since the banner leads to another origin than the maker's pages above.
  await expect.poll(() => page.frames().some((f) => f.url().includes('/m/activity/9001'))).toBe(true);
  // Polled, as the title may settle only after the frame has its address.
  await expect.poll(() => appBarTitle(page)).toBe('年终家装节 满3000赠辅料大礼包');
  await shot(page, 'browser-safe-banner');
  await context.close();
});
