// Road: what the app's server sends beside the bundle: the deployment headers (another origin
// cannot frame the app), and the licences of the packages inside it.
import type { Browser } from 'playwright-core';
import { appUrl, launch, outsideUrl, phone, shot } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());

describe('deployment', () => {
  it('refuses to be framed by a page of another origin', async () => {
    const { page, context } = await phone(browser);
    const refused: string[] = [];
    page.on('console', (m) => {
      if (/frame-ancestors/.test(m.text())) refused.push(m.text());
    });
    await page.goto(outsideUrl('/kefu/chat.html'));
    await page.evaluate(async (src) => {
      const frame = document.createElement('iframe');
      frame.id = 'app';
      frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;opacity:0.5';
      const loaded = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
      frame.src = src;
      document.body.append(frame);
      await loaded;
    }, appUrl('/'));
    await expect.poll(() => refused.length).toBeGreaterThan(0);
    const framed = page.frames().find((f) => f !== page.mainFrame())!;
    expect(await framed.locator('#root').count()).toBe(0);
    await shot(page, 'deployment-framed');
    await context.close();
  });

  it('serves the app itself with the policy and the caching rules', async () => {
    const { page, context } = await phone(browser);
    const index = await page.goto(appUrl('/'));
    const headers = index!.headers();
    expect(headers['content-security-policy']).toMatch(/frame-ancestors 'none'/);
    expect(headers['content-security-policy']).toMatch(/script-src 'self';/);
    expect(headers['cache-control']).toBe('no-cache');
    expect(headers['x-content-type-options']).toBe('nosniff');
    const script = await page.locator('script[src^="/assets/"]').first().getAttribute('src');
    const asset = await page.request.get(appUrl(script!));
    expect(asset.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
    // The app starts under its own policy.
    await page.getByRole('button', { name: '同意', exact: true }).waitFor();
    await context.close();
  });

  it('serves the licences of the packages inside the bundle beside it', async () => {
    const { page, context } = await phone(browser);
    const r = await page.request.get(appUrl('/THIRD_PARTY_LICENSES.txt'));
    expect(r.status()).toBe(200);
    const text = await r.text();
    for (const name of ['react', 'react-dom', 'antd-mobile', 'big.js', 'dayjs', 'dompurify'])
      expect(text).toMatch(new RegExp(`^${name.replace('.', '\\.')} \\S+ \\(`, 'm'));
    expect(text).not.toMatch(/^(vite|vitest|playwright-core|typescript) /m);
    await context.close();
  });
});
