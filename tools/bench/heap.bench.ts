// What a screen keeps after it closes: the goods detail pushed and popped 200 times over a
// signed-in page, with the JS heap read (after two collections) every 50, beside the same
// push/pops of a screen that draws nothing of its own. A screen that lets go of what it made
// ends where it began; a growth that goes on between the last readings is something kept.
// The heap's used size also holds the code V8 compiles as the screens get hot, which grows for a
// while whatever the screen keeps; so each reading also weighs the page's objects alone, from a
// heap snapshot without compiled code and the browser's own (native) records.
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium';
import { SELECTED_GOODS } from '../fake-gateway/ops/mall_home';
import { goodsById } from '../fake-gateway/ops/mall_catalogue';
import { startFakeGateway } from '../fake-gateway/server';
import type { BenchLine } from './index';
import { benchBuild, PHONE, ROUNDS, twice } from './rounds';

const PUSHES = 200;
const EVERY = 50;
/** Push/pops before the first reading: the screen's code and the shared caches are loaded once. */
const WARM_UP = 2;

interface Screen {
  route: (i: number) => string;
  /** Present once the screen has drawn what its reply brought. */
  settled: string;
  /** The screen's own section, gone once it has been popped. */
  page: string;
}

interface Reading {
  /** The JS heap's used size. */
  used: number;
  /** The page's own objects, strings and arrays: a heap snapshot less code and native records. */
  objects: number;
}

/** Bytes of a heap snapshot's nodes that are neither compiled code nor the browser's own. */
function objectBytes(snapshot: string): number {
  const s = JSON.parse(snapshot) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = s.snapshot.meta.node_fields;
  const kinds = s.snapshot.meta.node_types[0];
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const left = new Set(['code', 'native', 'synthetic', 'hidden']);
  let bytes = 0;
  for (let i = 0; i < s.nodes.length; i += fields.length)
    if (!left.has(kinds[s.nodes[i + type]!]!)) bytes += s.nodes[i + size]!;
  return bytes;
}

async function heapAfterGc(page: Page): Promise<Reading> {
  const cdp = await page.context().newCDPSession(page);
  // Two: what the first frees can hold more (finalisers, weak maps) that only the second frees.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (e) => chunks.push(e.chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  return { used: usedSize, objects: objectBytes(chunks.join('')) };
}

async function pushPop(page: Page, screen: Screen, i: number): Promise<void> {
  await page.evaluate(`void window.benchNavigator.pushNamed(${JSON.stringify(screen.route(i))})`);
  await page.locator(screen.settled).first().waitFor({ timeout: 60_000 });
  await page.evaluate('window.benchNavigator.pop()');
  await page.locator(screen.page).first().waitFor({ state: 'detached', timeout: 60_000 });
}

/** The heap before the first of `PUSHES` push/pops and after each `EVERY`. */
async function readings(page: Page, screen: Screen): Promise<Reading[]> {
  for (let i = 0; i < WARM_UP; i++) await pushPop(page, screen, i);
  const heap = [await heapAfterGc(page)];
  for (let i = 1; i <= PUSHES; i++) {
    await pushPop(page, screen, i);
    if (i % EVERY === 0) heap.push(await heapAfterGc(page));
  }
  return heap;
}

export async function run(): Promise<BenchLine[]> {
  const gw = await startFakeGateway();
  const app = await benchBuild('bench', gw.url);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  // Goods of every kind the home offers, in turn.
  const goods = SELECTED_GOODS.slice(0, 5).map((id) => ({ id, type: goodsById(id)!.spuType }));
  const detail: Screen = {
    route: (i) => {
      const g = goods[i % goods.length]!;
      return `/goods_detail?id=${g.id}&type=${g.type}`;
    },
    settled: '[data-page="GoodsDetailPage"] h2',
    page: '[data-page="GoodsDetailPage"]',
  };
  const floor: Screen = {
    route: () => '/bench/empty',
    settled: '[data-page="BenchEmpty"]',
    page: '[data-page="BenchEmpty"]',
  };
  try {
    const open = async () => {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      // Under the pushed screens: a signed-in static list of nothing.
      await page.goto(`${app.url}/tools/bench/pages/screens.html?role=company#/bench/static`);
      await page.locator('[data-static-list]').waitFor({ state: 'attached', timeout: 60_000 });
      return { page, close: () => context.close() };
    };
    const rounds: Array<{ detail: Reading[]; floor: Reading[] }> = [];
    for (let r = 0; r < ROUNDS; r++) {
      const a = await open();
      const d = await readings(a.page, detail);
      await a.close();
      const b = await open();
      const f = await readings(b.page, floor);
      await b.close();
      rounds.push({ detail: d, floor: f });
    }

    const mb = (v: number) => (v / 1024 / 1024).toFixed(2);
    const pct = (v: number) => `${v >= 0 ? '+' : ''}${v.toFixed(1)} %`;
    type Pick = (r: Reading) => number;
    const growth = (h: Reading[], f: Pick) => (f(h[h.length - 1]!) / f(h[0]!) - 1) * 100;
    // What the last 50 push/pops added, against the first reading.
    const lastStep = (h: Reading[], f: Pick) =>
      ((f(h[h.length - 1]!) - f(h[h.length - 2]!)) / f(h[0]!)) * 100;
    const each = (v: (r: (typeof rounds)[number]) => number) => twice(rounds.map(v), pct);
    const used: Pick = (r) => r.used;
    const objects: Pick = (r) => r.objects;
    const lines = (label: string, key: 'detail' | 'floor'): BenchLine[] => [
      {
        name: `${label}: objects after ${PUSHES} push/pops`,
        value: each((r) => growth(r[key], objects)),
      },
      { name: `${label}: objects, the last ${EVERY}`, value: each((r) => lastStep(r[key], objects)) },
      { name: `${label}: used heap after ${PUSHES}`, value: each((r) => growth(r[key], used)) },
      { name: `${label}: used heap, the last ${EVERY}`, value: each((r) => lastStep(r[key], used)) },
      {
        name: `${label}: readings, objects (used) MB`,
        value: rounds.map((r) => r[key].map((h) => `${mb(h.objects)} (${mb(h.used)})`).join(' ')).join(', '),
      },
    ];
    return [
      {
        name: `(phone 360 x 690, CPU not slowed; after ${WARM_UP} to load, read every ${EVERY})`,
        value: 'round 1 / round 2',
      },
      ...lines('goods detail', 'detail'),
      ...lines('floor, a screen of nothing', 'floor'),
    ];
  } finally {
    await browser.close();
    await app.close();
    await gw.close();
  }
}
