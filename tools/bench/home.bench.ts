// Start-up as a phone user meets it, beside floors measured in the same run: the tab bar painted
// against a minimal page of the same stack (React and antd-mobile drawing one tab bar), and the
// first banner and first home goods card painted and a tap on "我的" answered against a floor page
// that makes the same requests by plain fetch and paints the same banner picture and as many plain
// cards. Then what the first screen loads at its first card and once its late parts are in, each
// lazily loaded screen's own files, and on a slow network what shows before the entry arrives and
// when the home is usable, beside the minimal page's tab bar.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium';
import { fakeDeployEnv } from '../fake-gateway/maker_web';
import { startFakeGateway, type FakeGateway } from '../fake-gateway/server';
import type { BenchLine } from './index';
import { benchBuild, CPU_SLOWDOWN, kb, median, ms, PHONE, ROUNDS, twice, x } from './rounds';

const RUNS = 5;
/** The slow network: 400 ms round trips, 400 kbit/s each way. */
const SLOW = { offline: false, latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000 };

/** Milliseconds from navigation start; `tap` is from the tap to its painted answer. */
interface Start {
  consent: number;
  bar: number;
  banner: number;
  card: number;
  answered: number;
  tap: number;
  /** Paths of the scripts and style sheets loaded when the first goods card (or the bar) painted. */
  files: string[];
}

/**
 * In the page, before any script. It agrees to the consent dialog once painted; notes when the
 * tab bar, the first banner's picture and the first home goods card are painted; then (with
 * `untilCard`), once both are, taps "我的" and notes when the me screen is painted as the one
 * shown. A banner
 * counts once its picture from the image host (never the app's own stand-in, served from the
 * page's origin) is decoded and shown. Plain text, as the page gets it: a compiled function would
 * carry the compiler's helpers.
 */
const instrument = (untilCard: boolean) => `(() => {
  const b = { consent: 0, bar: 0, banner: 0, card: 0, tapped: 0, answered: 0, files: [], done: false };
  window.bench = b;
  const afterPaint = (then) => requestAnimationFrame(() => setTimeout(() => then(performance.now()), 0));
  const loaded = () =>
    performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.js') || p.endsWith('.css'));
  const tap = (root, selector, text) =>
    [...root.querySelectorAll(selector)].find((e) => e.textContent.trim() === text).click();
  const bannerShown = () =>
    [...document.querySelectorAll('[data-banner] img')].some((img) =>
      img.complete && img.naturalWidth > 0 && new URL(img.currentSrc || img.src).origin !== location.origin &&
      img.checkVisibility());
  let step = 'bar';
  const tapMe = () => {
    if (step !== 'wait' || b.card <= 0 || b.banner <= 0) return;
    step = 'me';
    b.tapped = performance.now();
    tap(document.querySelector('.adm-tab-bar'), '.adm-tab-bar-item', '我的');
  };
  const check = (obs) => {
    const dialog = document.querySelector('[role="dialog"]');
    if (b.consent === 0 && dialog && dialog.textContent.includes('同意')) {
      b.consent = -1;
      afterPaint((t) => {
        b.consent = t;
        tap(dialog, 'button', '同意');
      });
    }
    if (${untilCard} && b.banner === 0 && bannerShown()) {
      b.banner = -1;
      afterPaint((t) => {
        b.banner = t;
        tapMe();
      });
    }
    if (step === 'bar' && document.querySelector('.adm-tab-bar')) {
      step = ${untilCard} ? 'card' : 'none';
      afterPaint((t) => {
        b.bar = t;
        if (!${untilCard}) {
          b.files = loaded();
          b.done = true;
        }
      });
    }
    if (step === 'card' && document.querySelector('[data-home-goods]')) {
      step = 'wait';
      afterPaint((t) => {
        b.card = t;
        b.files = loaded();
        tapMe();
      });
    }
    if (step === 'me' && b.tapped > 0 && document.querySelector('[data-page="MeScreen"]')?.checkVisibility()) {
      step = 'none';
      obs.disconnect();
      afterPaint((t) => {
        b.answered = t;
        b.done = true;
      });
    }
  };
  const obs = new MutationObserver(() => check(obs));
  obs.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'style'] });
  // A picture's arrival changes no markup by itself.
  document.addEventListener('load', () => check(obs), true);
})();`;

