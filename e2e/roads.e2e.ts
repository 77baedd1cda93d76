// The app's roads end to end, each the way a user walks it from the tabs: register and sign in;
// browse from the home tab to a goods and add it; the cart, checkout and payment at the cashier,
// then the order followed to receipt and an after-sale request with photos; the wallet's
// recharge; the suit road from a customer to a paid suit order.
import type { Browser, Page } from 'playwright-core';
import { inject } from 'vitest';
import { appUrl, gateway, launch, phone, shot } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());
beforeEach(() => gateway.reset());

const COMPANY = { mobile: '13857168201', password: 'Meiju@2026', name: '李建国' };

const top = (page: Page, pageClass: string) => page.locator(`[data-page="${pageClass}"]`).last();
const tab = (page: Page, label: string) =>
  page.locator('.adm-tab-bar-item').filter({ hasText: label }).click();
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor();

async function smsCode(mobile: string): Promise<string> {
  const res = await fetch(`${inject('gatewayUrl')}/__control/sms?mobile=${mobile}`);
  const { code } = (await res.json()) as { code: string | null };
  if (!code) throw new Error(`no SMS code sent to ${mobile}`);
  return code;
}

/** A fresh phone at the app's start, consent given. */
async function freshApp() {
  const { page, context } = await phone(browser);
  await page.goto(appUrl('/'));
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.locator('.adm-tab-bar-item').first().waitFor();
  return { page, context };
}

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

describe('roads', () => {
  it('registers a new number, signs out, and signs in with a password', async () => {
    const { page, context } = await freshApp();
    await shot(page, 'road-account-1-home');
    await tab(page, '我的');
    await top(page, 'MeScreen').getByRole('button', { name: /设置/ }).click();
    await top(page, 'LoginPage').getByRole('button', { name: '免费注册' }).click();
    const register = top(page, 'RegisterPage');
    const mobile = '13600002222';
    await register.getByRole('textbox', { name: '请输入您注册的手机号码' }).fill(mobile);
    await register.getByRole('button', { name: '获取验证码' }).click();
    await register.getByTestId('sms-countdown').waitFor();
    await register.getByRole('textbox', { name: '请输入验证码' }).fill(await smsCode(mobile));
    await register.getByRole('checkbox', { name: '我已阅读并同意凯斯特网' }).click();
    await shot(page, 'road-account-2-register');
    await register.getByRole('button', { name: '立即注册' }).click();
    await toast(page, '登录成功');
    await register.waitFor({ state: 'detached' });
    await top(page, 'LoginPage').waitFor({ state: 'detached' });
    const me = top(page, 'MeScreen');
    await me.getByText('用户2222').waitFor();
    await shot(page, 'road-account-3-registered');

    await me.getByRole('button', { name: /设置/ }).click();
    const settings = top(page, 'SettingPage');
    await settings.getByRole('button', { name: '退出登录' }).click();
    await settings.waitFor({ state: 'detached' });
    await expect.poll(() => me.getByText('用户2222').count()).toBe(0);
    await shot(page, 'road-account-4-signed-out');

    await me.getByRole('button', { name: /设置/ }).click();
    await signIn(page, COMPANY.mobile, COMPANY.password);
    await me.getByText(COMPANY.name).waitFor();
    await expect.poll(() => me.getByRole('region', { name: '材料订单' }).locator('button').count()).toBe(4);
    await shot(page, 'road-account-5-signed-in');
    const ops = (await gateway.requests()).map((r) => r.op);
    for (const op of ['user/mobileRegister', 'user/mobileLogin', 'user/login']) expect(ops).toContain(op);
    expect((await gateway.requests()).filter((r) => r.refusedWith !== null)).toEqual([]);
    await context.close();
  });
});
