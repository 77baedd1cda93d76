// Road: a screen that throws shows its own error page with a way back while the tabs go on, and a
// screen whose code cannot be fetched offline says so and loads on retry once the network is back.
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
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await page.getByRole('button', { name: '出错' }).click();
    const failed = page.locator('[data-page="ThrowingScreen"][data-screen-error="crash"]');
    await failed.waitFor();
    await page.getByText('订单数据格式错误').waitFor();
    expect(await failed.getByText('出错的页面').isVisible()).toBe(true);
    expect(errors.some((e) => e.includes('screen ThrowingScreen failed'))).toBe(true);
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
