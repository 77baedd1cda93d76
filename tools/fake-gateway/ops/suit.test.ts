// @vitest-environment node
import { ApiBaseResult } from '../../../src/model/api_base_result';
import { ApiAftermarketStatusListResponse } from '../../../src/model/aftermarket/api_aftermarket_status_list_response';
import { ApiCompanyFindDtoList } from '../../../src/model/company/api_company_find_dto_list';
import { ApiCompanySellerDtoList } from '../../../src/model/company/api_company_seller_dto_list';
import { GoodsDetailResponse } from '../../../src/model/dto/goods_detail';
import { ApiAftermarketSuitDto } from '../../../src/model/order/api_aftermarket_suit_dto';
import { ApiAftermarketSuitListResponse } from '../../../src/model/order/api_aftermarket_suit_list_response';
import { ApiOrderStatusStatisticsResponse } from '../../../src/model/order/api_order_status_statistics_response';
import { ApiOrderSuitDetailDto } from '../../../src/model/order/api_order_suit_detail_dto';
import { ApiOrderSuitListDto } from '../../../src/model/order/api_order_suit_list_dto';
import { ApiInteger } from '../../../src/model/suit/cart/api_integer';
import { ApiString } from '../../../src/model/suit/cart/api_string';
import { ApiSuitCartDetailDto } from '../../../src/model/suit/cart/api_suit_cart_detail_dto';
import { ApiSuitCartDto } from '../../../src/model/suit/cart/api_suit_cart_dto';
import { ApiSuitCartStatDto } from '../../../src/model/suit/cart/api_suit_cart_stat_dto';
import { ApiSuitOrderGoodsDetailResponse } from '../../../src/model/suit/cart/api_suit_order_goods_detail_response';
import { ApiSuitOrderPreviewDto } from '../../../src/model/suit/cart/api_suit_order_preview_dto';
import { ApiSuitCartSpuListDto } from '../../../src/model/suit/api_suit_cart_spu_list_dto';
import { ApiSuitDtoList } from '../../../src/model/suit/api_suit_dto_list';
import { ApiDesignerDto } from '../../../src/model/user/api_designer_dto';
import { ApiUserDto } from '../../../src/model/user/api_user_dto';
import { makerPayments, makerWeb } from '../maker_web';
import { RawClient } from '../raw_client';
import { startFakeGateway, type FakeGateway } from '../server';
import { seedAccount, type Account } from './accounts';
import { addressesOf } from './address';
import { suitGoodsDetail } from './suit_cart';
import { completeSuitPayment, suitPaymentInfo } from './suit_orders';

/**
 * Parameters and replies stay untyped JSON here; a test casts the few fields it reads.
 */
type Row = Record<string, unknown>;
/**
 * The envelope of a mall operation. A refusal comes back in it with `success` false and a `msg`,
 * not as a thrown error, so the refusal tests compare fields.
 */
interface Reply {
  code: string;
  success: boolean;
  msg: string;
  data: unknown;
}

/**
 * One server for the whole file. It is assigned only in `beforeAll`, so anything that needs
 * `gw.url` must be built inside a test or a function, not while the module loads.
 */
let gw: FakeGateway;
beforeAll(async () => {
  gw = await startFakeGateway();
});
afterAll(() => gw.close());
// The tests place, pay and receive orders, yet assert fixed figures such as 16 orders in all.
// Those hold only on fresh seed data, so the 'suit' state is dropped as well as resetting the
// gateway before each test.
beforeEach(() => {
  gw.reset();
  gw.state.delete('suit');
});

// The seed designer account signs in; its mall user is designer 10088.
const DESIGNER = seedAccount('designer');

// The cart save sends the customer's and the designer's keys as null when none is chosen.
const ABSENT_PEOPLE: Row = {
  buyer_uid: null,
  buyer_name: null,
  buyer_company_name: null,
  designer_uid: null,
  designer_name: null,
  designer_company_name: null,
  designer_phone: null,
};

/** A suit operation as the app sends it, under the session of `who` (nobody with null). */
async function call(op: string, params: Row, who: Account | null = DESIGNER): Promise<Reply> {
  // Returns the reply without judging it, so that refusal tests can read `code` and `msg`; tests
  // that need a success go through `data` instead.
  const c = new RawClient(gw).signedIn(who);
  const full = `saas-mall/${op}`;
  return (await c.mall(full, c.asApp(full, params, ABSENT_PEOPLE))).body as unknown as Reply;
}

/**
 * Runs an operation that has to succeed and unwraps its data. The gateway's own `msg` labels the
 * assertion, so a failure shows why the call was refused. Leaving out `who` means the designer, as
 * an undefined argument takes the default of `call`; null stays nobody.
 */
async function data<T = Row>(op: string, params: Row, who?: Account | null): Promise<T> {
  const r = await call(op, params, who);
  expect(r, r.msg).toMatchObject({ success: true });
  return r.data as T;
}

/**
 * Asks for the cart of one suit, customer and designer. Passing null leaves that person's key out
 * of the parameters. A test that later saves an area must name the same people, by default 20002
 * and 10120, because the save refuses a customer other than the cart's.
 */
const cart = (suit = 9001, buyer: number | null = 20002, designer: number | null = 10120) =>
  data<Row & { suit_item_list: Array<Row & { item_space_list: Row[] }> }>('suit/cart/query', {
    suit_id: suit,
    ...(buyer === null ? {} : { buyer_uid: buyer }),
    ...(designer === null ? {} : { designer_uid: designer }),
  });

/**
 * The ids that together address one space of one cart; the suit id is not among them, as the
 * helpers below fix it at 9001.
 */
interface Space {
  cartId: number;
  itemId: number;
  spaceId: number;
}
/**
 * Takes the first space of the first item, the living room of the default suit. Without an
 * argument it queries the default cart, so two calls in one test reach the same cart as long as no
 * order was confirmed in between.
 */
async function firstSpace(c?: Row): Promise<Space> {
  const x = (c ?? (await cart())) as Awaited<ReturnType<typeof cart>>;
  const item = x.suit_item_list[0]!;
  return {
    cartId: x['suit_cart_id'] as number,
    itemId: item['item_id'] as number,
    spaceId: item.item_space_list[0]!['space_id'] as number,
  };
}
/**
 * Fits carts of suit 9001 only. Refusal cases spread a different `suit_id` or `item_id` over the
 * result to make the keys disagree.
 */
