// Screen roads: open a route in Chromium signed in with a seed account of a role, against the
// fake gateway.
//
//   const { page, context } = await openRoute(browser, '/order?type=2', { role: 'company' });
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import type { Role } from '../src/test/seed_accounts';
import { appUrl, phone } from './harness';

export interface OpenOptions {
  /** The seed account; null for nobody signed in. */
  role?: Role | null;
  geolocation?: { latitude: number; longitude: number };
  /** Both clients' connect and receive limits, in ms, instead of the app's. */
  timeoutMs?: number;
  /** Called with the page before it loads, to listen (or route its requests) from the first line. */
  watch?: (page: Page) => unknown;
}

/** A phone-sized page with `name` pushed over the tabs, once the app frame is up. */
export async function openRoute(
  browser: Browser,
  name: string,
  options: OpenOptions = {},
): Promise<{ page: Page; context: BrowserContext }> {
  const { role = 'company', geolocation, timeoutMs, watch } = options;
  const { page, context } = await phone(browser, geolocation ? { geolocation } : {});
  await watch?.(page);
  const limits = timeoutMs ? `&timeout=${timeoutMs}` : '';
  await page.goto(appUrl(`/e2e/pages/screens.html?role=${role ?? 'none'}${limits}#${encodeURI(name)}`));
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  return { page, context };
}

export interface TableRoute {
  path: string;
  pageClass: string;
  title: string;
  signedIn: boolean;
}

/** The app's route table, as the open page holds it. */
export function routeTable(page: Page): Promise<TableRoute[]> {
  return page.evaluate(() => (window as unknown as { screens: { routes(): TableRoute[] } }).screens.routes());
}

/** Pushes another route on the open page, as a screen would. */
export function pushRoute(page: Page, name: string): Promise<void> {
  return page.evaluate(
    (n) => (window as unknown as { screens: { push(n: string): void } }).screens.push(n),
    name,
  );
}

/**
 * The screen of `pageClass` itself, not the stand-in with the same class its route shows while
 * the screen's code loads: a back pressed over the stand-in can land on the screen's first
 * loading dialog instead.
 */
export function screenOf(page: Page, pageClass: string): Locator {
  return page.locator(`[data-page="${pageClass}"]:not([data-loading])`);
}
