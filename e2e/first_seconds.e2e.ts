// Road: the first seconds. The home's frame stands before its replies, and nothing on it moves
// whichever of the header's configuration and the first goods page lands first, for a new and a
// returning user; the page beacons leave after the home's first replies; the cart shows no empty
// picture before its list has answered.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { appUrl, gateway, launch, phone, shot } from './harness';
import { openRoute } from './screens';
import { roadServers } from './servers';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());
beforeEach(() => gateway.reset());

const CONFIG = 'saas-mall/index/config';
const GOODS = 'saas-mall/index/spu/list';

interface Shift {
  value: number;
  input: boolean;
  what: string[];
}

/** Records every layout shift of the page from its first line. */
async function watchShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { shifts: Shift[] };
    w.shifts = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as {
        value: number;
        hadRecentInput: boolean;
        sources: { node?: Node | null }[];
      }[]) {
        w.shifts.push({
          value: e.value,
          input: e.hadRecentInput,
          what: e.sources.map((s) => (s.node instanceof Element ? s.node.outerHTML.slice(0, 100) : '?')),
        });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

const shifts = (page: Page) => page.evaluate(() => (window as unknown as { shifts: Shift[] }).shifts);

/** Two frames, so a shift of the last change has been reported. */
const frames = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );

const landed = {
  [CONFIG]: (page: Page) => page.locator('[data-banner]').first().waitFor(),
  [GOODS]: (page: Page) => page.locator('[data-home-goods]').first().waitFor(),
};

/** Opens (or reopens) the app with both home replies held, then lets them go in `order`. */
async function homeInOrder(page: Page, order: readonly [string, string], fresh: boolean): Promise<void> {
  const holds = await Promise.all(order.map((op) => gateway.hold(op)));
  if (fresh) {
    await page.goto(appUrl('/'));
    await page.getByRole('button', { name: '同意', exact: true }).click();
  } else {
    await page.reload();
  }
  await Promise.all(holds.map((h) => h.arrived()));
  // The frame stands before any reply: the tab bar, the search entry, the header's place (under
  // the loading dialog, which hides the page from assistive technology).
  await page.locator('nav[aria-label="主导航"]').waitFor();
  await page.locator('[data-home-reserved], [data-banner]').first().waitFor();
  await frames(page);
  const before = (await shifts(page)).length;
  for (const [i, op] of order.entries()) {
    await holds[i]!.release();
    await landed[op as keyof typeof landed](page);
    await frames(page);
  }
  const after = (await shifts(page)).slice(before);
  expect(after).toEqual([]);
}

describe('the first seconds', () => {
  let context: BrowserContext;
  let page: Page;
  afterEach(() => context.close());

  it.each([
    ['the configuration', [CONFIG, GOODS] as const],
    ['the goods page', [GOODS, CONFIG] as const],
  ])('moves nothing on the home when %s lands first, new or returning', async (_, order) => {
    ({ context, page } = await phone(browser));
    await watchShifts(page);
    await homeInOrder(page, order, true);
    await shot(page, `first-seconds-new-${order[0].split('/').pop()}`);
    // Returning: the last configuration is drawn from storage at once.
    await homeInOrder(page, order, false);
    const total = (await shifts(page)).filter((s) => !s.input).reduce((sum, s) => sum + s.value, 0);
    expect(total).toBe(0);
  });

  it('sends the page beacons once the home has its first replies', async () => {
    ({ context, page } = await phone(browser));
    await page.goto(appUrl('/'));
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.locator('[data-home-goods]').first().waitFor();
    await expect.poll(async () => (await gateway.requests()).some((r) => r.path === '/nrr/b.gif')).toBe(true);
    const sent = (await gateway.requests()).map((r) => (r.path.startsWith('/nrr/') ? 'beacon' : r.op));
    const firstBeacon = sent.indexOf('beacon');
    expect(sent.indexOf(CONFIG)).toBeLessThan(firstBeacon);
    expect(sent.indexOf(GOODS)).toBeLessThan(firstBeacon);
  });

  it('shows the cart no empty picture before its list answers', async () => {
    await fetch(`${roadServers().gatewayUrl}/__control/cart?mobile=13857168201`, {
      method: 'POST',
      body: JSON.stringify({ lines: [{ sku_id: 30011, buy_num: 2 }] }),
    });
    ({ context, page } = await openRoute(browser, '/home'));
    await page.locator('[data-home-goods]').first().waitFor();
    // Whatever is drawn between the tap and the reply, however briefly, is seen here.
    await page.evaluate(() => {
      const w = window as unknown as { emptySeen: boolean };
      w.emptySeen = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-page="CartPage"] [data-empty-holder]')) w.emptySeen = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    const list = await gateway.hold('saas-mall/cart/list');
    await page.locator('.adm-tab-bar-item', { hasText: '购物车' }).click();
    await list.arrived();
    await page.locator('[data-page="CartPage"] [data-empty-pending]').waitFor();
    await frames(page);
    await shot(page, 'first-seconds-cart-waiting');
    await list.release();
    await page.locator('[data-page="CartPage"] [data-cart-id]').first().waitFor();
    expect(await page.evaluate(() => (window as unknown as { emptySeen: boolean }).emptySeen)).toBe(false);
  });
});
