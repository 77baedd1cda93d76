// Road: on a phone with a notch and a home indicator, every bar that heads or ends a screen keeps
// its content clear of both (the page asks for viewport-fit=cover, so the insets are the app's).
import type { Browser, Locator, Page } from 'playwright-core';
import { roadServers } from './servers';
import { appSettled, launch, shot } from './harness';
import { openRoute } from './screens';

const TOP = 44;
const BOTTOM = 34;
const HEIGHT = 690;

/** Carts outlive a reset: the cart's settle bar needs a line, and the next road an empty cart. */
const fillCart = (lines: object[]) =>
  fetch(`${roadServers().gatewayUrl}/__control/cart?mobile=13857168201`, {
    method: 'POST',
    body: JSON.stringify({ lines }),
  });

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
  await fillCart([{ sku_id: 30032, buy_num: 2 }]);
});
afterAll(async () => {
  await fillCart([]);
  await browser.close();
});

async function notched(name: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context } = await openRoute(browser, name, { role: 'company' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: TOP, bottom: BOTTOM } });
  return { page, close: () => context.close() };
}

const box = async (l: Locator) => (await l.boundingBox())!;

describe('with a notch and a home indicator', () => {
  it.each([
    ['/shopping_cart', 'CartPage', '[data-settle-bar] button >> nth=-1'],
    ['/goods_detail?id=1003&type=1', 'GoodsDetailPage', 'button:text("加入购物车") >> nth=-1'],
    ['/order?type=2', 'MyOrderPage', null],
  ])(
    '%s: the app bar sits under the notch, the settle bar over the indicator',
    async (name, pageClass, settle) => {
      const { page, close } = await notched(name);
      const screen = page.locator(`[data-page="${pageClass}"]`);
      const title = screen.locator('header h1, header [role="button"], header button').first();
      await title.waitFor();
      // Measured once the screen has its data: a loading header is drawn again as it arrives.
      expect(await appSettled(page)).toBe(true);
      // Asked until the title is laid out: a header drawn again has none for a moment.
      await expect.poll(async () => (await title.boundingBox())?.y ?? -1).toBeGreaterThanOrEqual(TOP);
      if (settle !== null) {
        const button = screen.locator(settle);
        await button.waitFor();
        const b = await box(button);
        expect(b.y + b.height).toBeLessThanOrEqual(HEIGHT - BOTTOM);
      }
      await shot(page, `safe-area${name.split('?')[0]!.replaceAll('/', '-')}`);
      await close();
    },
  );

  it('keeps the tabs and the home search bar clear of both', async () => {
    const { page, close } = await notched('/home');
    const tab = page.getByRole('button', { name: '我的', exact: true });
    await tab.waitFor();
    const t = await box(tab);
    expect(t.y + t.height).toBeLessThanOrEqual(HEIGHT - BOTTOM);
    const search = page.locator('[data-page="HomePage"] header');
    const children = search.locator(':scope > *');
    expect((await box(children.first())).y).toBeGreaterThanOrEqual(TOP);
    await shot(page, 'safe-area-home');
    await close();
  });
});
