// Road: what the app's server sends beside the bundle: the deployment headers (another origin
// cannot frame the app, yet the app shows pages and pictures from any https host), and the
// licences of the packages inside it.
import type { Browser } from 'playwright-core';
import { appUrl, launch, outsideUrl, phone, shot } from './harness';
import { openRoute } from './screens';

/**
 * Checks the served app from outside, through response headers, console messages and the frames
 * the browser really builds. The tests share one browser, and each closes the context it opened.
 * Refusals by the browser's policy are visible only as console messages, so two tests collect
 * these in a list: the framing test needs at least one, the banner test needs none. The listeners
 * have to be in place before the page does what they watch for.
 */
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
    // The function runs inside the page and cannot see this file's variables, so the app's address
    // is passed in as an argument.
    await page.evaluate(async (src) => {
      const frame = document.createElement('iframe');
      frame.id = 'app';
      frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;opacity:0.5';
      // The listener is attached before src is set and the frame appended, so the load event
      // cannot be missed. The wait relies on the event firing for a refused frame as well.
      const loaded = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
      frame.src = src;
      document.body.append(frame);
      await loaded;
    }, appUrl('/'));
    // Waiting for the refusal comes first, because the zero count below would also hold for a
    // frame that had not loaded yet.
    await expect.poll(() => refused.length).toBeGreaterThan(0);
    // The outside page gets a single iframe from this test, so the frame that is not the main one
    // is the refused app.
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
    // The semicolon right after 'self' is part of the match: any further script source in the
    // directive would fail here.
    expect(headers['content-security-policy']).toMatch(/script-src 'self';/);
    // no-cache lets the browser store the page but makes it ask the server before reuse, so a new
    // build's script names are picked up.
    expect(headers['cache-control']).toBe('no-cache');
    expect(headers['x-content-type-options']).toBe('nosniff');
    const script = await page.locator('script[src^="/assets/"]').first().getAttribute('src');
    const asset = await page.request.get(appUrl(script!));
    // 31536000 seconds is 365 days. With immutable the browser does not ask again in that time, so
    // changed content must come under a new file name.
    expect(asset.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
    // The app starts under its own policy.
    await page.getByRole('button', { name: '同意', exact: true }).waitFor();
    await context.close();
  });

  it('opens a banner to a host no setting names, and draws its picture from another', async () => {
    const PROMO = 'https://promo.elsewhere.test/sale.html';
    const PICTURES = 'https://pictures.elsewhere.test/';
    const refused: string[] = [];
    // The routes are set up in watch because they must be in place before the home asks for its
    // configuration.
    const { page, context } = await openRoute(browser, '/home', {
      watch: async (p) => {
        p.on('console', (m) => {
          if (/Content Security Policy/.test(m.text())) refused.push(m.text());
        });
        // The home reply points its first banner at two hosts of nobody's configuration.
        let original = '';
        // The real reply is fetched and only two fields of its first banner are changed. The
        // original picture address is saved before the page receives the new one, so the picture
        // route below can count on it.
        await p.route('**/saas-mall/index/config', async (route) => {
          const reply = await route.fetch();
          const body = (await reply.json()) as { data: { index_banners: Record<string, unknown>[] } };
          const first = body.data.index_banners[0]!;
          original = String(first['image_url']);
          first['image_url'] = `${PICTURES}banner-71.png`;
          first['link_url'] = PROMO;
          await route.fulfill({ response: reply, json: body });
        });
        // The made-up host is answered with the bytes of the original picture, fetched here in the
        // test process, so the page sees a foreign address without one having to exist.
        await p.route(`${PICTURES}**`, async (route) => {
          const picture = await fetch(original);
          await route.fulfill({
            contentType: picture.headers.get('content-type') ?? 'image/png',
            body: Buffer.from(await picture.arrayBuffer()),
          });
        });
        await p.route(PROMO, (route) =>
          route.fulfill({
            contentType: 'text/html; charset=utf-8',
            body: '<!doctype html><title>外站活动</title><h1>外站活动页</h1>',
          }),
        );
      },
    });
    // The rewritten first banner is looked up by its id, 71; the src prefix then makes sure it is
    // the foreign picture that gets measured.
    const banner = page.locator('[data-page="HomePage"] [data-banner="71"]');
    const picture = banner.locator(`img[src^="${PICTURES}"]`);
    await expect
      .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await shot(page, 'deployment-outside-picture');
    // The carousel turns by itself: tap the banner wherever it stands.
    await banner.dispatchEvent('click');
    await page.locator('[data-page="SafeBrowser"]').waitFor();
    // Once this poll has passed, a frame with that address exists, which the non-null find below
    // relies on.
    await expect.poll(() => page.frames().some((f) => f.url() === PROMO)).toBe(true);
    await page
      .frames()
      .find((f) => f.url() === PROMO)!
      .getByText('外站活动页')
      .waitFor();
    await shot(page, 'deployment-outside-banner');
    // Checked last, so it covers the foreign picture as well as the foreign page.
    expect(refused).toEqual([]);
    await context.close();
  });

  it('serves the licences of the packages inside the bundle beside it', async () => {
    const { page, context } = await phone(browser);
    const r = await page.request.get(appUrl('/THIRD_PARTY_LICENSES.txt'));
    expect(r.status()).toBe(200);
    const text = await r.text();
    // Each name must start a line and be followed by a space, a word and an opening bracket. The
    // space keeps the react-dom line from passing for react, and the dot in big.js is escaped so
    // that it matches only a dot.
    for (const name of ['react', 'react-dom', 'antd-mobile', 'big.js', 'dayjs', 'dompurify'])
      expect(text).toMatch(new RegExp(`^${name.replace('.', '\\.')} \\S+ \\(`, 'm'));
    // With the m flag ^ matches at every line start, so no line may begin with one of these build
    // and test tools.
    expect(text).not.toMatch(/^(vite|vitest|playwright-core|typescript) /m);
    await context.close();
  });
});
