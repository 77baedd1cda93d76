// @vitest-environment node
// The buyer's mall orders over HTTP: what a list filter and page return, the moves a buyer may
// make (and those refused), and ordering again into the cart.
import { startFakeGateway, type FakeGateway, type JsonObject } from '../server';
import { cartOf, resetCarts } from './cart_store';
import { mallCall, OTHER_BUYER, TEST_BUYER } from './mall_test_support';
import { orderStore } from './order_store';

/**
 * One gateway serves all the tests; the hook before each test puts its state back.
 */
let gw: FakeGateway;
beforeAll(async () => {
  gw = await startFakeGateway();
});
afterAll(() => gw.close());
// The orders and the seeded mark have to go together. With the mark left behind, the next list
// would find no history; with the orders left behind, a second history would be added to them. The
// key must equal the one mall_orders.ts uses, and the set may not exist before the first seeding.
beforeEach(() => {
  gw.reset();
  resetCarts(gw);
  orderStore.removeByUser(gw, TEST_BUYER);
  (gw.state.get('mall-orders-seeded') as Set<number> | undefined)?.delete(TEST_BUYER);
});

type Order = { id: string; order_status: number; order_combine_list: JsonObject[] };
/**
 * The status may be a string so that tests can send values the operation refuses. The page size is
 * fixed at 10, which the counts below rely on.
 */
const list = async (status: number | string, page = 1) => {
  const r = await mallCall(gw, 'saas-mall/order/mall/list', { order_status: status, page, limit: 10 });
  return r as { success: boolean; msg: string; data: { total: number; order_list: Order[] } };
};
const call = (op: string, params: JsonObject, user = TEST_BUYER) =>
  mallCall(gw, `saas-mall/${op}`, params, user) as Promise<{ success: boolean; msg: string }>;

describe('mall orders', () => {
  it('lists each status in pages of its own, all of them under an empty status', async () => {
    const all = await list('');
    const unpaid = await list(3);
    expect(all.data.total).toBeGreaterThan(30);
    expect(unpaid.data.total).toBeGreaterThan(10);
    expect(unpaid.data.order_list.every((o) => o.order_status === 3)).toBe(true);
    const second = await list(3, 2);
    // The seed table has 12 rows of status 3, so page two holds 2. The expression works only while
    // the total stays between 11 and 20.
    expect(second.data.order_list).toHaveLength(unpaid.data.total - 10);
    expect(second.data.order_list.map((o) => o.id)).not.toContain(unpaid.data.order_list[0]!.id);
  });

  // These are a number outside the listed set, a string instead of a number, a status that has a
  // name but no list of its own, and null, which is not the empty status.
  it.each([[-1], ['3'], [7], [null]])('refuses the status filter %j', async (status) => {
    expect((await list(status as number)).success).toBe(false);
  });

  it('cancels only an order that waits for payment or a quote, and only the buyer’s own', async () => {
    const unpaid = (await list(3)).data.order_list[0]!;
    const shipping = (await list(4)).data.order_list[0]!;
    // The other buyer's attempt must leave the order as it was, because the same order is
    // cancelled by its owner further down.
    expect((await call('order/cancel', { order_id: unpaid.id }, OTHER_BUYER)).success).toBe(false);
    expect(await call('order/cancel', { order_id: shipping.id })).toMatchObject({
      success: false,
      msg: '订单当前状态不可取消',
    });
    expect((await call('order/cancel', { order_id: unpaid.id })).success).toBe(true);
    expect((await list(9)).data.order_list.map((o) => o.id)).toContain(unpaid.id);
    expect((await call('order/cancel', { order_id: unpaid.id })).success).toBe(false);
  });

  it('receives a shipped group once; the last group received completes the order', async () => {
    // The seed has a single order of status 6 with exactly two groups, the fourth row of its
    // table.
    const shipped = (await list(6)).data.order_list.find((o) => o.order_combine_list.length === 2)!;
    const [a, b] = shipped.order_combine_list.map((g) => g['order_combine_id'] as string);
    const receive = (id: string) => call('order/combine/received', { order_combine_id: id });
    expect((await receive(a!)).success).toBe(true);
    // A received group is no longer in carriage status 2, so a second confirmation is refused, and
    // the order stays under status 6 until the other group follows.
    expect((await receive(a!)).success).toBe(false);
    expect((await list(6)).data.order_list.map((o) => o.id)).toContain(shipped.id);
    expect((await receive(b!)).success).toBe(true);
    const done = (await list(8)).data.order_list.find((o) => o.id === shipped.id)!;
    expect(done.order_combine_list.map((g) => g['carriage_status'])).toEqual([5, 5]);
  });

  it('puts the goods of an order back into the buyer’s cart', async () => {
    const order = (await list(8)).data.order_list[0]!;
    const r = await mallCall(gw, 'saas-mall/cart/add_sku_by_order', { order_id: order.id }, TEST_BUYER, {
      typed: true,
    });
    expect(r).toMatchObject({ success: true, data: { order_id: order.id, invalid_sku_msg: '' } });
    // Each group holds one sku line whose id is the sku id, which is what the cart lines are
    // compared with.
    const skus = order.order_combine_list.map((g) => (g['order_sku_list'] as JsonObject[])[0]!['id']);
    expect(
      cartOf(gw, TEST_BUYER)
        .lines()
        .map((l) => l.skuId),
    ).toEqual(expect.arrayContaining(skus));
  });
});
