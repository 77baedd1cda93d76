// @vitest-environment node
// The mall's goods operations over HTTP: paging, sorting and filtering of the goods search,
// combinations and packages, the home operations, and every reply read by the app's readers.
import { IndexConfigRet } from '../../../src/api/model/index_config';
import { ApiCombineGoodsSearchResponse } from '../../../src/model/goods/api_combine_goods_search_response';
import { ApiGoodsSearchResponse } from '../../../src/model/goods/api_goods_search_response';
import { ApiGoodsSnapshotResponse } from '../../../src/model/goods/api_goods_snapshot_response';
import { ApiPackageChildrenResponse } from '../../../src/model/goods/api_package_children_response';
import { startFakeGateway, type FakeGateway, type JsonObject } from '../server';
import { ALL_GOODS, goodsById, listPrice } from './mall_catalogue';
import { mallCall, TEST_BUYER } from './mall_test_support';

/**
 * Drives a running gateway over HTTP and compares its replies with the catalogue the gateway
 * itself searches. Searches pass through three layers: `searchCall` sends the request, `search`
 * checks that it succeeded and runs the app's reader, and `allPages` repeats it page by page.
 * Cases on other operations use `mallCall` directly. Most expected values are computed from
 * `ALL_GOODS`, `goodsById` and `listPrice`, but goods ids, category codes and brand names are also
 * written into the cases, so they must change together with the catalogue.
 */
let gw: FakeGateway;
// The `it.each` tables and `describe` bodies are evaluated while tests are collected, before this
// hook runs. They may read the catalogue, but `gw` may only be used inside a test or a helper
// called from one.
beforeAll(async () => {
  gw = await startFakeGateway();
});
afterAll(() => gw.close());
beforeEach(() => gw.reset());

const SEARCH = 'saas-mall/goods/search';
/**
 * A compile-time view of the raw reply rows, which keep their snake_case keys; the cast to it
 * checks nothing at run time.
 */
type Row = { spu_id: number; spu_type: number; price: number; brand_name: string; name: string };

// What the screens send besides the keys a case sets: no filter, the first page of ten.
const SEARCH_FILL: JsonObject = {
  key: '',
  brand_name: '',
  grand_category_code: '',
  category_code: '',
  sort: '',
  page: 1,
  limit: 10,
  category_only_image: false,
};
/**
 * Returns the reply unchecked, so cases that expect a failure can use it as well as `search`.
 */
const searchCall = (params: JsonObject) => mallCall(gw, SEARCH, params, TEST_BUYER, { fill: SEARCH_FILL });

/**
 * Success is asserted first, so a refusal shows its code instead of failing later on missing data.
 * The reader's result is dropped: it is run only to prove that it accepts the reply, and callers
 * get the raw JSON.
 */
async function search(params: JsonObject): Promise<{ data: JsonObject; rows: Row[] }> {
  const reply = await searchCall(params);
  expect(reply).toMatchObject({ code: '200', success: true });
  ApiGoodsSearchResponse.fromJson(reply);
  const data = reply['data'] as JsonObject;
  return { data, rows: data['goods_vo_list'] as Row[] };
}

/** Every page of a search, 10 rows a page, until a short page. */
async function allPages(params: JsonObject): Promise<{ pages: Row[][]; total: number }> {
  const pages: Row[][] = [];
  let total = -1;
  // The bound ends the walk after 59 pages should no short page ever come. A match of exactly 20
  // goods takes three requests, with 10, 10 and 0 rows, because only a page under 10 rows stops
  // the loop.
  for (let page = 1; page < 60; page++) {
    const { data, rows } = await search({ ...params, page, limit: 10 });
    total = data['total'] as number;
    pages.push(rows);
    if (rows.length < 10) break;
  }
  return { pages, total };
}

/**
 * Overrides are spread last, so they win over the defaults. A case that sets only `category_code`
 * or `brand_name` still searches inside the top category C02.
 */
const materialTab = (o: JsonObject = {}): JsonObject => ({
  goods_kind: '1',
  grand_category_code: 'C02',
  brand_name: '',
  category_code: '',
  sort: '',
  category_only_image: false,
  ...o,
});

