// Walking the route table: which account opens each route, the query it is opened with, and what a
// screen in a sound state looks like once its loads have settled.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Role } from '../src/test/seed_accounts';
import { accessibilityFaults, appSettled, makerWebUrl } from './harness';
import { openRoute, routeTable, type TableRoute } from './screens';

/** Routes whose screen needs ids of seed records to show anything; the rest open bare. */
const QUERIES: Record<string, string> = {
  '/goods_detail': '?id=1003&type=1',
  '/combination': '?id=1017',
  '/mall_package': '?id=1019',
  '/mall': '?code=C01&type=1',
  '/brand_goods': '?id=1&brand_name=%E6%A3%AE%E6%9E%97%E4%B9%8B%E5%AE%B6',
  '/order': '?type=2',
  '/order_apply': '?type=1&orderId=OC2026071500011',
  '/after_sale_detail': '?id=3001&type=1',
  '/credit_bill_detail_list': '?creditId=CL20250001&buyerId=5101',
  '/address_list': '?type=2',
  '/invoice_list': '?source=1',
};

/** Routes only some roles reach; every other route is opened by the company account. */
const ROLES: Record<string, Role> = {
  '/package_cart': 'designer',
  '/suit_order_list': 'designer',
  '/suit_order_Aftermarket_list': 'designer',
};

export const routeName = (r: TableRoute) =>
  r.path === '/safe_browser'
    ? `${r.path}?url=${encodeURIComponent(makerWebUrl('/user/unregister/'))}&title=${encodeURIComponent('注销')}`
    : `${r.path}${QUERIES[r.path] ?? ''}`;
export const roleFor = (r: TableRoute): Role => ROLES[r.path] ?? 'company';

/**
 * Uncaught errors and error lines in the console. The browser's own line for a failed request is
 * not the app's: the sweep makes requests fail on purpose.
 */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`uncaught: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && !/^Failed to load resource/.test(m.text())) errors.push(m.text());
  });
  return errors;
}

const SPINNERS = '[role="progressbar"], [data-spinner], .adm-dot-loading, [data-loading]';

export interface ScreenState {
  /** The route's page is in the document. */
  shown: boolean;
  /** Nothing but the app bar's title. */
  blank: boolean;
  crashed: boolean;
  spinner: boolean;
}

/** The top screen of `pageClass`, as it stands. */
export function screenState(page: Page, route: TableRoute): Promise<ScreenState> {
  return page.evaluate(
    ({ pageClass, title, spinners }) => {
      const all = document.querySelectorAll<HTMLElement>(`[data-page="${pageClass}"]`);
      const el = all[all.length - 1];
      const visible = (e: Element) => {
        const r = e.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== 'hidden';
      };
      const spinner = [...document.querySelectorAll(spinners)].some(visible);
      if (!el) return { shown: false, blank: true, crashed: false, spinner };
      const text = el.innerText.replace(title, '').trim();
      const media = [...el.querySelectorAll('img, iframe, canvas, input, textarea')].some(visible);
      return {
        shown: true,
        blank: text === '' && !media,
        crashed: el.hasAttribute('data-screen-error') || el.querySelector('[data-screen-error]') !== null,
        spinner,
      };
    },
    { pageClass: route.pageClass, title: route.title, spinners: SPINNERS },
  );
}

/** The lines of text the top screen of the route shows. */
export function screenLines(page: Page, route: TableRoute): Promise<string[]> {
  return page.evaluate((pageClass) => {
    const all = document.querySelectorAll<HTMLElement>(`[data-page="${pageClass}"]`);
    const text = all[all.length - 1]?.innerText ?? '';
    return text
      .split('\n')
      .map((l) => l.trim())
      .filter((l) => l !== '');
  }, route.pageClass);
}

/**
 * Waits until the screen is in the document, the app says it has settled (no request in flight and
 * no loading dialog over two frames: a page may chain one load after another) and no spinner of
 * its own shows (a framed page loading, a load started after a pause), then settled once more;
 * then the state as it stands. A screen that never settles is reported as it stands at the end.
 */
export async function settledState(page: Page, route: TableRoute, timeoutMs = 15_000): Promise<ScreenState> {
  const until = Date.now() + timeoutMs;
  const left = () => Math.max(until - Date.now(), 1);
  await page
    .locator(`[data-page="${route.pageClass}"]`)
    .last()
    .waitFor({ state: 'attached', timeout: left() })
    .catch(() => undefined);
  await appSettled(page, left());
  await page
    .waitForFunction(
      (spinners) =>
        ![...document.querySelectorAll(spinners)].some((e) => {
          const r = e.getBoundingClientRect();
          return r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== 'hidden';
        }),
      SPINNERS,
      { polling: 'raf', timeout: left() },
    )
    .catch(() => undefined);
  await appSettled(page, left());
  return screenState(page, route);
}

/** Runs `work` over `items`, at most `width` at a time, in the items' order of results. */
export async function pooled<T, R>(
  items: readonly T[],
  width: number,
  work: (t: T) => Promise<R>,
): Promise<R[]> {
  const out: R[] = new Array<R>(items.length);
  let next = 0;
  const lane = async () => {
    while (next < items.length) {
      const i = next++;
      out[i] = await work(items[i] as T);
    }
  };
  await Promise.all(Array.from({ length: Math.min(width, items.length) }, lane));
  return out;
}

/** The app's route table, read from a page opened for the purpose. */
export async function appRoutes(browser: Browser): Promise<TableRoute[]> {
  const { page, context } = await openRoute(browser, '/home');
  const routes = await routeTable(page);
  await context.close();
  return routes;
}

export interface OpenedRoute {
  route: TableRoute;
  page: Page;
  context: BrowserContext;
  /** Errors from the page's first line on; it keeps filling. */
  errors: string[];
  state: ScreenState;
}

/** Opens the route as an account that may, listening from the first line, and lets it settle. */
export async function openSettled(
  browser: Browser,
  route: TableRoute,
  options: { timeoutMs?: number } = {},
): Promise<OpenedRoute> {
  let errors: string[] = [];
  const { page, context } = await openRoute(browser, routeName(route), {
    role: roleFor(route),
    ...options,
    watch: (p) => (errors = watchErrors(p)),
  });
  return { route, page, context, errors, state: await settledState(page, route) };
}

/** What axe finds on an opened route's screen as it stands, each line led by the route's name. */
export async function routeAccessibility({ route, page }: OpenedRoute): Promise<string[]> {
  return (await accessibilityFaults(page)).map((f) => `${routeName(route)}: ${f}`);
}