const spaceKeys = (s: Space) => ({
  suit_id: 9001,
  suit_cart_id: s.cartId,
  item_id: s.itemId,
  space_id: s.spaceId,
});
/**
 * Reads one space back with its lines, which is how the tests see what a save really stored.
 */
const detail = (s: Space) =>
  data<Row & { suit_cart_sku_list: Row[] }>('suit/cart/item/space/detail', spaceKeys(s));
/**
 * The cart's counts and total, computed over all its spaces and not just the one in `s`.
 */
const stat = (s: Space) => data('suit/cart/stat', { suit_cart_id: s.cartId });
/**
 * One page of the goods a space offers: those inside the suit, or with `upgrade` those at extra
 * cost. The two come from separate operations with the same parameters.
 */
const goods = async (s: Space, upgrade = false, page = 1) =>
  (
    await data<{ spu_vo_list: Row[] }>(upgrade ? 'suit/upgrade/query/brand' : 'suit/inside/query/brand', {
      suit_item_space_id: s.spaceId,
      page,
      limit: 10,
    })
  ).spu_vo_list;
/**
 * Looks the SKU up in the gateway directly, without a request. It takes the first SKU and needs a
 * suit goods id, since `suitGoodsDetail` gives null for other goods.
 */
const skuOf = (spuId: unknown) => (suitGoodsDetail(gw, spuId)!['sku_vo_list'] as Row[])[0]!['id'] as number;

/**
 * Adds two units of the first goods on offer. A standard line adds only its freight, 30 for the
 * line and not per unit; an upgrade line adds 1200.5 for each unit on top, so 30 + 2401 = 2431.
 * Freight and upgrade money are sent as text, and `extra` is spread last to override a field.
 */
async function addGoods(s: Space, upgrade: boolean, extra: Row = {}): Promise<void> {
  const spu = (await goods(s, upgrade))[0]!['spu_id'];
  await data('suit/cart/goods/save', {
    buy_num: 2,
    carriage_money: '30',
    is_upgrade: upgrade,
    item_id: s.itemId,
    sku_id: skuOf(spu),
    space_id: s.spaceId,
    suit_cart_id: s.cartId,
    suit_id: 9001,
    upgrade_money: upgrade ? '1200.5' : '',
    ...extra,
  });
}

/**
 * A valid made-to-order line. It has no catalogue goods, hence the null SKU and SPU, and a null
 * `suit_cart_sku_id` makes it a new line. `attach_urls` is a JSON text, not a list. Refusal cases
 * override one field through `extra`.
 */
const customLine = (s: Space, extra: Row = {}): Row => ({
  suit_id: 9001,
  suit_cart_sku_id: null,
  item_id: s.itemId,
  space_id: s.spaceId,
  suit_cart_id: s.cartId,
  customize_brand: '禾居定制',
  sku_id: null,
  spu_id: null,
  spu_name: '客厅定制电视背景墙',
  carriage_money: '100',
  customize_note: '岩板饰面，宽3.2m',
  customize_money: '4800',
  buy_num: '1',
  seller_id: 7101,
  attach_urls: JSON.stringify([`${gw.url}/assets/goods/diy-1.png`]),
  ...extra,
});

describe('sign-in', () => {
  // The order id 'x' names no order, yet the expected answer is 401 and not an unknown order: the
  // session is judged before what the parameters refer to.
  it.each([
    ['suit/query/enable', {}],
    ['suit/cart/query', { suit_id: 9001 }],
    ['order/suit/query/all', { order_status: null, page: 1, limit: 10 }],
    ['order/phone', { order_id: 'x' }],
    ['user/find', { phone: '13800571234' }],
    ['order/suit/aftermarket/list', { aftermarket_status: 'null', page: 1 }],
  ])('%s refuses a caller without a session', async (op, params) => {
    // Nobody, a session the gateway never issued, and member ids that are not the session's.
    for (const who of [null, { ...DESIGNER, sessionId: 'sess-c41d9f0a' }, { ...DESIGNER, userId: 30004 }]) {
      expect(await call(op, params, who)).toMatchObject({ code: '401', success: false });
    }
  });
});

