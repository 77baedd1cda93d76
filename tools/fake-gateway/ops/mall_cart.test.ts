// @vitest-environment node
// Adding to the cart over HTTP: what the gateway refuses, what it keeps per buyer, and how a
// package's children become one package line that the package and snapshot replies show.
import { setupGateway } from '../../../src/test/clients';
import { ApiBaseResult } from '../../../src/model/api_base_result';
import { ApiGoodsSnapshotResponse } from '../../../src/model/goods/api_goods_snapshot_response';
import { ApiPackageChildrenResponse } from '../../../src/model/goods/api_package_children_response';
import { ApiType } from '../../../src/vopen';
import { startFakeGateway, type FakeGateway, type JsonObject } from '../server';
import { seedAccount } from './accounts';
import { cartOf, resetCarts } from './cart_store';
import { ALL_GOODS, goodsById } from './mall_catalogue';
import { mallCall, OTHER_BUYER, TEST_BUYER } from './mall_test_support';

/**
 * One gateway serves the whole file; it is started once, and its state is reset before each test
 * instead.
 */
let gw: FakeGateway;
beforeAll(async () => {
  gw = await startFakeGateway();
});
afterAll(() => gw.close());
// The tests compare the whole cart, so each must begin with an empty one.
beforeEach(() => {
  gw.reset();
  resetCarts(gw);
});

const ADD = 'saas-mall/cart/add_sku_list';
/**
 * The list is typed unknown so that malformed requests can be sent as well; a null user sends the
 * request without a signed-in buyer.
 */
const add = (skuList: unknown, user: number | null = TEST_BUYER) =>
  mallCall(gw, ADD, { sku_list: skuList } as JsonObject, user);
/**
 * The defaults give the plainest valid entry, one piece without sale attributes. Quantity and
 * attributes are unknown so that cases can pass wrong types.
 */
const item = (skuId: number, buyNum: unknown = 1, saleAttrs: unknown = []) => ({
  sku_id: skuId,
  buy_num: buyNum,
  sale_attr_list: saleAttrs,
});
const attr = (name: string, value: string) => ({ name, value });
/**
 * Reads the gateway's cart store directly, in the same process, so what was kept is checked apart
 * from what the reply claims.
 */
const lines = (user = TEST_BUYER) => cartOf(gw, user).lines();

const singles = ALL_GOODS.filter((g) => g.spuType === 1);
/**
 * Found by its properties, not by id. If the catalogue has no such SKU, reading its id in the
 * table below fails while the tests are being collected, before any runs.
 */
const minTen = singles.flatMap((g) => g.skus).find((s) => s.minBuyNum === 10 && s.saleAttrs.length === 0)!;
/**
 * Each condition keeps another refusal out of the way: a known stock can be exceeded by one, a
 * least quantity of 1 permits a single piece, and no sale attributes means item's default list is
 * accepted.
 */
const limited = singles
  .filter((g) => !g.isFraction)
  .flatMap((g) => g.skus)
  .find((s) => s.stock !== null && s.minBuyNum === 1 && s.saleAttrs.length === 0)!;
/**
 * The first SKU of each member, in the package's member order. The package tests rely on that
 * order when they compare the cart lines.
 */
const packageSkus = (id: number) => goodsById(id)!.members.map((m) => goodsById(m)!.skus[0]!.id);
const TILE = 30033; // no sale attributes, whole pieces
const TILE_LAID = 30032; // 铺贴方式 直铺|工字铺
const FLOOR = 30011; // fractional quantities