describe('paging', () => {
  it.each<[string, JsonObject]>([
    ['a main-material tab', materialTab()],
    ['a child category with a brand', materialTab({ category_code: 'C0201', brand_name: '青石瓷砖' })],
    ['a keyword', { key: '地板', brand_name: '', sort: '', category_code: '', category_only_image: false }],
    ['the auxiliary materials', { goods_kind: '2,3', category_only_image: false }],
  ])('walks %s page by page without losing or repeating a goods', async (_name, params) => {
    const { pages, total } = await allPages(params);
    const ids = pages.flat().map((r) => r.spu_id);
    // The two checks work together: a lost goods makes the list shorter than `total`, and a
    // repeated one makes the set smaller than the list. With 12 goods, one shown twice in place of
    // another still gives 12 rows but only 11 distinct ids.
    expect(ids).toHaveLength(total);
    expect(new Set(ids).size).toBe(total);
    expect(pages.slice(0, -1).every((p) => p.length === 10)).toBe(true);
    // Also fails if the walk was ended by its page bound rather than by a short page.
    expect(pages.at(-1)!.length).toBeLessThan(10);
    // Asks for the page after the last one read. With 23 goods that is page 4, which must be an
    // empty success and not a refusal.
    const after = await search({ ...params, page: pages.length + 1, limit: 10 });
    expect(after.rows).toEqual([]);
  });

  it('gives the first 10 rows to a search sent without paging, as the search page sends it', async () => {
    const { data, rows } = await search({ key: '', brand_name: '' });
    expect(rows).toHaveLength(10);
    // `total` counts the whole match, not the rows on the page. Empty texts filter nothing and no
    // goods kind is named, so it equals the size of the catalogue.
    expect(data['total']).toBe(ALL_GOODS.length);
    expect(data['search_request']).toMatchObject({ page: 1, limit: 10, key: '' });
  });
});

describe('sorting', () => {
  // The sort values are looked up in the catalogue by id, so the order is judged without relying
  // on figures in the reply.
  const sales = (id: number) => goodsById(id)!.sales;
  const price = (id: number) => listPrice(goodsById(id)!);
  // Sales and prices may tie, so those comparisons accept equality. The empty sort means ascending
  // id, and ids are unique, so it is strict. The names are uneven on purpose of the protocol:
  // `sale_desc` is accepted, while `sales_desc` is among the refused requests further down.
  it.each<[string, (a: number, b: number) => boolean]>([
    ['', (a, b) => a < b],
    ['sales_asc', (a, b) => sales(a) <= sales(b)],
    ['sale_desc', (a, b) => sales(a) >= sales(b)],
    ['price_asc', (a, b) => price(a) <= price(b)],
    ['price_desc', (a, b) => price(a) >= price(b)],
  ])('orders every page of sort "%s"', async (sort, inOrder) => {
    const { pages } = await allPages(materialTab({ grand_category_code: 'C03', sort }));
    const ids = pages.flat().map((r) => r.spu_id);
    // More than 20 rows means at least three pages, so the check below also crosses page borders:
    // the pages are flattened, and the last row of one is compared with the first row of the next.
    expect(ids.length).toBeGreaterThan(20);
    expect(ids.every((id, i) => i === 0 || inOrder(ids[i - 1]!, id))).toBe(true);
  });

  it('shows the list price in the card: the cheapest SKU, a package the sum of its children', async () => {
    const { rows } = await search({ key: '卫生间五件套 套餐' });
    const pkg = rows.find((r) => r.spu_id === 1019)!;
    // Takes the first SKU of each child and sums straight from the SKU fields rather than through
    // `listPrice`, which keeps the expected price independent of that function. A null `unitNum`
    // counts as one: children at 100 with 2 units and at 50 with none give 250.
    const children = goodsById(1019)!.members.map((m) => goodsById(m)!.skus[0]!);
    // The sum is floating point, so a difference below 0.005 is accepted.
    expect(pkg.price).toBeCloseTo(
      children.reduce((s, k) => s + k.price * (k.unitNum ?? 1), 0),
      2,
    );
  });
});

