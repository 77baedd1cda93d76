// Road: the in-app browser's web view host shows the maker's pages with their titles and
// progress, hears only its own page and the maker's hosts, hands identity to the maker alone,
// sees a same-origin frame's navigations and the cashier's arrival at the return address.
import { createHash } from 'node:crypto';
import type { Browser, Frame, Page } from 'playwright-core';
import { appUrl, gateway, launch, makerWeb, makerWebUrl, outsideUrl, shot, testPage } from './harness';
import type { WebViewLog, WebViewPage } from './pages/web_view_page';

/**
 * A test page puts addresses into the app's web view and exposes its state through window.webview:
 * a log of messages, navigations and closings, and a depth that is 1 with no view open and grows
 * by one with each. The tests act inside the view's frame, then compare that log and depth with
 * what the maker's server recorded. The page variable is renewed before each test and its context
 * closed after, so the helpers read the current page and no log carries over.
 */
let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());
beforeEach(async () => {
  await makerWeb.reset();
  page = await testPage(browser, '/e2e/pages/web_view.html');
});
afterEach(() => page.context().close());

/**
 * The callback runs inside the page and sees nothing of this file, so the address and headers are
 * passed across as one array.
 */
const open = (url: string, headers?: Record<string, string>) =>
  page.evaluate(([u, h]) => (window as unknown as { webview: WebViewPage }).webview.open(u!, h as never), [
    url,
    headers,
  ] as const);
/**
 * Each call returns a copy of the log as it stands, so waiting for an entry means calling again,
 * not watching an earlier result.
 */
const log = () =>
  page.evaluate(() => (window as unknown as { webview: WebViewPage }).webview.log) as Promise<WebViewLog>;
const depth = () => page.evaluate(() => (window as unknown as { webview: WebViewPage }).webview.depth());
const appBarTitle = () => page.locator('header').first().innerText();

/** The web view's page, once it shows an address starting with `prefix`. */
async function pageFrame(prefix: string): Promise<Frame> {
  // page.frames() includes nested frames, so this finds a frame at any depth, and the first match
  // wins. Use a prefix that just one open frame can have.
  await expect.poll(() => page.frames().some((f) => f.url().startsWith(prefix))).toBe(true);
  return page.frames().find((f) => f.url().startsWith(prefix))!;
}

const cashier = (orderNo: string) =>
  makerWeb.payment({ orderNo, amount: 1234.5, backUrl: appUrl('/payment/return') });

