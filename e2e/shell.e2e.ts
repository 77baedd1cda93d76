// Road: the shell a user meets first, as built for production: React's production build, the
// root's look, the start picture, and the tabs and links by keyboard.
import type { Browser, Page } from 'playwright-core';
import { fakeDeployEnv } from '../tools/fake-gateway/maker_web';
import { buildAndServe } from '../tools/serve_build';
import { screenOf } from './screens';
import { roadServers } from './servers';
import { accessibilityFaults, appUrl, launch, linkedUrl, phone, shot } from './harness';

/**
 * One browser serves the whole file, while each test takes its own context from phone() and closes
 * it at the end, so each starts with the consent question unanswered.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());

/** React tells a developer tool which build it is: 0 production, 1 development. */
async function watchReactBuild(page: Page): Promise<() => Promise<number[]>> {
  // Has to be installed before goto: an init script runs ahead of the page's own scripts, and
  // React looks for the hook while it loads. Set later, the hook would be missed and the list
  // would stay empty. A reload runs this again and starts a fresh list.
  await page.addInitScript(() => {
    const w = window as unknown as { reactBuilds: number[] } & Record<string, unknown>;
    w.reactBuilds = [];
    // React registers with a hook that has supportsFiber set, through inject. The other members do
    // nothing, but React calls them later, for instance on commits, so they have to exist.
    w['__REACT_DEVTOOLS_GLOBAL_HOOK__'] = {
      supportsFiber: true,
      renderers: new Map(),
      // push returns the new length, which React keeps as this renderer's id: 1 for the first.
      inject: (renderer: { bundleType: number }) => w.reactBuilds.push(renderer.bundleType),
      onCommitFiberRoot: () => undefined,
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      checkDCE: () => undefined,
    };
  });
  // Hands back a reader rather than the list, because the list fills in the page after the caller
  // has navigated.
  return () => page.evaluate(() => (window as unknown as { reactBuilds: number[] }).reactBuilds);
}

