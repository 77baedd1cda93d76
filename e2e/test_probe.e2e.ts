// Road: the e2e build's probe, which the route walk and the failure sweep wait on, sees a request
// in flight and the loading dialog, and settles only once the reply has been answered.
import type { Browser, Page } from 'playwright-core';
import type { TestProbe } from '../src/common/test_probe';
import { appSettled, gateway, launch, shot } from './harness';
import { openRoute } from './screens';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());
beforeEach(() => gateway.reset());

// The suit return list shows the loading dialog over a tab's first load.
const LIST = 'saas-mall/order/suit/aftermarket/list';
type Probed = { __kestilProbe: TestProbe; settledNow?: boolean };
const probe = (p: Page) =>
  p.evaluate(() => {
    const w = window as unknown as Probed;
    return {
      inFlight: w.__kestilProbe.requestsInFlight(),
      dialog: w.__kestilProbe.loadingDialogShown(),
      settled: w.settledNow ?? null,
    };
  });

it('counts a held first load and its dialog, and settles once the reply is in', async () => {
  const { page: p, context } = await openRoute(browser, '/suit_order_Aftermarket_list', { role: 'designer' });
  // The home below loads as well and the dialog is one for all loads: the held load is a tab's
  // first, opened once everything else has settled.
  expect(await appSettled(p)).toBe(true);
  const list = await gateway.hold(LIST, { times: 1 });
  await p.getByRole('tablist').getByText('待审核', { exact: true }).click();
  await list.arrived();
  await expect.poll(async () => (await probe(p)).dialog).toBe(true);
  expect((await probe(p)).inFlight).toBeGreaterThan(0);
  await shot(p, 'probe-loading-dialog');
  await p.evaluate(() => {
    const w = window as unknown as Probed;
    w.settledNow = false;
    void w.__kestilProbe.settled(60_000).then((done) => (w.settledNow = done));
  });
  // Still held: whatever frames pass, the page has not settled.
  await p.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  expect(await probe(p)).toMatchObject({ dialog: true, settled: false });
  await list.release();
  await expect.poll(() => probe(p)).toEqual({ inFlight: 0, dialog: false, settled: true });
  await context.close();
});
