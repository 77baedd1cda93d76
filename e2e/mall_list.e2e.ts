// Road: the mall opened at a category (as the home tab's category grid opens it) shows the top
// categories as tabs, each tab its child-category column and goods; picking children, sorting,
// choosing a brand, paging, switching tabs and opening a goods detail; and every failed request
// ends in a retry that brings the tab back.
import type { Browser, Page } from 'playwright-core';
import { ALL_GOODS } from '../tools/fake-gateway/ops/mall_catalogue';
import { appSettled, gateway, launch, shot } from './harness';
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
const lastSearch = async () => (await searches()).at(-1);

const goods = (
  grand: string,
  p: { page?: number; brand?: string; category?: string; sort?: string; kind?: string } = {},
) => ({
  goods_kind: p.kind ?? '1',
  grand_category_code: grand,
  limit: 10,
  page: p.page ?? 1,
  brand_name: p.brand ?? '',
  category_code: p.category ?? '',
  sort: p.sort ?? '',
  category_only_image: false,
});

const tab = (p: Page, code: string) => p.locator(`[data-material-tab="${code}"]`);
const names = (p: Page, code: string) => tab(p, code).locator('[data-goods-name]');
const child = (p: Page, code: string, name: string) => tab(p, code).getByRole('tab', { name });
const list = (p: Page, code: string) => tab(p, code).locator('[data-paged-list]');
const fail = (times = 1) => gateway.behave(SEARCH, { replyCode: '500', replyDesc: '系统繁忙', times });