describe('filters', () => {
  // Returns the total because `every` is true for an empty list; the caller must assert that it is
  // above zero, or a filter that drops everything would pass.
  const everyRow = async (
    params: JsonObject,
    test: (g: NonNullable<ReturnType<typeof goodsById>>) => boolean,
  ) => {
    const { pages, total } = await allPages(params);
    const rows = pages.flat();
    expect(rows.every((r) => test(goodsById(r.spu_id)!))).toBe(true);
    return total;
  };

  // Each predicate judges the catalogue entry behind a row, not the row itself. The child category
  // and brand cases keep the C02 tab from `materialTab`, so both conditions apply at once. In the
  // last case the brand name has to match as a keyword too, which works because the key is also
  // searched in brand names.
  it.each<[string, JsonObject, (g: NonNullable<ReturnType<typeof goodsById>>) => boolean]>([
    ['a top category', materialTab({ grand_category_code: 'C01' }), (g) => g.leaf.top.code === 'C01'],
    ['a child category', materialTab({ category_code: 'C0203' }), (g) => g.leaf.code === 'C0203'],
    ['a brand', materialTab({ brand_name: '陶朗瓷砖' }), (g) => g.brand.name === '陶朗瓷砖'],
    ['auxiliary kinds', { goods_kind: '2,3' }, (g) => g.goodsKind === 2 || g.goodsKind === 3],
    ['two words of a keyword', { key: '智能 马桶' }, (g) => g.name.includes('马桶')],
    [
      'a brand given as the keyword',
      { key: '林森地板', brand_name: '林森地板' },
      (g) => g.brand.name === '林森地板',
    ],
  ])('keeps only the goods of %s', async (_name, params, test) => {
    expect(await everyRow(params, test)).toBeGreaterThan(0);
  });

  // The second case combines the tab C02 with the child C0101. The two conditions are joined by
  // "and", so no goods can meet both.
  it.each<[string, JsonObject]>([
    ['an unknown brand', materialTab({ brand_name: '不存在的品牌' })],
    ['a child category of another tab', materialTab({ category_code: 'C0101' })],
    ['a keyword nothing has', { key: '火星陨石' }],
  ])('answers %s with an empty page, not an error', async (_name, params) => {
    const { data, rows } = await search(params);
    expect(rows).toEqual([]);
    expect(data['total']).toBe(0);
  });

  it('offers each filter what the other filters leave, so a choice keeps its own list', async () => {
    const all = await search(materialTab({ category_code: 'C0201' }));
    const one = await search(materialTab({ category_code: 'C0201', brand_name: '青石瓷砖' }));
    // The brand list is built without the brand filter, so choosing a brand must leave it
    // unchanged.
    expect(one.data['brand_list']).toEqual(all.data['brand_list']);
    // Guards the comparison above: with a single brand in the category, a list narrowed by the
    // choice would look the same.
    expect((all.data['brand_list'] as string[]).length).toBeGreaterThan(1);
    const codes = (d: JsonObject) =>
      (d['category_list'] as JsonObject[]).flatMap((t) =>
        (t['child_category_list'] as JsonObject[]).map((c) => c['category_code']),
      );
    // The mirror check for categories: the same brand without a child category must offer the same
    // tree, since the category filter is not applied to its own list. C0202 therefore stays on
    // offer while C0201 is chosen.
    const brandOnly = await search(materialTab({ brand_name: '青石瓷砖' }));
    expect(codes(one.data)).toEqual(codes(brandOnly.data));
    expect(codes(one.data)).toContain('C0202');
  });

  it('answers the mall list with the main-material top categories and their children', async () => {
    const { data } = await search({ goods_kind: '1', category_only_image: false });
    const tops = data['category_list'] as JsonObject[];
    // The comparison is sensitive to order, and the index used for the tiles below relies on that
    // order.
    expect(tops.map((t) => t['category_name'])).toEqual([
      '地板',
      '瓷砖',
      '卫浴',
      '橱柜',
      '门窗',
      '灯具',
      '涂料',
    ]);
    const tiles = tops[1]!['child_category_list'] as JsonObject[];
    expect(tiles.map((c) => c['category_code'])).toEqual(['C0201', 'C0202', 'C0203', 'C0204', 'C0205']);
  });
});

