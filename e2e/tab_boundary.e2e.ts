// Road: a main tab whose code cannot be fetched says so inside the tab, with the tab bar in place
// and the other tabs working; its retry brings the tab back, on the same tab.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch, shot } from './harness';
import { openRoute } from './screens';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());

const tab = (page: Page, label: string) => page.locator('.adm-tab-bar-item', { hasText: label });
const CART_CODE = /\/assets\/cart_page-[^/]*\.js$/;

it.each([
  [
    'its code is refused',
    async (page: Page) => {
      await page.route(CART_CODE, (r) => r.abort());
      return () => page.unroute(CART_CODE);
    },
  ],
  [
    'the phone went offline after start-up',
    async (_: Page, context: BrowserContext) => {
      await context.setOffline(true);
      return () => context.setOffline(false);
    },
  ],
])('the cart tab, when %s, fails inside the tab and comes back on retry', async (_, cut) => {
  const { page, context } = await openRoute(browser, '/home');
  await page.locator('[data-page="HomePage"]').waitFor();
  const restore = await cut(page, context);
  await tab(page, '购物车').click();
  const failed = page.locator('[data-page="CartPage"][data-screen-error="load"]');
  await failed.getByText('页面加载失败').waitFor();
  expect(await failed.getByText('请检查网络后重试').isVisible()).toBe(true);
  // Inside the tab: the tab bar stays, there is no way back, and the loader's own text is nowhere.
  expect(await page.locator('.adm-tab-bar').isVisible()).toBe(true);
  expect(await failed.getByRole('button', { name: '返回' }).count()).toBe(0);
  expect(await page.getByText(/dynamically imported module|Failed to fetch/).count()).toBe(0);
  await shot(page, 'tab-cart-load-failed');
  // The other tabs go on.
  await tab(page, '我的').click();
  await page.locator('[data-page="MeScreen"]').waitFor({ state: 'visible' });
  await tab(page, '购物车').click();
  await restore();
  await failed.getByRole('button', { name: '重试' }).click();
  await page.locator('[data-page="CartPage"]:not([data-screen-error]):not([data-loading])').waitFor();
  await failed.waitFor({ state: 'detached' });
  // Still on the cart tab, not sent back to the home tab.
  expect(await page.locator('[data-page="HomePage"]').isVisible()).toBe(false);
  await context.close();
});