describe('the shell', () => {
  it("runs React's production build", async () => {
    const { page, context } = await phone(browser);
    const builds = await watchReactBuild(page);
    await page.goto(appUrl('/'));
    await page.getByRole('button', { name: '同意', exact: true }).waitFor();
    // A single entry also means a single renderer: a second copy of React DOM on the page would
    // add its own number.
    expect(await builds()).toEqual([0]);
    await context.close();
  });

  it("has the root's look: title, status bar, body text, hints, cursor and tab colours", async () => {
    const { page, context } = await phone(browser);
    await page.goto(appUrl('/'));
    expect(await page.title()).toBe('Kestil');
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#ffffff');
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.locator('.adm-tab-bar').waitFor();
    // Computed colours come back as rgb() even when the stylesheet uses hex, so the expected
    // values are written that way.
    const body = await page.evaluate(() => {
      const s = getComputedStyle(document.body);
      return [s.color, s.fontSize];
    });
    expect(body).toEqual(['rgb(18, 21, 41)', '13px']);
    // Read while 首页 is selected: its label has the accent colour, the other two the body's text
    // colour.
    const tabs = await page
      .locator('.adm-tab-bar-item')
      .evaluateAll((items) => items.map((i) => [i.textContent, getComputedStyle(i).color]));
    expect(tabs).toEqual([
      ['首页', 'rgb(254, 43, 43)'],
      ['购物车', 'rgb(18, 21, 41)'],
      ['我的', 'rgb(18, 21, 41)'],
    ]);
    await page.getByTestId('home-city').click();
    const search = page.getByPlaceholder('请输入城市名称');
    await search.focus();
    // The hint's colour and size belong to the ::placeholder pseudo-element and the cursor's
    // colour to the input itself, so two computed styles are read.
    const field = await search.evaluate((input) => {
      const hint = getComputedStyle(input, '::placeholder');
      return [hint.color, hint.fontSize, getComputedStyle(input).caretColor];
    });
    expect(field).toEqual(['rgb(132, 132, 148)', '13px', 'rgb(254, 43, 43)']);
    await shot(page, 'shell-look');
    await context.close();
  });

  // The columns are CSS width, device scale and expected file width. The screen needs width times
  // scale: 360 x 2 = 720 and 412 x 1.75 = 721 both go up to 750, while 360 x 1 = 360 and 360 x 3 =
  // 1080 match a file exactly.
  it.each([
    [360, 1, 360],
    [360, 2, 750],
    [412, 1.75, 750],
    [360, 3, 1080],
  ])('serves a %d-wide screen at %dx the start picture %d wide, as WebP', async (width, scale, served) => {
    const { page, context } = await phone(browser, { screen: { width, scale } });
    const types: string[] = [];
    // Listens before goto so that the first picture request is caught. The list must end with one
    // entry: a second size or a fallback format downloaded as well would show up in it. The fetch
    // further down has another resource type and is not counted.
    page.on('response', (r) => {
      if (r.request().resourceType() === 'image') types.push(r.headers()['content-type'] ?? '');
    });
    await page.goto(appUrl('/'));
    const picture = page.getByRole('img', { name: '凯斯特 家居建材 一站采购' });
    await picture.waitFor();
    // The element can be visible before its bytes have arrived, so its source and size are read
    // once loading has finished.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    // naturalWidth is divided by the chosen density; the file's own width is what was served.
    const shown = await picture.evaluate(async (img: HTMLImageElement) => ({
      natural: (await createImageBitmap(await (await fetch(img.currentSrc)).blob())).width,
      screen: img.clientWidth * devicePixelRatio,
      src: img.currentSrc,
    }));
    // The smallest step that fills the screen.
    expect(shown.natural).toBe(served);
    expect(shown.natural).toBeGreaterThanOrEqual(shown.screen);
    expect(shown.src).toMatch(/\.webp$/);
    expect(types).toEqual(['image/webp']);
    await context.close();
  });

  it('answers the keyboard: Enter follows a consent link and opens a tab', async () => {
    const { page, context } = await phone(browser);
    await page.goto(appUrl('/'));
    const link = page.getByRole('link', { name: '《凯斯特网平台服务协议》' });
    await link.waitFor();
    expect(await accessibilityFaults(page)).toEqual([]);
    await link.focus();
    await page.keyboard.press('Enter');
    await screenOf(page, 'SafeBrowser').waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    const me = page.getByRole('button', { name: '我的', exact: true });
    await me.waitFor();
    expect(await accessibilityFaults(page)).toEqual([]);
    await me.focus();
    await page.keyboard.press('Enter');
    // Polled, as the selected state may follow the key press a moment later.
    await expect.poll(() => me.getAttribute('aria-current')).toBe('page');
    await page.locator('[data-page="MeScreen"]').waitFor({ state: 'visible' });
    await context.close();
  });

  it('keeps the tabs not shown out of sight, of the accessibility tree, the tab order and taps', async () => {
    const { page, context } = await phone(browser);
    await page.goto(appUrl('/'));
    await page.getByRole('button', { name: '同意', exact: true }).click();
    // The home pane must hold goods first, or there would be little in it to find once it is
    // hidden.
    await page.locator('[data-home-goods]').first().waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Accessibility.enable');
    type DomNode = { backendNodeId: number; attributes?: string[]; children?: DomNode[] };

    /** The tab each part of the page lies in: its pane's label, or '' outside (the panes included). */
    const reached = async (shown: string) => {
      // Depth -1 asks for the whole tree. It is fetched again on each call, since the page changes
      // with the tab.
      const { root } = (await cdp.send('DOM.getDocument', { depth: -1 })) as { root: DomNode };
      const paneOf = new Map<number, string>();
      const walk = (n: DomNode, pane: string) => {
        const a = n.attributes ?? [];
        // Attributes arrive as one flat list of names and values in turn, so the label follows its
        // name: in ['class', 'x', 'data-tab', '首页'] the name is at 2 and the label at 3.
        const i = a.indexOf('data-tab');
        const here = i >= 0 ? a[i + 1]! : pane;
        // Records the pane around the node, not the one the node opens: the element labelled 首页
        // gets '' and its children get 首页. A hidden pane's bare wrapper is therefore not counted
        // as content of that pane.
        paneOf.set(n.backendNodeId, pane);
        for (const c of n.children ?? []) walk(c, here);
      };
      walk(root, '');
      const { nodes } = await cdp.send('Accessibility.getFullAXTree');
      // Joins the two trees on the backend node id. An id that the walk did not meet counts as
      // outside the panes.
      const exposed = nodes
        .filter((n) => !n.ignored && n.backendDOMNodeId !== undefined)
        .map((n) => paneOf.get(n.backendDOMNodeId!) ?? '');
      const focused: string[] = [];
      // Real key presses follow the browser's own focus order. Each one records the pane holding
      // the focused element, or '' outside the panes.
      for (let i = 0; i < 60; i++) {
        await page.keyboard.press('Tab');
        focused.push(
          await page.evaluate(
            () => document.activeElement?.closest<HTMLElement>('[data-tab]')?.dataset['tab'] ?? '',
          ),
        );
      }
      // Probes a grid over the first pane's box, starting 5 px in, every 50 px across and 60 px
      // down. elementFromPoint gives the topmost element that would take a tap there, so a pane
      // lying unseen over the shown one is found.
      const hit = await page.evaluate(() => {
        const box = document.querySelector('[data-tab]')!.getBoundingClientRect();
        const panes: string[] = [];
        for (let x = box.left + 5; x < box.right; x += 50)
          for (let y = box.top + 5; y < box.bottom; y += 60)
            panes.push(
              document.elementFromPoint(x, y)?.closest<HTMLElement>('[data-tab]')?.dataset['tab'] ?? '',
            );
        return panes;
      });
      const seen = await page.evaluate(() =>
        [...document.querySelectorAll('[data-tab] [data-page]')]
          .filter((e) => e.checkVisibility())
          .map((e) => e.getAttribute('data-page')),
      );
      // With 首页 shown, ['', '首页', '我的', '我的'] becomes ['我的'].
      const elsewhere = (panes: string[]) => [...new Set(panes)].filter((p) => p !== '' && p !== shown);
      // Both lists reach into the shown tab at all, so an empty "elsewhere" means something.
      expect(exposed).toContain(shown);
      expect(focused).toContain(shown);
      // hit is not filtered like the first two lists: a point answered by anything but the shown
      // pane, '' included, fails the comparison.
      return { exposed: elsewhere(exposed), focused: elsewhere(focused), hit: [...new Set(hit)], seen };
    };

    expect(await reached('首页')).toEqual({ exposed: [], focused: [], hit: ['首页'], seen: ['HomePage'] });
    await page.getByRole('button', { name: '我的', exact: true }).click();
    await page.locator('[data-page="MeScreen"]').waitFor({ state: 'visible' });
    expect(await reached('我的')).toEqual({ exposed: [], focused: [], hit: ['我的'], seen: ['MeScreen'] });
    await context.close();
  });

  it('has no accessibility faults on the not-found page', async () => {
    const { page, context } = await phone(browser);
    await page.goto(linkedUrl('/nowhere'));
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByText('没找到该页面').waitFor();
    expect(await accessibilityFaults(page)).toEqual([]);
    await context.close();
  });

  it('loads neither the model registry nor data classes the home tab does not use', async () => {
    // The app as users download it: the roads' own pages would share chunks with it.
    const app = await buildAndServe('app', roadServers().gatewayUrl, fakeDeployEnv(roadServers().gw));
    const { page, context } = await phone(browser);
    const scripts: Promise<string>[] = [];
    // Code loaded once the page is idle may still be arriving as the page closes: not read.
    page.on('response', (r) => {
      // Keeps promises, as nothing awaits the listener. A body that cannot be read becomes '', so
      // one lost response does not reject the Promise.all below.
      if (r.request().resourceType() === 'script') scripts.push(r.text().catch(() => ''));
    });
    await page.goto(`${app.url}/`);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByRole('button', { name: '我的', exact: true }).click();
    const loaded = (await Promise.all(scripts)).join('\n');
    // The consent dialog's title has to be in the code already running, so finding it proves that
    // script text was really read and the absences below mean something.
    expect(loaded).toContain('最终用户许可协议与隐私协议');
    // The registry's own refusal, and classes only screens of later features read.
    // Nor the roads' own reading of the gateway's address at run time: it keeps the built one.
    expect(loaded).not.toContain('__kestilDeploy');
    // Nor the catalogue rows of screens not shown, with their reply classes.
    for (const marker of [
      'not supported entity',
      'GoodsManagePackageDetailResponse',
      'CustomerRateListResponse',
      'saas-mall/cart/preview_order',
      'ApiMallOrderListResponse',
    ])
      expect(loaded).not.toContain(marker);
    await context.close();
    // This server was started by the test itself; stopRoadServers knows nothing of it.
    await app.close();
  });
});
