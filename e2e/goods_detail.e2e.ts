// Road: a buyer opens single, package and combination goods, chooses SKUs in the sheet and adds
// them to the cart; the exact "add_sku_list" bodies the fake gateway received are checked.
import type { Browser, Page } from 'playwright-core';
import { goodsById } from '../tools/fake-gateway/ops/mall_catalogue';
import { gateway, launch, motionless, shot } from './harness';
import { openRoute } from './screens';

/**
 * Walks three kinds of goods from the detail page to the cart and compares the screen with the
 * requests the gateway logged. The pages share one SKU sheet, so the helpers below find the sheet,
 * its option buttons and the toast for all tests. The usual order is to open the sheet, choose,
 * confirm, wait for the toast and only then read the log, since the toast shows that the reply has
 * arrived. The browser is shared, while the gateway is reset before each test so that exact
 * comparisons of its log hold.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());
beforeEach(() => gateway.reset());

const ADD = 'saas-mall/cart/add_sku_list';
const sheet = (p: Page) => p.getByRole('dialog', { name: '选择规格' });
/**
 * Looks inside the named option group only, and matches the value exactly so that a longer value
 * containing it is not taken.
 */
const chip = (p: Page, group: string, value: string) =>
  sheet(p).getByRole('region', { name: group }).getByRole('button', { name: value, exact: true });
const toastShows = (p: Page, text: string) => p.getByText(text, { exact: true }).waitFor();
/**
 * Gives one sku_list per request, so the result is nested: the outer array counts requests, the
 * inner one the SKUs within a request. An expected [[{…}]] therefore means one request with one
 * SKU.
 */
const added = async () => (await gateway.requests(ADD)).map((r) => r.params?.['sku_list']);

