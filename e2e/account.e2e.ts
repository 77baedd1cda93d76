// Roads of the account: sign in by password (a wrong one first) and by SMS code with its
// countdown, a role query that fails, registering a new user, the me tab of every role, and
// signing out, after which amounts are masked and the account routes lead to the sign-in page.
import type { Browser, Locator, Page } from 'playwright-core';
import type { RecordedRequest } from '../tools/fake-gateway/server';
import { appUrl, gateway, launch, motionless, phone, shot, smsCode } from './harness';

/**
 * The tests of this file share one browser, while start() gives each of them its own context. A
 * context that a failing test leaves open goes when the browser closes.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());
// Tests below compare whole request lists by position, so what an earlier test sent or set up on
// the shared gateway must not reach the next one.
beforeEach(() => gateway.reset());

/**
 * The keys double as the role names in the table of the me tab tests; `as const` keeps them and
 * the values literal. The userId is what the role query must carry after a sign-in.
 */
const ACCOUNTS = {
  company: { mobile: '13857168201', password: 'Meiju@2026', name: '李建国', userId: 30001 },
  foreman: { mobile: '13905712345', password: 'Gongzhang@88', name: '王工长', userId: 30002 },
  designer: { mobile: '13681923456', password: 'Sheji#2026', name: '思雨设计', userId: 30003 },
  operator: { mobile: '13588746102', password: 'Yunying@66', name: '刘晓峰', userId: 30004 },
  audit: { mobile: '13758196320', password: 'Shenhe@2026', name: '赵敏', userId: 30005 },
} as const;

const loginPage = (page: Page) => page.locator('[data-page="LoginPage"]');
const field = (page: Page, hint: string) => page.getByRole('textbox', { name: hint });
const phoneField = (page: Page) => field(page, '请输入您注册的手机号码');
/**
 * ARIA gives a password input no textbox role, so field() would not find one; its label does.
 */
const passwordField = (page: Page) => page.getByLabel('请输入您的登录密码');
/**
 * A click toggles: calling this twice on the same form would take the agreement back. That is why
 * the retry after a wrong password presses only the sign-in button.
 */
const agree = (page: Page) => page.getByRole('checkbox', { name: '我已阅读并同意凯斯特网' }).click();
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).waitFor();
const meTab = (page: Page) => page.locator('.adm-tab-bar-item').filter({ hasText: '我的' }).click();
const meScreen = (page: Page) => page.locator('[data-page="MeScreen"]');

