// Road: a tabbed paged list written with the kit loads its first page, the next one when scrolled
// to the end, says when there is no more, and refreshes page 1 when pulled down.
import type { Browser, Page } from 'playwright-core';
import type { Behaviour } from '../tools/fake-gateway/server';
import { gateway, launch, shot } from './harness';
import { openRoute } from './screens';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());
beforeEach(() => gateway.reset());

const LIST = 'saas-mall/order/mall/list';
const page = (ids: string[], then?: Behaviour): Behaviour => ({
  body: {
    code: '200',
    success: true,
    msg: '操作成功',
    data: { total: 13, order_list: ids.map((id) => ({ id })) },
  },
  times: 1,
  ...(then ? { then } : {}),
});
const ids = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => `SO2026${String(from + i).padStart(4, '0')}`);
const rows = (p: Page) =>
  p.locator('[data-page="SampleOrdersPage"] [data-paged-list]').getByText(/^订单号：/);

describe('a paged list', () => {
  it('loads page 1, then page 2 at the end, then says there is no more, and refreshes on pull down', async () => {
    // The second page is asked for as soon as the end of the list comes near the screen.
    await gateway.behave(LIST, page(ids(1, 10), page(ids(11, 3))));
    const { page: p, context } = await openRoute(browser, '/e2e/orders');
    await expect.poll(() => rows(p).count()).toBeGreaterThanOrEqual(10);
    await shot(p, 'paged-list-first');
    await p
      .locator('[data-page="SampleOrdersPage"] [data-paged-list]')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => rows(p).count()).toBe(13);
    await p.getByText('没有更多数据了').waitFor();
    await shot(p, 'paged-list-end');
    const sent = await gateway.requests(LIST);
    expect(sent.map((r) => r.params?.['page'])).toEqual([1, 2]);

    // Pull down from the top: page 1 again, the rows replaced. Page 1 leaves the list's end near
    // the screen, so page 2 may follow at once; it has its own rows.
    await gateway.behave(LIST, page(ids(101, 10), page(ids(111, 3))));
    await p.locator('[data-page="SampleOrdersPage"] [data-paged-list]').evaluate((el) => el.scrollTo(0, 0));
    // The pull listens once the rows are drawn.
    await p.locator('[data-page="SampleOrdersPage"] [data-pull-ready]').waitFor();
    // A finger drag: the list's gestures listen to touches, not to the mouse.
    const box = (await p.locator('[data-page="SampleOrdersPage"] [data-paged-list]').boundingBox())!;
    const cdp = await context.newCDPSession(p);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + 100, y: box.y + y }],
      });
    await touch('touchStart', 20);
    for (let y = 40; y <= 300; y += 20) await touch('touchMove', y);
    await p.getByText('释放立即刷新').waitFor();
    await shot(p, 'paged-list-pull');
    await touch('touchEnd', 300);
    await p.getByText('订单号：SO20260101').waitFor();
    // None of the rows before the pull is left.
    await expect
      .poll(() =>
        rows(p)
          .filter({ hasText: /^订单号：SO202600\d\d$/ })
          .count(),
      )
      .toBe(0);
    expect((await gateway.requests(LIST)).map((r) => r.params?.['page']).slice(0, 3)).toEqual([1, 2, 1]);
    await context.close();
  });
});
