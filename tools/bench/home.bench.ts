import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium';
import { fakeDeployEnv } from '../fake-gateway/maker_web';
import { startFakeGateway } from '../fake-gateway/server';
import type { BenchLine } from './index';

const RUNS = 7;

/** Time from navigation start to a usable home tab, in the built app on loopback. */
export async function run(): Promise<BenchLine[]> {
  const gw = await startFakeGateway();
  Object.assign(process.env, fakeDeployEnv(gw));
  await build({ logLevel: 'silent', build: { outDir: 'dist-bench', emptyOutDir: true } });
  const server = await preview({
    logLevel: 'silent',
    preview: { port: 0, host: '127.0.0.1' },
    build: { outDir: 'dist-bench' },
  });
  const url = server.resolvedUrls?.local[0] ?? '';
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 360, height: 690 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    // Every start loads its scripts anew, as after an update: the worst case, and measurable.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    // Consent once, so each measured start goes straight to the tabs as a returning user's does.
    await page.goto(url);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.locator('.adm-tab-bar').waitFor();
    await page.addInitScript(() => {
      new MutationObserver((_m, obs) => {
        if (document.querySelector('[data-route="/home"] .adm-tab-bar')) {
          (window as unknown as { homeReady: number }).homeReady = performance.now();
          obs.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const times: number[] = [];
    let scriptBytes = 0;
    for (let i = 0; i < RUNS; i++) {
      const scripts: Promise<number>[] = [];
      const onResponse = (r: import('playwright-core').Response) => {
        if (r.request().resourceType() === 'script')
          scripts.push(
            r.body().then(
              (b) => gzipSync(b).length,
              () => 0,
            ),
          );
      };
      page.on('response', onResponse);
      await page.reload();
      await page.locator('[data-route="/home"] .adm-tab-bar').waitFor();
      times.push(await page.evaluate(() => (window as unknown as { homeReady: number }).homeReady));
      page.off('response', onResponse);
      scriptBytes = (await Promise.all(scripts)).reduce((a, b) => a + b, 0);
    }
    times.sort((a, b) => a - b);
    return [
      {
        name: `home tab interactive, median of ${RUNS} (aim: under 1 s)`,
        value: `${times[Math.floor(RUNS / 2)]!.toFixed(0)} ms`,
      },
      {
        name: 'JavaScript the home tab loads, gzip (aim: under 250 kB)',
        value: `${(scriptBytes / 1024).toFixed(1)} kB`,
      },
    ];
  } finally {
    await browser.close();
    await server.close();
    await gw.close();
  }
}