describe('replies read as the app reads them', () => {
  it('every suit operation', async () => {
    // Customer 20001 and designer 10088 are named again in the 'suit/cart/save' row below; the two
    // places have to agree.
    const s = await firstSpace(await cart(9001, 20001, 10088));
    // Orders and returns are listed first so that the detail operations can be tried on each row
    // of the first page, and thereby on orders of differing status.
    const orders = (
      await data<{ order_suit_list: Row[] }>('order/suit/query/all', {
        order_status: null,
        page: 1,
        limit: 10,
      })
    ).order_suit_list;
    const returns = (
      await data<{ aftermarket_suit_list: Row[] }>('order/suit/aftermarket/list', {
        aftermarket_status: 'null',
        page: 1,
      })
    ).aftermarket_suit_list;
    const order = orders[0]!;
    // Each row is an operation, its parameters and the app model that reads the reply. The order
    // matters: 'suit/cart/save' sets the area, and the preview rows after it would be refused on a
    // cart without one.
    const sent: Array<[string, Row, { fromJson(json: unknown): unknown }]> = [
      ['suit/query/enable', {}, ApiSuitDtoList],
      ['suit/cart/query', { suit_id: 9001, buyer_uid: 20001, designer_uid: 10088 }, ApiSuitCartDto],
      ['suit/cart/query', { suit_id: 9006 }, ApiSuitCartDto],
      ['suit/cart/item/space/detail', { ...spaceKeys(s), suit_id: 9001 }, ApiSuitCartDetailDto],
      ['suit/cart/stat', { suit_cart_id: s.cartId }, ApiSuitCartStatDto],
      [
        'suit/inside/query/brand',
        { suit_item_space_id: s.spaceId, page: 2, limit: 10 },
        ApiSuitCartSpuListDto,
      ],
      [
        'suit/upgrade/query/brand',
        { suit_item_space_id: s.spaceId, page: 1, limit: 10 },
        ApiSuitCartSpuListDto,
      ],
      [
        'suit/cart/save',
        { suit_cart_id: s.cartId, suit_id: 9001, compute_area: '98', buyer_uid: 20001, designer_uid: 10088 },
        ApiInteger,
      ],
      ['suit/cart/order/preview', { suit_cart_id: s.cartId }, ApiSuitOrderPreviewDto],
      ['suit/cart/order/preview/goods_detail', { suit_cart_id: s.cartId }, ApiSuitOrderGoodsDetailResponse],
      ['suit/cart/remark/save', { ...spaceKeys(s), note: '', special_notes: null }, ApiBaseResult],
      ['company/suit/seller/find', { brand_name: '禾' }, ApiCompanySellerDtoList],
      ['user/find', { phone: '13800571234' }, ApiUserDto],
      ['user/designer/query', { phone: '13681923456' }, ApiDesignerDto],
      ['company/find', { company_name: '装饰' }, ApiCompanyFindDtoList],
      ['order/suit/query/all', { order_status: 3, page: 1, limit: 10 }, ApiOrderSuitListDto],
      ['order/status/statistics', { order_type: 2 }, ApiOrderStatusStatisticsResponse],
      ...orders.map((o): [string, Row, typeof ApiOrderSuitDetailDto] => [
        'order/suit/detail',
        { order_id: o['order_id'] },
        ApiOrderSuitDetailDto,
      ]),
      ['order/suit/goods/detail', { order_id: order['order_id'] }, ApiSuitOrderGoodsDetailResponse],
      ['order/phone', { order_id: order['order_id'] }, ApiString],
      ['phone/query', { query_user_id: String(order['buyer_uid']) }, ApiString],
      ['aftermarket/status_num', { order_type: 2 }, ApiAftermarketStatusListResponse],
      ['order/suit/aftermarket/list', { aftermarket_status: '6', page: 1 }, ApiAftermarketSuitListResponse],
      ...returns.map((r): [string, Row, typeof ApiAftermarketSuitDto] => [
        'order/suit/aftermarket/detail',
        { aftermarket_id: String(r['id']) },
        ApiAftermarketSuitDto,
      ]),
    ];
    // One request at a time, since later rows build on earlier ones. A reply has to be a success
    // before its reader is tried, otherwise a refusal could be mistaken for a model that does not
    // fit.
    for (const [op, params, reader] of sent) {
      const reply = await call(op, params);
      expect(reply, `${op}: ${reply.msg}`).toMatchObject({ success: true });
      expect(() => reader.fromJson(reply), op).not.toThrow();
    }
    // 'goods/detail' also answers for suit goods, with exactly what `suitGoodsDetail` builds. For
    // 1003 the function gives null and the operation refuses.
    const spuId = (await goods(s))[0]!['spu_id'];
    expect(() => GoodsDetailResponse.fromJson(suitGoodsDetail(gw, spuId))).not.toThrow();
    expect(suitGoodsDetail(gw, 1003)).toBeNull();
    const detail = await data('goods/detail', { id: spuId });
    expect(detail).toEqual(suitGoodsDetail(gw, spuId));
    expect(await call('goods/detail', { id: 1003 })).toMatchObject({ success: false, msg: '商品不存在' });
  });
});

