// Start-up as a phone user meets it: from navigation to the home tab painted and answering a tap,
// for a returning user and a new one (who consents first), beside a minimal page of the same stack
// (React and antd-mobile drawing one tab bar) built and served the same way, in the same run.
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Response } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium';
import { fakeDeployEnv } from '../fake-gateway/maker_web';
import { startFakeGateway } from '../fake-gateway/server';
import { buildAndServe } from '../serve_build';
import type { BenchLine } from './index';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
const PHONE = { viewport: { width: 360, height: 690 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

/** Milliseconds from navigation start; `tap` is from the tap to its painted answer. */
interface Start {
  consent: number;
  painted: number;
  answered: number;
  tap: number;
  scriptBytes: number;
}

/**
 * In the page, before any script. As soon as the consent dialog is painted it agrees; as soon as
 * the tab bar is painted it taps "我的"; it notes when each was painted and when the tapped tab
 * is painted as the current one. Plain text, as the page gets it: a compiled function would carry
 * the compiler's helpers.
 */
const INSTRUMENT = `(() => {
  const b = { consent: 0, painted: 0, tapped: 0, answered: 0 };
  window.bench = b;
  const afterPaint = (then) => requestAnimationFrame(() => setTimeout(() => then(performance.now()), 0));
  const tap = (root, selector, text) =>
    [...root.querySelectorAll(selector)].find((e) => e.textContent.trim() === text).click();
  new MutationObserver((_m, obs) => {
    const dialog = document.querySelector('[role="dialog"]');
    if (b.consent === 0 && dialog) {
      b.consent = -1;
      afterPaint((t) => {
        b.consent = t;
        tap(dialog, 'button', '同意');
      });
    }
    const bar = document.querySelector('.adm-tab-bar');
    if (!bar) return;
    obs.disconnect();
    afterPaint((t) => {
      b.painted = t;
      new MutationObserver((_n, o) => {
        if (bar.querySelector('.adm-tab-bar-item-active')?.textContent.trim() !== '我的') return;
        o.disconnect();
        afterPaint((t2) => (b.answered = t2));
      }).observe(bar, { subtree: true, attributes: true, attributeFilter: ['class'] });
      b.tapped = performance.now();
      tap(bar, '.adm-tab-bar-item', '我的');
    });
  }).observe(document, { childList: true, subtree: true });
})();`;

interface Noted {
  consent: number;
  painted: number;
  tapped: number;
  answered: number;
}
const noted = () => (window as unknown as { bench: Noted }).bench;

async function start(context: BrowserContext, url: string): Promise<Start> {
  const page = await context.newPage();
  await page.addInitScript(INSTRUMENT);
  // Every start loads its scripts anew, as after an update: the worst case, and measurable.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const scripts: Promise<number>[] = [];
  const onResponse = (r: Response) => {
    if (r.request().resourceType() === 'script')
      scripts.push(
        r.body().then(
          (body) => gzipSync(body).length,
          () => 0,
        ),
      );
  };
  page.on('response', onResponse);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as { bench: Noted }).bench.answered > 0);
  const b = await page.evaluate(noted);
  page.off('response', onResponse);
  const scriptBytes = (await Promise.all(scripts)).reduce((a, n) => a + n, 0);
  await page.close();
  return {
    consent: b.consent,
    painted: b.painted,
    answered: b.answered,
    tap: b.answered - b.tapped,
    scriptBytes,
  };
}

function median(starts: Start[], key: keyof Start): number {
  const sorted = starts.map((s) => s[key]).sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function fresh(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ ...PHONE, locale: 'zh-CN' });
}

export async function run(): Promise<BenchLine[]> {
  const gw = await startFakeGateway();
  Object.assign(process.env, fakeDeployEnv(gw));
  const app = await buildAndServe('bench', gw.url, fakeDeployEnv(gw));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const appUrl = `${app.url}/`;
    const minimalUrl = `${app.url}/tools/bench/pages/minimal.html`;
    // The returning user agreed once; each start is a new page in that browser profile.
    const returning = await fresh(browser);
    await start(returning, appUrl);
    const runs = { minimal: [] as Start[], returning: [] as Start[], newUser: [] as Start[] };
    // Interleaved, so that a busy moment of the machine falls on all three alike.
    for (let i = 0; i < RUNS; i++) {
      const a = await fresh(browser);
      runs.minimal.push(await start(a, minimalUrl));
      await a.close();
      runs.returning.push(await start(returning, appUrl));
      const b = await fresh(browser);
      runs.newUser.push(await start(b, appUrl));
      await b.close();
    }
    await returning.close();

    const ms = (v: number) => `${v.toFixed(0)} ms`;
    const x = (v: number, base: number) => `${(v / base).toFixed(2)}x`;
    const kb = (v: number) => `${(v / 1024).toFixed(1)} kB`;
    const base = { painted: median(runs.minimal, 'painted'), answered: median(runs.minimal, 'answered') };
    const row = (starts: Start[]) => {
      const painted = median(starts, 'painted');
      const answered = median(starts, 'answered');
      return `${ms(painted)} / ${ms(answered)}, tap ${ms(median(starts, 'tap'))}`;
    };
    const ratioRow = (starts: Start[]) =>
      `${x(median(starts, 'painted'), base.painted)} / ${x(median(starts, 'answered'), base.answered)}`;
    return [
      {
        name: `(phone 360 x 690 at scale 2, CPU ${CPU_SLOWDOWN}x slower, scripts loaded anew, median of ${RUNS})`,
        value: 'painted / tap answered, from navigation; tap = tap to its painted answer',
      },
      { name: 'minimal page: React + antd-mobile, one tab bar', value: row(runs.minimal) },
      { name: 'returning user: home tab', value: row(runs.returning) },
      { name: 'returning user, against the minimal page', value: ratioRow(runs.returning) },
      {
        name: 'new user: consent dialog painted',
        value: ms(median(runs.newUser, 'consent')),
      },
      { name: 'new user: home tab (agrees as soon as asked)', value: row(runs.newUser) },
      { name: 'new user, against the minimal page', value: ratioRow(runs.newUser) },
      {
        name: 'JavaScript loaded until the tap is answered, gzip: app / minimal',
        value: `${kb(median(runs.returning, 'scriptBytes'))} / ${kb(median(runs.minimal, 'scriptBytes'))}`,
      },
    ];
  } finally {
    await browser.close();
    await app.close();
    await gw.close();
  }
}
