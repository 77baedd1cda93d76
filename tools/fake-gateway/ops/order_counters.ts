// The me tab's counters: the caller's mall orders and suit orders in each status.
import { MallFault, type FakeGateway } from '../server';
import { callerOf, type Account, type AccountRole } from './accounts';

const MALL_STATUS: Array<[number, string]> = [
  [3, '待付款'],
  [4, '待发货'],
  [6, '待收货'],
  [7, '已完成'],
];
const SUIT_STATUS: Array<[number, string]> = [
  [2, '待审核'],
  [3, '待付款'],
  [4, '待发货'],
  [6, '已发货'],
  [10, '待付尾款'],
];

// [mall orders by status, suit orders by status] of each seed role.
const SEED: Record<AccountRole, [Record<number, number>, Record<number, number>]> = {
  company: [
    { 3: 2, 4: 1, 6: 3, 7: 12 },
    { 2: 1, 3: 2, 4: 1, 6: 0 },
  ],
  foreman: [{ 3: 1, 6: 1, 7: 4 }, {}],
  designer: [
    { 3: 0, 4: 2, 6: 1 },
    { 2: 3, 3: 1, 4: 2, 6: 1, 10: 1 },
  ],
  operator: [
    { 4: 5, 6: 2, 7: 30 },
    { 2: 2, 3: 4, 6: 3 },
  ],
  audit: [{}, {}],
  member: [{}, {}],
};

export interface OrderCounts {
  mall: Map<number, number>;
  suit: Map<number, number>;
}

/** A user's counts, to be changed by the operations that place and move orders. */
export function orderCounts(gw: FakeGateway, account: Account): OrderCounts {
  let all = gw.state.get('orderCounts') as Map<number, OrderCounts> | undefined;
  if (!all) gw.state.set('orderCounts', (all = new Map()));
  let counts = all.get(account.mallUserId);
  if (!counts) {
    const [mall, suit] = SEED[account.role];
    const toMap = (r: Record<number, number>) => new Map(Object.entries(r).map(([k, v]) => [Number(k), v]));
    all.set(account.mallUserId, (counts = { mall: toMap(mall), suit: toMap(suit) }));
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

  gw.mallOp(
    'saas-mall/order/status/statistics',
    (p, { request }) => {
      if (p['order_type'] !== 2) throw new MallFault('400', 'order_type 必须为 2');
      const { suit } = orderCounts(gw, signedIn(request));
      return {
        status_list: SUIT_STATUS.map(([status, name]) => ({
          order_status: status,
          order_status_name: name,
          count: suit.get(status) ?? 0,
        })),
      };
    },
    { params: ['order_type'] },
  );
}