describe('refused adds', () => {
  // Each row holds the title, the list to send and a text the msg must contain, which may be just
  // a part of it.
  it.each<[string, unknown, string]>([
    ['an empty list', [], '请选择要加入购物车的商品'],
    ['an unknown SKU', [item(99999)], '商品规格不存在（99999）'],
    ['a quantity of 0', [item(TILE, 0)], '购买数量不正确'],
    ['a quantity as text', [item(TILE, '2')], '购买数量不正确'],
    ['a fraction of a whole-number goods', [item(TILE, 1.5)], '「浅灰 600×1200mm」的购买数量必须为整数'],
    ['less than the least quantity', [item(minTen.id, 9)], `「${minTen.name}」最少购买10${minTen.unitName}`],
    ['more than the stock', [item(limited.id, limited.stock! + 1)], '库存不足'],
    ['a sale attribute left out', [item(TILE_LAID, 1, [])], '请选择铺贴方式'],
    ['a sale attribute left empty', [item(TILE_LAID, 1, [attr('铺贴方式', '')])], '请选择铺贴方式'],
    ['a value the goods does not offer', [item(TILE_LAID, 1, [attr('铺贴方式', '斜铺')])], '取值无效'],
    ['a sale attribute the goods does not have', [item(TILE, 1, [attr('包装', '纸箱')])], '没有销售属性'],
    [
      'a sale attribute twice',
      [item(TILE_LAID, 1, [attr('铺贴方式', '直铺'), attr('铺贴方式', '直铺')])],
      '重复',
    ],
    ['one child of a package', [item(packageSkus(1019)[0]!)], '请选择完整套餐商品'],
    [
      'a package without its last child',
      packageSkus(1019)
        .slice(0, -1)
        .map((id) => item(id)),
      '请选择完整套餐商品',
    ],
    ['a package child twice', packageSkus(1019).map((id) => item(id, 2)), '套餐商品每项数量须为1'],
    ['a good line beside a bad one', [item(TILE, 2), item(TILE_LAID, 1, [])], '请选择铺贴方式'],
  ])('refuses %s with its msg and adds nothing', async (_name, list, msg) => {
    const reply = await add(list);
    expect(reply).toMatchObject({ success: false, data: null });
    expect(reply['msg']).toContain(msg);
    // The reply is also read through the app's own model, so the app is shown to see the failure
    // too.
    expect(ApiBaseResult.fromJson(reply).success).toBe(false);
    // Matters most for the row with a good line beside a bad one: the two valid tiles must not be
    // added when the other entry is refused.
    expect(lines()).toEqual([]);
  });

  // These requests have the wrong shape, so code 400 is expected and no msg is compared. A
  // quantity sent as text is not among them: it is refused with its own msg in the table above.
  it.each<[string, unknown]>([
    ['no sku_list', undefined],
    ['sku_list as an object', { sku_id: TILE }],
    ['a sku_id as text', [{ sku_id: String(TILE), buy_num: 1, sale_attr_list: [] }]],
    ['sale attributes as text', [item(TILE_LAID, 1, '铺贴方式:直铺')]],
    ['a sale attribute without a value', [item(TILE_LAID, 1, [{ name: '铺贴方式' }])]],
  ])('refuses %s as malformed', async (_name, list) => {
    expect(await add(list)).toMatchObject({ code: '400', success: false });
    expect(lines()).toEqual([]);
  });

  it('refuses a buyer who is not signed in', async () => {
    expect(await add([item(TILE)], null)).toMatchObject({ code: '401', success: false, msg: '请先登录' });
  });

  it('counts what the cart holds already against the stock', async () => {
    // Taking exactly the whole stock is allowed. One more piece would be fine by itself and fails
    // only because the cart's quantity is added to it.
    expect(await add([item(limited.id, limited.stock!)])).toMatchObject({ success: true });
    expect((await add([item(limited.id, 1)]))['msg']).toContain('库存不足');
    expect(lines().map((l) => l.buyNum)).toEqual([limited.stock]);
  });
});

describe('accepted adds', () => {
  // Each row lists requests sent one after another, then the lines expected at the end. Equal SKU
  // and choices merge, so 2 and then 3 tiles give one line of 5, while different choices stay
  // apart.
  it.each<[string, unknown[][], Array<Partial<{ skuId: number; buyNum: number; saleAttrs: unknown }>>]>([
    ['the same SKU twice into one line', [[item(TILE, 2)], [item(TILE, 3)]], [{ skuId: TILE, buyNum: 5 }]],
    [
      'one SKU with two choices into two lines, newest first',
      [[item(TILE_LAID, 1, [attr('铺贴方式', '直铺')])], [item(TILE_LAID, 4, [attr('铺贴方式', '工字铺')])]],
      [
        { skuId: TILE_LAID, buyNum: 4, saleAttrs: [attr('铺贴方式', '工字铺')] },
        { skuId: TILE_LAID, buyNum: 1, saleAttrs: [attr('铺贴方式', '直铺')] },
      ],
    ],
    ['a fractional quantity of a fractional goods', [[item(FLOOR, 12.5)]], [{ skuId: FLOOR, buyNum: 12.5 }]],
    [
      'sale attributes in the goods’ own order',
      [[item(30035, 1, [attr('包装', '木架'), attr('铺贴方式', '直铺')])]],
      [{ skuId: 30035, saleAttrs: [attr('铺贴方式', '直铺'), attr('包装', '木架')] }],
    ],
  ])('keeps %s', async (_name, requests, expected) => {
    // Awaited in turn, because the row with two choices expects the later request's line first.
    for (const r of requests) expect(await add(r)).toMatchObject({ code: '200', success: true, data: null });
    // Matching an array this way also compares its length, so an extra line fails the test
    // although fields left out of a row are not checked.
    expect(lines()).toMatchObject(expected);
  });

  it('marks a combination member’s line with its combination', async () => {
    const member = goodsById(1025)!.skus[0]!;
    await add([item(member.id)]);
    // The combination is recorded as parentSpuId alone; parentCartId stays null because, unlike a
    // package's child, the line has no parent line in the cart.
    expect(lines()).toMatchObject([{ spuId: 1025, parentSpuId: 1017, parentCartId: null }]);
  });

  it('keeps each buyer’s cart apart', async () => {
    await add([item(TILE, 2)], TEST_BUYER);
    await add([item(FLOOR, 3)], OTHER_BUYER);
    expect(lines(TEST_BUYER).map((l) => l.skuId)).toEqual([TILE]);
    expect(lines(OTHER_BUYER).map((l) => l.skuId)).toEqual([FLOOR]);
  });

  it('takes the buyer from the identity the app’s gateway client sends', async () => {
    // Goes through the app's client signed in as the designer account, in place of the user id
    // that mallCall is given, and then looks in that account's cart.
    const client = await setupGateway(gw, {}, undefined, seedAccount('designer'));
    const r = await client.callAsync(ADD, ApiType.Encrypted, { sku_list: [item(TILE, 6)] });
    expect(r.success).toBe(true);
    expect(lines(seedAccount('designer').mallUserId)).toMatchObject([{ skuId: TILE, buyNum: 6 }]);
  });
});

