// The failure sweep, run by the failure_sweep_*.e2e.ts files a few ways each so they run side by
// side: with every gateway operation failing in one way at a time, every screen of the route table
// still ends on its frame — no crash, no spinner left, no error in the console — and once the
// gateway answers again, the screen's own retry (or a pull, or leaving and coming back) brings it
// back to a screen with content.
import type { Browser, Page } from 'playwright-core';
import type { Behaviour } from '../tools/fake-gateway/server';
import { gateway, launch, shot } from './harness';
import {
  appRoutes,
  openSettled,
  pooled,
  routeName,
  screenLines,
  settledState,
  type ScreenState,
} from './route_walk';
import { pushRoute, type TableRoute } from './screens';

/** The clients' limits in these runs; the slow way answers well after them. */
const LIMIT_MS = 1500;

const WAYS = [
  { way: 'HTTP 500', behaviour: { httpStatus: 500 }, recovers: true },
  { way: 'connection dropped', behaviour: { hangUp: true }, recovers: true },
  { way: 'a body that is not JSON', behaviour: { malformed: true }, recovers: true },
  {
    way: 'refused with success false',
    behaviour: { replyCode: '500', replyDesc: '系统繁忙' },
    recovers: true,
  },
  // A 401 ends the session on purpose: the user signs in again rather than retrying.
  { way: 'session expired (401)', behaviour: { replyCode: '401', replyDesc: '登录已过期' }, recovers: false },
  { way: 'a reply past the time limit', behaviour: { delayMs: LIMIT_MS + 1000 }, recovers: true },
] as const satisfies ReadonlyArray<{ way: string; behaviour: Behaviour; recovers: boolean }>;

const RETRY = /^(重试|重新加载|点击重试|加载失败，点击重试|刷新)$/;

/** What a user does to get the data back: the screen's retry, else a pull, else back and in again. */
async function recover(page: Page, name: string): Promise<string> {
  const retry = page.getByRole('button', { name: RETRY }).or(page.getByText(RETRY)).last();
  if (await retry.isVisible()) {
    await retry.click();
    return 'retry';
  }
  const list = page.locator('[data-paged-list]').last();
  if (await list.isVisible()) {
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(x, box.y + 220, { steps: 12 });
    await page.mouse.up();
    return 'pull';
  }
  await page.evaluate(() => (window as unknown as { screens: { pop(): void } }).screens.pop());
  await page.waitForFunction(
    (n) => (window as unknown as { screens: { top(): string | null } }).screens.top() !== n,
    name,
  );
  await pushRoute(page, name);
  return 'reopen';
}

export type Way = (typeof WAYS)[number]['way'];

/** The sweep over the ways named, with the screens' healthy state read first. */
export function sweepFailures(ways: readonly Way[]): void {
  const chosen = WAYS.filter((w) => ways.includes(w.way));
  let browser: Browser;
  let routes: TableRoute[];
  /** What each screen shows when every load succeeds. */
  const healthy = new Map<string, string[]>();

  beforeAll(async () => {
    browser = await launch();
    await gateway.reset();
    routes = await appRoutes(browser);
    await pooled(routes, 6, async (route) => {
      const { page, context } = await openSettled(browser, route);
      healthy.set(route.path, await screenLines(page, route));
      await context.close();
    });
  }, 300_000);
  afterAll(async () => {
    await gateway.reset();
    await browser.close();
  });

  const faultsOf = (name: string, s: ScreenState, errors: string[]) =>
    [
      ...(s.shown ? [] : ['no screen']),
      ...(s.crashed ? ['error page'] : []),
      ...(s.spinner ? ['spinner left'] : []),
      ...errors.map((e) => `console: ${e.slice(0, 160)}`),
    ].map((f) => `${name}: ${f}`);

  describe('every operation failing', () => {
    it.each(chosen)(
      '$way: every screen settles, and comes back once the gateway answers',
      async ({ way, behaviour, recovers }) => {
        await gateway.reset();
        await gateway.behave('*', behaviour);
        const opened = await pooled(routes, 6, (route) =>
          openSettled(browser, route, { timeoutMs: LIMIT_MS }),
        );
        const slug = way.replace(/\W+/g, '-');
        const faults: string[] = [];
        for (const o of opened) {
          const found = faultsOf(routeName(o.route), o.state, o.errors);
          // The faulty screens as they stood, to look at.
          if (found.length > 0) await shot(o.page, `sweep-${slug}${o.route.path.replaceAll('/', '-')}`);
          faults.push(...found);
        }
        await shot(opened[0]!.page, `sweep-${slug}-home`);

        await gateway.reset();
        if (recovers) {
          const back = await pooled(opened, 6, async (o) => {
            o.errors.length = 0;
            const how = await recover(o.page, routeName(o.route));
            const state = await settledState(o.page, o.route);
            const name = `${routeName(o.route)} (after ${how})`;
            // Most of what the screen shows when all is well is back (clocks and countdowns move on).
            const lines = new Set(await screenLines(o.page, o.route));
            const want = healthy.get(o.route.path) ?? [];
            const back = want.filter((l) => lines.has(l)).length;
            const partial = back * 2 < want.length ? [`${name}: shows ${back} of ${want.length} lines`] : [];
            return [...faultsOf(name, state, o.errors), ...partial];
          });
          faults.push(...back.flat());
        }
        await Promise.all(opened.map((o) => o.context.close()));
        expect(faults).toEqual([]);
      },
      240_000,
    );
  });
}
