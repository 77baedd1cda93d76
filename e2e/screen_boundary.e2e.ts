// Road: a screen that throws shows its own error page with a way back while the tabs go on, a sheet
// that throws closes with a toast over the screen it came from, what no screen holds ends on the
// crash page with a way home, and a screen whose code cannot be fetched offline says so and loads on
// retry once the network is back.
import type { Browser } from 'playwright-core';
import { launch, shot } from './harness';
import { openRoute, pushRoute } from './screens';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());

describe('the screen boundary', () => {
  it('shows a throwing screen as an error page with a way back, and the app goes on', async () => {
    const { page, context } = await openRoute(browser, '/e2e/throws');
    await page.getByRole('button', { name: '出错' }).click();
    const failed = page.locator('[data-page="ThrowingScreen"][data-screen-error="crash"]');
    await failed.waitFor();
    await failed.getByText('页面出错了').waitFor();
    expect(await failed.getByText('出错的页面').isVisible()).toBe(true);
    // The error's own text goes to the debug channel, never onto the page.
    expect(await page.getByText('订单数据格式错误').count()).toBe(0);
    await shot(page, 'boundary-crash');

    await failed.getByRole('alert').getByRole('button', { name: '返回' }).click();
    await failed.waitFor({ state: 'detached' });
    // The tabs below still work, and so do other routes.
    await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
    await page.locator('[data-page="MeScreen"]').waitFor();
    await pushRoute(page, '/citylist');
    await page.locator('.city-list-row').first().waitFor();
    await context.close();
  });

  it('shows a pushed screen that throws as its own error page, and keeps the screen below', async () => {
    const { page, context } = await openRoute(browser, '/e2e/push');
    await page.getByRole('button', { name: '选择品牌' }).click();
    const failed = page.locator('[data-page="BrokenPicker"][data-screen-error="crash"]');
    await failed.getByText('页面出错了').waitFor();
    expect(await failed.getByRole('heading', { name: '选择品牌' }).isVisible()).toBe(true);
    expect(await page.getByText('品牌数据格式错误').count()).toBe(0);
    await shot(page, 'boundary-pushed-crash');
    await failed.getByRole('alert').getByRole('button', { name: '返回' }).click();
    await failed.waitFor({ state: 'detached' });
    // The opener is still there and heard the close, with no value.
    const opener = page.locator('[data-page="PushOpener"]');
    await opener.locator('output', { hasText: 'null' }).waitFor();
    await opener.getByRole('button', { name: '选择品牌' }).waitFor();
    await context.close();
  });

  it('closes a sheet that throws and toasts, leaving the screen below as it was', async () => {
    const { page, context } = await openRoute(browser, '/e2e/breaking');
    const opener = page.locator('[data-page="BreakingOpeners"]');
    await opener.getByRole('button', { name: '选规格' }).click();
    const sheet = page.getByRole('dialog', { name: '选规格' });
    await sheet.getByRole('button', { name: '确定规格' }).click();
    await page.getByText('出错了，请稍后重试', { exact: true }).waitFor();
    await sheet.waitFor({ state: 'detached' });
    expect(await page.getByText('规格数据格式错误').count()).toBe(0);
    await shot(page, 'boundary-sheet');
    // The same screen, not a fresh one, and it can be operated: the sheet opens again.
    expect(await opener.locator('output').textContent()).toBe('已打开1次');
    await opener.getByRole('button', { name: '选规格' }).click();
    await sheet.getByRole('button', { name: '确定规格' }).waitFor();
    expect(await opener.locator('output').textContent()).toBe('已打开2次');
    await context.close();
  });

  it('shows the crash page for what no screen holds, and goes back to the home', async () => {
    const { page, context } = await openRoute(browser, '/e2e/breaking');
    await page.getByRole('button', { name: '打开裸页' }).click();
    await page.getByRole('button', { name: '裸页出错' }).click();
    const crash = page.getByRole('alert').filter({ hasText: '应用出错了' });
    await crash.waitFor();
    expect(await page.getByText('裸页数据格式错误').count()).toBe(0);
    await shot(page, 'boundary-root');
    await crash.getByRole('button', { name: '返回首页' }).click();
    await page.locator('.adm-tab-bar').waitFor();
    // The stack empties at once; the home takes the bottom place once its row has resolved.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { screens: { top(): string } }).screens.top()))
      .toBe('/home');
    await context.close();
  });

  it('says a screen did not load while offline, and loads it on retry', async () => {
    const { page, context } = await openRoute(browser, '/home');
    await page.locator('.adm-tab-bar').waitFor();
    await context.setOffline(true);
    await pushRoute(page, '/e2e/lazy');
    const failed = page.locator('[data-page="LazyProbeScreen"][data-screen-error="load"]');
    await failed.waitFor();
    await failed.getByText('页面加载失败').waitFor();
    await shot(page, 'boundary-offline');
    await context.setOffline(false);
    await failed.getByRole('button', { name: '重试' }).click();
    await page.getByTestId('lazy-loaded').waitFor();
    expect(await page.locator('[data-page="LazyProbeScreen"]').getByText('按需加载').isVisible()).toBe(true);
    await context.close();
  });
});