describe('the mall list', () => {
  it('opens at its category, narrows by child category, sorts, filters by brand, pages down and keeps each tab', async () => {
    const { page: p, context } = await openRoute(browser, '/mall?code=C03&type=1');
    await expect.poll(() => names(p, 'C03').count()).toBe(10);
    await expect.poll(() => p.getByRole('tab', { name: '卫浴', selected: true }).count()).toBe(1);
    await shot(p, 'mall-open-c03');
    expect(await searches()).toEqual([{ goods_kind: '1', category_only_image: false }, goods('C03')]);

    // A child category narrows the list and shows as chosen; the same again clears it.
    await child(p, 'C03', '龙头').click();
    await expect.poll(lastSearch).toEqual(goods('C03', { category: 'C0304' }));
    await expect.poll(() => names(p, 'C03').count()).toBe(9);
    await expect.poll(() => child(p, 'C03', '龙头').getAttribute('aria-selected')).toBe('true');
    await shot(p, 'mall-child-chosen');
    await child(p, 'C03', '龙头').click();
    await expect.poll(lastSearch).toEqual(goods('C03'));
    await expect.poll(() => tab(p, 'C03').locator('[role=tab][aria-selected=true]').count()).toBe(0);

    // 销量 starts ascending, so its first tap sends descending; 价格 then ascending.
    await tab(p, 'C03').getByRole('button', { name: '销量' }).click();
    await expect.poll(lastSearch).toEqual(goods('C03', { sort: 'sale_desc' }));
    await tab(p, 'C03').getByRole('button', { name: '价格' }).click();
    await expect.poll(lastSearch).toEqual(goods('C03', { sort: 'price_asc' }));

    // 品牌 opens the brands of the last unfiltered reply and sends nothing.
    const sent = (await searches()).length;
    await tab(p, 'C03').getByRole('button', { name: '品牌' }).click();
    const menu = tab(p, 'C03').getByRole('group', { name: '品牌' });
    await menu.waitFor();
    await shot(p, 'mall-brand-menu');
    expect(await searches()).toHaveLength(sent);
    const brand = (await menu.getByRole('button').first().textContent())!;
    // Each brand is a control of the keyboard too: Space chooses it.
    await menu.getByRole('button', { name: brand }).focus();
    await p.keyboard.press('Space');
    await expect.poll(lastSearch).toEqual(goods('C03', { sort: 'price_asc', brand }));
    await expect.poll(() => menu.count()).toBe(0);
    // With the brand chosen, a child category keeps it.
    await child(p, 'C03', '马桶').click();
    await expect.poll(lastSearch).toEqual(goods('C03', { sort: 'price_asc', brand, category: 'C0301' }));
    await shot(p, 'mall-brand-and-child');
    // Any header tap while the brands are open only closes them; so does the dimmed rest.
    const count = (await searches()).length;
    await tab(p, 'C03').getByRole('button', { name: '品牌' }).click();
    await menu.waitFor();
    await tab(p, 'C03').getByRole('button', { name: '销量' }).click();
    await expect.poll(() => menu.count()).toBe(0);
    await tab(p, 'C03').getByRole('button', { name: '品牌' }).click();
    await tab(p, 'C03')
      .locator('[data-brand-menu] > [aria-hidden]')
      .click({ position: { x: 100, y: 300 } });
    await expect.poll(() => menu.count()).toBe(0);
    expect(await searches()).toHaveLength(count);
    // Choosing the brand again, here by Enter, clears it.
    await tab(p, 'C03').getByRole('button', { name: '品牌' }).click();
    await menu.getByRole('button', { name: brand, pressed: true }).focus();
    await p.keyboard.press('Enter');
    await expect.poll(lastSearch).toEqual(goods('C03', { sort: 'price_asc', category: 'C0301' }));

    // Leave 卫浴 scrolled down a little, once the unfiltered goods have landed.
    expect(await appSettled(p)).toBe(true);
    await expect.poll(() => names(p, 'C03').count()).toBeGreaterThan(0);
    await list(p, 'C03').evaluate((el) => el.scrollTo(0, 200));
    const kept = await names(p, 'C03').allTextContents();

    // Another tab loads its own list, page 1 then 2 when scrolled to the end.
    await p.getByRole('tab', { name: '地板' }).click();
    await expect.poll(() => names(p, 'C01').count()).toBe(10);
    await expect.poll(lastSearch).toEqual(goods('C01'));
    await list(p, 'C01').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => names(p, 'C01').count()).toBe(20);
    expect(await lastSearch()).toEqual(goods('C01', { page: 2 }));
    await shot(p, 'mall-c01-page-2');

    // Back on 卫浴: its list, filters, sort and scroll position are as they were; nothing is sent.
    const before = (await searches()).length;
    await p.getByRole('tab', { name: '卫浴' }).click();
    await expect.poll(() => child(p, 'C03', '马桶').getAttribute('aria-selected')).toBe('true');
    expect(await names(p, 'C03').allTextContents()).toEqual(kept);
    expect(await list(p, 'C03').evaluate((el) => el.scrollTop)).toBe(200);
    expect(await searches()).toHaveLength(before);
    // 马桶 has 9 goods: a short page, so the end shows and no page 2 is asked for.
    await list(p, 'C03').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await tab(p, 'C03').getByText('没有更多数据了').waitFor();
    expect(await searches()).toHaveLength(before);
    // Another child category brings the list back to its top.
    await child(p, 'C03', '花洒').click();
    await expect.poll(lastSearch).toEqual(goods('C03', { sort: 'price_asc', category: 'C0302' }));
    await expect.poll(() => list(p, 'C03').evaluate((el) => el.scrollTop)).toBe(0);
    await context.close();
  });

  it('opens a goods detail from a row', async () => {
    const { page: p, context } = await openRoute(browser, '/mall?code=C01&type=1');
    await expect.poll(() => names(p, 'C01').count()).toBe(10);
    // Unsorted, the list runs in the catalogue's own order.
    const row = ALL_GOODS.find((g) => g.goodsKind === 1 && g.leaf.top.code === 'C01')!;
    await names(p, 'C01').first().click();
    await p.locator(`[data-route="/goods_detail?id=${row.spuId}&type=${row.spuType}"]`).waitFor();
    await p.locator('[data-page="GoodsDetailPage"]').waitFor();
    await shot(p, 'mall-goods-detail');
    await context.close();
  });

  it('shows the auxiliary materials at their own category', async () => {
    const { page: p, context } = await openRoute(browser, '/mall?code=C12&type=2');
    await expect.poll(() => names(p, 'C12').count()).toBe(10);
    await expect.poll(() => p.getByRole('tab', { name: '水管电线', selected: true }).count()).toBe(1);
    const sent = await searches();
    expect(sent.slice(0, 2)).toEqual(
      expect.arrayContaining([
        { goods_kind: '1', category_only_image: false },
        { goods_kind: '2,3', category_only_image: false },
      ]),
    );
    // The main page is not built, so none of its goods are asked for.
    expect(sent).toHaveLength(3);
    expect(sent.at(-1)).toEqual(goods('C12', { kind: '2,3' }));
    await shot(p, 'mall-aux-c12');
    await p.getByRole('tab', { name: '五金' }).click();
    await expect.poll(lastSearch).toEqual(goods('C13', { kind: '2,3' }));
    await expect.poll(() => names(p, 'C13').count()).toBe(10);
    await context.close();
  });

  it('drops a next page that answers after the user picked a child category', async () => {
    const { page: p, context } = await openRoute(browser, '/mall?code=C03&type=1');
    await expect.poll(() => names(p, 'C03').count()).toBe(10);
    // Page 2 is held; meanwhile 马桶 is picked (a next page shows no dialog to stop the tap).
    const page2 = await gateway.hold(SEARCH, { times: 1 });
    await list(p, 'C03').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page2.arrived();
    await expect.poll(lastSearch).toEqual(goods('C03', { page: 2 }));
    await child(p, 'C03', '马桶').click();
    await expect.poll(lastSearch).toEqual(goods('C03', { category: 'C0301' }));
    await expect.poll(() => names(p, 'C03').count()).toBe(9);
    await page2.release();
    expect(await appSettled(p)).toBe(true);
    const shown = await names(p, 'C03').allTextContents();
    expect(shown).toHaveLength(9);
    expect(shown.every((n) => n.includes('马桶'))).toBe(true);
    await context.close();
  });

  it.each([
    ['/mall', '地板'],
    ['/mall?code=C99&type=1', '地板'],
    ['/mall?code=C05', '门窗'],
  ])('%s opens on %s', async (route, name) => {
    const { page: p, context } = await openRoute(browser, route);
    await expect.poll(() => p.getByRole('tab', { name, selected: true }).count()).toBe(1);
    await context.close();
  });

  it('shows the empty holder for an auxiliary code that is none of its categories', async () => {
    const { page: p, context } = await openRoute(browser, '/mall?code=C01&type=2');
    await p.locator('[data-aux-material] [data-empty-holder]').waitFor();
    await shot(p, 'mall-aux-unknown');
    await context.close();
  });

  it('gives each failed request a retry and keeps the tab usable', async () => {
    // The top categories.
    await fail();
    const { page: p, context } = await openRoute(browser, '/mall?code=C02&type=1');
    await p.getByRole('button', { name: '重新加载' }).waitFor();
    await shot(p, 'mall-top-failed');
    await p.getByRole('button', { name: '重新加载' }).click();
    await expect.poll(() => names(p, 'C02').count()).toBe(10);

    // A tab's first page, answered with a body that is not JSON.
    await gateway.behave(SEARCH, { malformed: true, times: 1 });
    await p.getByRole('tab', { name: '橱柜' }).click();
    await tab(p, 'C04').getByRole('button', { name: '重新加载' }).waitFor();
    await shot(p, 'mall-tab-failed');
    await tab(p, 'C04').getByRole('button', { name: '重新加载' }).click();
    await expect.poll(() => names(p, 'C04').count()).toBe(10);

    // The next page: the rows stay, the footer offers the same page again.
    await fail();
    await list(p, 'C04').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await tab(p, 'C04').getByText('加载失败').waitFor();
    expect(await names(p, 'C04').count()).toBe(10);
    await shot(p, 'mall-more-failed');
    await tab(p, 'C04').getByText('加载失败').click();
    await expect.poll(() => names(p, 'C04').count()).toBe(20);
    expect(
      (await searches()).filter((s) => s['grand_category_code'] === 'C04').map((s) => s['page']),
    ).toEqual([1, 1, 2, 2]);

    // A child category whose load fails keeps the goods shown; the next tap works.
    await fail();
    const sent = (await searches()).length;
    await child(p, 'C04', '整体橱柜').click();
    await expect.poll(async () => (await searches()).length).toBe(sent + 1);
    await p.getByText('系统繁忙').waitFor();
    expect(await names(p, 'C04').count()).toBe(20);
    // Its page 1 lands once the list is back at the top, where the end is out of reach.
    const held = await gateway.hold(SEARCH, { times: 1 });
    await child(p, 'C04', '整体橱柜').click();
    await held.arrived();
    await expect.poll(() => list(p, 'C04').evaluate((el) => el.scrollTop)).toBe(0);
    await held.release();
    await expect.poll(lastSearch).toEqual(goods('C04'));
    await expect.poll(() => names(p, 'C04').count()).toBe(10);
    await context.close();
  });
});

