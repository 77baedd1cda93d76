// Toggling one line of a cart of 200 lines over 20 sellers, on a phone with the CPU 4x slower: the
// time from the tap to the next painted frame, beside a tap on the same page that changes nothing;
// and the rows React draws again for it (its own line, its seller and the settle bar should be all).
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium';
import { ALL_GOODS } from '../fake-gateway/ops/mall_catalogue';
import { seedAccount } from '../fake-gateway/ops/accounts';
import { startFakeGateway } from '../fake-gateway/server';
import { buildAndServe } from '../serve_build';
import type { BenchLine } from './index';

const SELLERS = 20;
const PER_SELLER = 10;
const CPU_SLOWDOWN = 4;
const TAPS = 9;
const PHONE = { viewport: { width: 360, height: 690 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

/** Ten single-goods SKUs from each of twenty sellers of the seed catalogue. */
function cartLines(): { sku_id: number; buy_num: number }[] {
  const bySeller = new Map<number, number[]>();
  for (const g of ALL_GOODS) {
    if (g.spuType !== 1) continue;
    const list = bySeller.get(g.brand.sellerId) ?? [];
    list.push(...g.skus.map((s) => s.id));
    bySeller.set(g.brand.sellerId, list);
  }
  const sellers = [...bySeller.values()].filter((l) => l.length >= PER_SELLER).slice(0, SELLERS);
  if (sellers.length < SELLERS)
    throw new Error(`the catalogue has only ${sellers.length} sellers to fill a cart`);
  return sellers.flatMap((l) => l.slice(0, PER_SELLER)).map((sku_id) => ({ sku_id, buy_num: 1 }));
}

/**
 * In the page, before any script: a stand-in for the developer tools' hook, so React reports each
 * commit. From `window.benchCart.start()` on, each commit's components that ran their render (React
 * marks them PerformedWork) are sorted into the rows they draw.
 */
const HOOK = `(() => {
  const COMPONENT = new Set([0, 1, 11, 14, 15]);
  const walk = (fiber, visit) => {
    const stack = [fiber];
    while (stack.length) {
      const f = stack.pop();
      visit(f);
      if (f.sibling) stack.push(f.sibling);
      if (f.child) stack.push(f.child);
    }
  };
  const hostOf = (fiber) => {
    let f = fiber;
    while (f && !(f.stateNode instanceof Element)) f = f.child;
    return f ? f.stateNode : null;
  };
  const rowOf = (el) => {
    const line = el.closest('[data-cart-id]');
    if (line) return 'line ' + line.getAttribute('data-cart-id');
    if (el.closest('[data-settle-bar]')) return 'settle bar';
    const group = el.closest('[data-cart-list] > section');
    if (group) return 'seller ' + [...group.parentElement.children].indexOf(group);
    return null;
  };
  const bench = {
    root: null,
    counting: false,
    rows: new Set(),
    above: 0,
    seen: new WeakSet(),
    // The tree as it stands: a fiber still in it after the next commit was not drawn again.
    start() {
      bench.seen = new WeakSet();
      walk(bench.root.current, (f) => bench.seen.add(f));
      bench.counting = true;
    },
  };
  window.benchCart = bench;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_id, root) => {
      bench.root = root;
      if (!bench.counting) return;
      const seen = new WeakSet();
      const drawn = [];
      walk(root.current, (f) => {
        seen.add(f);
        if (bench.seen.has(f) || !COMPONENT.has(f.tag) || (f.flags & 1) === 0) return;
        const el = hostOf(f);
        // The promotions' countdowns redraw on their own clock, toggle or not.
        if (el && !el.closest('[class*="countdown"]')) drawn.push(el);
      });
      bench.seen = seen;
      for (const el of drawn) {
        const row = rowOf(el);
        if (row) bench.rows.add(row);
        else if (el.closest('[data-page="CartPage"]')) bench.above += 1;
      }
    },
  };
})();`;

interface Bench {
  start(): void;
  counting: boolean;
  rows: Set<string>;
  above: number;
}

/** Taps `selector` (the nth match) and resolves with the time to the next painted frame. */
function tapToPaint(page: Page, selector: string, nth: number): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const el = document.querySelectorAll(${JSON.stringify(selector)})[${nth}];
    const start = performance.now();
    el.click();
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
  })`) as Promise<number>;
}

const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]!;

export async function run(): Promise<BenchLine[]> {
  const gw = await startFakeGateway();
  const buyer = seedAccount('company');
  const lines = cartLines();
  const app = await buildAndServe('bench', gw.url);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    await fetch(`${gw.url}/__control/cart?mobile=${buyer.mobile}`, {
      method: 'POST',
      body: JSON.stringify({ lines }),
    });
    const context = await browser.newContext({ ...PHONE, locale: 'zh-CN' });
    await context.addInitScript(HOOK);
    const page = await context.newPage();
    await page.goto(`${app.url}/tools/bench/pages/screens.html?role=company#/shopping_cart?isRoot=0`);
    const rows = page.locator('[data-cart-id]');
    await rows.nth(lines.length - 1).waitFor({ state: 'attached', timeout: 60000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // A line in the middle of the cart, so rows on both sides could be drawn needlessly.
    const mark = '[data-cart-id] [aria-pressed]';
    const middle = Math.floor(lines.length / 2);
    const saved = () => gw.requestsFor('saas-mall/cart/update_select_status').length;
    const settle = async (before: number) => {
      while (saved() === before) await page.waitForTimeout(20);
      await page.waitForTimeout(300);
    };
    const toggle: number[] = [];
    const idle: number[] = [];
    for (let i = 0; i < TAPS; i++) {
      const before = saved();
      toggle.push(await tapToPaint(page, mark, middle));
      await settle(before);
      // The page's title answers no tap.
      idle.push(await tapToPaint(page, '[data-page="CartPage"] header h1', 0));
      await page.waitForTimeout(100);
    }

    // Counted on a tap of its own: walking the tree at each commit costs time of its own.
    await page.evaluate(() => (window as unknown as { benchCart: Bench }).benchCart.start());
    const before = saved();
    await tapToPaint(page, mark, middle);
    await settle(before);
    const counted = await page.evaluate(() => {
      const b = (window as unknown as { benchCart: Bench }).benchCart;
      b.counting = false;
      return { rows: [...b.rows], above: b.above };
    });
    await context.close();

    const ms = (v: number) => `${v.toFixed(1)} ms`;
    const kinds = (k: string) => counted.rows.filter((r) => r.startsWith(k)).length;
    return [
      {
        name: `(phone 360 x 690 at scale 2, CPU ${CPU_SLOWDOWN}x slower, ${lines.length} lines over ${SELLERS} sellers, median of ${TAPS} taps)`,
        value: 'tap to the next painted frame',
      },
      { name: 'toggling one line', value: ms(median(toggle)) },
      { name: 'a tap on the same page that changes nothing', value: ms(median(idle)) },
      {
        name: 'toggling against the tap that changes nothing',
        value: `${(median(toggle) / median(idle)).toFixed(2)}x`,
      },
      {
        name: 'rows drawn again for one toggle, reply included (should be 3)',
        value: `${counted.rows.length}: ${kinds('line')} line, ${kinds('seller')} seller, ${kinds('settle')} settle bar; ${counted.above} components above the rows`,
      },
    ];
  } finally {
    await browser.close();
    await app.close();
    await gw.close();
  }
}