describe('suit cart', () => {
  it('is one cart per suit, customer and designer, kept between queries', async () => {
    const a = await cart(9001, 20002, 10120);
    // Equality includes the cart id, so asking twice must not open a second cart.
    expect(await cart(9001, 20002, 10120)).toEqual(a);
    // The first three differ from `a` in one part only: customer, designer, suit. The last has
    // neither person. With `a` that makes five carts, hence five distinct ids.
    const others = [
      await cart(9001, 20003, 10120),
      await cart(9001, 20002, 10121),
      await cart(9002, 20002, 10120),
      await cart(9001, null, null),
    ];
    expect(new Set([a, ...others].map((c) => c['suit_cart_id'])).size).toBe(5);
    // A new cart has a null area, not zero, and already holds every item and space of the suit in
    // a fixed order that other tests index into.
    expect(a).toMatchObject({ compute_area: null, select_sku_kind_num: 0, suit_name: '现代简约全屋套餐' });
    expect(a.suit_item_list.map((i) => i['item_name'])).toEqual(['硬装主材', '全屋定制', '软装家具']);
    expect(a.suit_item_list[0]!.item_space_list.map((s) => s['space_name'])).toEqual([
      '客厅',
      '餐厅',
      '主卧',
      '次卧',
      '厨房',
      '卫生间',
      '阳台',
    ]);
  });

  it("lists a space's goods ten to a page", async () => {
    const s = await firstSpace();
    // The space has 14 goods: ten on page one, four on page two. A page past the end is an empty
    // list, not a refusal.
    const [p1, p2, p3] = [await goods(s, false, 1), await goods(s, false, 2), await goods(s, false, 3)];
    expect([p1.length, p2.length, p3.length]).toEqual([10, 4, 0]);
    expect(p1[0]).toMatchObject({ spu_name: '柔光大理石瓷砖 800×800mm', brand_name: '青石瓷砖', sku_num: 3 });
    expect((await goods(s, true)).length).toBeGreaterThan(0);
  });

  it('adds, changes and deletes lines, and the statistics follow in whole cents', async () => {
    const s = await firstSpace();
    await addGoods(s, false);
    await addGoods(s, true);
    await data('suit/cart/customize/save', customLine(s));
    const lines = (await detail(s)).suit_cart_sku_list;
    // Lines come back in the order they were added; the steps below rely on that when they pick
    // the standard line as `lines[0]` and the upgrade as `lines[1]`.
    expect(lines.map((l) => [l['is_upgrade'], l['is_customize'], l['buy_num']])).toEqual([
      [false, false, 2],
      [true, false, 2],
      [false, true, 1],
    ]);
    expect(lines[2]).toMatchObject({
      brand_name: '禾居定制',
      customize_brand: '禾居定制',
      seller_id: 7101,
      spu_id: null,
    });
    // Freight 30 + 30 + 100, upgrade 1200.5 x 2, custom 4800 x 1; no area yet, so no suit money.
    expect(await stat(s)).toMatchObject({ select_sku_kind_num: 3, select_sku_num: 5, total_money: 7361 });

    // Sending the id of an existing line changes that line instead of adding another. Freight and
    // upgrade money go as numbers this time, which the save takes as well as text.
    const std = lines[0]!;
    await data('suit/cart/goods/save', {
      suit_cart_sku_id: std['id'],
      buy_num: 3,
      carriage_money: 30,
      is_upgrade: false,
      item_id: s.itemId,
      sku_id: std['sku_id'],
      space_id: s.spaceId,
      suit_cart_id: s.cartId,
      suit_id: 9001,
      upgrade_money: 0,
    });
    // With the upgrade gone, 30 + 100 freight and 4800 custom leave 4930. Going from two to three
    // standard units added no money, only a unit: 3 + 1 = 4 units in two lines.
    await data('suit/cart/goods/delete', { suit_cart_sku_id: lines[1]!['id'] });
    expect(await stat(s)).toMatchObject({ select_sku_kind_num: 2, select_sku_num: 4, total_money: 4930 });

    // The area is text and may have leading zeros: "0075" is stored as the number 75. At 699 per
    // unit of area the suit money is 52,425, and the total 57,355.
    await data('suit/cart/save', {
      suit_cart_id: s.cartId,
      suit_id: 9001,
      compute_area: '0075',
      buyer_uid: 20002,
      designer_uid: 10120,
    });
    expect(await cart()).toMatchObject({ compute_area: 75 });
    expect(await stat(s)).toMatchObject({ total_money: 4930 + 699 * 75 });
    // Suit money has a floor of 60 units of area: 45 is charged as 60, which gives 41,940 plus the
    // 4930 of the lines.
    await data('suit/cart/save', {
      suit_cart_id: s.cartId,
      suit_id: 9001,
      compute_area: '45',
      buyer_uid: 20002,
      designer_uid: 10120,
    });
    expect(await stat(s)).toMatchObject({ total_money: 4930 + 699 * 60 });
  });

  it('marks a space not furnished with a deduction, keeping its lines for later', async () => {
    const s = await firstSpace();
    await addGoods(s, false);
    // Sends the same deduction both ways, so that switching the space back on also shows that the
    // amount no longer counts.
    const ignore = (on: boolean) =>
      data('suit/cart/ignore/save', { ...spaceKeys(s), is_ignore: on, reduce_money: 200 });
    await ignore(true);
    expect(await detail(s)).toMatchObject({ is_ignore: true, reduce_money: 200 });
    // The lines leave the counts and the total while the space is ignored. With no area there is
    // no suit money to deduct from, and the total reads 0, not -200.
    expect(await stat(s)).toMatchObject({ select_sku_kind_num: 0, total_money: 0 });
    // The line reappears with its freight of 30, without being saved again, and the deduction of
    // 200 is not taken.
    await ignore(false);
    expect(await stat(s)).toMatchObject({ select_sku_kind_num: 1, total_money: 30 });
  });

  it('saves the remark and the special notes by name', async () => {
    const c = await cart();
    // Fifth space of the first item, the kitchen, as the order asserted in the cart test above
    // shows. The seed gives it two named special notes without a text.
    const kitchen = c.suit_item_list[0]!.item_space_list[4]!;
    const s = { cartId: c['suit_cart_id'] as number, itemId: 11, spaceId: kitchen['space_id'] as number };
    expect(kitchen['special_notes']).toEqual([
      { name: '橱柜台面高度', note: null },
      { name: '水槽位置', note: null },
    ]);
    // Both names go back even though only one has a text. The unfilled one must stay in the list
    // as null rather than vanish or turn into an empty text.
    await data('suit/cart/remark/save', {
      ...spaceKeys(s),
      note: '',
      special_notes: [
        { name: '橱柜台面高度', note: '900mm' },
        { name: '水槽位置', note: null },
      ],
    });
    expect(await detail(s)).toMatchObject({
      note: '',
      special_notes: [
        { name: '橱柜台面高度', note: '900mm' },
        { name: '水槽位置', note: null },
      ],
    });
  });

  it('refuses what the real gateway refuses', async () => {
    const s = await firstSpace();
    // Base parameters for the goods save. Cases about another field also pass a real SKU through
    // `skuOf`, so that the field they name is the one to be refused.
    const save = (extra: Row) =>
      call('suit/cart/goods/save', {
        buy_num: 1,
        carriage_money: '',
        is_upgrade: false,
        item_id: s.itemId,
        sku_id: 600011,
        space_id: s.spaceId,
        suit_cart_id: s.cartId,
        suit_id: 9001,
        upgrade_money: '',
        ...extra,
      });
    // The calls start as soon as the array is built, so these requests overlap. That works because
    // each is meant to be refused and none prepares the cart for another; a case that changed the
    // cart would disturb its neighbours.
    const cases: Array<[string, Promise<Reply>, string]> = [
      ['disabled suit', call('suit/cart/query', { suit_id: 9005 }), '套餐不存在或未启用'],
      ['unknown customer', call('suit/cart/query', { suit_id: 9001, buyer_uid: 99999 }), '客户不存在'],
      ['unknown designer', call('suit/cart/query', { suit_id: 9001, designer_uid: 1 }), '设计师不存在'],
      [
        "another user's cart",
        call('suit/cart/stat', { suit_cart_id: s.cartId }, seedAccount('operator')),
        '选品车不存在',
      ],
      [
        'space of another item',
        call('suit/cart/item/space/detail', { ...spaceKeys(s), item_id: 12 }),
        '套餐空间不存在',
      ],
      [
        "suit not the cart's",
        call('suit/cart/item/space/detail', { ...spaceKeys(s), suit_id: 9002 }),
        'suit_id 与选品车不一致',
      ],
      [
        'unknown space',
        call('suit/inside/query/brand', { suit_item_space_id: 1, page: 1, limit: 10 }),
        '套餐空间不存在',
      ],
      [
        'page 0',
        call('suit/inside/query/brand', { suit_item_space_id: s.spaceId, page: 0, limit: 10 }),
        'page 必须为从 1 开始的整数',
      ],
      ['sku of another space', save({ sku_id: 600011 + 1_000_000 }), '该商品不是本空间的套餐商品'],
      [
        'fractional quantity',
        save({ sku_id: skuOf(60001), buy_num: 2.5 }),
        '购买数量必须为 1 到 9999 的整数',
      ],
      ['negative freight', save({ sku_id: skuOf(60001), carriage_money: '-3' }), '物流费不正确'],
      ['three decimals', save({ sku_id: skuOf(60001), carriage_money: '1.005' }), '物流费不正确'],
      ['unknown line', save({ sku_id: skuOf(60001), suit_cart_sku_id: 1 }), '选品车商品不存在'],
      [
        'custom without name',
        call('suit/cart/customize/save', customLine(s, { spu_name: ' ' })),
        '请输入商品名称',
      ],
      [
        'custom attachments not JSON',
        call('suit/cart/customize/save', customLine(s, { attach_urls: '[oops' })),
        'attach_urls 必须为图片地址列表的 JSON 文本',
      ],
      [
        'custom attachment script',
        call('suit/cart/customize/save', customLine(s, { attach_urls: '["javascript:alert(1)"]' })),
        'attach_urls 必须为图片地址列表的 JSON 文本',
      ],
      [
        'custom unknown seller',
        call('suit/cart/customize/save', customLine(s, { seller_id: 1 })),
        '定制品牌商家不存在',
      ],
      [
        'fractional deduction',
        call('suit/cart/ignore/save', { ...spaceKeys(s), is_ignore: true, reduce_money: 12.5 }),
        '减项金额必须为非负整数',
      ],
      [
        'unknown special note',
        call('suit/cart/remark/save', {
          ...spaceKeys(s),
          note: '',
          special_notes: [{ name: '层高', note: '' }],
        }),
        'special_notes 不正确',
      ],
      [
        'area 0',
        call('suit/cart/save', {
          suit_cart_id: s.cartId,
          suit_id: 9001,
          compute_area: '0',
          buyer_uid: 20002,
          designer_uid: 10120,
        }),
        '计价面积不正确',
      ],
      [
        'area as a number',
        call('suit/cart/save', {
          suit_cart_id: s.cartId,
          suit_id: 9001,
          compute_area: 98,
          buyer_uid: 20002,
          designer_uid: 10120,
        }),
        '计价面积不正确',
      ],
      [
        'area 12.5',
        call('suit/cart/save', {
          suit_cart_id: s.cartId,
          suit_id: 9001,
          compute_area: '12.5',
          buyer_uid: 20002,
          designer_uid: 10120,
        }),
        '计价面积不正确',
      ],
      [
        'area of another customer',
        call('suit/cart/save', {
          suit_cart_id: s.cartId,
          suit_id: 9001,
          compute_area: '98',
          buyer_uid: 20003,
          designer_uid: 10120,
        }),
        'buyer_uid 与选品车不一致',
      ],
      ['preview without area', call('suit/cart/order/preview', { suit_cart_id: s.cartId }), '请输入计价面积'],
      ['delete unknown line', call('suit/cart/goods/delete', { suit_cart_sku_id: 5 }), '选品车商品不存在'],
    ];
    // The exact message is compared, because a bare `success: false` would also pass when a case
    // is refused for some other reason. Among the rules pinned here: money has at most two
    // decimals, and the area is text holding a whole number above zero, so 98 as a number and
    // "12.5" both fail.
    for (const [what, reply, msg] of cases) expect(await reply, what).toMatchObject({ success: false, msg });
    // No refused save may leave a line behind.
    expect((await detail(s)).suit_cart_sku_list).toEqual([]);
  });

  it('answers with the switched failure', async () => {
    // The failure is set for one call only. `firstSpace` does not ask for the statistics, so it
    // cannot use the failure up before the assertion; the second request then gets the normal
    // reply.
    gw.behave('saas-mall/suit/cart/stat', {
      body: { code: '500', success: false, msg: '统计服务繁忙', data: null },
      times: 1,
    });
    const s = await firstSpace();
    expect(await call('suit/cart/stat', { suit_cart_id: s.cartId })).toMatchObject({
      success: false,
      msg: '统计服务繁忙',
    });
    expect(await call('suit/cart/stat', { suit_cart_id: s.cartId })).toMatchObject({ success: true });
  });
});

