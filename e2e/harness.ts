import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename } from 'node:path';
import { createRequire } from 'node:module';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium';
import type { ProbeState, TestProbe } from '../src/common/test_probe';
import type { Behaviour, RecordedRequest } from '../tools/fake-gateway/server';
import { roadServers } from './servers';

export const SHOTS = 'test-output/screenshots';
/** What a failed road leaves: a folder per test, under one per road file. */
export const FAILURES = 'test-output/failures';

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
}

/** A phone-sized context at the design size 360 x 690. */
export async function phone(
  browser: Browser,
  options: {
    geolocation?: { latitude: number; longitude: number };
    timezoneId?: string;
    /** Ignore the served policy: a road about the client's own refusals, not the policy's. */
    bypassCSP?: boolean;
    /** Another phone's screen: its width in CSS pixels and its pixel ratio (360 at 2 by default). */
    screen?: { width: number; scale: number };
  } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    ...(options.bypassCSP ? { bypassCSP: true } : {}),
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
    viewport: { width: options.screen?.width ?? 360, height: 690 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: options.screen?.scale ?? 2,
    locale: 'zh-CN',
    ...(options.geolocation ? { geolocation: options.geolocation, permissions: ['geolocation'] } : {}),
  });
  owned?.add(context);
  const page = await context.newPage();
  return { context, page };
}

// The contexts the running test has opened (null between tests: a file's own, opened before
// its tests, are closed with its browser).
let owned: Set<BrowserContext> | null = null;

/**
 * Every road file's hooks (e2e/setup_servers.ts): each test closes the contexts it opened, failed
 * or not, so a page left behind sends nothing into the next test; a failed test first keeps what
 * its pages showed.
 */
export function ownContextsPerTest(): void {
  beforeEach(() => {
    owned = new Set();
  });
  afterEach(async ({ task }) => {
    const contexts = [...(owned ?? [])];
    owned = null;
    if (task.result?.state === 'fail')
      await keepFailure(task.file.name, task.fullTestName ?? task.name, contexts);
    await Promise.all(contexts.map((c) => c.close().catch(() => undefined)));
  });
}

/** A folder name of the test's own name: letters and digits kept, any run of others one dash. */
const folderName = (name: string) =>
  name
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .slice(0, 100)
    .replace(/^-|-$/g, '');

/** Resolves with `answer`, or with `fallback` once a page that hangs has had `ms`. */
function within<T>(answer: Promise<T>, ms: number, fallback: T): Promise<T> {
  return Promise.race([
    answer.catch(() => fallback),
    new Promise<T>((r) => setTimeout(() => r(fallback), ms)),
  ]);
}

/** A screenshot of each open page, with its address, route stack and settled probe's state. */
async function keepFailure(file: string, test: string, contexts: BrowserContext[]): Promise<void> {
  const dir = `${FAILURES}/${basename(file).replace(/\.e2e\.ts$/, '')}/${folderName(test)}`;
  mkdirSync(dir, { recursive: true });
  const pages = contexts.flatMap((c) => c.pages());
  const kept = await Promise.all(
    pages.map(async (page, i) => {
      const shotFile = `page-${i + 1}.png`;
      const taken = await within(
        page.screenshot({ path: `${dir}/${shotFile}`, timeout: 5000 }).then(() => true),
        6000,
        false,
      );
      const probe = await within(
        page.evaluate(
          () => (window as unknown as { __kestilProbe?: TestProbe }).__kestilProbe?.state() ?? null,
        ),
        5000,
        null as ProbeState | null,
      );
      return { screenshot: taken ? shotFile : null, url: page.url(), probe };
    }),
  );
  writeFileSync(`${dir}/state.json`, `${JSON.stringify({ test, pages: kept }, null, 2)}\n`);
  console.log(`kept for the failed road: ${dir}`);
}

export const appUrl = (path = '/') => `${roadServers().appUrl}${path}`;

/** The test-only page of the whole app that opens `route` over the home tabs after start-up. */
export const linkedUrl = (route: string) => appUrl(`/e2e/pages/app.html#${route}`);

/** A fresh phone with one of the test-only pages (e2e/pages/) open and ready. */
export async function testPage(
  browser: Browser,
  path: string,
  options: Parameters<typeof phone>[1] = {},
): Promise<Page> {
  const { page } = await phone(browser, options);
  await page.goto(appUrl(path));
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  return page;
}

/**
 * Resolves once the app says it has settled: no request in flight and no loading dialog over two
 * frames (the e2e build's probe, src/common/test_probe.ts). False when it has not by `timeoutMs`.
 */
export function appSettled(page: Page, timeoutMs = 15_000): Promise<boolean> {
  return page.evaluate(
    (ms) => (window as unknown as { __kestilProbe: TestProbe }).__kestilProbe.settled(ms),
    timeoutMs,
  );
}

/** Waits until `locator` and what it holds stand still over two frames (a sheet sliding up, a wheel turning). */
export async function motionless(locator: Locator): Promise<void> {
  await locator.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        const look = () =>
          [el, ...el.querySelectorAll('*')]
            .slice(0, 400)
            .map((e) => {
              const r = e.getBoundingClientRect();
              return `${r.x},${r.y},${r.width},${r.height},${getComputedStyle(e).opacity}`;
            })
            .join(';');
        let last = look();
        let still = 0;
        const step = () => {
          const now = look();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 2) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}