/** The contrast of a text's colour on the first background behind it that is not transparent. */
const contrastOf = (text: Locator) =>
  text.evaluate((el) => {
    // Takes the numbers out of a computed colour: "rgb(118, 118, 118)" gives [118, 118, 118]. An
    // alpha value would come fourth, and luminance() reads only the first three.
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    // Relative luminance as WCAG defines it: each sRGB channel is made linear, then weighted. Grey
    // 118 gives s = 0.463 and about 0.181 linear; against white (1) the ratio is 1.05 / 0.231 =
    // 4.54, just above the 4.5 asked for below.
    const luminance = (c: string) => {
      const [r, g, b] = rgb(c).map((v) => {
        const s = v / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    let back: Element | null = el;
    // Browsers report an unset background as "rgba(0, 0, 0, 0)", so an alpha of exactly 0 sends
    // the walk on to the parent. The first background with any opacity ends it, and its colour is
    // taken as it is, without blending.
    while (back && /^rgba\(.*, 0\)$|^transparent$/.test(getComputedStyle(back).backgroundColor)) {
      back = back.parentElement;
    }
    const [a, b] = [getComputedStyle(el).color, getComputedStyle(back ?? document.body).backgroundColor].map(
      luminance,
    );
    // Larger over smaller makes the result the same for light text on dark and dark on light: 1
    // for equal colours, 21 for black and white.
    return (Math.max(a!, b!) + 0.05) / (Math.min(a!, b!) + 0.05);
  });

/**
 * Opens the app on a fresh phone, agrees to the start-up dialog and opens the sign-in page the
 * way a user does: the me tab's "设置" while nobody is signed in.
 */
async function start(options: { clock?: boolean } = {}) {
  const { page, context } = await phone(browser);
  // Installed before the first navigation, so that the app's timers belong to this clock from its
  // first script on. Time still flows by itself until a test pauses it.
  if (options.clock) await page.clock.install();
  await page.goto(appUrl('/'));
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await meTab(page);
  await meScreen(page).getByRole('button', { name: /设置/ }).click();
  return { page, context };
}

/**
 * Ends with the press of the button and does not wait for an outcome, so it serves accepted and
 * failing sign-ins alike; the caller waits for the toast it expects. `stay` also ticks the box for
 * staying signed in.
 */
async function signInByPassword(page: Page, mobile: string, password: string, stay = false) {
  await loginPage(page).waitFor();
  await phoneField(page).fill(mobile);
  await passwordField(page).fill(password);
  if (stay) await page.getByRole('checkbox', { name: '3个月内免登录' }).click();
  await agree(page);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/** Every recorded request of these operations, in order; each must be well formed. */
async function sent(...ops: string[]): Promise<RecordedRequest[]> {
  // Filtering keeps the order of arrival across all the operations named, whatever order the
  // arguments have. The tests rely on this when they pick a request by its index.
  const all = (await gateway.requests()).filter((r) => ops.includes(r.op));
  for (const r of all) expect(r.problems, r.op).toEqual([]);
  return all;
}

/**
 * A button's badge and label run together, so "2待审核" is a count of 2 and its label. This reads
 * once without waiting and gives [] when the section is absent; poll it while data may still be
 * loading.
 */
const titles = (page: Page, section: string) =>
  page.getByRole('region', { name: section }).locator('button').allTextContents();

describe('sign-in', () => {
  it('refuses a wrong password, then signs in with the right one and fills the me tab', async () => {
    const { page, context } = await start();
    const a = ACCOUNTS.company;
    await signInByPassword(page, a.mobile, 'Meiju@2025');
    await toast(page, '账号或密码错误');
    await shot(page, 'account-login-wrong-password');

    await passwordField(page).fill(a.password);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await toast(page, '登录成功');
    await loginPage(page).waitFor({ state: 'detached' });
    await meTab(page);
    await meScreen(page).getByText(a.name).waitFor();
    // Polled, because the section and its counters appear only after requests that follow the
    // sign-in.
    await expect.poll(() => titles(page, '材料订单')).toEqual(['2待审核', '2待付款', '3待发货', '2待收货']);
    await shot(page, 'account-me-company');

    const requests = await sent('user/login', 'saas-mall/user/role_resource/query');
    // Two sign-ins but one role query: the refused attempt must stop before asking for roles.
    expect(requests.map((r) => [r.op, r.mode])).toEqual([
      ['user/login', 'Encrypted'],
      ['user/login', 'Encrypted'],
      ['saas-mall/user/role_resource/query', 'Transparent'],
    ]);
    expect(requests[1]!.params).toMatchObject({ login_name: a.mobile, password: a.password });
    // The account's own id travels as tenant_id and autarky_user_id, while user_id is a constant
    // 1.
    expect(requests[2]!.params).toMatchObject({
      tenant_id: a.userId,
      appkey: 'demo0000000000000000000000000000',
      user_id: 1,
      autarky_user_id: a.userId,
    });
    // The session id differs from run to run, so only its form is checked here; the counters are
    // compared with this same value below.
    expect(String(requests[2]!.params!['sessionid'])).toMatch(/^sess-/);
    // The counters went out with the new session.
    const counters = await sent('saas-mall/order/status_num', 'saas-mall/order/status/statistics');
    expect(counters.every((r) => r.refusedWith === null)).toBe(true);
    // `every` above would pass on an empty list; reading the last entry here fails if no counter
    // request went out at all.
    expect(counters.at(-1)!.params!['sessionid']).toBe(requests[2]!.params!['sessionid']);
    await context.close();
  });

  it('signs in by SMS code: a 60-second countdown on a controlled clock, a graphic code after a repeat', async () => {
    const { page, context } = await start({ clock: true });
    const a = ACCOUNTS.foreman;
    await loginPage(page).waitFor();
    await page.getByRole('tab', { name: '验证码登录' }).click();
    await phoneField(page).fill(a.mobile);
    await page.getByRole('button', { name: '获取验证码' }).click();
    const countdown = page.getByTestId('sms-countdown');
    await expect.poll(() => countdown.textContent()).toBe('60');
    // The page's own time is read first, and 100 ms are added because pauseAt cannot go back: the
    // clock moves on while the call is under way. From here only runFor moves time.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await page.clock.runFor(1000);
    await expect.poll(() => countdown.textContent()).toBe('59');
    await shot(page, 'account-sms-countdown');
    // The whole minute in three moves: 1 s takes 60 to 59, 58 s take 59 to 1, and the last second
    // brings the button back.
    await page.clock.runFor(58_000);
    await expect.poll(() => countdown.textContent()).toBe('1');
    await page.clock.runFor(1000);
    await page.getByRole('button', { name: '获取验证码' }).waitFor();
    // Without this, the page's timers would stand still for the rest of the test.
    await page.clock.resume();

    // Asked again within a minute of real time: the gateway wants a graphic code.
    await page.getByRole('button', { name: '获取验证码' }).click();
    await field(page, '请输入右侧图形码').waitFor();
    await shot(page, 'account-sms-graph-code');

    // The second request was refused with 701, as checked below, so the code to use is the one
    // from the first.
    const code = await smsCode(a.mobile);
    await field(page, '请输入验证码').fill(code);
    // Pressed before agreeing on purpose. The single user/mobileLogin in the list below shows that
    // this press sent nothing.
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await toast(page, '登录前请先阅读并同意相关协议!');
    await agree(page);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await toast(page, '登录成功');
    await meTab(page);
    await meScreen(page).getByText(a.name).waitFor();

    const requests = await sent('v2/user/sendMobileCode', 'user/mobileLogin');
    expect(requests.map((r) => [r.op, r.mode, r.refusedWith])).toEqual([
      ['v2/user/sendMobileCode', 'Encrypted', null],
      ['v2/user/sendMobileCode', 'Encrypted', '701'],
      ['user/mobileLogin', 'Encrypted', null],
    ]);
    expect(requests[0]!.params).toMatchObject({ mobile: a.mobile });
    expect(requests[2]!.params).toMatchObject({ mobile: a.mobile, code });
    await context.close();
  });

  it('leaves the user signed out when the role query fails', async () => {
    // Set before the sign-in starts, since the role query follows the password check without a
    // pause.
    await gateway.behave('saas-mall/user/role_resource/query', {
      replyCode: '500',
      replyDesc: '角色服务不可用',
    });
    const { page, context } = await start();
    const a = ACCOUNTS.designer;
    // Asks to stay signed in, the case in which a half-finished sign-in could outlive the reload
    // below.
    await signInByPassword(page, a.mobile, a.password, true);
    await toast(page, '角色服务不可用');
    await shot(page, 'account-role-query-failed');
    // Still on the sign-in page, and a restart finds nobody.
    expect(await loginPage(page).isVisible()).toBe(true);
    await page.reload();
    await meTab(page);
    expect(await meScreen(page).getByText(a.name).count()).toBe(0);
    // The wallet button leads to the sign-in page only when nobody is signed in, which confirms
    // the count of 0 read just above without waiting.
    await page.getByRole('button', { name: /我的钱包/ }).click();
    await loginPage(page).waitFor();
    expect((await sent('saas-mall/order/status_num')).length).toBe(0);
    await context.close();
  });
});

describe('registration', () => {
  it('registers a new number and lands signed in', async () => {
    const { page, context } = await start();
    await loginPage(page).waitFor();
    await page.getByRole('button', { name: '免费注册' }).click();
    const register = page.locator('[data-page="RegisterPage"]');
    await register.waitFor();
    // Not one of ACCOUNTS; the name given to the new user, "用户1111", ends in this number's last
    // four digits.
    const mobile = '13600001111';
    // Searched inside the register page, because the sign-in page can still lie beneath it and has
    // a field with the same hint.
    await register.getByRole('textbox', { name: '请输入您注册的手机号码' }).fill(mobile);
    await register.getByRole('button', { name: '获取验证码' }).click();
    // The countdown shows that the code request has been answered; before that there may be no
    // code to read.
    await register.getByTestId('sms-countdown').waitFor();
    const code = await smsCode(mobile);
    await register.getByRole('textbox', { name: '请输入验证码' }).fill(code);
    await register.getByRole('checkbox', { name: '我已阅读并同意凯斯特网' }).click();
    await shot(page, 'account-register');
    await register.getByRole('button', { name: '立即注册' }).click();
    await toast(page, '登录成功');
    await register.waitFor({ state: 'detached' });
    await loginPage(page).waitFor({ state: 'detached' });
    await meTab(page);
    await meScreen(page).getByText('用户1111').waitFor();
    await meScreen(page).getByText(mobile).waitFor();
    expect(await titles(page, '会员服务')).toEqual(['收货信息', '开票信息', '企业认证', '我的钱包']);
    await shot(page, 'account-registered-me');

    const requests = await sent(
      'v2/user/sendMobileCode',
      'user/mobileRegister',
      'user/mobileLogin',
      'saas-mall/user/role_resource/query',
    );
    // Registering does not sign in by itself: the app follows it with a sign-in using the same
    // number and code, then the role query.
    expect(requests.map((r) => r.op)).toEqual([
      'v2/user/sendMobileCode',
      'user/mobileRegister',
      'user/mobileLogin',
      'saas-mall/user/role_resource/query',
    ]);
    expect(requests[1]!.params).toMatchObject({ mobile, code });
    expect(requests[2]!.params).toMatchObject({ mobile, code });
    expect(requests.every((r) => r.refusedWith === null)).toBe(true);
    await context.close();
  });
});

// Every account starts with the same seeded mall orders; the counters are those of its lists.
const MALL_COUNTS = ['12待付款', '11待发货', '4待收货'];

describe('the me tab', () => {
  // Columns: the account, whether the "材料订单" section is shown, and the service buttons in the
  // order they stand.
  it.each([
    ['company', true, ['收货信息', '开票信息', '授信账单', '工长管理', '企业认证', '我的钱包']],
    ['foreman', false, ['收货信息', '开票信息', '切换装企', '我的钱包']],
    ['designer', true, ['收货信息', '开票信息', '我的钱包']],
    ['operator', true, ['收货信息', '开票信息', '授信账单', '切换装企', '我的钱包']],
    ['audit', false, ['收货信息', '开票信息', '企业认证', '我的钱包']],
  ] as const)('of the %s account', async (role, material, services) => {
    const a = ACCOUNTS[role];
    const { page, context } = await start();
    await signInByPassword(page, a.mobile, a.password);
    await toast(page, '登录成功');
    await meTab(page);
    await meScreen(page).getByText(a.name).waitFor();
    // 12 px text: 4.5:1 at least on the header.
    expect(await contrastOf(meScreen(page).getByText(a.mobile, { exact: true }))).toBeGreaterThanOrEqual(4.5);
    // Waiting for the role's own services first makes the section count on the next line, which is
    // read only once, meaningful.
    await expect.poll(() => titles(page, '会员服务')).toEqual(services);
    expect(await page.getByRole('region', { name: '材料订单' }).count()).toBe(material ? 1 : 0);
    const orderRow = meScreen(page)
      .locator('button')
      .filter({ hasText: /^\d*待(付款|发货|收货)$/ });
    // The buttons of "材料订单" can match the pattern too, as with the company's "2待付款". The slice
    // keeps the first three in document order, which are the mall orders.
    await expect.poll(async () => (await orderRow.allTextContents()).slice(0, 3)).toEqual(MALL_COUNTS);
    await shot(page, `account-me-${role}`);
    await context.close();
  });
});

describe('sign-out', () => {
  it('masks amounts again and closes the account routes', async () => {
    const { page, context } = await start();
    const a = ACCOUNTS.company;
    await signInByPassword(page, a.mobile, a.password, true);
    await toast(page, '登录成功');
    // A second page in the same context shares its storage, so it sees the sign-in made on the
    // first and shows amounts in clear.
    const amounts = await context.newPage();
    await amounts.goto(appUrl('/e2e/pages/amounts.html'));
    await amounts.getByText('￥1,234.50').waitFor();

    await meTab(page);
    await meScreen(page).getByRole('button', { name: /设置/ }).click();
    const settings = page.locator('[data-page="SettingPage"]');
    await settings.getByText(a.mobile).waitFor();
    await shot(page, 'account-settings');
    await settings.getByRole('button', { name: '拨打' }).click();
    const sheet = page.getByRole('dialog', { name: '服务热线' });
    expect(await sheet.locator('button').allTextContents()).toEqual([
      '400-000-0001',
      '0571-0000-0002',
      '取消',
    ]);
    await motionless(sheet);
    await shot(page, 'account-hotline');
    await sheet.getByRole('button', { name: '取消' }).click();
    await sheet.waitFor({ state: 'detached' });

    await settings.getByRole('button', { name: '退出登录' }).click();
    await settings.waitFor({ state: 'detached' });
    await expect.poll(() => meScreen(page).getByText(a.name).count()).toBe(0);
    expect(await titles(page, '会员服务')).toEqual(['收货信息', '开票信息', '我的钱包']);
    expect(await page.getByRole('region', { name: '材料订单' }).count()).toBe(0);
    await shot(page, 'account-signed-out');

    // The page was drawn while signed in; the reload makes it read the state again.
    await amounts.reload();
    await amounts.getByTestId('amount').getByText('***').waitFor();
    // Every tap of the signed-out me tab leads to the sign-in page, also after a reload; a link
    // to an account route opens nothing, as the app opens no screen from a link fragment.
    await page.getByRole('button', { name: /我的钱包/ }).click();
    await loginPage(page).waitFor();
    await page.goto(appUrl('/#/credit_bill_list'));
    // Going to an address that differs only in its fragment does not load the page anew, so the
    // reload is what starts the app with that fragment.
    await page.reload();
    await meTab(page);
    expect(await page.locator('[data-page="CreditBillListPage"]').count()).toBe(0);
    await meScreen(page)
      .getByRole('button', { name: /我的钱包/ })
      .click();
    await loginPage(page).waitFor();
    expect(await page.locator('[data-page="CreditBillListPage"]').count()).toBe(0);
    // One password sign-in in the whole test: neither the reloads nor the taps after signing out
    // may send another.
    expect(await sent('user/login')).toHaveLength(1);
    await context.close();
  });
});
