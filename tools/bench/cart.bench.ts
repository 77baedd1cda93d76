// Toggling one line of a cart of 200 lines over 20 sellers, on a phone with the CPU 4x slower: the
// time from the tap until its mark is painted flipped, beside the same toggle on a cart of one
// line (what a toggle costs at all), twice; and the rows React draws again for it (its own line,
// its seller and the settle bar should be all).
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium';
import { ALL_GOODS } from '../fake-gateway/ops/mall_catalogue';
import { seedAccount } from '../fake-gateway/ops/accounts';
import { startFakeGateway } from '../fake-gateway/server';
import type { BenchLine } from './index';
import { benchBuild, CPU_SLOWDOWN, median, ms1, PHONE, ROUNDS, twice, x } from './rounds';

const SELLERS = 20;
const PER_SELLER = 10;
const TAPS = 9;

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

/**
 * Taps the nth line's mark and resolves with the time until a painted frame shows it flipped.
 * Plain text, as the page gets it: a compiled function would carry the compiler's helpers.
 */
function toggleToPaint(page: Page, nth: number): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const mark = () => document.querySelectorAll('[data-cart-id] [aria-pressed]')[${nth}];
    const was = mark().getAttribute('aria-pressed');
    const start = performance.now();
    mark().click();
    const frame = () => {
      if (mark()?.getAttribute('aria-pressed') === was) requestAnimationFrame(frame);
      else setTimeout(() => resolve(performance.now() - start), 0);
    };
    requestAnimationFrame(frame);
  })`) as Promise<number>;
}

export async function run(): Promise<BenchLine[]> {
  const gw = await startFakeGateway();
  const buyer = seedAccount('company');
  const lines = cartLines();
  const app = await benchBuild('bench', gw.url);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const saved = () => gw.requestsFor('saas-mall/cart/update_select_status').length;

  /** The cart page over `cart`, its rows all there, the CPU slowed. */
  const open = async (cart: typeof lines) => {
    await fetch(`${gw.url}/__control/cart?mobile=${buyer.mobile}`, {
      method: 'POST',
      body: JSON.stringify({ lines: cart }),
    });
    const context = await browser.newContext(PHONE);
    await context.addInitScript(HOOK);
    const page = await context.newPage();
    await page.goto(`${app.url}/tools/bench/pages/screens.html?role=company#/shopping_cart?isRoot=0`);
    await page
      .locator('[data-cart-id]')
      .nth(cart.length - 1)
      .waitFor({ state: 'attached', timeout: 60000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Each toggle is saved before the next: the gateway has its request and the page is quiet.
    const settle = async (before: number) => {
      while (saved() === before) await page.waitForTimeout(20);
      await page.waitForTimeout(300);
    };
    return { page, context, settle };
  };

  /**
   * Medians of TAPS toggles of the nth line of the big cart and of the one-line cart's line, the
   * taps taking turns, so that a busy moment of the machine falls on both alike.
   */
  const toggles = async (nth: number) => {
    // The buyer's cart is the last one set, but each page has read its own as it opened; the
    // gateway saves a selection of lines it no longer holds as it does any other.
    const big = await open(lines);
    const one = await open(lines.slice(0, 1));
    const times = { big: [] as number[], one: [] as number[] };
    for (let i = 0; i < TAPS; i++) {
      for (const [kind, at, p] of [
        ['big', nth, big],
        ['one', 0, one],
      ] as const) {
        const before = saved();
        times[kind].push(await toggleToPaint(p.page, at));
        await p.settle(before);
      }
    }
    await big.context.close();
    await one.context.close();
    return { big: median(times.big), one: median(times.one) };
  };

  try {
    // A line in the middle of the cart, so rows on both sides could be drawn needlessly.
    const middle = Math.floor(lines.length / 2);
    const rounds: Array<{ big: number; one: number }> = [];
    for (let r = 0; r < ROUNDS; r++) rounds.push(await toggles(middle));

    // Counted on a tap of its own: walking the tree at each commit costs time of its own.
    const { page, context, settle } = await open(lines);
    await page.evaluate(() => (window as unknown as { benchCart: Bench }).benchCart.start());
    const before = saved();
    await toggleToPaint(page, middle);
    await settle(before);
    const counted = await page.evaluate(() => {
      const b = (window as unknown as { benchCart: Bench }).benchCart;
      b.counting = false;
      return { rows: [...b.rows], above: b.above };
    });
    await context.close();

    const kinds = (k: string) => counted.rows.filter((r) => r.startsWith(k)).length;
    return [
      {
        name: `(phone 360 x 690 at scale 2, CPU ${CPU_SLOWDOWN}x slower, ${lines.length} lines over ${SELLERS} sellers, median of ${TAPS} taps)`,
        value: 'tap until the mark is painted flipped, round 1 / round 2',
      },
      {
        name: `toggling one line of ${lines.length}`,
        value: twice(
          rounds.map((r) => r.big),
          ms1,
        ),
      },
      {
        name: 'toggling the line of a one-line cart',
        value: twice(
          rounds.map((r) => r.one),
          ms1,
        ),
      },
      {
        name: 'toggling in the big cart against the one-line cart',
        value: twice(
          rounds.map((r) => r.big / r.one),
          x,
        ),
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
