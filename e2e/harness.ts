import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium';
import type { Behaviour, RecordedRequest } from '../tools/fake-gateway/server';

export const SHOTS = 'test-output/screenshots';

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
}

/** A phone-sized context at the design size 360 x 690. */
export async function phone(
  browser: Browser,
  options: { geolocation?: { latitude: number; longitude: number }; timezoneId?: string } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
    viewport: { width: 360, height: 690 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    ...(options.geolocation ? { geolocation: options.geolocation, permissions: ['geolocation'] } : {}),
  });
  const page = await context.newPage();
  return { context, page };
}

export const appUrl = (path = '/') => `${inject('appUrl')}${path}`;

/** The test-only page of the whole app that opens `route` over the home tabs after start-up. */
export const linkedUrl = (route: string) => appUrl(`/e2e/pages/app.html#${route}`);

/** A fresh phone with one of the test-only pages (e2e/pages/) open and ready. */
export async function testPage(browser: Browser, path: string): Promise<Page> {
  const { page } = await phone(browser);
  await page.goto(appUrl(path));
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  return page;
}

export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOTS, { recursive: true });
  const path = `${SHOTS}/${name}.png`;
  await page.screenshot({ path });
  return path;
}

async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${inject('gatewayUrl')}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

export const gateway = {
  behave: (op: string, b: Behaviour) => control('behave', { op, ...b }),
  reset: () => control('reset', {}),
  requests: (op?: string) =>
    control(op ? `requests?op=${encodeURIComponent(op)}` : 'requests') as Promise<RecordedRequest[]>,
};

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * What axe finds against WCAG 2.1 A and AA on the page as it stands, one line per rule with the
 * elements at fault. Contrast is left out: the colours are the design's.
 */
export async function accessibilityFaults(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: AXE });
  return page.evaluate(async () => {
    type Result = { violations: { id: string; nodes: { target: string[] }[] }[] };
    const axe = (window as unknown as { axe: { run(o: object): Promise<Result> } }).axe;
    const r = await axe.run({
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      rules: { 'color-contrast': { enabled: false } },
    });
    return r.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  });
}

/** The maker's web host and the outside company's origin of the fake gateway. */
export const makerWebUrl = (path = '/') => `${inject('makerWebUrl')}${path}`;
export const outsideUrl = (path = '/') => `${inject('outsideUrl')}${path}`;

async function webControl(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(makerWebUrl(`/__control/${path}`), {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

export const makerWeb = {
  /** Opens a payment; the answer is the page's address. */
  payment: (o: {
    kind?: 'cashier' | 'suit';
    orderNo: string;
    amount: number;
    backUrl?: string;
    appOrigin?: string;
  }) => webControl('payment', o).then((r) => (r as { url: string }).url),
  payments: () =>
    webControl('payments') as Promise<Array<{ orderNo: string; status: string; failures: number }>>,
  behave: (path: string, b: { httpStatus?: number; delayMs?: number; times?: number }) =>
    webControl('behave', { path, ...b }),
  reset: () => webControl('reset', {}),
};