describe('checkout', () => {
  // Brings a cart to the point where a preview is accepted: a customer, a designer, one line and
  // an area of 98. The space is returned too, so tests can look at the cart after the
  // confirmation.
  async function priced(): Promise<{ s: Space; preview: Row }> {
    const s = await firstSpace();
    await addGoods(s, false);
    await data('suit/cart/save', {
      suit_cart_id: s.cartId,
      suit_id: 9001,
      compute_area: '98',
      buyer_uid: 20002,
      designer_uid: 10120,
    });
    return { s, preview: await data('suit/cart/order/preview', { suit_cart_id: s.cartId }) };
  }
  // Builds the confirmation from the preview's own figures, because the gateway compares them with
  // the cart and refuses when they differ. The nested people are taken out and sent as flat ids
  // and a name. The address is the second one of the signed-in user, which the order test
  // recognises by its receiver.
  const affirmBody = (preview: Row, extra: Row = {}): Row => {
    const { buyer, designer, ...rest } = preview as Row & { buyer: Row; designer: Row };
    return {
      ...rest,
      buyer_uid: buyer['id'],
      designer_uid: designer['id'],
      designer_name: designer['real_name'],
      other_cost_name: '',
      other_cost_money: 0,
      user_address_id: addressesOf(gw, DESIGNER.mallUserId)[1]!.id,
      note: '',
      order_attachment_urls: [`${gw.url}/files/req-1.jpg`],
      ...extra,
    };
  };

  it('previews the cart and confirms it as a suit order waiting for review, with a new cart after', async () => {
    const { s, preview } = await priced();
    // 699 x 98 = 68,502 suit money, plus the line's freight of 30, makes 68,532.
    expect(preview).toMatchObject({
      compute_area: 98,
      suit_money: 699 * 98,
      carriage_money: 30,
      total_money: 699 * 98 + 30,
    });
    expect(preview['buyer']).toMatchObject({ id: 20002, real_name: '王芳', mask_phone: '139****8899' });
    // Counted beforehand so the check does not depend on how many seed orders wait for review.
    const before = (
      await data<{ total: number }>('order/suit/query/all', { order_status: 2, page: 1, limit: 10 })
    ).total;
    // The other cost comes on top of the previewed total, which therefore still matches the cart:
    // 68,532 + 12.5 = 68,544.5. It may be sent as text.
    const orderId = await data<string>(
      'suit/cart/order/affirm',
      affirmBody(preview, { other_cost_name: '搬运费', other_cost_money: '12.5' }),
    );
    const d = await data('order/suit/detail', { order_id: orderId });
    expect(d).toMatchObject({
      order_status: 2,
      order_status_name: '待审核',
      total_money: 699 * 98 + 30 + 12.5,
      buyer_name: '王芳',
      designer_name: '周子涵',
      order_address: { receiver_name: '陈志强', address: '江苏省 南京市 鼓楼区 中山北路30号紫峰大厦18楼' },
    });
    expect(
      (await data<{ total: number }>('order/suit/query/all', { order_status: 2, page: 1, limit: 10 })).total,
    ).toBe(before + 1);
    // Confirming uses the cart up: the same suit, customer and designer now lead to a cart with a
    // new id.
    expect((await cart())['suit_cart_id']).not.toBe(s.cartId);
  });

  // Each row spoils a single field of an otherwise valid confirmation, so its message belongs to
  // that field. A total of 1 stands for a cart that changed after the preview.
  it.each([
    ['changed figures', { total_money: 1 }, '选品车已变化，请重新结算'],
    ['no attachment', { order_attachment_urls: [] }, '请上传需求附件'],
    ['attachment not an address', { order_attachment_urls: ['file:///etc/passwd'] }, '需求附件地址不正确'],
    ['no address', { user_address_id: null }, '请选择收货地址'],
    ["another buyer's address", { user_address_id: 999_999 }, '收货地址不存在'],
    ['unknown designer', { designer_uid: 5 }, '设计师不存在'],
    ['bad other cost', { other_cost_money: 'abc' }, '费用金额不正确'],
  ])('refuses a confirmation with %s', async (_what, extra, msg) => {
    const { s, preview } = await priced();
    expect(await call('suit/cart/order/affirm', affirmBody(preview, extra))).toMatchObject({
      success: false,
      msg,
    });
    // A refused confirmation leaves the cart and its line in place under the same id, so the buyer
    // can correct the form and confirm again.
    expect(await data('suit/cart/stat', { suit_cart_id: s.cartId })).toMatchObject({
      select_sku_kind_num: 1,
    });
  });

  it('refuses a preview without customer or designer', async () => {
    // This cart has a designer and no customer. The area is saved first, so that the customer is
    // what remains to be asked for.
    const c = await cart(9001, null, 10120);
    await data('suit/cart/save', {
      suit_cart_id: c['suit_cart_id'],
      suit_id: 9001,
      compute_area: '98',
      designer_uid: 10120,
    });
    expect(await call('suit/cart/order/preview', { suit_cart_id: c['suit_cart_id'] })).toMatchObject({
      success: false,
      msg: '请选择客户',
    });
  });
});