describe('refusals', () => {
  // Each row breaks the form of a request, by a wrong type, a missing id or a value outside the
  // accepted set. `2;3` fails because the text is split on commas only, leaving one part that is
  // not a single digit.
  it.each<[string, string, JsonObject]>([
    ['page 0', SEARCH, { page: 0, limit: 10 }],
    ['a limit as text', SEARCH, { page: 1, limit: '10' }],
    ['a page of 1.5', SEARCH, { page: 1.5, limit: 10 }],
    ['an unknown sort', SEARCH, { sort: 'sales_desc' }],
    ['goods kinds with another separator', SEARCH, { goods_kind: '2;3' }],
    ['a keyword as a number', SEARCH, { key: 5 }],
    ['category_only_image as text', SEARCH, { category_only_image: 'false' }],
    ['a snapshot without spu_id', 'saas-mall/goods/snapshot', {}],
    ['a snapshot with spu_id as text', 'saas-mall/goods/snapshot', { spu_id: '1003' }],
    ['a combination without id', 'saas-mall/goods/combine/search', { goods_name: '' }],
    [
      'package children with cart_id as text',
      'saas-mall/goods/package/children',
      { spu_id: 1019, cart_id: '1' },
    ],
  ])('refuses %s as malformed', async (_name, op, params) => {
    const reply = await mallCall(gw, op, params, TEST_BUYER, { fill: SEARCH_FILL });
    expect(reply).toMatchObject({ code: '400', success: false, data: null });
    expect(reply['msg']).toEqual(expect.any(String));
  });

  // These requests are well formed but name goods that do not exist or have the wrong type: 1003
  // leads no combination, and 1020 is a child inside a package, not the package. Here the message
  // is part of the contract and is compared exactly.
  it.each<[string, string, JsonObject, string]>([
    ['an unknown goods', 'saas-mall/goods/snapshot', { spu_id: 99999 }, '商品不存在'],
    [
      'a single goods as a combination',
      'saas-mall/goods/combine/search',
      { id: 1003, goods_name: '' },
      '组合商品不存在',
    ],
    ['a package child as a package', 'saas-mall/goods/package/children', { spu_id: 1020 }, '套餐商品不存在'],
  ])('answers %s with a failure and its msg', async (_name, op, params, msg) => {
    expect(await mallCall(gw, op, params, TEST_BUYER, { fill: SEARCH_FILL })).toMatchObject({
      success: false,
      msg,
    });
  });

  it('lets nobody signed in browse, but not read a cart line', async () => {
    // The operation name is handed to `expect` as its message, so a failure inside the loop tells
    // which request caused it.
    for (const [op, params] of [
      [SEARCH, { key: '地板', brand_name: '' }],
      ['saas-mall/goods/snapshot', { spu_id: 1003 }],
      ['saas-mall/goods/combine/search', { id: 1017, goods_name: '' }],
      ['saas-mall/goods/package/children', { spu_id: 1019 }],
    ] as const) {
      expect(await mallCall(gw, op, params, null), op).toMatchObject({ success: true });
    }
    // Adding `cart_id` is what brings in the sign-in check, because the cart belongs to a user.
    // The same operation without it succeeds in the loop above.
    expect(
      await mallCall(gw, 'saas-mall/goods/package/children', { spu_id: 1019, cart_id: 1 }, null),
    ).toMatchObject({ code: '401', msg: '请先登录' });
  });

  it('lets the failure switches replace an answer', async () => {
    // `times: 1` limits the replacement to one reply, so the second identical search must reach
    // the real handler again.
    gw.behave(SEARCH, { body: { code: '500', success: false, msg: '系统繁忙' }, times: 1 });
    expect(await searchCall({})).toEqual({ code: '500', success: false, msg: '系统繁忙' });
    expect(await searchCall({})).toMatchObject({ success: true });
  });
});