describe('goods detail', () => {
  it('adds a chosen SKU of single goods with its quantity and sale attribute, and toasts', async () => {
    const { page, context } = await openRoute(browser, '/goods_detail?id=1003&type=1');
    await page.getByRole('heading', { name: '柔光大理石瓷砖 800×800mm', level: 2 }).waitFor();
    await page.getByText('共5款型号可选').waitFor();
    expect(await page.getByTestId('goods-price').textContent()).toMatch(/^¥\d+\.\d{2}$/);
    await shot(page, 'goods-detail-single');

    await page.getByRole('button', { name: '加入购物车' }).click();
    await sheet(page).waitFor();
    await chip(page, '颜色', '浅灰').click();
    await chip(page, '铺贴方式', '工字铺').click();
    // The quantity starts at 1, so a single tap gives the buy_num of 2 expected below.
    await sheet(page).getByRole('button', { name: '增加' }).click();
    await shot(page, 'goods-detail-single-sheet');
    await sheet(page).getByRole('button', { name: '确认' }).click();
    await toastShows(page, '操作成功');
    await shot(page, 'goods-detail-single-added');

    // The colour decides the sku_id, while the laying pattern travels separately as a sale
    // attribute. The exact comparison also rules out a second request and extra fields.
    expect(await added()).toEqual([
      [{ sku_id: 30032, buy_num: 2, sale_attr_list: [{ name: '铺贴方式', value: '工字铺' }] }],
    ]);
    // The page now shows the choice, and offers it again.
    expect(await page.getByTestId('chosen-spec').textContent()).toBe('浅灰 800×800mm;铺贴方式:工字铺');
    expect(await page.getByTestId('goods-price').textContent()).toBe('¥79.00');
    await context.close();
  });

  it('opens the sheet with all of its scrolling part in sight', async () => {
    const { page, context } = await openRoute(browser, '/goods_detail?id=1003&type=1');
    await page.getByRole('button', { name: '加入购物车' }).click();
    await sheet(page).waitFor();
    // The sheet slides in, and positions measured during the movement would not be the final ones.
    await motionless(sheet(page));
    // Takes the first element in the sheet whose computed overflow-y is auto as the scrolling
    // part, then measures three bottom edges: its last child, the part itself, and the sheet cut
    // off at the window's height.
    const edges = await sheet(page).evaluate((d) => {
      const scroller = [...d.querySelectorAll('*')].find((e) => getComputedStyle(e).overflowY === 'auto')!;
      return {
        last: scroller.lastElementChild!.getBoundingClientRect().bottom,
        scroller: scroller.getBoundingClientRect().bottom,
        sheet: Math.min(d.getBoundingClientRect().bottom, innerHeight),
      };
    });
    // Each edge must lie within the next one, with half a pixel allowed for fractional layout:
    // against a scroller ending at 700, a last child at 700.4 passes and one at 701 fails.
    expect(edges.last).toBeLessThanOrEqual(edges.scroller + 0.5);
    expect(edges.scroller).toBeLessThanOrEqual(edges.sheet + 0.5);
    await shot(page, 'goods-detail-sheet-open');
    await context.close();
  });

  // Covers two ways out of the sheet, a tap on the dimmed page and the browser's back. Back must
  // close only the sheet, which is why the goods heading is awaited afterwards. The log is read
  // once, after both.
  it('sends nothing when the sheet is closed without confirming', async () => {
    const { page, context } = await openRoute(browser, '/goods_detail?id=1003&type=1');
    await page.getByRole('button', { name: '加入购物车' }).click();
    await sheet(page).waitFor();
    // A tap above the sheet, on the dimmed page.
    await page.mouse.click(180, 40);
    // Waits until the sheet is gone from the document, so the next wait for it can only be met by
    // the reopened one.
    await sheet(page).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '加入购物车' }).click();
    await sheet(page).waitFor();
    await page.goBack();
    await sheet(page).waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: '柔光大理石瓷砖 800×800mm', level: 2 }).waitFor();
    expect(await gateway.requests(ADD)).toEqual([]);
    await context.close();
  });

  it('shows "***" for every price when nobody is signed in', async () => {
    const { page, context } = await openRoute(browser, '/goods_detail?id=1003&type=1', { role: null });
    await page.getByRole('heading', { name: '柔光大理石瓷砖 800×800mm', level: 2 }).waitFor();
    expect(await page.getByTestId('goods-price').textContent()).toBe('¥***');
    await page.getByRole('button', { name: '加入购物车' }).click();
    await sheet(page).waitFor();
    // In the sheet the hidden price has no currency sign and is followed directly by a slash,
    // unlike the page's ¥***.
    expect(await sheet(page).getByTestId('sku-price').textContent()).toMatch(/^\*\*\*\//);
    await shot(page, 'goods-detail-signed-out');
    await context.close();
  });

  it('runs nothing of a hostile description and still shows its pictures', async () => {
    const { page, context } = await openRoute(browser, '/goods_detail?id=1002&type=1');
    const description = page.locator('[data-page="GoodsDetailPage"] img[src*="/desc/"]');
    // At least two pictures are required before their widths are checked, because every() is true
    // for an empty list and would pass with nothing drawn.
    await expect.poll(() => description.count()).toBeGreaterThanOrEqual(2);
    // Brings the last picture into view, so that pictures loaded only near the visible area are
    // fetched too.
    await description.last().scrollIntoViewIfNeeded();
    await expect
      .poll(() =>
        description.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
    // Tapping the description's own texts gives any click handler left on them the chance to run
    // before the marker is read.
    await page.getByText('扫码关注店铺，领取优惠').click();
    await page.getByText('点击领券').click();
    await shot(page, 'goods-detail-hostile');
    expect(
      await page.evaluate(() => (window as unknown as { __descriptionRan?: unknown }).__descriptionRan),
    ).toBe(undefined);
    // The page prefix is repeated for each tag, because a comma starts a new selector: a prefix
    // written once would limit only the iframe and search the whole document for the other two.
    expect(
      await page
        .locator(['iframe', 'script', 'form'].map((t) => `[data-page="GoodsDetailPage"] ${t}`).join(', '))
        .count(),
    ).toBe(0);
    await context.close();
  });
});