describe('suit orders', () => {
  // A null status asks for orders of every status; `total` counts all matches, not just the page.
  const list = async (status: number | null, page = 1) =>
    data<{ total: number; order_suit_list: Row[] }>('order/suit/query/all', {
      order_status: status,
      page,
      limit: 10,
    });

  it('lists by status in pages of ten, with counts that match', async () => {
    const all = await list(null);
    const p2 = await list(null, 2);
    expect([all.order_suit_list.length, p2.order_suit_list.length]).toEqual([10, 6]);
    const counts = (await data<{ status_list: Row[] }>('order/status/statistics', { order_type: 2 }))
      .status_list;
    // The entry with status -1 counts all orders and comes first. It must equal the 10 + 6 rows of
    // the two pages.
    expect(counts[0]).toMatchObject({ order_status: -1, count: 16 });
    // Only page one is read for each status, so the comparison with the count works while none of
    // these has more than ten orders. Seed data beyond that would need further pages here.
    for (const st of [2, 3, 4, 6, 10]) {
      const rows = (await list(st)).order_suit_list;
      expect(rows.every((r) => r['order_status'] === st)).toBe(true);
      expect(counts.find((c) => c['order_status'] === st)?.['count']).toBe(rows.length);
    }
  });

  it('carries the action resources only on orders that can take them', async () => {
    // Two pages hold all 16 seed orders, so the rule is checked on each of them.
    const rows = [...(await list(null)).order_suit_list, ...(await list(null, 2)).order_suit_list];
    for (const r of rows) {
      const paths = (r['resource_list'] as Row[]).map((x) => x['path']);
      // Orders in status 3, 6 or 10 carry both resources together, whichever of the two actions
      // fits; the others carry an empty list.
      expect(paths).toEqual(
        [3, 6, 10].includes(r['order_status'] as number) ? ['mall-order-pay', 'mall-confirm-delivery'] : [],
      );
    }
  });

  it('pays through the suit payment page and the hook the page calls', async () => {
    const order = (await list(3)).order_suit_list[0]!;
    const id = order['order_id'] as string;
    const url = await data<string>('payment/suit/order_payment', { order_id: id, back_url: '' });
    // The address leads to the maker's web server, not to the gateway, and names the payment only
    // by `pay_id`.
    expect(url.startsWith(`${makerWeb(gw).url}/suit/pay/?pay_id=`)).toBe(true);
    const info = suitPaymentInfo(gw, id);
    expect(info).toMatchObject({ payable: true, suitName: order['suit_name'] });
    // The payment registered under that id has to carry the order number and the same amount the
    // order asks for, since completing it leads back to the order by that number.
    expect(makerPayments(gw).byId.get(new URL(url).searchParams.get('pay_id')!)).toMatchObject({
      orderNo: id,
      amount: info!.amount,
      kind: 'suit',
    });
    expect((await fetch(url)).status).toBe(200);
    // Paying on the page completes the order through the hook.
    const paid = await fetch(`${makerWeb(gw).url}/pay/api/pay`, {
      method: 'POST',
      body: JSON.stringify({ pay_id: new URL(url).searchParams.get('pay_id') }),
    });
    expect(paid.status).toBe(200);
    // False shows that the page's payment had already completed the order, and that a second
    // completion is turned away instead of paying twice.
    expect(completeSuitPayment(gw, id)).toBe(false);
    expect(await data('order/suit/detail', { order_id: id })).toMatchObject({
      order_status: 4,
      order_pay_flow: { pay_flow_id: expect.any(String) },
    });
    // At status 4 there is nothing left to pay, so no new payment page is opened.
    expect(await call('payment/suit/order_payment', { order_id: id, back_url: '' })).toMatchObject({
      success: false,
      msg: '当前订单状态不可支付',
    });
  });

  it('pays the rest of a part-paid order', async () => {
    const o = (await list(10)).order_suit_list[0]!;
    const d = await data('order/suit/detail', { order_id: o['order_id'] });
    // Paid and outstanding amounts add up to the total. The comparison is to two decimals because
    // the sum of two fractional amounts may be off in the last binary digits.
    expect((d['paid_money'] as number) + (d['left_pay_money'] as number)).toBeCloseTo(
      d['total_money'] as number,
      2,
    );
    // Calls the completion directly, without the page. It settles all that was outstanding, and
    // the order moves from 10 to 4.
    expect(completeSuitPayment(gw, o['order_id'] as string)).toBe(true);
    expect(await data('order/suit/detail', { order_id: o['order_id'] })).toMatchObject({
      order_status: 4,
      left_pay_money: 0,
    });
  });

  it('confirms receipt of a shipped order only', async () => {
    const shipped = (await list(6)).order_suit_list[0]!['order_id'];
    // The reply is just the order id, so the new status has to be read from the detail.
    expect(await data('order/suit/received', { order_id: shipped })).toBe(shipped);
    expect(await data('order/suit/detail', { order_id: shipped })).toMatchObject({
      order_status: 7,
      order_status_name: '已收货',
    });
    // The order is now at 7, and receipt can be confirmed only from 6; repeating the call is
    // refused.
    expect(await call('order/suit/received', { order_id: shipped })).toMatchObject({
      success: false,
      msg: '当前订单状态不可确认收货',
    });
  });

  it("reveals full numbers only for the people of the caller's own orders", async () => {
    const d = await data<Row & { order_address: Row }>('order/suit/detail', {
      order_id: (await list(null)).order_suit_list[0]!['order_id'],
    });
    // The detail shows a masked number, three digits, four stars and four digits. The full one
    // takes a separate request, and its last four digits must agree with the mask.
    expect(d.order_address['receiver_phone']).toMatch(/^\d{3}\*{4}\d{4}$/);
    const full = await data<string>('order/phone', { order_id: d['order_id'] });
    expect(full).toMatch(/^1\d{10}$/);
    expect(full.slice(-4)).toBe((d.order_address['receiver_phone'] as string).slice(-4));
    // The designer is named on the caller's own order, which is what makes this number available
    // to the caller.
    expect(await data('phone/query', { query_user_id: String(d['designer_uid']) })).toMatch(/^1\d{10}$/);
    // An order of another user and one that does not exist get the same message, so the answer
    // does not tell whether a number is in use. An undefined caller means the default designer.
    const cases: Array<[Row, Account | undefined, string]> = [
      [{ order_id: d['order_id'] }, seedAccount('operator'), '订单不存在'],
      [{ order_id: 'TC000' }, undefined, '订单不存在'],
    ];
    for (const [params, who, msg] of cases)
      expect(await call('order/phone', params, who)).toMatchObject({ success: false, msg });
    // Being signed in is not enough: user 10089 is refused with a message of its own, unlike the
    // people on the caller's orders.
    expect(await call('phone/query', { query_user_id: '10089' })).toMatchObject({
      success: false,
      msg: '无权查看该号码',
    });
    // The user id has to be text; as a number it is refused.
    expect(await call('phone/query', { query_user_id: 20001 })).toMatchObject({ success: false });
  });

  it("gives a split order's goods per child order", async () => {
    // Status 5 is where the seed keeps its split order. The goods operation takes a child's id
    // just as it takes that of a whole order.
    const split = (await list(5)).order_suit_list[0]!;
    const d = await data<Row & { children_order_list: Row[] }>('order/suit/detail', {
      order_id: split['order_id'],
    });
    expect(d['has_children']).toBe(true);
    let pieces = 0;
    for (const c of d.children_order_list) {
      const g = await data<{ item_list: Array<{ space_list: Array<{ sku_list: Row[] }> }> }>(
        'order/suit/goods/detail',
        { order_id: c['id'] },
      );
      // Walks item, space and SKU and adds up the units. Each child's sum must match the count it
      // states, and the children together must match the parent, so no goods are lost or listed
      // twice by the split.
      const n = g.item_list
        .flatMap((i) => i.space_list)
        .flatMap((sp) => sp.sku_list)
        .reduce((a, k) => a + (k['buy_num'] as number), 0);
      expect(n).toBe(c['buy_sku_num']);
      pieces += n;
    }
    expect(pieces).toBe(split['buy_sku_num']);
  });
});

