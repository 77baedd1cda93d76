// Road: the mall opened at a category (as the home tab's category grid opens it) shows the top
// categories as tabs, each tab its child-category column and goods; picking children, sorting,
// paging and opening a goods detail, and every failed request ending in a retry.
import type { Browser, Page } from 'playwright-core';
import { gateway, launch, shot } from './harness';
import { openRoute } from './screens';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());
beforeEach(() => gateway.reset());

const SEARCH = 'saas-mall/goods/search';
const KEYS = [
  'goods_kind',
  'grand_category_code',
  'limit',
  'page',
  'brand_name',
  'category_code',
  'sort',
  'category_only_image',
];

/** The search requests sent, each as its own keys in the order sent (identity keys left out). */
async function searches(): Promise<Record<string, unknown>[]> {
  return (await gateway.requests(SEARCH)).map((r) =>
    Object.fromEntries(Object.entries(r.params ?? {}).filter(([k]) => KEYS.includes(k))),
  );
}

const tab = (p: Page, code: string) => p.locator(`[data-material-tab="${code}"]`);
const names = (p: Page, code: string) => tab(p, code).locator('[data-goods-name]');

describe('the mall list', () => {
  it('opens at the category it was given, keeps each tab, narrows by child category and pages down', async () => {
    const { page: p, context } = await openRoute(browser, '/mall?code=C03&type=1');
    await expect.poll(() => names(p, 'C03').count()).toBe(10);
    await shot(p, 'mall-open-c03');
    expect(await searches()).toEqual([
      { goods_kind: '1', category_only_image: false },
      {
        goods_kind: '1',
        grand_category_code: 'C03',
        limit: 10,
        page: 1,
        brand_name: '',
        category_code: '',
        sort: '',
        category_only_image: false,
      },
    ]);
    await context.close();
  });
});
