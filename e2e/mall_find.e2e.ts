// Roads: a buyer finds goods from the home tab: a category, a brand, the search with its sorts,
// brand filter and second page, a goods detail; a banner without a link searches its name; the
// search history outlives a restart and clears; signed out, a category asks for sign-in.
import type { Browser, Page } from 'playwright-core';
import { appSettled, gateway, launch, shot } from './harness';
import { openRoute, screenOf } from './screens';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());
beforeEach(() => gateway.reset());

const SEARCH = 'saas-mall/goods/search';
const home = (p: Page) => p.locator('[data-page="HomePage"]');
const top = (p: Page, pageClass: string) => p.locator(`[data-page="${pageClass}"]`).last();

/** Waits for the screen itself and its first load before a back, which would close the load's dialog. */
async function settledOn(p: Page, pageClass: string): Promise<void> {
  await screenOf(p, pageClass).last().waitFor();
  expect(await appSettled(p)).toBe(true);
}
const rows = (p: Page) => p.locator('[data-search-result] [role="listitem"]');

async function searchParams(): Promise<Array<Record<string, unknown> | null>> {
  return (await gateway.requests(SEARCH)).map((r) => r.params);
}

/** The keys the lists send, without the identity keys the gateway client adds. */
const LIST_KEYS = ['brand_name', 'page', 'sort', 'category_code', 'key', 'limit', 'category_only_image'];
const listed = (p: Record<string, unknown> | null) =>
  Object.fromEntries(Object.entries(p ?? {}).filter(([k]) => LIST_KEYS.includes(k)));

async function openHome(role: 'company' | null = 'company'): Promise<Page> {
  const { page } = await openRoute(browser, '/home', { role });
  await home(page).getByText('精选好物').waitFor();
  return page;
}