describe('suit returns', () => {
  // The status is text here, unlike in the order list: "null" asks for all returns, and a real
  // null is refused, as a test below shows.
  const returns = (status: string, page = 1) =>
    data<{ aftermarket_suit_list: Row[] }>('order/suit/aftermarket/list', {
      aftermarket_status: status,
      page,
    });

  // Every page of one status, until a short page.
  const allReturns = async (status: string) => {
    const rows: Row[] = [];
    // Relies on the page size of ten: a shorter page is the last. When the number of rows is a
    // multiple of ten, one extra request returns an empty page and ends the loop.
    for (let page = 1; ; page++) {
      const got = (await returns(status, page)).aftermarket_suit_list;
      rows.push(...got);
      if (got.length < 10) return rows;
    }
  };

  it('lists by status text in pages of ten, several pages a tab, each matching its count', async () => {
    const counts = (await data<{ status_list: Row[] }>('aftermarket/status_num', { order_type: 2 }))
      .status_list;
    for (const st of ['null', '1', '6']) {
      const rows = await allReturns(st);
      // The counts label the "all" entry with a real null while the list takes the text "null", so
      // the status is converted once for both comparisons.
      const want = st === 'null' ? null : Number(st);
      // More than 20 rows means at least three pages, enough to exercise paging past the second
      // one.
      expect(rows.length).toBeGreaterThan(20);
      // Distinct ids show that no return appears on two pages.
      expect(new Set(rows.map((r) => r['id'])).size).toBe(rows.length);
      // The "all" list takes in every status except 0, so a return at 0 must neither be listed nor
      // counted there.
      expect(
        rows.every((r) => (want === null ? r['aftermarket_status'] !== 0 : r['aftermarket_status'] === want)),
      ).toBe(true);
      expect(counts.find((c) => c['aftermarket_status'] === want)?.['aftermarket_num']).toBe(rows.length);
    }
    // A rejected return has to give its reason in `auth_note`; the text itself is left open.
    const rejected = (await returns('2')).aftermarket_suit_list[0]!;
    expect(
      await data('order/suit/aftermarket/detail', { aftermarket_id: String(rejected['id']) }),
    ).toMatchObject({ aftermarket_status_name: '售后驳回', auth_note: expect.any(String) });
  });

  it('reveals the contact number of a listed return only through its own order', async () => {
    const r = (await returns('1')).aftermarket_suit_list[0]!;
    // The list gives only the masked contact. The full number comes through the return's order,
    // and masking that number again must reproduce the listed form, as in 138****1234.
    const full = await data<string>('order/phone', { order_id: r['order_id'] });
    expect(full).toMatch(/^1\d{10}$/);
    expect(r['link_phone']).toBe(`${String(full).slice(0, 3)}****${String(full).slice(-4)}`);
    expect(await call('order/phone', { order_id: 'TC2026000000000' })).toMatchObject({ success: false });
  });

  // The first row sends a real null, which is not the same as the text "null" that lists
  // everything. The last sends the page as text, which is refused although its value would be
  // valid.
  it.each([
    [{ aftermarket_status: null, page: 1 }, 'aftermarket_status 不正确'],
    [{ aftermarket_status: '9', page: 1 }, 'aftermarket_status 不正确'],
    [{ aftermarket_status: 'null', page: '1' }, 'page 必须为从 1 开始的整数'],
  ])('refuses the list %j', async (params, msg) => {
    expect(await call('order/suit/aftermarket/list', params)).toMatchObject({ success: false, msg });
  });

  // A number and two texts; only the refusal is checked, not its wording.
  it.each([[31000], ['1'], ['31010']])('refuses the record id %j', async (id) => {
    expect(await call('order/suit/aftermarket/detail', { aftermarket_id: id })).toMatchObject({
      success: false,
    });
  });
});

