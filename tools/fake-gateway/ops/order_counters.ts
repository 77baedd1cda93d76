// The me tab's counters: the caller's mall orders and suit orders in each status.
import { MallFault, type FakeGateway } from '../server';
import { callerOf, type Account, type AccountRole } from './accounts';
import { orderTypeParam, SUIT_ORDER_STATUS, userOrders } from './suit_orders';
import { suitParams } from './suit_store';

const MALL_STATUS: Array<[number, string]> = [
  [3, '待付款'],
  [4, '待发货'],
  [6, '待收货'],
  [7, '已完成'],
];
// Mall orders by status of each seed role.
const SEED: Record<AccountRole, Record<number, number>> = {
  company: { 3: 2, 4: 1, 6: 3, 7: 12 },
  foreman: { 3: 1, 6: 1, 7: 4 },
  designer: { 3: 0, 4: 2, 6: 1 },
  operator: { 4: 5, 6: 2, 7: 30 },
  audit: {},
  member: {},
};

export interface OrderCounts {
  mall: Map<number, number>;
}

/** A user's counts, to be changed by the operations that place and move orders. */
export function orderCounts(gw: FakeGateway, account: Account): OrderCounts {
  let all = gw.state.get('orderCounts') as Map<number, OrderCounts> | undefined;
  if (!all) gw.state.set('orderCounts', (all = new Map()));
  let counts = all.get(account.mallUserId);
  if (!counts) {
    const mall = new Map(Object.entries(SEED[account.role]).map(([k, v]) => [Number(k), v]));
    all.set(account.mallUserId, (counts = { mall }));
  }
  return counts;
}

export function registerOrderCounters(gw: FakeGateway): void {
  const signedIn = (request: Parameters<typeof callerOf>[1]): Account => {
    const account = callerOf(gw, request);
    if (!account) throw new MallFault('401', '登录已失效，请重新登录');
    return account;
  };

  gw.mallOp(
    'saas-mall/order/status_num',
    (_p, { request }) => {
      const { mall } = orderCounts(gw, signedIn(request));
      return {
        order_status_list: MALL_STATUS.map(([status, name]) => ({
          order_status: status,
          order_status_name: name,
          order_num: mall.get(status) ?? 0,
        })),
        wait_split_num: 0,
      };
    },
    { params: [] },
  );

  // The suit order list and the me tab both ask this; the counts are those of the caller's own
  // suit orders, so each matches the list of its status.
  gw.mallOp(
    'saas-mall/order/status/statistics',
    (p, { request }) => {
      orderTypeParam(p);
      const orders = userOrders(gw, signedIn(request).userId);
      return {
        status_list: [
          { order_status: -1, order_status_name: '全部订单', count: orders.length },
          ...Object.entries(SUIT_ORDER_STATUS).map(([k, name]) => ({
            order_status: Number(k),
            order_status_name: name,
            count: orders.filter((o) => o.status === Number(k)).length,
          })),
        ],
      };
    },
    { params: suitParams('order/status/statistics') },
  );
}