it("shows the maker's cashier with its title, hears its messages and calls back into it", async () => {
  await open(await cashier('SO202607150201'));
  const frame = await pageFrame(makerWebUrl('/cashier/'));
  await expect.poll(appBarTitle).toBe('凯斯特收银台');
  await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
  await frame.getByText('￥1234.50').waitFor();
  await shot(page, 'web-view-cashier');

  await frame.getByRole('button', { name: '微信支付' }).click();
  await frame.getByRole('button', { name: '完成并返回' }).click();
  const origin = new URL(makerWebUrl()).origin;
  await expect
    .poll(async () => (await log()).messages)
    .toEqual([
      {
        channel: 'wxPay',
        message: expect.stringMatching(/^\{"qcPath":"pages\/pay\/index\?pay_id=PAY/),
        origin,
      },
      { channel: 'notify', message: 'registerFinish', origin },
    ]);

  // If arguments were pasted into script text as they are, the quote and bracket would end the
  // call and post an extra message. The backslash and the line break test the escaping further.
  const hostile = '"); notify.postMessage("x"); ("\\\n';
  await page.evaluate(
    (msg) =>
      (window as unknown as { webview: WebViewPage }).webview
        .host()!
        .callPageFunction('notifyResult', ['-2', msg]),
    hostile,
  );
  await expect.poll(() => frame.locator('#status').textContent()).toBe(`微信支付结果：-2 ${hostile}`);
  // The count is still the two messages from the buttons, so the text was passed as data and did
  // not run.
  expect((await log()).messages).toHaveLength(2);

  await frame.getByRole('button', { name: '模拟支付失败' }).click();
  await expect.poll(() => frame.locator('#status').textContent()).toBe('支付失败：账户余额不足');
  // A failed payment leaves the view open, so the depth stays at 2.
  expect(await depth()).toBe(2);
});

it('ignores a hostile page on another origin, in the frame and inside the page, while its own page is heard', async () => {
  await open(await cashier('SO202607150202'));
  const frame = await pageFrame(makerWebUrl('/cashier/'));
  await expect.poll(appBarTitle).toBe('凯斯特收银台');
  // A frame of another origin inside the maker's page posts everything the app listens for.
  await frame.evaluate((src) => {
    const f = document.createElement('iframe');
    f.src = src;
    document.body.append(f);
  }, outsideUrl('/hostile.html'));
  const nested = await pageFrame(outsideUrl('/hostile.html'));
  await nested.getByRole('button', { name: '再次发送' }).click();
  // A message that does count is sent after the ones to be ignored. Once it is in the log, a
  // wrongly accepted earlier one should be there too, and the length would not be 1.
  await frame.getByRole('button', { name: '微信支付' }).click();
  await expect.poll(async () => (await log()).messages.length).toBe(1);
  expect((await log()).messages[0]).toMatchObject({
    channel: 'wxPay',
    origin: new URL(makerWebUrl()).origin,
  });

  // The frame itself goes to the hostile page: it is still not the page the browser was opened for.
  await frame.goto(outsideUrl('/hostile.html'));
  // Leaving the maker's page also removed the frame nested in it, so this prefix now finds the
  // view's own frame.
  const top = await pageFrame(outsideUrl('/hostile.html'));
  await top.getByRole('button', { name: '再次发送' }).click();
  // Absence: an accepted message reaches the log within a frame or two; none does in 300 ms.
  await page.waitForTimeout(300);
  expect((await log()).messages).toHaveLength(1);
  expect(await appBarTitle()).toBe('凯斯特收银台');
  // The app's own page must not have been moved to another address by the frame.
  expect(page.url()).toBe(appUrl('/e2e/pages/web_view.html'));
  await shot(page, 'web-view-hostile');
});

it('hands identity to the maker only, and the member page shows who is asking', async () => {
  // One value serves both timestamp fields and the digest, which is taken over user id, session id
  // and time joined without separators. Reading the clock twice could make them disagree.
  const ts = String(Date.now());
  const identity = {
    'from-app': 'Y',
    userId: '10086',
    sessionId: 'e2e-session',
    appId: 'demo-app-id',
    timestamp: ts,
    TimeStamp: ts,
    'userid-md5': createHash('md5').update(`10086e2e-session${ts}`).digest('hex'),
  };
  // The setup before each test resets just the maker's web. Without this, the first recorded
  // request taken below could belong to an earlier test.
  await gateway.reset();
  await open(makerWebUrl('/member/person/'), identity);
  const member = await pageFrame(makerWebUrl('/member/person/'));
  await member.getByText('姓名：用户10086').waitFor();
  await expect.poll(appBarTitle).toBe('个人信息');
  const [asked] = await gateway.requests('/member/api/person');
  // Header names do not depend on case and are compared in lower case here, so userId is looked up
  // as userid.
  expect(asked?.headers).toMatchObject({ userid: '10086', 'userid-md5': identity['userid-md5'] });
  await shot(page, 'web-view-member');

  await page.evaluate(() => (window as unknown as { webview: WebViewPage }).webview.open('about:blank'));
  await open(outsideUrl('/hostile.html'), identity);
  const hostile = await pageFrame(outsideUrl('/hostile.html'));
  // Absence: identity handed over on load would show at once; none has in 500 ms.
  await page.waitForTimeout(500);
  expect(await hostile.locator('#identity').innerText()).toBe('未收到身份信息');
});

it('shows progress until a slow page has loaded, and an empty page for an address that is not http', async () => {
  // The delay keeps the page loading long enough for the progress bar to be seen and photographed.
  await makerWeb.behave('/user/unregister/', { delayMs: 1500, times: 1 });
  await open(makerWebUrl('/user/unregister/'));
  const bar = page.getByRole('progressbar');
  await bar.waitFor();
  // The bar already stands at 10 while the page's answer is still held back.
  expect(await bar.getAttribute('aria-valuenow')).toBe('10');
  await shot(page, 'web-view-loading');
  await bar.waitFor({ state: 'detached' });
  await expect.poll(appBarTitle).toBe('注销账户');

  await open('javascript:document.body.innerHTML="pwned"');
  // The view still opens on top of the slow page's view, which makes the depth 3, but its frame
  // gets about:blank and the script in the address is not used.
  await expect.poll(() => depth()).toBe(3);
  expect(await page.locator('iframe').last().getAttribute('src')).toBe('about:blank');
});

it("sees a same-origin frame's own main-frame navigations, and not its sub-frame's", async () => {
  await open(appUrl('/e2e/pages/web_view_inner.html'));
  const frame = await pageFrame(appUrl('/e2e/pages/web_view_inner.html'));
  await expect.poll(appBarTitle).toBe('本站支付页');

  // This click comes first, so a sub-frame navigation that was picked up would stand at the head
  // of the list compared below.
  await frame.frameLocator('#sub').getByText('子框架支付完成').click();
  await frame.getByText('支付完成（带参数）').click();
  await frame.getByText('下一页').click();
  await pageFrame(appUrl('/e2e/pages/web_view_inner.html?step=2'));
  await expect
    .poll(async () => (await log()).navigations.map((n) => n.url))
    .toEqual(['finish://order?x=1', appUrl('/e2e/pages/web_view_inner.html?step=2')]);
  expect(await depth()).toBe(2);

  const next = await pageFrame(appUrl('/e2e/pages/web_view_inner.html?step=2'));
  // An exact match is needed because 支付完成（带参数） contains the same words.
  await next.getByText('支付完成', { exact: true }).click();
  await expect.poll(depth).toBe(1);
  expect((await log()).closed).toEqual(['finish']);
});

it('ends a payment when the cashier arrives at the return address, and the back button still pops', async () => {
  await open(await cashier('SO202607150203'));
  const frame = await pageFrame(makerWebUrl('/cashier/'));
  await frame.getByRole('button', { name: '确认支付' }).click();
  await expect.poll(depth).toBe(1);
  expect((await log()).closed).toEqual(['paid']);
  // Arrival at the return address is logged once, with its result in the query, and is marked as
  // arrived.
  expect((await log()).navigations).toEqual([
    {
      url: appUrl('/payment/return?order_no=SO202607150203&pay_result=success'),
      isMainFrame: true,
      arrived: true,
    },
  ]);
  // The maker's own record must agree with the closing reason. Other payments in the record do not
  // disturb the check.
  expect(await makerWeb.payments()).toContainEqual(
    expect.objectContaining({ orderNo: 'SO202607150203', status: 'paid' }),
  );

  // The frame's own history steps must not leave the app's back button out of step.
  await open(makerWebUrl('/page/app/kst_agreement.html?type=3'));
  await expect.poll(appBarTitle).toBe('凯斯特网平台隐私政策');
  await page.goBack();
  await expect.poll(depth).toBe(1);
});

it("closes the suit payment page served on the app's origin when it goes to the finish address", async () => {
  const address = await makerWeb.payment({
    kind: 'suit',
    orderNo: 'TC202607150009',
    amount: 26800,
    appOrigin: appUrl(''),
  });
  // Being on the app's origin is the point of this case: as with the inner page above, the host
  // can then see where the frame navigates.
  expect(address.startsWith(appUrl('/__maker/suit/pay/'))).toBe(true);
  await open(address);
  const frame = await pageFrame(address);
  await expect.poll(appBarTitle).toBe('订单支付');
  await frame.getByText('￥26800.00').waitFor();
  await frame.getByRole('button', { name: '确认支付' }).click();
  await expect.poll(depth).toBe(1);
  expect((await log()).closed).toEqual(['finish']);
  expect((await log()).navigations).toEqual([{ url: 'finish://order', isMainFrame: true }]);
  expect(await makerWeb.payments()).toContainEqual(
    expect.objectContaining({ orderNo: 'TC202607150009', status: 'paid' }),
  );
});