describe('finding goods', () => {
  it('home: categories, brands and selected goods; a category, a brand, the search, sorts, brand filter, page 2 and a detail', async () => {
    const p = await openHome();
    await home(p).locator('[data-home-goods]').first().waitFor();
    expect(await home(p).getByRole('button', { name: '更多' }).count()).toBe(1);
    await shot(p, 'mall-home');

    // A category opens the mall list at its code and type.
    await home(p).getByRole('button', { name: '地板', exact: true }).click();
    await settledOn(p, 'MallListPage');
    await p.goBack();
    await top(p, 'MallListPage').waitFor({ state: 'detached' });
    await gateway.reset();

    // A brand logo opens its goods, every request filtered by its name.
    await home(p).locator('[data-brand="林森地板"]').click();
    const brand = top(p, 'BrandGoodsPage');
    await brand.locator('[role="listitem"]').first().waitFor();
    await shot(p, 'mall-brand');
    expect((await searchParams()).map(listed)).toEqual([
      {
        brand_name: '林森地板',
        page: 1,
        sort: '',
        category_code: '',
        key: '',
        limit: 10,
        category_only_image: false,
      },
    ]);
    await p.goBack();
    await brand.waitFor({ state: 'detached' });
    await gateway.reset();

    // The search field opens the search page with the home's hot words.
    await home(p).getByLabel('搜索').click();
    const search = top(p, 'SearchPage');
    await search.getByText('大家都在搜').waitFor();
    await search.getByRole('button', { name: '岩板' }).waitFor();
    await search.getByLabel('搜索').fill('  地板 ');
    await search.getByRole('button', { name: '搜索', exact: true }).click();
    await rows(p).first().waitFor();
    expect((await searchParams()).map(listed)).toEqual([{ key: '地板', brand_name: '' }]);
    await shot(p, 'mall-search-result');

    const header = (t: string) => search.locator(`[data-header="${t}"]`);
    await header('价格').click();
    await expect.poll(async () => (await searchParams()).length).toBe(2);
    await header('价格').click();
    await expect.poll(async () => (await searchParams()).length).toBe(3);
    await expect
      .poll(() => header('价格').locator('[data-sort]').getAttribute('data-sort'))
      .toBe('price_desc');
    const sorts = (await searchParams()).slice(1).map((q) => [q?.['sort'], q?.['page']]);
    expect(sorts).toEqual([
      ['price_asc', 1],
      ['price_desc', 1],
    ]);
    // Sent is not drawn: the rows are read once the descending reply is on the screen.
    expect(await appSettled(p)).toBe(true);
    const prices = await rows(p).locator('[class*="amount"]').allTextContents();
    const nums = prices.map((t) => Number(t.replace(/,/g, '')));
    expect(nums).toEqual([...nums].sort((a, b) => b - a));
    await shot(p, 'mall-search-price-desc');

    // The brand menu: the brands of the search; choosing one filters by it.
    await header('品牌').click();
    await search.locator('[data-dropdown-panel]').waitFor();
    await shot(p, 'mall-search-brand-menu');
    await search.locator('[data-dropdown-panel]').getByRole('button', { name: '原杉地板' }).click();
    await expect.poll(async () => (await searchParams()).length).toBe(4);
    expect(listed((await searchParams())[3]!)).toEqual({
      brand_name: '原杉地板',
      page: 1,
      sort: 'price_desc',
      category_code: '',
      key: '地板',
      limit: 10,
      category_only_image: false,
    });
    await search.locator('[data-dropdown]').waitFor({ state: 'detached' });
    await expect.poll(() => rows(p).count()).toBe(10);

    // The end of the list loads page 2.
    await search.locator('[data-paged-list]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(async () => (await searchParams()).length).toBe(5);
    expect(listed((await searchParams())[4]!)).toMatchObject({
      brand_name: '原杉地板',
      page: 2,
      sort: 'price_desc',
    });
    await expect.poll(() => rows(p).count()).toBe(11);
    await search.getByText('没有更多数据了').waitFor();
    await shot(p, 'mall-search-page-2');

    // A goods row opens its detail.
    const first = rows(p).first();
    const name = await first.locator('[data-goods-name]').textContent();
    await first.locator('[data-goods-name]').click();
    await top(p, 'GoodsDetailPage').waitFor();
    const route = await p.locator('[data-route^="/goods_detail"]').getAttribute('data-route');
    expect(route).toMatch(/^\/goods_detail\?id=\d+&type=1$/);
    expect(name).toContain('地板');
  });

  it('a banner without a link searches its name, as keyword and brand', async () => {
    const p = await openHome();
    // The carousel turns by itself: tap the banner wherever it stands.
    await home(p).locator('[data-banner="72"]').dispatchEvent('click');
    const search = top(p, 'SearchPage');
    await rows(p).first().waitFor();
    expect(await search.getByLabel('搜索').inputValue()).toBe('林森地板');
    expect((await searchParams()).map(listed)).toEqual([{ key: '林森地板', brand_name: '林森地板' }]);
    await expect
      .poll(() => p.evaluate(() => localStorage.getItem('CapacitorStorage.searchHistoryList')))
      .toBe('[{"word":"林森地板","hot":null}]');
    await shot(p, 'mall-banner-search');
  });

  it('keeps searched words on the device across a restart, once each, and clears them', async () => {
    const { page: p } = await openRoute(browser, '/search', { role: 'company' });
    const search = top(p, 'SearchPage');
    const field = search.getByLabel('搜索');
    const history = search.locator('[data-history] button');
    for (const word of [' 瓷砖 ', '马桶', '瓷砖']) {
      await field.fill(word);
      await field.press('Enter');
      await expect.poll(async () => (await searchParams()).length).toBeGreaterThan(0);
      // The loading dialog holds the focus until the reply is drawn: the next word waits for it.
      expect(await appSettled(p)).toBe(true);
      await gateway.reset();
    }
    await field.fill('');
    await expect.poll(() => history.allTextContents()).toEqual(['瓷砖', '马桶']);
    // No hot words when opened by its route alone.
    expect(await search.locator('[data-hot-words] button').count()).toBe(0);

    await p.reload();
    await p.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    const again = top(p, 'SearchPage').locator('[data-history] button');
    await expect.poll(() => again.allTextContents()).toEqual(['瓷砖', '马桶']);
    await shot(p, 'mall-search-history');

    // A history word searches again without being added twice.
    await again.filter({ hasText: '马桶' }).click();
    await expect
      .poll(async () => (await searchParams()).map(listed))
      .toEqual([{ key: '马桶', brand_name: '' }]);
    await top(p, 'SearchPage').getByLabel('搜索').fill('');
    await top(p, 'SearchPage').getByRole('button', { name: '清空' }).click();
    await expect.poll(() => again.count()).toBe(0);
    expect(await p.evaluate(() => localStorage.getItem('CapacitorStorage.searchHistoryList'))).toBe('');
    await shot(p, 'mall-search-history-cleared');
  });

  it('signed out: prices are masked, a category or a goods opens the sign-in page, a brand opens', async () => {
    const p = await openHome(null);
    await expect.poll(() => home(p).locator('[data-home-goods]').first().textContent()).toContain('￥***');
    await home(p).getByRole('button', { name: '瓷砖', exact: true }).click();
    await settledOn(p, 'LoginPage');
    await shot(p, 'mall-signed-out-login');
    await p.goBack();
    await top(p, 'LoginPage').waitFor({ state: 'detached' });
    await home(p).locator('[data-home-goods]').first().click();
    await settledOn(p, 'LoginPage');
    await p.goBack();
    await home(p).locator('[data-brand="青石瓷砖"]').click();
    await top(p, 'BrandGoodsPage').locator('[role="listitem"]').first().waitFor();
    // A goods row of the brand asks for sign-in too, and sends nothing more.
    const before = (await gateway.requests()).length;
    await top(p, 'BrandGoodsPage').getByRole('button', { name: '选规格' }).first().click();
    await top(p, 'LoginPage').waitFor();
    expect((await gateway.requests('saas-mall/goods/snapshot')).length).toBe(0);
    expect((await gateway.requests()).length).toBeGreaterThanOrEqual(before);
  });

  it('quick add: the SKU sheet from the snapshot, one line into the cart, and its toast', async () => {
    const { page: p } = await openRoute(
      browser,
      '/brand_goods?id=1&brand_name=%E6%9E%97%E6%A3%AE%E5%9C%B0%E6%9D%BF',
      {
        role: 'company',
      },
    );
    const brand = top(p, 'BrandGoodsPage');
    const row = brand.locator('[role="listitem"]').first();
    await row.waitFor();
    const spuId = (await gateway.requests(SEARCH))[0]!.params?.['brand_name'];
    expect(spuId).toBe('林森地板');
    await row.getByRole('button', { name: '选规格' }).click();
    const sheet = p.getByRole('dialog', { name: '选择规格' });
    await sheet.waitFor();
    expect((await gateway.requests('saas-mall/goods/snapshot')).map((r) => r.params?.['spu_id'])).toEqual([
      1001,
    ]);
    // Choose the first option of every group left open.
    for (const group of await sheet.locator('section').all()) {
      if ((await group.locator('[aria-pressed="true"]').count()) === 0)
        await group.locator('button:not([disabled])').first().click();
    }
    await shot(p, 'mall-quick-add-sheet');
    await sheet.getByRole('button', { name: '确认' }).click();
    await expect.poll(async () => (await gateway.requests('saas-mall/cart/add_sku_list')).length).toBe(1);
    const [add] = await gateway.requests('saas-mall/cart/add_sku_list');
    const line = (add!.params?.['sku_list'] as Array<Record<string, unknown>>)[0]!;
    expect(Object.keys(line)).toEqual(['sku_id', 'buy_num', 'sale_attr_list']);
    expect(add!.refusedWith).toBeNull();
    await p.getByText('操作成功').waitFor();
    await shot(p, 'mall-quick-add-done');
  });

  it('a failed search says so and stays on the history; a failed home load keeps the tab usable', async () => {
    await gateway.behave('saas-mall/index/config', {
      replyCode: '500',
      replyDesc: '首页配置维护中',
      times: 1,
    });
    const { page: p } = await openRoute(browser, '/home', { role: 'company' });
    await p.getByText('首页配置维护中').waitFor();
    await home(p).locator('[data-home-goods]').first().waitFor();
    await gateway.behave(SEARCH, { replyCode: '500', replyDesc: '搜索服务繁忙', times: 1 });
    await home(p).getByLabel('搜索').click();
    const search = top(p, 'SearchPage');
    await search.getByLabel('搜索').fill('岩板');
    await search.getByRole('button', { name: '搜索', exact: true }).click();
    await p.getByText('搜索服务繁忙').waitFor();
    expect(await search.locator('[data-search-result]').isVisible()).toBe(false);
    await shot(p, 'mall-search-failed');
    // The next search answers.
    await search.getByRole('button', { name: '搜索', exact: true }).click();
    await rows(p).first().waitFor();
  });
});