describe('quick add from a material tab', () => {
  const ADD = 'saas-mall/cart/add_sku_list';
  const firstOf = (leaf: string) => ALL_GOODS.find((g) => g.leaf.code === leaf)!;
  const spec = (p: Page, code: string, n = 0) =>
    tab(p, code).getByRole('listitem').nth(n).getByRole('button', { name: '选规格' });

  it('adds the SKU chosen in the sheet, and sends package goods to their detail page', async () => {
    const { page: p, context } = await openRoute(browser, '/mall?code=C01&type=1');
    await expect.poll(() => names(p, 'C01').count()).toBe(10);
    const goodsOne = ALL_GOODS.find((g) => g.goodsKind === 1 && g.leaf.top.code === 'C01')!;
    await spec(p, 'C01').click();
    await p.getByRole('button', { name: '确认' }).waitFor();
    expect((await gateway.requests('saas-mall/goods/snapshot')).map((r) => r.params?.['spu_id'])).toEqual([
      goodsOne.spuId,
    ]);
    await shot(p, 'mall-quick-add-sheet');
    await p.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => gateway.requests(ADD).then((r) => r.length)).toBe(1);
    const [add] = await gateway.requests(ADD);
    expect(add!.params?.['sku_list']).toEqual([
      { sku_id: goodsOne.skus[0]!.id, buy_num: expect.any(Number), sale_attr_list: expect.any(Array) },
    ]);
    expect(add!.problems).toEqual([]);
    await shot(p, 'mall-quick-add-done');

    // A package opens its detail page; no snapshot is asked for.
    const pkg = firstOf('C0105');
    await child(p, 'C01', '地板套餐').click();
    await expect.poll(() => names(p, 'C01').count()).toBe(1);
    await spec(p, 'C01').click();
    await p.locator(`[data-route="/goods_detail?id=${pkg.spuId}&type=${pkg.spuType}"]`).waitFor();
    // The detail page asks for the package's snapshot itself, once it is drawn; the row asked none.
    expect(await appSettled(p)).toBe(true);
    expect((await gateway.requests('saas-mall/goods/snapshot')).map((r) => r.params?.['spu_id'])).toEqual([
      goodsOne.spuId,
      pkg.spuId,
    ]);
    await context.close();
  });

  it('tells an account under review so, and sends a signed-out user to sign in only on confirming', async () => {
    const audit = await openRoute(browser, '/mall?code=C01&type=1', { role: 'audit' });
    await expect.poll(() => names(audit.page, 'C01').count()).toBe(10);
    await names(audit.page, 'C01').first().click();
    await audit.page.getByText('账号审核中').waitFor();
    await spec(audit.page, 'C01').click();
    await audit.page.getByText('账号审核中').waitFor();
    expect(await audit.page.locator('[data-page="GoodsDetailPage"]').count()).toBe(0);
    expect(await gateway.requests('saas-mall/goods/snapshot')).toHaveLength(0);
    await audit.context.close();

    const out = await openRoute(browser, '/mall?code=C01&type=1', { role: null });
    await expect.poll(() => names(out.page, 'C01').count()).toBe(10);
    await spec(out.page, 'C01').click();
    await out.page.getByRole('button', { name: '确认' }).click();
    await out.page.locator('[data-page="LoginPage"]').waitFor();
    expect(await gateway.requests(ADD)).toHaveLength(0);
    await out.context.close();
  });
});