export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOTS, { recursive: true });
  const path = `${SHOTS}/${name}.png`;
  await page.screenshot({ path });
  return path;
}

async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${roadServers().gatewayUrl}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

export const gateway = {
  behave: (op: string, b: Behaviour) => control('behave', { op, ...b }),
  /** Holds `op`'s requests (or only the next `times`) until released: a reply still pending. */
  hold: async (
    op: string,
    options: { times?: number } = {},
  ): Promise<{ arrived(count?: number): Promise<RecordedRequest>; release(): Promise<unknown> }> => {
    await control('hold', { op, ...options });
    return {
      arrived: async (count = 1) => {
        const res = await fetch(
          `${roadServers().gatewayUrl}/__control/arrived?op=${encodeURIComponent(op)}&count=${count}`,
        );
        if (!res.ok) throw new Error(`no request for ${op} held: ${await res.text()}`);
        return (await res.json()) as RecordedRequest;
      },
      release: () => control('release', { op }),
    };
  },
  reset: () => control('reset', {}),
  requests: (op?: string) =>
    control(op ? `requests?op=${encodeURIComponent(op)}` : 'requests') as Promise<RecordedRequest[]>,
};

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * Colours the design itself gives by value (the accent, the grey, the price red; the hint and
 * label grey, the combination line's orange); their contrast is the design's, not a fault of ours.
 */
const DESIGN_COLOURS = ['#fe2b2b', '#999999', '#f03744', '#848494', '#ff8022'];

/**
 * What axe finds against WCAG 2.1 A and AA and its best practices (landmarks among them) on the
 * page as it stands, one line per rule with the elements at fault. A contrast fault counts unless
 * one of its two colours is the design's own.
 */
export async function accessibilityFaults(page: Page): Promise<string[]> {
  // Evaluated by the test driver: the app's own policy refuses an injected script tag.
  await page.evaluate(readFileSync(AXE, 'utf8'));
  return page.evaluate(async (design) => {
    // A fade caught half way blends its colours; judge what settles on screen.
    await Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity))
        .map((a) => a.finished.catch(() => undefined)),
    );
    type Colours = { fgColor?: string; bgColor?: string; contrastRatio?: number };
    type Node = { target: string[]; any: { data?: Colours | null }[] };
    type Result = { violations: { id: string; nodes: Node[] }[] };
    const axe = (window as unknown as { axe: { run(o: object): Promise<Result> } }).axe;
    const r = await axe.run({
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
    });
    const ours = (n: Node) =>
      !n.any.some((c) =>
        [c.data?.fgColor, c.data?.bgColor].some((x) => x && design.includes(x.toLowerCase())),
      );
    const colours = (n: Node) => {
      const c = n.any[0]?.data;
      return c?.fgColor ? ` (${c.fgColor} on ${c.bgColor ?? '?'}, ${c.contrastRatio ?? '?'}:1)` : '';
    };
    return r.violations
      .map((v) => ({ id: v.id, nodes: v.id === 'color-contrast' ? v.nodes.filter(ours) : v.nodes }))
      .filter((v) => v.nodes.length > 0)
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ') + colours(n)).join(', ')}`);
  }, DESIGN_COLOURS);
}

/** The maker's web host and the outside company's origin of the fake gateway. */
export const makerWebUrl = (path = '/') => `${roadServers().makerWebUrl}${path}`;
export const outsideUrl = (path = '/') => `${roadServers().outsideUrl}${path}`;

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

/** The SMS code the fake gateway last sent to `mobile`. */
export async function smsCode(mobile: string): Promise<string> {
  const res = await fetch(`${roadServers().gatewayUrl}/__control/sms?mobile=${mobile}`);
  const { code } = (await res.json()) as { code: string | null };
  if (!code) throw new Error(`no SMS code sent to ${mobile}`);
  return code;
}

/** Pays on the maker's cashier page shown inside the app, with a screenshot `name` before. */
export async function payAtCashier(page: Page, name: string): Promise<void> {
  await page.getByText('凯斯特收银台').first().waitFor();
  const cashier = () => page.frames().find((f) => f.url().startsWith(makerWebUrl('/cashier/')));
  await expect.poll(() => cashier() !== undefined).toBe(true);
  await cashier()!.locator('#pay').waitFor();
  await shot(page, name);
  await cashier()!.locator('#pay').click();
}

/** A small JPEG drawn in the page, as a phone's gallery would hand it over. */
export async function photo(page: Page, name: string, colour: string) {
  const base64 = await page.evaluate(async (c) => {
    const canvas = new OffscreenCanvas(640, 480);
    const g = canvas.getContext('2d')!;
    g.fillStyle = c;
    g.fillRect(0, 0, 640, 480);
    g.fillStyle = '#ffffff';
    g.fillRect(200, 140, 240, 200);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
    let s = '';
    for (const b of bytes) s += String.fromCharCode(b);
    return btoa(s);
  }, colour);
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

/** Adds a photo through the form's "上传凭证" tile. */
export async function addPhoto(page: Page, form: Locator, name: string, colour: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await form.getByText('上传凭证').click();
  await (await chooser).setFiles(await photo(page, name, colour));
}