describe('packages in the cart', () => {
  const children = (cartId?: number) =>
    mallCall(
      gw,
      'saas-mall/goods/package/children',
      cartId ? { spu_id: 1019, cart_id: cartId } : { spu_id: 1019 },
    );

  it('adds one package line holding one unit of each child, sale attributes filled with the first option', async () => {
    expect(await add(packageSkus(1019).map((id) => item(id)))).toMatchObject({ success: true });
    // The package line comes first and its children follow in member order, which the comparisons
    // below depend on.
    const [pkg, ...kids] = lines();
    expect(pkg).toMatchObject({ spuId: 1019, skuId: null, buyNum: 1, parentCartId: null });
    expect(kids.map((k) => [k.skuId, k.buyNum, k.parentCartId])).toEqual(
      packageSkus(1019).map((id) => [id, 1, pkg!.cartId]),
    );
    const toilet = goodsById(kids[0]!.spuId)!.skus[0]!;
    // The request sent no sale attributes. A single goods would be refused for that, but a package
    // child gets the first option of each: "直铺|工字铺" would give 直铺.
    expect(kids[0]!.saleAttrs).toEqual(
      toilet.saleAttrs.map(([name, choices]) => attr(name, choices.split('|')[0]!)),
    );

    await add(packageSkus(1019).map((id) => item(id)));
    // Adding the same package again makes no new lines: the package line and its five children
    // each go from 1 to 2.
    expect(lines().map((l) => l.buyNum)).toEqual([2, 2, 2, 2, 2, 2]);
  });

  it('shows a package line’s choices to the package page and the snapshot', async () => {
    const skus = packageSkus(1019);
    const toiletId = goodsById(1019)!.members[0]!;
    // Takes the last SKU, where packageSkus takes the first, so the replies have to show the
    // buyer's choice and not simply the first SKU.
    const chosenSku = goodsById(toiletId)!.skus.at(-1)!;
    const choice = [attr('安装服务', '自行安装'), attr('配件', '加长软管')];
    // The chosen SKU stands in for the first child and slice(1) supplies the rest; without them
    // the package would be refused as incomplete.
    await add([item(chosenSku.id, 1, choice), ...skus.slice(1).map((id) => item(id))]);
    const [pkg, toilet] = lines();

    const read = ApiPackageChildrenResponse.fromJson(await children(pkg!.cartId)).data!.childrenSpuList!;
    expect(read[0]).toMatchObject({
      spuId: toiletId,
      selectSkuId: chosenSku.id,
      cartId: toilet!.cartId,
      parentCartId: pkg!.cartId,
      selectPrice: chosenSku.price,
    });
    expect(read[0]!.saleAttrList!.map((a) => a.toJson())).toEqual(choice);
    expect(read.every((c) => c.selectSkuId !== null)).toBe(true);

    const snap = await mallCall(gw, 'saas-mall/goods/snapshot', {
      spu_id: toiletId,
      cart_id: toilet!.cartId,
    });
    // With "cart_id" sent, the SKU of that line carries the cart id, so the search for a non-null
    // one must land on the chosen SKU.
    const sku = ApiGoodsSnapshotResponse.fromJson(snap).data!.skuVoList!.find((s) => s.cartId !== null)!;
    expect(sku).toMatchObject({ id: chosenSku.id, cartId: toilet!.cartId, selected: true });
  });

  // The requests are wrapped in functions because this table is built before beforeAll has started
  // the gateway; each one fills the cart and then asks.
  it.each<[string, () => Promise<JsonObject>, string]>([
    [
      'another buyer’s package line',
      async () => {
        await add(
          packageSkus(1019).map((id) => item(id)),
          OTHER_BUYER,
        );
        // The line exists and is the right package, but it is in the other buyer's cart, and
        // children asks without naming that buyer.
        return children(lines(OTHER_BUYER)[0]!.cartId);
      },
      '购物车中没有该套餐',
    ],
    [
      'a line that is not this package',
      async () => {
        await add([item(TILE)]);
        return children(lines()[0]!.cartId);
      },
      '购物车中没有该套餐',
    ],
    [
      'a snapshot of another goods’ line',
      async () => {
        await add([item(TILE)]);
        // The line is in the buyer's own cart, but its goods is not the 1001 asked for, and the
        // snapshot requires both to agree.
        return mallCall(gw, 'saas-mall/goods/snapshot', { spu_id: 1001, cart_id: lines()[0]!.cartId });
      },
      '购物车商品不存在',
    ],
  ])('refuses %s', async (_name, ask, msg) => {
    expect(await ask()).toMatchObject({ success: false, msg });
  });
});
