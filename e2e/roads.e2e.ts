// The app's roads end to end, each the way a user walks it from the tabs: register and sign in;
// browse from the home tab to a goods and add it; the cart, checkout and payment at the cashier,
// then the order followed to receipt and an after-sale request with photos; the wallet's
// recharge; the suit road from a customer to a paid suit order.
import type { Browser, Page } from 'playwright-core';
import { png } from '../tools/fake-gateway/assets/png';
import { addPhoto, appUrl, gateway, launch, payAtCashier, phone, shot, smsCode } from './harness';
import { roadServers } from './servers';

/**
 * Drives the app through its pages in one shared browser, with a new phone context for each test
 * and the gateway reset before it. The small helpers find the topmost page, switch tabs and wait
 * for toasts, while control changes the fake gateway's state where the seller or the back office
 * would act. Each road checks the screen as it goes; the account, goods and suit roads also read
 * the gateway's request log, which is why that log must hold one test's calls.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());
beforeEach(() => gateway.reset());

const COMPANY = { mobile: '13857168201', password: 'Meiju@2026', name: '李建国' };

/**
 * Takes the last match because an earlier page of the same class can still be in the document. The
 * locator is lazy: each use searches again, so it can be made before the page opens.
 */
const top = (page: Page, pageClass: string) => page.locator(`[data-page="${pageClass}"]`).last();
const tab = (page: Page, label: string) =>
  page.locator('.adm-tab-bar-item').filter({ hasText: label }).click();
/**
 * The first match is enough: waiting on a locator that matches several elements would throw in
 * Playwright.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor();

/** A fresh phone at the app's start, consent given. */
async function freshApp() {
  const { page, context } = await phone(browser);
  await page.goto(appUrl('/'));
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.locator('.adm-tab-bar-item').first().waitFor();
  return { page, context };
}

/**
 * Expects the login page to be open or opening. It returns only once that page has left the
 * document, so a caller can go straight on with the screen beneath.
 */
async function signIn(page: Page, mobile: string, password: string) {
  const login = top(page, 'LoginPage');
  await login.waitFor();
  await login.getByRole('textbox', { name: '请输入您注册的手机号码' }).fill(mobile);
  await login.getByLabel('请输入您的登录密码').fill(password);
  await login.getByRole('checkbox', { name: '我已阅读并同意凯斯特网' }).click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await toast(page, '登录成功');
  await login.waitFor({ state: 'detached' });
}

/** A phone signed in as a seed account at the home tabs; order times read as China time. */
async function signedIn(role: string, route = '/home') {
  const { page, context } = await phone(browser, { timezoneId: 'Asia/Shanghai' });
  // The role goes in the query and the route in the hash. encodeURI keeps "/", "?" and "=" as they
  // are, so a route may carry its own query.
  await page.goto(appUrl(`/e2e/pages/screens.html?role=${role}#${encodeURI(route)}`));
  // Waits for the attribute to be there, not for the body to be visible.
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  return { page, context };
}

/**
 * Sends a POST in each case, with no body when none is given, and returns the parsed JSON. Callers
 * compare that reply where the next step depends on the change having been made.
 */
