// `npm run lighthouse`: Lighthouse's mobile performance (simulated throttling) of the home as a new
// and as a returning user, the search result and the cart, twice each, with CLS and the audits
// that lose the most points. Debian's chromium with a user-data folder of its own, closed and
// removed at the end; the app built afresh and served beside the fake gateway.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium, type BrowserContext } from 'playwright-core';
import { benchBuild } from '../bench/rounds';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium';
import { ALL_GOODS } from '../fake-gateway/ops/mall_catalogue';
import { seedAccount } from '../fake-gateway/ops/accounts';
import { fakeDeployEnv } from '../fake-gateway/maker_web';
import { startFakeGateway } from '../fake-gateway/server';

const RUNS = 2;

interface Audit {
  id: string;
  title: string;
  score: number | null;
  displayValue?: string;
  numericValue?: number;
  details?: { overallSavingsMs?: number; overallSavingsBytes?: number };
}
interface Result {
  categories: { performance: { score: number | null; auditRefs: Array<{ id: string; weight: number }> } };
  audits: Record<string, Audit>;
  runtimeError?: { message: string };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** Score, CLS and LCP, the metrics that lose the most points, and the largest savings offered. */
function summary(r: Result): string {
  if (r.runtimeError) return `failed: ${r.runtimeError.message}`;
  const perf = r.categories.performance;
  const a = (id: string) => r.audits[id]!;
  const losses = perf.auditRefs
    .filter((ref) => ref.weight > 0)
    .map((ref) => ({ audit: a(ref.id), lost: ref.weight * (1 - (a(ref.id).score ?? 0)) }))
    .filter((l) => l.lost >= 0.5)
    .sort((x, y) => y.lost - x.lost)
    .map((l) => `${l.audit.id} ${l.audit.displayValue ?? ''} (-${l.lost.toFixed(0)})`);
  const offers = Object.values(r.audits)
    .filter(
      (o) => (o.details?.overallSavingsMs ?? 0) >= 50 || (o.details?.overallSavingsBytes ?? 0) >= 10_240,
    )
    .sort((x, y) => (y.details?.overallSavingsMs ?? 0) - (x.details?.overallSavingsMs ?? 0))
    .slice(0, 3)
    .map((o) => `${o.id} ${o.displayValue ?? ''}`.trim());
  const score = Math.round((perf.score ?? 0) * 100);
  const cls = a('cumulative-layout-shift').numericValue ?? 0;
  return [
    `${score}, CLS ${cls.toFixed(3)}, LCP ${a('largest-contentful-paint').displayValue ?? ''}`,
    `    losses: ${losses.join(', ') || 'none'}`,
    `    savings offered: ${offers.join(', ') || 'none'}`,
  ].join('\n');
}

async function main() {
  const gw = await startFakeGateway();
  const env = fakeDeployEnv(gw);
  Object.assign(process.env, env);
  // A few lines in the cart of the account the screens page signs in, from different sellers.
  const skus = ALL_GOODS.filter((g) => g.spuType === 1)
    .slice(0, 6)
    .map((g) => ({ sku_id: g.skus[0]!.id, buy_num: 1 }));
  await fetch(`${gw.url}/__control/cart?mobile=${seedAccount('company').mobile}`, {
    method: 'POST',
    body: JSON.stringify({ lines: skus }),
  });
  // The home as users get it; the signed-in screens on the bench's screens page.
  const app = await benchBuild('app', gw.url, env);
  const pages = await benchBuild('bench', gw.url, env);
  const profile = mkdtempSync(join(tmpdir(), 'kestil-lighthouse-'));
  const port = await freePort();
  let context: BrowserContext | null = null;
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
    });
    const screens = `${pages.url}/tools/bench/pages/screens.html?role=company`;
    // The screens as a returning signed-in user meets them: signed in on an earlier visit that
    // stayed signed in, so the page starts as the app does, from the stored session.
    const targets: Array<{ title: string; url: string; returning?: 'home' | 'screens' }> = [
      { title: 'home, new user', url: `${app.url}/` },
      { title: 'home, returning user', url: `${app.url}/`, returning: 'home' },
      {
        title: 'search result',
        url: `${screens}#/search?kw=${encodeURIComponent('瓷砖')}&brand=`,
        returning: 'screens',
      },
      { title: 'cart', url: `${screens}#/shopping_cart?isRoot=0`, returning: 'screens' },
    ];
    for (const t of targets) {
      const lines: string[] = [];
      for (let i = 0; i < RUNS; i++) {
        if (t.returning) {
          // Agreed or signed in once before (a new user's run has just reset the storage); the
          // HTTP cache cold all the same, as after an update.
          const page = await context.newPage();
          if (i === 0 && t.returning === 'home') {
            await page.goto(t.url);
            await page.getByRole('button', { name: '同意', exact: true }).click();
            await page.locator('[data-home-goods]').first().waitFor();
          } else if (i === 0) {
            await page.goto(`${screens}#/bench/empty`);
            await page.locator('[data-page="BenchEmpty"]').waitFor();
            // The session is stored as the set-up's requests go; both are done when they are.
            await page.waitForLoadState('networkidle');
          }
          const cdp = await context.newCDPSession(page);
          await cdp.send('Network.clearBrowserCache');
          await page.close();
        }
        const run = await lighthouse(t.url, {
          port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
          disableStorageReset: t.returning !== undefined,
        });
        lines.push(`  run ${i + 1}: ${summary(run!.lhr as unknown as Result)}`);
      }
      console.log(`${t.title}\n${lines.join('\n')}`);
    }
  } finally {
    await context?.close();
    rmSync(profile, { recursive: true, force: true });
    await pages.close();
    await app.close();
    await gw.close();
  }
}

await main();
