// Road: a phone opens the built app and sees its Chinese text drawn with real glyphs.
import type { Browser } from 'playwright-core';
import { appUrl, launch, phone, shot } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());

it('renders Chinese text with a CJK font', async () => {
  const { page, context } = await phone(browser);
  await page.goto(appUrl('/'));
  await page.getByText('最终用户许可协议与隐私协议').first().waitFor();
  // Without a CJK font every ideograph is the same "missing glyph" box.
  const distinct = await page.evaluate(() => {
    const draw = (ch: string) => {
      const c = document.createElement('canvas');
      c.width = c.height = 40;
      const g = c.getContext('2d')!;
      g.font = '32px sans-serif';
      g.fillText(ch, 2, 32);
      return c.toDataURL();
    };
    return new Set([draw('家'), draw('居'), draw('\u{10FFFD}')]).size;
  });
  expect(distinct).toBe(3);
  await shot(page, 'app-boots');
  await context.close();
});