async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${roadServers().gatewayUrl}/__control/${path}`, {
    method: 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * Parses the raw body of each logged call to one aftermarket operation, in the order the log gives
 * them.
 */
const restBodies = async (op: string) =>
  (await gateway.requests(`/rest/apiV2/order/aftermarket/${op}`)).map(
    (r) => JSON.parse(r.rawBody) as Record<string, unknown>,
  );

describe('roads', () => {
  it('registers a new number, signs out, and signs in with a password', async () => {
    const { page, context } = await freshApp();
    await shot(page, 'road-account-1-home');
    await tab(page, '我的');
    // Signed out, 设置 leads to the login page, not the settings; the same button opens the settings
    // once the account is in.
    await top(page, 'MeScreen').getByRole('button', { name: /设置/ }).click();
    await top(page, 'LoginPage').getByRole('button', { name: '免费注册' }).click();
    const register = top(page, 'RegisterPage');
    const mobile = '13600002222';
    await register.getByRole('textbox', { name: '请输入您注册的手机号码' }).fill(mobile);
    await register.getByRole('button', { name: '获取验证码' }).click();
    // The countdown shows that the page has dealt with the request for a code; only then is
    // smsCode asked for it.
    await register.getByTestId('sms-countdown').waitFor();
    await register.getByRole('textbox', { name: '请输入验证码' }).fill(await smsCode(mobile));
    await register.getByRole('checkbox', { name: '我已阅读并同意凯斯特网' }).click();
    await shot(page, 'road-account-2-register');
    await register.getByRole('button', { name: '立即注册' }).click();
    await toast(page, '登录成功');
    // Registering also signs the user in, so both the register page and the login page under it
    // must go before the me tab is used.
    await register.waitFor({ state: 'detached' });
    await top(page, 'LoginPage').waitFor({ state: 'detached' });
    const me = top(page, 'MeScreen');
    // The new account's shown name ends in the last four digits of its number: 13600002222 gives
    // 用户2222.
    await me.getByText('用户2222').waitFor();
    await shot(page, 'road-account-3-registered');

    await me.getByRole('button', { name: /设置/ }).click();
    const settings = top(page, 'SettingPage');
    await settings.getByRole('button', { name: '退出登录' }).click();
    await settings.waitFor({ state: 'detached' });
    // Polled, since the settings page may be gone a moment before the me tab drops the name.
    await expect.poll(() => me.getByText('用户2222').count()).toBe(0);
    await shot(page, 'road-account-4-signed-out');

    await me.getByRole('button', { name: /设置/ }).click();
    await signIn(page, COMPANY.mobile, COMPANY.password);
    await me.getByText(COMPANY.name).waitFor();
    // The order buttons depend on the account, so the count is polled until all four are drawn.
    await expect.poll(() => me.getByRole('region', { name: '材料订单' }).locator('button').count()).toBe(4);
    await shot(page, 'road-account-5-signed-in');
    // Read once at the end: the log then holds the registration, the sign-in that follows it and
    // the later password login.
    const ops = (await gateway.requests()).map((r) => r.op);
    for (const op of ['user/mobileRegister', 'user/mobileLogin', 'user/login']) expect(ops).toContain(op);
    // An accepted request has null in refusedWith, so a single refusal anywhere on the road fails
    // the test and shows the request.
    expect((await gateway.requests()).filter((r) => r.refusedWith !== null)).toEqual([]);
    await context.close();
  });

  it('buys a goods found from the home tab, pays at the cashier, receives it and appeals with two photos', async () => {
    // Carts outlive the gateway's reset, so lines left by another test would otherwise be settled
    // along with this goods.
    await control(`cart?mobile=${COMPANY.mobile}`, { lines: [] });
    const { page, context } = await signedIn('company');
    const home = top(page, 'HomePage');
    await home.locator('[data-home-goods]').first().waitFor();
    await home.getByLabel('搜索').click();
    const search = top(page, 'SearchPage');
    await search.getByLabel('搜索').fill('橡木');
    await search.getByRole('button', { name: '搜索', exact: true }).click();
    // The search word is only 橡木, which other goods may match too, so the row is picked by its
    // full name.
    const goods = search.locator('[data-goods-name]').filter({ hasText: '橡木实木复合地板 1210×165mm' });
    await goods.first().waitFor();
    await shot(page, 'road-buy-1-search');
    await goods.first().click();
    const detail = top(page, 'GoodsDetailPage');
    await detail.getByRole('heading', { name: '橡木实木复合地板 1210×165mm', level: 2 }).waitFor();
    await detail.getByRole('button', { name: '加入购物车' }).click();
    const sheet = page.getByRole('dialog', { name: '选择规格' });
    // The first SKU comes chosen: 原木色 15mm.
    const chip = (group: string, value: string) =>
      sheet.getByRole('region', { name: group }).getByRole('button', { name: value, exact: true });
    expect(await chip('木色', '原木色').getAttribute('aria-pressed')).toBe('true');
    expect(await chip('厚度', '15mm').getAttribute('aria-pressed')).toBe('true');
    await shot(page, 'road-buy-2-sku');
    await sheet.getByRole('button', { name: '确认' }).click();
    await toast(page, '操作成功');
    // Each step back is followed by a wait for its page to go: first the detail page, then the
    // search page, which uncovers the tab bar.
    await page.goBack();
    await detail.waitFor({ state: 'detached' });
    await page.goBack();
    await search.waitFor({ state: 'detached' });

    await tab(page, '购物车');
    const cart = top(page, 'CartPage');
    await cart.getByText('橡木实木复合地板 1210×165mm').first().waitFor();
    await shot(page, 'road-buy-3-cart');
    await cart.getByRole('button', { name: /^去结算/ }).click();
    const confirm = top(page, 'ConfirmOrderPage');
    // textContent waits only for the row to exist, not for its address to load, so the text itself
    // is polled.
    await expect.poll(() => confirm.locator('[data-address-row]').textContent()).toContain('王建国');
    await confirm.locator('[data-invoice-row]').click();
    // Picking an invoice closes the list and fills the row on the confirm page, which the next
    // poll checks.
    await top(page, 'InvoiceListPage').locator('[data-invoice-id] button').first().click();
    await expect.poll(() => confirm.locator('[data-invoice-row]').textContent()).toContain('杭州美居');
    await shot(page, 'road-buy-4-confirm');
    await confirm.getByRole('button', { name: '提交订单' }).click();
    await payAtCashier(page, 'road-buy-5-cashier');
    // The order's id is taken from the app's own payment request. The first entry is this order's,
    // as this test pays once and the log was reset before it.
    const payment = (await gateway.requests('saas-mall/payment/order_payment'))[0];
    const [order] = payment!.params!['order_list'] as { order_id: string }[];
    const id = order!.order_id;

    // The paid order waits for delivery in my orders.
    const orders = top(page, 'MyOrderPage');
    await orders.waitFor();
    // The same order can be listed under several tabs, so the row is looked up within one tab's
    // panel: 0 just after payment, 4 for 待收货, 5 for 交易完成.
    const row = (i: number) => orders.locator(`[data-tab="${i}"] [data-order="${id}"]`);
    // Anchored only at the start, so a title with more text after it still matches.
    const tabTitle = (title: string) =>
      orders.locator('.adm-tabs-tab').filter({ hasText: new RegExp(`^${title}`) });
    await row(0).waitFor();
    await expect.poll(() => row(0).textContent()).toContain('待发货');
    await shot(page, 'road-buy-6-paid');

    // Shipped by the seller: received from the 待收货 tab.
    expect(await control(`ship_order?id=${id}`)).toEqual({ ok: true });
    await tabTitle('待收货').click();
    await row(4).getByRole('button', { name: '确认收货' }).click();
    await toast(page, '收货成功');
    // Receipt moves the order out of this tab; its leaving shows that the list has caught up
    // before the next tab is opened.
    await row(4).waitFor({ state: 'detached' });
    await shot(page, 'road-buy-7-received');

    // Done: an appeal with two photos.
    await tabTitle('交易完成').click();
    await row(5).getByRole('button', { name: '售后申述' }).click();
    // Matched by prefix because the route carries a query after /order_apply.
    const form = page.locator('[data-route^="/order_apply"]').last();
    await form.getByText('橡木实木复合地板 1210×165mm').waitFor();
    await form.getByText('请选择').click();
    // Confirms the picker as it opened, without choosing another entry. The button is sought on
    // the page, not in the form.
    await page.getByRole('button', { name: '确定' }).click();
    await form.getByLabel('描述').fill('地板有划痕，要求上门查看。');
    await form.getByLabel('联系电话').fill(COMPANY.mobile);
    await addPhoto(page, form, 'IMG_3001.jpg', '#8d6e63');
    await addPhoto(page, form, 'IMG_3002.jpg', '#546e7a');
    // Both photos must be shown before the form is sent, since the checks below expect two links
    // in the request and two uploads.
    await expect.poll(() => form.getByRole('img', { name: /^凭证\d$/ }).count()).toBe(2);
    await shot(page, 'road-buy-8-appeal');
    await form.getByText('提交申请').click();
    await form.waitFor({ state: 'detached' });
    const [applied] = await restBodies('apply');
    expect(applied).toMatchObject({
      type: 2,
      linkPhone: COMPANY.mobile,
      applyContent: '地板有划痕，要求上门查看。',
    });
    // The two counts are checked together: two files were uploaded, and the appeal refers to two,
    // so none was dropped or sent twice.
    expect(applied!['attachUrlList']).toHaveLength(2);
    expect((await gateway.requests()).filter((r) => r.path.startsWith('/oss/upload'))).toHaveLength(2);

    // The appeal is listed under the me tab's 退款/售后 and opens.
    await orders.getByRole('button', { name: '返回' }).first().click();
    await orders.waitFor({ state: 'detached' });
    await tab(page, '我的');
    await top(page, 'MeScreen').getByText('退款/售后').click();
    const list = page.locator('[data-route="/after_sale"]').last();
    await list.locator('.adm-tabs-tab').filter({ hasText: '售后申述' }).click();
    const first = list.locator('[data-tab="2"] [role="listitem"]').first();
    // The first row is taken for the new appeal, so its goods name is checked before it is opened.
    await expect.poll(() => first.textContent()).toContain('橡木实木复合地板');
    await shot(page, 'road-buy-9-after-sale-list');
    await first.getByRole('button', { name: /^订单号：/ }).click();
    const shown = page.locator('[data-route^="/after_sale_detail"]').last();
    // The form is closed by now, so these two pictures come from what the appeal stored.
    await expect.poll(() => shown.getByRole('img', { name: /^申请凭证\d$/ }).count()).toBe(2);
    await shot(page, 'road-buy-10-after-sale-detail');
    expect((await gateway.requests()).filter((r) => r.refusedWith !== null)).toEqual([]);
    await context.close();
  });

  it('builds a suit order for a customer as a designer, and pays it once reviewed', async () => {
    // Signed in on the sign-in page, so the me tab has the account's resources.
    const { page, context } = await signedIn('none', '/login');
    await signIn(page, '13681923456', 'Sheji#2026');
    await tab(page, '共享装');
    await page.getByText('选品车').first().waitFor();
    await page.getByRole('button', { name: '选择客户' }).click();
    await page.getByLabel('客户手机').fill('13967158899');
    await page.getByRole('button', { name: '查询' }).click();
    // The customer's line must be found before the choice is confirmed; the pattern leaves open
    // what follows the name.
    await page.getByText(/王芳&/).waitFor();
    await page.getByRole('button', { name: '确认选择' }).click();
    await page.getByRole('button', { name: '套餐类型' }).click();
    await page.getByText('现代简约全屋套餐').click();
    await page.getByRole('button', { name: '去选品' }).click();
    await page.getByRole('button', { name: '选规格' }).first().click();
    const sheet = page.getByRole('dialog', { name: '选择规格' });
    await sheet.getByRole('button', { name: '浅灰' }).click();
    await sheet.getByLabel('物流费').fill('80');
    await shot(page, 'road-suit-1-goods');
    await sheet.getByRole('button', { name: '确认' }).click();
    await page.getByRole('button', { name: '继续选品' }).waitFor();
    await page.getByRole('button', { name: /^计价面积/ }).click();
    const area = page.getByRole('dialog', { name: '计价面积' });
    await area.getByRole('textbox').fill('96');
    await area.getByRole('button', { name: '确认' }).click();
    // The dialog's figure must reach the cart's own field before going on to checkout.
    await expect.poll(() => page.getByLabel('计价面积值').inputValue()).toBe('96');
    await shot(page, 'road-suit-2-cart');

    await page.getByRole('button', { name: '去结算' }).click();
    const confirm = top(page, 'OrderConfirmPage');
    await confirm.getByText('套餐信息').waitFor();
    await confirm.getByRole('button', { name: '收货地址' }).click();
    await top(page, 'AddressListPage').getByText('陈志强').click();
    await confirm.getByText('江苏省 南京市 鼓楼区 中山北路30号紫峰大厦18楼').waitFor();
    await confirm.getByLabel('订单备注').fill('客厅先做，其余空间下月安排');
    // Deliberately not awaited here: the listener has to be in place before the click, because the
    // event fires during it and would be missed afterwards.
    const chooser = page.waitForEvent('filechooser');
    await confirm.getByRole('button', { name: '选择文件' }).click();
    // The picture is computed, so no file is needed on disk. Pixel (0, 0) is 60, 120, 200; the
    // first value wraps to 0 at x = 196 and the second at y = 136, which keeps both below 256.
    await (
      await chooser
    ).setFiles({
      name: 'REQ_plan.png',
      mimeType: 'image/png',
      buffer: png(320, 200, (x, y) => [(60 + x) % 256, (120 + y) % 256, 200]),
    });
    await expect.poll(() => confirm.getByRole('img', { name: /^需求附件/ }).count()).toBe(1);
    await shot(page, 'road-suit-3-confirm');
    await confirm.getByRole('button', { name: '提交订单' }).click();
    await confirm.waitFor({ state: 'detached' });
    // Exactly one call: a submit sent twice would make a second order and fail here.
    expect(await gateway.requests('saas-mall/suit/cart/order/affirm')).toHaveLength(1);

    // The new order waits for review under the me tab's material orders.
    const cart = top(page, 'PackageCartPage');
    await cart.getByRole('button', { name: '返回' }).first().click();
    await cart.waitFor({ state: 'detached' });
    await tab(page, '我的');
    const card = top(page, 'MeScreen').locator('section[aria-label="材料订单"]');
    await card.getByText('待审核').click();
    const list = top(page, 'SuitOrderListPage');
    const reviewing = list.locator('[data-tab="1"] [data-order]').first();
    await reviewing.waitFor();
    // The id is kept to find this same order again after its review. The assertion holds because
    // the row, matched by this attribute, was just waited for.
    const id = (await reviewing.getAttribute('data-order'))!;
    expect(id).toMatch(/^TC\d{13}$/);
    await shot(page, 'road-suit-4-reviewing');

    // Reviewed by the back office: paid from the 待付款 tab on the payment page.
    expect(await control(`review_suit_order?id=${id}`)).toEqual({ ok: true });
    // Going back and entering again by 待付款 opens the list on tab 2, where the reviewed order is
    // expected.
    await list.getByRole('button', { name: '返回' }).first().click();
    await list.waitFor({ state: 'detached' });
    await card.getByText('待付款').click();
    const unpaid = top(page, 'SuitOrderListPage').locator(`[data-tab="2"] [data-order="${id}"]`);
    await unpaid.getByRole('button', { name: '订单支付' }).click();
    // A function, not a stored frame: the payment frame appears some time after the click, and
    // each call searches the frames the page has then.
    const frame = () => page.frames().find((f) => f.url().includes('/__maker/suit/pay/'));
    await expect.poll(() => frame() !== undefined).toBe(true);
    await frame()!.getByRole('button', { name: '确认支付' }).waitFor();
    await shot(page, 'road-suit-5-pay');
    await frame()!.getByRole('button', { name: '确认支付' }).click();
    // The payment page closes by itself after the confirmation; the order then has to leave the
    // unpaid tab as well.
    await top(page, 'SuitOrderPayWebPage').waitFor({ state: 'detached' });
    await unpaid.waitFor({ state: 'detached' });
    await shot(page, 'road-suit-6-paid');
    expect((await gateway.requests()).filter((r) => r.refusedWith !== null)).toEqual([]);
    await context.close();
  });

  it('recharges the wallet’s points at the cashier from the me tab', async () => {
    const { page, context } = await signedIn('company');
    await tab(page, '我的');
    await top(page, 'MeScreen')
      .getByRole('button', { name: /我的钱包/ })
      .click();
    const wallet = page.locator('[data-route="/user_wallet"]');
    const points = wallet.locator('[data-wallet-row]').filter({ hasText: '我的凯豆' });
    // Drops everything but digits and dots before converting: "可用余额：￥1,234.50" becomes 1234.5.
    const yuan = async () =>
      Number((await points.getByText(/^可用余额/).textContent())!.replace(/[^\d.]/g, ''));
    // Waits for the ￥ sign, not just the label. A label without its figure would be read as 0, and
    // the final sum would be compared with a wrong start.
    await points.getByText(/^可用余额：￥/).waitFor();
    const before = await yuan();
    await shot(page, 'road-wallet-1');
    await points.getByRole('button', { name: '充值' }).click();
    await page.getByLabel('充值金额').fill('200');
    await shot(page, 'road-wallet-2-amount');
    await page.getByRole('button', { name: '下一步' }).click();
    await payAtCashier(page, 'road-wallet-3-cashier');
    await top(page, 'Browser').waitFor({ state: 'detached' });
    // The balance is read again on each poll until it has risen by 200. Two decimals allow for
    // floating-point error: the difference must be under 0.005.
    await expect.poll(yuan).toBeCloseTo(before + 200, 2);
    await shot(page, 'road-wallet-4-recharged');
    await context.close();
  });
});
