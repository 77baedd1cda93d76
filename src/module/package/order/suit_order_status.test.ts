/*
 * Checks the status words, amount labels, payment record rule, action button and tab badges of
 * suit orders and returns as plain function calls. The tables concentrate on the edges of each
 * rule: unknown and null statuses, and the ends of status ranges. The badge test builds statistics
 * with repeated statuses to show which entry counts.
 */
import { AftermarketStatusDto, AftermarketStatusListResponse } from '../../../model/dto/trade_aftermarket';
import {
  OrderStatusStatisticsItem,
  OrderStatusStatisticsResponse,
} from '../../../model/dto/trade_order_status';
import { ResourceDto } from '../../../model/dto/user';
import {
  showsPayRecord,
  suitOrderAction,
  suitOrderAmountLabel,
  suitOrderBadge,
  suitOrderStatusText,
  suitReturnBadge,
  suitReturnStatusText,
} from './suit_order_status';

const res = (...paths: string[]) => paths.map((path) => new ResourceDto({ path }));

describe('suit order words', () => {
  // Status 10 gets its own label ahead of the range check. Of the unknown statuses, 0 falls under
  // "up to 3" and reads 预估金额, while 11 drops through to 实付金额.
  it.each([
    [1, '待运费审核', '预估金额'],
    [3, '待付款', '预估金额'],
    [5, '部分发货', '实付金额'],
    [8, '交易成功', '实付金额'],
    [9, '交易关闭', '预估金额'],
    [10, '待付款', '应付金额'],
    [0, '', '预估金额'],
    [11, '', '实付金额'],
    [null, '', '预估金额'],
  ])('status %j reads %j with the label %j', (status, text, label) => {
    expect([suitOrderStatusText(status), suitOrderAmountLabel(status)]).toEqual([text, label]);
  });

  it.each([
    [0, '删除'],
    [2, '售后驳回'],
    [6, '已退款'],
    [7, ''],
    [null, ''],
  ])('return status %j reads %j', (status, text) => {
    expect(suitReturnStatusText(status)).toBe(text);
  });

  // 4 and 8 are the two ends of the range, both included.
  it.each([
    [4, '2026-07-15 10:00:00', true],
    [8, '2026-07-15 10:00:00', true],
    [9, '2026-07-15 10:00:00', false],
    [5, null, false],
  ])('status %j with pay time %j shows the payment record: %s', (status, time, shown) => {
    expect(showsPayRecord(status, time)).toBe(shown);
  });

  // The status picks the button and the resource code merely enables it: 6 with the pay code still
  // confirms receipt, and 10 with the delivery code still pays.
  it.each([
    [6, res('mall-order-pay'), '收货确认'],
    [10, res('mall-confirm-delivery'), '订单支付'],
    [3, res('other', 'mall-order-pay'), '订单支付'],
    [4, res('mall-order-pay', 'mall-confirm-delivery'), null],
    [3, res('other'), null],
    [3, null, null],
  ])('status %j with resources %j has the button %j', (status, resources, title) => {
    expect(suitOrderAction(status, resources)?.title ?? null).toBe(title);
  });

  // The search stops at the first entry of a status, so status 2 shows 0 and not 5.
  it('takes the first count of a status; order badges show 0, return badges do not', () => {
    const orders = new OrderStatusStatisticsResponse({
      statusList: [
        new OrderStatusStatisticsItem({ orderStatus: -1, count: 16 }),
        new OrderStatusStatisticsItem({ orderStatus: 2, count: 0 }),
        new OrderStatusStatisticsItem({ orderStatus: 2, count: 5 }),
      ],
    });
    expect([
      suitOrderBadge(orders, -1),
      suitOrderBadge(orders, 2),
      suitOrderBadge(orders, 3),
      suitOrderBadge(null, 2),
    ]).toEqual(['16', '0', null, null]);
    const returns = new AftermarketStatusListResponse({
      statusList: [
        new AftermarketStatusDto({ aftermarketStatus: null, aftermarketNum: 12 }),
        new AftermarketStatusDto({ aftermarketStatus: 1, aftermarketNum: 0 }),
        new AftermarketStatusDto({ aftermarketStatus: 1, aftermarketNum: 3 }),
      ],
    });
    // A null status matches the entry whose status is null, giving 12. Status 1 stops at its first
    // count, 0, and shows nothing rather than moving on to 3.
    expect([
      suitReturnBadge(returns, null),
      suitReturnBadge(returns, 1),
      suitReturnBadge(returns, 6),
    ]).toEqual(['12', null, null]);
  });
});