describe('package goods', () => {
  it('adds the package with a SKU for every child, one unit each', async () => {
    const { page, context } = await openRoute(browser, '/goods_detail?id=1019&type=4');
    await page.getByRole('heading', { name: '卫生间五件套 套餐', level: 2 }).waitFor();
    await page
      .getByText(/^规格：/)
      .first()
      .waitFor();
    await shot(page, 'goods-detail-package');

    await page.getByRole('button', { name: '选择套餐商品' }).click();
    await page.locator('[data-page="MallPackagePage"]').waitFor();
    await expect.poll(() => page.getByRole('listitem').count()).toBe(5);
    // All five children already have a SKU when the page opens, so none is missing before anything
    // is chosen.
    expect(await page.getByTestId('package-counts').textContent()).toBe('已选5类还差0类');
    await shot(page, 'package-page');

    // Choose another SKU for the second child in its sheet.
    const shower = page.getByRole('listitem').nth(1);
    await shower.getByRole('button', { name: '选规格' }).click();
    await sheet(page).waitFor();
    // Picks the first option not currently pressed in the first group. The locator is evaluated
    // anew on each use and would point to another option after the click, so the name is read
    // beforehand.
    const other = sheet(page).getByRole('region').first().getByRole('button', { pressed: false }).first();
    const otherName = (await other.textContent()) ?? '';
    await other.click();
    // The sheet finishes sliding up before the picture.
    await motionless(sheet(page));
    await shot(page, 'package-page-sheet');
    await sheet(page).getByRole('button', { name: '确认' }).click();
    await sheet(page).waitFor({ state: 'detached' });
    await shower.getByText(`已选：${otherName}`).waitFor();
    await page.getByRole('button', { name: '加入购物车' }).click();
    await toastShows(page, '操作成功');
    await shot(page, 'package-page-added');

    // Exactly two loads of the children are expected over the whole walk, both for this package,
    // and the second must carry no cart_id at all.
    const children = (await gateway.requests('saas-mall/goods/package/children')).map((r) => r.params);
    expect(children).toEqual([
      expect.objectContaining({ spu_id: 1019 }),
      expect.objectContaining({ spu_id: 1019 }),
    ]);
    expect(children[1]).not.toHaveProperty('cart_id');
    // Takes the first request's list, which has to hold all five children together.
    const [list] = (await added()) as { sku_id: number; buy_num: number; sale_attr_list: unknown[] }[][];
    expect(list).toHaveLength(5);
    expect(list!.every((e) => e.buy_num === 1 && typeof e.sku_id === 'number')).toBe(true);
    // A set drops duplicates, so a size of 5 means five different SKUs.
    expect(new Set(list!.map((e) => e.sku_id)).size).toBe(5);
    // 1038 is the second child's goods. The SKU sent must be one of its own but not its first,
    // which proves that the choice made in the sheet reached the request.
    const showerSkus = goodsById(1038)!.skus;
    expect(list![1]!.sku_id).not.toBe(showerSkus[0]!.id);
    expect(showerSkus.map((k) => k.id)).toContain(list![1]!.sku_id);
    // Only the child chosen in the sheet carries sale attributes, left unchosen there.
    expect(list!.map((e) => e.sale_attr_list)).toEqual([[], [{ name: '安装服务', value: '' }], [], [], []]);
    await context.close();
  });
});

describe('combination goods', () => {
  it('searches the members and adds one member SKU', async () => {
    const { page, context } = await openRoute(browser, '/goods_detail?id=1017&type=2');
    await page.getByText('「组合品」任选3类即可订购').waitFor();
    await page.getByRole('button', { name: '选择组合商品' }).click();
    await page.locator('[data-page="CombinationGoodsPage"]').waitFor();
    await expect.poll(() => page.getByRole('listitem').count()).toBe(5);
    await page.getByText('「组合品」任选3类 即可订购').waitFor();
    await shot(page, 'combination-page');

    const member = page.getByRole('listitem').nth(1);
    await member.getByRole('button', { name: '选规格' }).click();
    await sheet(page).waitFor();
    // Confirmed without touching an option: the sheet opens with a SKU already chosen, and the
    // quantity sent is 1.
    await sheet(page).getByRole('button', { name: '确认' }).click();
    await toastShows(page, '操作成功');
    await shot(page, 'combination-added');
    const [list] = (await added()) as { sku_id: number; buy_num: number }[][];
    expect(list).toEqual([expect.objectContaining({ buy_num: 1 })]);

    // One search with an empty name lists all members; choosing and adding one must not cause
    // another.
    const searches = (await gateway.requests('saas-mall/goods/combine/search')).map((r) => r.params);
    expect(searches).toEqual([expect.objectContaining({ id: 1017, goods_name: '' })]);
    await context.close();
  });
});