describe('people', () => {
  it('finds customers, registers one that can then be found, and refuses a second registration', async () => {
    expect(await data('user/find', { phone: '13800571234' })).toMatchObject({
      id: 20001,
      real_name: '张伟',
      mask_phone: '138****1234',
    });
    expect(await call('user/find', { phone: '13000000000' })).toMatchObject({
      success: false,
      msg: '客户不存在',
    });
    // Identity 3 is the one value the registration accepts. The company goes by id, and the lookup
    // afterwards returns its name.
    const add = { phone: '13612345678', name: '钱多多', company_id: 805, identity: 3 };
    await data('user/individual_customer/add', add);
    const found = await data('user/find', { phone: '13612345678' });
    expect(found).toMatchObject({ real_name: '钱多多', company_name: '杭州锦程装饰有限公司' });
    // The new customer can be given a suit cart right away, and that cart starts empty.
    expect(await data('suit/cart/query', { suit_id: 9001, buyer_uid: found['id'] })).toMatchObject({
      select_sku_kind_num: 0,
    });
    // The mobile number identifies a customer, so sending the same registration again is refused.
    expect(await call('user/individual_customer/add', add)).toMatchObject({
      success: false,
      msg: '该手机号已注册为客户',
    });
  });

  // One wrong field a row. A name of spaces counts as empty, and a number of the right length is
  // still refused when it starts with 2.
  it.each([
    [{ phone: '13612345678', name: ' ', company_id: 805, identity: 3 }, '客户姓名不能为空'],
    [{ phone: '23612345678', name: '钱', company_id: 805, identity: 3 }, '请输入正确的手机号码'],
    [{ phone: '13612345678', name: '钱', company_id: 1, identity: 3 }, '所属企业不存在'],
    [{ phone: '13612345678', name: '钱', company_id: 805, identity: 2 }, 'identity 必须为 3'],
  ])('refuses the registration %j', async (params, msg) => {
    expect(await call('user/individual_customer/add', params)).toMatchObject({ success: false, msg });
  });

  it('finds designers by mobile number and companies and brand sellers by name', async () => {
    // `toEqual` pins the whole reply, so an extra field such as the full number would fail the
    // test.
    expect(await data('user/designer/query', { phone: '13681923456' })).toEqual({
      user_id: 10088,
      user_name: '陈思雨',
      company_id: 802,
      company_name: '上海筑梦空间设计有限公司',
      mask_phone: '136****3456',
    });
    // One digit off finds nobody: the number has to match in full, where the name searches below
    // take a part.
    expect(await call('user/designer/query', { phone: '13681923457' })).toMatchObject({
      success: false,
      msg: '设计师不存在',
    });
    expect(
      (await data<Row[]>('company/find', { company_name: '杭州' })).map((c) => c['company_name']),
    ).toContain('杭州锦程装饰有限公司');
    // A company search without a match succeeds with an empty list, while a search for one person
    // by number is refused. A keyword of spaces is refused as well, rather than matching
    // everything.
    expect(await data('company/find', { company_name: '不存在的公司' })).toEqual([]);
    expect(await call('company/find', { company_name: '  ' })).toMatchObject({
      success: false,
      msg: '请输入搜索关键词',
    });
    // The brand search finds the keyword anywhere in the name, as in the second result, and the
    // order of the results is fixed by this assertion.
    expect(
      (await data<Row[]>('company/suit/seller/find', { brand_name: '禾' })).map((s) => s['brand_name']),
    ).toEqual(['禾居定制', '匠禾橱柜', '禾木全屋定制']);
  });
});

describe('the back office review', () => {
  it('moves an order waiting for review to payment, once, and no other order', async () => {
    const list = async (status: number) =>
      (
        await data<{ order_suit_list: Row[] }>('order/suit/query/all', {
          order_status: status,
          page: 1,
          limit: 10,
        })
      ).order_suit_list;
    // Both orders are picked before the review; picked afterwards, the unpaid one could turn out
    // to be the order just moved.
    const waiting = (await list(2))[0]!;
    const unpaid = (await list(3))[0]!;
    // The review has no mall operation in this test: it is a plain POST to the gateway's control
    // address, answered with `ok` and no envelope.
    const review = async (id: unknown) =>
      (await fetch(`${gw.url}/__control/review_suit_order?id=${String(id)}`, { method: 'POST' })).json();
    // The first review moves the order from 2 to 3. The second finds it no longer waiting, and the
    // order that was already at 3 is not touched, so both answer false.
    expect(await review(waiting['order_id'])).toEqual({ ok: true });
    expect(await review(waiting['order_id'])).toEqual({ ok: false });
    expect(await review(unpaid['order_id'])).toEqual({ ok: false });
    const moved = (await list(3)).find((o) => o['order_id'] === waiting['order_id']);
    expect(moved).toMatchObject({ order_status: 3 });
    // Once payment is awaited the detail carries a deadline, as date and time text. Only its form
    // is checked, because the value depends on the clock.
    const detail = await data('order/suit/detail', { order_id: waiting['order_id'] });
    expect(String(detail['payment_end_time'])).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});
