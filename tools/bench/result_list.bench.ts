// The goods result list grown to 500 goods by loading more, scrolled on a phone with the CPU 4x
// slower: frame times and the JavaScript heap, beside the same 500 rows as a plain static list
// drawn by the same tiles, in the same run. Both lists are scrolled in turn, several passes each,
// so that each figure rests on well over a thousand frames; all of it twice.
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium';
import { searchGoods } from '../fake-gateway/ops/mall_goods';
import { startFakeGateway, type JsonObject } from '../fake-gateway/server';
import type { BenchLine } from './index';
import { benchBuild, CPU_SLOWDOWN, median, ms1, PHONE, quantile, ROUNDS, twice, x } from './rounds';

const GOODS = 500;
const FRAMES = 300;
const PASSES = 4;

/** 500 goods views: the catalogue's, repeated with ids of their own. */
function goods(gw: Parameters<typeof searchGoods>[0]): JsonObject[] {
  const all: JsonObject[] = [];
  for (let page = 1; page <= 4; page++)
    all.push(...(searchGoods(gw, { page, limit: 100 })['goods_vo_list'] as JsonObject[]));
  return Array.from({ length: GOODS }, (_, i) => ({ ...all[i % all.length]!, spu_id: 100000 + i }));
}

interface Scroll {
  frames: number[];
  heap: number;
}

/**
 * Scrolls `selector` by a fixed step each frame, turning at either end, and notes the time
 * between frames; then the JS heap after a collection.
 */
async function scroll(page: Page, selector: string): Promise<Scroll> {
  const cdp = await page.context().newCDPSession(page);
  // Plain text, as the page gets it: a compiled function would carry the compiler's helpers.
  const frames = (await page.evaluate(`new Promise((resolve) => {
    const el = document.querySelector(${JSON.stringify(selector)});
    el.scrollTo(0, 0);
    const times = [];
    let last = 0;
    let step = 40;
    const turn = () => {
      const top = el.scrollTop;
      if (step > 0 && top + el.clientHeight >= el.scrollHeight - 1) step = -40;
      else if (step < 0 && top <= 0) step = 40;
    };
    const frame = (t) => {
      if (last > 0) times.push(t - last);
      last = t;
      turn();
      el.scrollBy(0, step);
      if (times.length < ${FRAMES}) requestAnimationFrame(frame);
      else resolve(times);
    };
    requestAnimationFrame(frame);
  })`)) as number[];
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return { frames, heap: usedSize };
}

export async function run(): Promise<BenchLine[]> {
  const gw = await startFakeGateway();
  const rows = goods(gw);
  // The list's own queries page through the 500; the search's first query gets page 1.
  gw.mallOp('saas-mall/goods/search', (p) => {
    const page = typeof p['page'] === 'number' ? p['page'] : 1;
    const limit = typeof p['limit'] === 'number' ? p['limit'] : 10;
    return {
      total: GOODS,
      brand_list: [],
      category_list: [],
      goods_vo_list: rows.slice((page - 1) * limit, page * limit),
    };
  });
  const app = await benchBuild('bench', gw.url);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const open = async (route: string) => {
      const context = await browser.newContext(PHONE);
      await context.addInitScript(`window.benchRows = ${JSON.stringify(rows)};`);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(`${app.url}/tools/bench/pages/screens.html#${route}`);
      return { page, close: () => context.close() };
    };

    const grow = async () => {
      const list = await open('/search?kw=&brand=');
      const scroller = '[data-search-result] [data-paged-list]';
      const tiles = list.page.locator('[data-search-result] [role="listitem"]');
      await tiles.first().waitFor({ timeout: 60000 });
      const grown = Date.now();
      while ((await tiles.count()) < GOODS) {
        const before = await tiles.count();
        await list.page.evaluate(`(() => {
          const el = document.querySelector('${scroller}');
          el.scrollTo(0, el.scrollHeight);
        })()`);
        // A locator, not a waited-for function: the served page's policy refuses eval.
        await tiles.nth(before).waitFor({ state: 'attached', timeout: 60000 });
      }
      return { ...list, scroller, growMs: Date.now() - grown };
    };
    const still = async () => {
      const plain = await open('/bench/static');
      await plain.page
        .locator('[data-static-list] [role="listitem"]')
        .nth(GOODS - 1)
        .waitFor({ state: 'attached' });
      return { ...plain, scroller: '[data-static-list]' };
    };

    const rounds: Array<{ paged: Scroll; flat: Scroll; growMs: number }> = [];
    for (let r = 0; r < ROUNDS; r++) {
      const list = await grow();
      const plain = await still();
      const paged: Scroll = { frames: [], heap: 0 };
      const flat: Scroll = { frames: [], heap: 0 };
      // In turn, so that a busy moment of the machine falls on both alike.
      for (let p = 0; p < PASSES; p++) {
        const a = await scroll(list.page, list.scroller);
        paged.frames.push(...a.frames);
        paged.heap = a.heap;
        const b = await scroll(plain.page, plain.scroller);
        flat.frames.push(...b.frames);
        flat.heap = b.heap;
      }
      await list.close();
      await plain.close();
      rounds.push({ paged, flat, growMs: list.growMs });
    }

    const mb = (v: number) => `${(v / 1024 / 1024).toFixed(1)} MB`;
    const each = (pick: (r: (typeof rounds)[number]) => number, format: (v: number) => string) =>
      twice(rounds.map(pick), format);
    const mid = (s: Scroll) => median(s.frames);
    const p95 = (s: Scroll) => quantile(s.frames, 0.95);
    return [
      {
        name: `(phone 360 x 690 at scale 2, CPU ${CPU_SLOWDOWN}x slower, ${PASSES} passes of ${FRAMES} frames, 40 px each)`,
        value: `${PASSES * FRAMES} frames a list, round 1 / round 2`,
      },
      { name: `result list grown to ${GOODS} goods by loading more`, value: each((r) => r.growMs, ms1) },
      { name: 'result list: frame median', value: each((r) => mid(r.paged), ms1) },
      { name: 'result list: frame 95th percentile', value: each((r) => p95(r.paged), ms1) },
      { name: `the same ${GOODS} rows as a static list: frame median`, value: each((r) => mid(r.flat), ms1) },
      { name: 'static list: frame 95th percentile', value: each((r) => p95(r.flat), ms1) },
      {
        name: 'result list against the static list: median',
        value: each((r) => mid(r.paged) / mid(r.flat), x),
      },
      {
        name: 'result list against the static list: 95th percentile',
        value: each((r) => p95(r.paged) / p95(r.flat), x),
      },
      {
        name: 'JS heap after GC: result list / static list',
        value: `${mb(rounds[0]!.paged.heap)} / ${mb(rounds[0]!.flat.heap)}`,
      },
    ];
  } finally {
    await browser.close();
    await app.close();
    await gw.close();
  }
}