type Noted = Omit<Start, 'tap'> & { tapped: number; done: boolean };

async function slowed(context: BrowserContext, extraScript?: string) {
  const page = await context.newPage();
  if (extraScript) await page.addInitScript(extraScript);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // Every start loads its files anew, as after an update: the worst case, and measurable.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

async function start(context: BrowserContext, url: string, untilCard: boolean, setup = ''): Promise<Start> {
  const { page } = await slowed(context, setup + instrument(untilCard));
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as { bench: Noted }).bench.done, undefined, {
    timeout: 120_000,
  });
  const b = await page.evaluate(() => (window as unknown as { bench: Noted }).bench);
  await page.close();
  return { ...b, tap: b.answered - b.tapped };
}

interface Slow {
  painted: number;
  picture: number;
  entry: number;
  /** The tab bar painted; for the app also the first goods card: the home usable. */
  bar: number;
  card: number;
}

/**
 * A start on the slow network: when the user first sees something, when the entry script arrived,
 * and when the tab bar (and with `untilCard` the first goods card) is painted.
 */
async function slowStart(context: BrowserContext, url: string, untilCard: boolean): Promise<Slow> {
  const { page, cdp } = await slowed(context, instrument(untilCard));
  await cdp.send('Network.emulateNetworkConditions', SLOW);
  await page.goto(url, { waitUntil: 'commit' });
  // Plain text, as the page gets it: a compiled function would carry the compiler's helpers.
  const entry = (await page.evaluate(`new Promise((resolve) => {
    const wait = () => {
      const src = document.querySelector('script[type="module"]')?.src;
      const e = performance.getEntriesByType('resource').find((r) => r.name === src);
      if (e && e.responseEnd > 0) resolve(e.responseEnd);
      else setTimeout(wait, 50);
    };
    wait();
  })`)) as number;
  const paint = (name: string) =>
    page.evaluate(`new Promise((resolve) => {
      new PerformanceObserver((list) => {
        const e = list.getEntriesByName('${name}')[0];
        if (e) resolve(e.startTime);
      }).observe({ type: 'paint', buffered: true });
    })`) as Promise<number>;
  // Any paint (the splash's own background counts); then the start picture, the first content.
  const painted = await paint('first-paint');
  const picture = await paint('first-contentful-paint');
  await page.waitForFunction(() => (window as unknown as { bench: Noted }).bench.done, undefined, {
    timeout: 120_000,
  });
  const b = await page.evaluate(() => (window as unknown as { bench: Noted }).bench);
  await page.close();
  return { painted, picture, entry, bar: b.bar, card: b.card };
}

const gz = (dir: string, path: string) => gzipSync(readFileSync(join(dir, path))).length;

/** Gzip bytes of the scripts and of the style sheets among `files`. */
function weigh(dir: string, files: readonly string[]): { js: number; css: number } {
  let js = 0;
  let css = 0;
  for (const f of new Set(files)) {
    if (f.endsWith('.js')) js += gz(dir, f);
    else css += gz(dir, f);
  }
  return { js, css };
}

interface ManifestChunk {
  file: string;
  imports?: string[];
  css?: string[];
  isEntry?: boolean;
  isDynamicEntry?: boolean;
}

/** Each lazily loaded screen: gzip bytes of the files it loads that the first screen has not. */
function lazyScreens(dir: string, firstScreen: readonly string[]): Array<[string, number, number]> {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const have = new Set(firstScreen);
  const closure = (key: string, into = new Set<string>()) => {
    const c = manifest[key]!;
    for (const f of [c.file, ...(c.css ?? [])]) into.add(`/${f}`);
    for (const i of c.imports ?? []) if (!into.has(`/${manifest[i]!.file}`)) closure(i, into);
    return into;
  };
  return Object.entries(manifest)
    .filter(([, c]) => c.isDynamicEntry)
    .map(([key]): [string, number, number] => {
      const own = [...closure(key)].filter((f) => !have.has(f));
      const w = weigh(dir, own);
      return [key.replace(/^src\//, ''), w.js, w.css];
    })
    .filter(([, js, css]) => js + css > 0)
    .sort((a, b) => b[1] - a[1]);
}

/** The parts the first screen loads once the browser is idle after it. */
const LATE_PARTS = ['src/module/home/banner_swiper.tsx'];

/**
 * A returning user's start: the scripts and style sheets loaded when the first goods card is
 * painted, and again once the late parts have arrived.
 */
async function firstScreenFiles(
  context: BrowserContext,
  url: string,
  dir: string,
): Promise<{ atCard: string[]; afterIdle: string[] }> {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const { page } = await slowed(context, instrument(true));
  const late = LATE_PARTS.map((key) => {
    const file = manifest[key]?.file;
    if (!file) throw new Error(`the build has no late part ${key}`);
    return page.waitForResponse((r) => r.url().endsWith(`/${file}`), { timeout: 60_000 });
  });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as { bench: Noted }).bench.done, undefined, {
    timeout: 120_000,
  });
  const atCard = (await page.evaluate(() => (window as unknown as { bench: Noted }).bench)).files;
  await Promise.all(late);
  // What the late parts import arrives after them; the page then has no request open.
  await page.waitForLoadState('networkidle');
  const afterIdle = (await page.evaluate(`performance.getEntriesByType('resource')
    .map((e) => new URL(e.name).pathname).filter((p) => p.endsWith('.js') || p.endsWith('.css'))`)) as string[];
  await page.close();
  return { atCard, afterIdle };
}

