// Road: the shell a user meets first, as built for production: React's production build, the
// root's look, the start picture, and the tabs and links by keyboard.
import type { Browser, Page } from 'playwright-core';
import { appUrl, launch, phone } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());

/** React tells a developer tool which build it is: 0 production, 1 development. */
async function watchReactBuild(page: Page): Promise<() => Promise<number[]>> {
  await page.addInitScript(() => {
    const w = window as unknown as { reactBuilds: number[] } & Record<string, unknown>;
    w.reactBuilds = [];
    w['__REACT_DEVTOOLS_GLOBAL_HOOK__'] = {
      supportsFiber: true,
      renderers: new Map(),
      inject: (renderer: { bundleType: number }) => w.reactBuilds.push(renderer.bundleType),
      onCommitFiberRoot: () => undefined,
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      checkDCE: () => undefined,
    };
  });
  return () => page.evaluate(() => (window as unknown as { reactBuilds: number[] }).reactBuilds);
}

describe('the shell', () => {
  it("runs React's production build", async () => {
    const { page, context } = await phone(browser);
    const builds = await watchReactBuild(page);
    await page.goto(appUrl('/'));
    await page.getByRole('button', { name: '同意', exact: true }).waitFor();
    expect(await builds()).toEqual([0]);
    await context.close();
  });
});