describe('goods details', () => {
  it('gives every goods a snapshot that the app reads, with its pictures served', async () => {
    for (const g of ALL_GOODS) {
      const reply = await mallCall(gw, 'saas-mall/goods/snapshot', { spu_id: g.spuId });
      const snap = ApiGoodsSnapshotResponse.fromJson(reply).data!;
      expect(snap.spuDetailView!.spuType).toBe(g.spuType);
      // Compares the SKU ids in order, so a snapshot that reorders them fails as well.
      expect(snap.skuVoList!.map((s) => s.id)).toEqual(g.skus.map((s) => s.id));
    }
    const snap = ApiGoodsSnapshotResponse.fromJson(
      await mallCall(gw, 'saas-mall/goods/snapshot', { spu_id: 1003 }),
    );
    const detail = snap.data!.spuDetailView!;
    // Collects the cover and each picture in the description's HTML. The cover is a plain string
    // while `matchAll` yields match arrays, hence the type test; group 1 holds the address between
    // the quotes.
    const pictures = [detail.coverUrl!, ...detail.description!.matchAll(/src="([^"]+)"/g)].map((m) =>
      typeof m === 'string' ? m : m[1]!,
    );
    for (const url of pictures) {
      // A real request, so the addresses in a snapshot must be absolute and answered while the
      // tests run.
      const res = await fetch(url);
      expect(res.headers.get('content-type')).toBe('image/png');
    }
  });

  // Only the listed fields are compared, under the camelCase names the reader gives them. A
  // combination lead has its own id as `parentId`, the same value its members carry.
  it.each<[string, number, Record<string, unknown>]>([
    ['a combination lead', 1017, { spuType: 2, parentId: 1017, kindNum: 3 }],
    ['a combination member', 1024, { spuType: 3, parentId: 1017, kindNum: 3 }],
    ['a package', 1019, { spuType: 4, parentId: null }],
    ['a package child', 1020, { spuType: 5, parentId: goodsById(1020)!.parentId }],
    ['a goods in a gift promotion', 1003, { activityType: 1, activityTag: '满赠' }],
  ])('describes %s as the detail page reads it', async (_name, id, expected) => {
    const reply = await mallCall(gw, 'saas-mall/goods/snapshot', { spu_id: id });
    expect(ApiGoodsSnapshotResponse.fromJson(reply).data!.spuDetailView).toMatchObject(expected);
  });

  it('lists the members of a combination, searchable by name', async () => {
    const read = async (goodsName: string) =>
      ApiCombineGoodsSearchResponse.fromJson(
        await mallCall(gw, 'saas-mall/goods/combine/search', { id: 1017, goods_name: goodsName }),
      ).data!.goodsVoList!.map((g) => [g.spuId, g.kindNum]);
    // The lead 1017 comes first among its own members. `kindNum` is 3 although five goods are
    // listed, and stays 3 when the name filter leaves one, so it must not be derived from the
    // number of rows.
    expect(await read('')).toEqual([1017, 1024, 1025, 1026, 1027].map((id) => [id, 3]));
    expect(await read('合页')).toEqual([[1025, 3]]);
    expect(await read('没有')).toEqual([]);
  });

  it('lists the children of a package with their SKUs and none chosen', async () => {
    const reply = await mallCall(gw, 'saas-mall/goods/package/children', { spu_id: 1019 });
    const children = ApiPackageChildrenResponse.fromJson(reply).data!.childrenSpuList!;
    expect(children.map((c) => c.spuId)).toEqual(goodsById(1019)!.members);
    // No `cart_id` is sent, so there is no cart line to take a choice from and each selected SKU
    // must be null, while the SKUs to choose from are still present.
    expect(
      children.every((c) => c.spuType === 5 && c.skuViewList!.length > 0 && c.selectSkuId === null),
    ).toBe(true);
  });
});

describe('home', () => {
  const config = async () =>
    IndexConfigRet.fromJson(
      await mallCall(gw, 'saas-mall/index/config', { vehicle_type: 2 }, TEST_BUYER, { typed: true }),
    ).data!;

  it('has a block per top category, banners with and without links, brands that have goods', async () => {
    const c = await config();
    // Reading the first category's parent in each block makes the test fail if a block has no
    // category, not only if the count differs.
    expect(c.indexClasses!.map((b) => b.categoryList![0]!.parentCategory!.categoryCode)).toHaveLength(11);
    // A null link and an empty one both count as unlinked.
    const unlinked = c.indexBanners!.filter((b) => !b.linkUrl);
    expect(unlinked.map((b) => b.bannerName)).toEqual(['林森地板']);
    for (const b of c.indexBanners!.filter((x) => x.linkUrl)) {
      const page = await fetch(b.linkUrl!);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('<h1>');
    }
    // Searches for each brand by its name alone, so a brand shown on the home page can never open
    // an empty result.
    for (const b of c.brands!) {
      const { data } = await search({ brand_name: b.brandName!, key: '' });
      expect(data['total']).toBeGreaterThan(0);
    }
  });

  it('pages the selected goods ten at a time', async () => {
    const page = async (n: number) =>
      (
        (
          await mallCall(
            gw,
            'saas-mall/index/spu/list',
            { vehicle_type: 2, page: n, limit: 10 },
            TEST_BUYER,
            { typed: true },
          )
        )['data'] as JsonObject
      )['spu_list'] as JsonObject[];
    // The 23 selected goods fill pages of 10, 10 and 3 rows. Comparing the joined ids with 1001 to
    // 1023 catches gaps, repeats and wrong order in one step, and page 4 lies past the end.
    const rows = [...(await page(1)), ...(await page(2)), ...(await page(3))];
    expect(rows.map((r) => r['spu_id'])).toEqual(Array.from({ length: 23 }, (_v, i) => 1001 + i));
    expect(await page(4)).toEqual([]);
  });
});