/** The app's start-up requests as it sent them, for the floor page to send again. */
function startRequests(gw: FakeGateway): string {
  const wanted = ['/ip', 'sys/salt_rsa', 'saas-mall/index/config', 'saas-mall/index/spu/list'];
  const replays = wanted.map((op) => {
    const r = gw.requests.find((q) => q.op === op);
    if (!r) throw new Error(`the app's start sent no ${op}`);
    const headers: Record<string, string> = {};
    for (const h of ['content-type', 'authorization']) {
      const v = r.headers[h];
      if (typeof v === 'string') headers[h] = v;
    }
    return {
      url: `${gw.url}${r.path}${r.query}`,
      method: r.method,
      headers,
      body: r.method === 'GET' ? null : r.rawBody,
    };
  });
  return `window.floorRequests = ${JSON.stringify(replays)};`;
}

export async function run(): Promise<BenchLine[]> {
  const gw = await startFakeGateway();
  const env = fakeDeployEnv(gw);
  Object.assign(process.env, env);
  // The app alone, chunked as users get it; the yardsticks in a build of their own.
  const app = await benchBuild('app', gw.url, env);
  const pages = await benchBuild('bench', gw.url, env);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const appUrl = `${app.url}/`;
    const minimalUrl = `${pages.url}/tools/bench/pages/minimal.html`;
    const floorUrl = `${pages.url}/tools/bench/pages/floor.html`;
    // The returning user agreed once; each start is a new page in that browser profile.
    const returning = await browser.newContext(PHONE);
    await start(returning, appUrl, true);
    const replays = startRequests(gw);

    const rounds = Array.from({ length: ROUNDS }, () => ({
      minimal: [] as Start[],
      floor: [] as Start[],
      returning: [] as Start[],
      newUser: [] as Start[],
      slow: [] as Slow[],
      slowMinimal: [] as Slow[],
    }));
    for (const r of rounds) {
      // Interleaved, so that a busy moment of the machine falls on all alike.
      for (let i = 0; i < RUNS; i++) {
        const a = await browser.newContext(PHONE);
        r.minimal.push(await start(a, minimalUrl, false));
        await a.close();
        const f = await browser.newContext(PHONE);
        r.floor.push(await start(f, floorUrl, true, replays));
        await f.close();
        r.returning.push(await start(returning, appUrl, true));
        const n = await browser.newContext(PHONE);
        r.newUser.push(await start(n, appUrl, true));
        await n.close();
      }
      const s = await browser.newContext(PHONE);
      r.slowMinimal.push(await slowStart(s, minimalUrl, false));
      await s.close();
      r.slow.push(await slowStart(returning, appUrl, true));
    }
    const files = await firstScreenFiles(returning, appUrl, app.dir);
    await returning.close();

    const each = (pick: (r: (typeof rounds)[number]) => number, format = ms) =>
      twice(rounds.map(pick), format);
    const m = (starts: Start[], key: 'consent' | 'bar' | 'banner' | 'card' | 'answered' | 'tap') =>
      median(starts.map((s) => s[key]));
    const firstScreen = files.atCard;
    const first = weigh(app.dir, firstScreen);
    const idle = weigh(app.dir, files.afterIdle);
    const minimal = weigh(pages.dir, rounds[0]!.minimal[0]!.files);
    const lines: BenchLine[] = [
      {
        name: `(phone 360 x 690 at scale 2, CPU ${CPU_SLOWDOWN}x slower, files loaded anew)`,
        value: `median of ${RUNS} interleaved starts, round 1 / round 2`,
      },
      { name: 'minimal page: tab bar painted', value: each((r) => m(r.minimal, 'bar')) },
      { name: 'returning user: tab bar painted', value: each((r) => m(r.returning, 'bar')) },
      {
        name: 'returning user: tab bar, against the minimal page',
        value: each((r) => m(r.returning, 'bar') / m(r.minimal, 'bar'), x),
      },
      { name: 'floor page: first banner painted', value: each((r) => m(r.floor, 'banner')) },
      { name: 'returning user: first banner painted', value: each((r) => m(r.returning, 'banner')) },
      {
        name: 'returning user: first banner, against the floor page',
        value: each((r) => m(r.returning, 'banner') / m(r.floor, 'banner'), x),
      },
      { name: 'floor page: first goods card painted', value: each((r) => m(r.floor, 'card')) },
      { name: 'returning user: first home goods card painted', value: each((r) => m(r.returning, 'card')) },
      {
        name: 'returning user: first goods card, against the floor page',
        value: each((r) => m(r.returning, 'card') / m(r.floor, 'card'), x),
      },
      { name: 'floor page: tap on 我的, tap to painted answer', value: each((r) => m(r.floor, 'tap')) },
      {
        name: 'returning user: tap on 我的 after goods and banner',
        value: each((r) => m(r.returning, 'tap')),
      },
      {
        name: 'returning user: tap on 我的, against the floor page',
        value: each((r) => m(r.returning, 'tap') / m(r.floor, 'tap'), x),
      },
      {
        name: 'floor page: 我的 answered, from navigation',
        value: each((r) => m(r.floor, 'answered')),
      },
      {
        name: 'returning user: 我的 answered, from navigation',
        value: each((r) => m(r.returning, 'answered')),
      },
      {
        name: 'returning user: 我的 answered, against the floor page',
        value: each((r) => m(r.returning, 'answered') / m(r.floor, 'answered'), x),
      },
      { name: 'new user: consent dialog painted', value: each((r) => m(r.newUser, 'consent')) },
      {
        name: 'new user: first goods card (agrees as soon as asked)',
        value: each((r) => m(r.newUser, 'card')),
      },
      {
        name: 'new user: first goods card, against the floor page',
        value: each((r) => m(r.newUser, 'card') / m(r.floor, 'card'), x),
      },
      {
        name: 'slow network (400 ms, 400 kbit/s): first paint / start picture / entry script in',
        value: rounds
          .map((r) => `${ms(r.slow[0]!.painted)} / ${ms(r.slow[0]!.picture)} / ${ms(r.slow[0]!.entry)}`)
          .join(', '),
      },
      { name: 'slow network: minimal page, tab bar painted', value: each((r) => r.slowMinimal[0]!.bar) },
      { name: 'slow network: returning user, tab bar painted', value: each((r) => r.slow[0]!.bar) },
      {
        name: 'slow network: returning user, home usable (first goods card)',
        value: each((r) => r.slow[0]!.card),
      },
      {
        name: 'slow network: home usable, against the minimal page',
        value: each((r) => r.slow[0]!.card / r.slowMinimal[0]!.bar, x),
      },
      {
        name: 'first screen at the first card, gzip: JavaScript / CSS (minimal page)',
        value: `${kb(first.js)} / ${kb(first.css)} (${kb(minimal.js)} / ${kb(minimal.css)})`,
      },
      {
        name: 'first screen after its late parts, gzip: JavaScript / CSS',
        value: `${kb(idle.js)} / ${kb(idle.css)}`,
      },
      {
        name: 'first screen: files at the first card / after the late parts',
        value: `${new Set(firstScreen).size} / ${new Set(files.afterIdle).size}`,
      },
    ];
    for (const [screen, js, css] of lazyScreens(app.dir, files.afterIdle))
      lines.push({ name: `  lazy: ${screen}`, value: `${kb(js)} / ${kb(css)}` });
    return lines;
  } finally {
    await browser.close();
    await pages.close();
    await app.close();
    await gw.close();
  }
}
