// Status words of suit orders and suit returns, the tabs that filter on them, and the rules that
// decide an order's amount label, payment record and action button.
import type { ResourceDto } from '../../../model/dto/user';
import type { AftermarketStatusListResponse } from '../../../model/dto/trade_aftermarket';
import type { OrderStatusStatisticsResponse } from '../../../model/dto/trade_order_status';

const ORDER_STATUS: Record<number, string> = {
  1: '待运费审核',
  2: '待审核',
  3: '待付款',
  4: '待发货',
  5: '部分发货',
  6: '全部发货',
  7: '已收货',
  8: '交易成功',
  9: '交易关闭',
  10: '待付款',
};

const RETURN_STATUS: Record<number, string> = {
  0: '删除',
  1: '待审核',
  2: '售后驳回',
  3: '退货待审核',
  4: '退货待确认',
  5: '退款中',
  6: '已退款',
};

/** The header text of a suit order; empty for a status the app does not know. */
export const suitOrderStatusText = (status: number | null): string =>
  (status !== null && Object.hasOwn(ORDER_STATUS, status) ? ORDER_STATUS[status] : undefined) ?? '';

/** The banner text of a suit return; empty for a status the app does not know. */
export const suitReturnStatusText = (status: number | null): string =>
  (status !== null && Object.hasOwn(RETURN_STATUS, status) ? RETURN_STATUS[status] : undefined) ?? '';

/** Suit order tabs: title, the "order_status" sent, and the status whose count the badge shows. */
export const SUIT_ORDER_TABS: ReadonlyArray<{ title: string; status: number | null; badge: number }> = [
  { title: '全部订单', status: null, badge: -1 },
  { title: '待审核', status: 2, badge: 2 },
  { title: '待付款', status: 3, badge: 3 },
  { title: '待发货', status: 4, badge: 4 },
  { title: '已发货', status: 6, badge: 6 },
];

/** Suit return tabs: title and the "aftermarket_status" text sent. */
export const SUIT_RETURN_TABS: ReadonlyArray<{ title: string; status: number | null; sent: string }> = [
  { title: '全部售后', status: null, sent: 'null' },
  { title: '待审核', status: 1, sent: '1' },
  { title: '退款完成', status: 6, sent: '6' },
];

/** "预估金额" up to status 3 and for 9, "应付金额" for 10, "实付金额" otherwise. */
export function suitOrderAmountLabel(status: number | null): string {
  if (status === 10) return '应付金额';
  if (status === null || status <= 3 || status === 9) return '预估金额';
  return '实付金额';
}

/** The payment record rows show for statuses 4 to 8 with a payment time. */
export const showsPayRecord = (status: number | null, payTime: string | null): boolean =>
  status !== null && status >= 4 && status <= 8 && payTime !== null && payTime !== '';

export type SuitOrderAction = { kind: 'pay'; title: '订单支付' } | { kind: 'receive'; title: '收货确认' };

const ACTION_CODES = new Set(['mall-order-pay', 'mall-confirm-delivery']);

/** The one button of an order card: either resource code enables it for the three statuses. */
export function suitOrderAction(
  status: number | null,
  resources: ReadonlyArray<ResourceDto> | null,
): SuitOrderAction | null {
  if (status !== 3 && status !== 6 && status !== 10) return null;
  if (!(resources ?? []).some((r) => r.path !== null && ACTION_CODES.has(r.path))) return null;
  return status === 6 ? { kind: 'receive', title: '收货确认' } : { kind: 'pay', title: '订单支付' };
}

/** An order tab's badge: the first count of its status, 0 included; null for none. */
export function suitOrderBadge(stats: OrderStatusStatisticsResponse | null, badge: number): string | null {
  const hit = stats?.statusList?.find((s) => s.orderStatus === badge);
  return hit && hit.count !== null ? String(hit.count) : null;
}

/** A return tab's badge: the first count of its status; none for 0. */
export function suitReturnBadge(
  stats: AftermarketStatusListResponse | null,
  status: number | null,
): string | null {
  const hit = stats?.statusList?.find((s) => s.aftermarketStatus === status);
  return hit && hit.aftermarketNum !== null && hit.aftermarketNum !== 0 ? String(hit.aftermarketNum) : null;
}
