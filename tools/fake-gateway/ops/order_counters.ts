// The me tab's counters: the caller's mall orders and suit orders in each status, counted from
// the orders their lists show.
import { MallFault, type FakeGateway } from '../server';
import { callerOf, type Account } from './accounts';
import { mallOrderCounts } from './mall_orders';
import { orderTypeParam, SUIT_ORDER_STATUS, userOrders } from './suit_orders';
import { suitParams } from './suit_store';

const MALL_STATUS: Array<[number, string]> = [
  [3, '待付款'],
  [4, '待发货'],
  [6, '待收货'],
  [7, '已完成'],
];

export function registerOrderCounters(gw: FakeGateway): void {
  const signedIn = (request: Parameters<typeof callerOf>[1]): Account => {
    const account = callerOf(gw, request);
    if (!account) throw new MallFault('401', '登录已失效，请重新登录');
    return account;
  };

  gw.mallOp(
    'saas-mall/order/status_num',
    (_p, { request }) => {
      const mall = mallOrderCounts(gw, signedIn(request));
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
