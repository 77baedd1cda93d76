import type { MallOrderCombineDto, MallOrderDto } from '../../model/dto/trade_mall_order';
import type { OrderPayFlowDto } from '../../model/dto/trade_order_sub';

/** Mall order statuses by value; 10 and 20 have no text. */
const ORDER_STATUS_TEXT = new Map<number, string>([
  [0, '删除'],
  [1, '待运费审核'],
  [2, '待审核'],
  [3, '待付款'],
  [4, '待发货'],
  [5, '部分发货'],
  [6, '待收货'],
  [7, '已收货'],
  [8, '支付完成'],
  [9, '支付取消'],
]);

const CARRIAGE_STATUS_TEXT = new Map<number, string>([
  [1, '待发货'],
  [2, '待收货'],
  [3, '已收货'],
  [4, '部分发货'],
  [5, '交易完成'],
  [6, '交易关闭'],
]);

export const orderStatusText = (v: number | null | undefined): string =>
  (v == null ? undefined : ORDER_STATUS_TEXT.get(v)) ?? '';

export const carriageStatusText = (v: number | null | undefined): string =>
  (v == null ? undefined : CARRIAGE_STATUS_TEXT.get(v)) ?? '';

export interface OrderPageTab {
  readonly title: string;
  /** The order status the tab lists; -1 lists all. */
  readonly status: number;
}

export const ORDER_TABS: readonly OrderPageTab[] = [
  { title: '全部订单', status: -1 },
  { title: '待运费审核', status: 1 },
  { title: '待付款', status: 3 },
  { title: '待发货', status: 4 },
  { title: '待收货', status: 6 },
  { title: '交易完成', status: 8 },
  { title: '支付取消', status: 9 },
  { title: '交易关闭', status: 20 },
];

/** In a payment tab a row is the whole order; in the others it stands for its first goods group. */
export const isPaymentTab = (status: number): boolean => status !== 4 && status !== 6;

/** The tab opened first: the route's index, the first tab for none or one out of range. */
export const firstTab = (type: number | null | undefined): number =>
  type != null && Number.isInteger(type) && type >= 0 && type < ORDER_TABS.length ? type : 0;

const CANCELLABLE = new Set([1, 2, 3]);
const PAYABLE = new Set([3, 10]);
const REFUNDABLE = new Set([1, 2, 4]);

/** The order's own buttons, wherever they show. */
export const canCancel = (o: MallOrderDto): boolean => CANCELLABLE.has(o.orderStatus ?? -1);
export const canPay = (o: MallOrderDto): boolean => PAYABLE.has(o.orderStatus ?? -1);

/** A goods group's buttons, by its carriage status. */
export interface GroupActions {
  readonly refund: boolean;
  readonly appeal: boolean;
  readonly received: boolean;
}

export function groupActions(g: MallOrderCombineDto | null | undefined): GroupActions {
  const c = g?.carriageStatus ?? -1;
  return { refund: REFUNDABLE.has(c), appeal: c === 5, received: c === 2 };
}

export type ListButton = 'again' | 'cancel' | 'refund' | 'appeal' | 'received' | 'pay';

/** A list row's buttons in their order; the group buttons follow the first group only. */
export function listButtons(o: MallOrderDto, tabStatus: number): ListButton[] {
  const g = groupActions(o.orderCombineList?.[0]);
  const shown: Array<[ListButton, boolean]> = [
    ['again', isPaymentTab(tabStatus)],
    ['cancel', canCancel(o)],
    ['refund', g.refund],
    ['appeal', g.appeal],
    ['received', g.received],
    ['pay', canPay(o)],
  ];
  return shown.filter(([, on]) => on).map(([b]) => b);
}

/** Whether the row shows the payment countdown. */
export const awaitsPayment = (o: MallOrderDto): boolean => CANCELLABLE.has(o.orderStatus ?? -1);

/**
 * The payment methods of the flows, joined with "&": an online flow adds its method once, an
 * offline flow stands for them all up to it.
 */
export function payMethods(flows: readonly OrderPayFlowDto[] | null | undefined): string {
  let methods: string[] = [];
  for (const f of flows ?? []) {
    if (f.payChannel === 1) {
      if (f.payMethod != null && !methods.includes(f.payMethod)) methods.push(f.payMethod);
    } else if (f.payChannel === 2) {
      methods = ['线下支付'];
    }
  }
  return methods.join('&');
}

/**
 * The tabs to refresh after the detail or the cashier closes with `result`: all orders, and the
 * tabs that the changed order leaves (a cancelled order may leave 待运费审核 or 待付款, a paid
 * one 待付款, a received one 待收货).
 */
export function tabsToRefresh(result: unknown): number[] {
  switch (result) {
    case 'order_cancel':
      return [0, 1, 2];
    case 'order_pay':
      return [0, 2];
    case 'order_received':
      return [0, 4];
    default:
      return typeof result === 'string' ? [0] : [];
  }
}
