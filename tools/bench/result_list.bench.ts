// The goods result list grown to 500 goods by loading more, scrolled on a phone with the CPU 4x
// slower: frame times and the JavaScript heap, beside the same 500 rows as a plain static list
// drawn by the same tiles, in the same run.
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium';
import { searchGoods } from '../fake-gateway/ops/mall_goods';
import { startFakeGateway, type JsonObject } from '../fake-gateway/server';
import { buildAndServe } from '../serve_build';
import type { BenchLine } from './index';

const GOODS = 500;
const CPU_SLOWDOWN = 4;
const FRAMES = 240;
const PHONE = { viewport: { width: 360, height: 690 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

/** 500 goods views: the catalogue's, repeated with ids of their own. */
function goods(gw: Parameters<typeof searchGoods>[0]): JsonObject[] {
  const all: JsonObject[] = [];
  for (let page = 1; page <= 4; page++)
    all.push(...(searchGoods(gw, { page, limit: 100 })['goods_vo_list'] as JsonObject[]));
  return Array.from({ length: GOODS }, (_, i) => ({ ...all[i % all.length]!, spu_id: 100000 + i }));
}

interface Scroll {
  median: number;
  p95: number;
  heap: number;
}

/** Scrolls `selector` by a fixed step each frame and notes the time between frames. */
async function scroll(page: Page, selector: string): Promise<Scroll> {
  const cdp = await page.context().newCDPSession(page);
  // Plain text, as the page gets it: a compiled function would carry the compiler's helpers.
  const frames = (await page.evaluate(`new Promise((resolve) => {
    const el = document.querySelector(${JSON.stringify(selector)});
    el.scrollTo(0, 0);
    const times = [];
    let last = 0;
    const step = (t) => {
      if (last > 0) times.push(t - last);
      last = t;
      el.scrollBy(0, 40);
      if (times.length < ${FRAMES}) requestAnimationFrame(step);
      else resolve(times);
    };
    requestAnimationFrame(step);
  })`)) as number[];
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const sorted = [...frames].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))]!;
  return { median: at(0.5), p95: at(0.95), heap: usedSize };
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
  const app = await buildAndServe('bench', gw.url);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const open = async (route: string) => {
      const context = await browser.newContext({ ...PHONE, locale: 'zh-CN' });
      await context.addInitScript(`window.benchRows = ${JSON.stringify(rows)};`);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(`${app.url}/tools/bench/pages/screens.html#${route}`);
      return { page, close: () => context.close() };
    };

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
      await list.page.waitForFunction(
        `document.querySelectorAll('[data-search-result] [role="listitem"]').length > ${before}`,
        undefined,
        { timeout: 60000 },
      );
    }
    const growMs = Date.now() - grown;
    const paged = await scroll(list.page, scroller);
    await list.close();

    const plain = await open('/bench/static');
    await plain.page
      .locator('[data-static-list] [role="listitem"]')
      .nth(GOODS - 1)
      .waitFor({ state: 'attached' });
    const flat = await scroll(plain.page, '[data-static-list]');
    await plain.close();

    const ms = (v: number) => `${v.toFixed(1)} ms`;
    const mb = (v: number) => `${(v / 1024 / 1024).toFixed(1)} MB`;
    const line = (s: Scroll) => `${ms(s.median)} / ${ms(s.p95)}, heap ${mb(s.heap)}`;
    const x = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
    return [
      {
        name: `(phone 360 x 690 at scale 2, CPU ${CPU_SLOWDOWN}x slower, ${FRAMES} frames scrolled 40 px each)`,
        value: 'frame median / 95th percentile, JS heap after GC',
      },
      { name: `result list grown to ${GOODS} goods by loading more (${ms(growMs)})`, value: line(paged) },
      { name: `the same ${GOODS} rows as a plain static list`, value: line(flat) },
      {
        name: 'result list against the static list',
        value: `${x(paged.median, flat.median)} / ${x(paged.p95, flat.p95)}, heap ${x(paged.heap, flat.heap)}`,
      },
    ];
  } finally {
    await browser.close();
    await app.close();
    await gw.close();
  }
}
