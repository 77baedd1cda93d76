// The me tab's entries and counters, apart from the view so that they can be tested alone.
import afterSale from '../../assets/images/ic_after_sale.webp';
import companyCert from '../../assets/images/ic_company_cer.png';
import creditOrder from '../../assets/images/ic_credit_order.png';
import deliveryInfo from '../../assets/images/ic_delivery_info.png';
import foremanManage from '../../assets/images/ic_foreman_manage.png';
import invoiceInfo from '../../assets/images/ic_invoice_info.png';
import mWaitDelivery from '../../assets/images/ic_m_wait_delivery.png';
import mWaitPay from '../../assets/images/ic_m_wait_pay.png';
import mWaitReceive from '../../assets/images/ic_m_wait_receice.png';
import pendingReview from '../../assets/images/ic_pending_review.png';
import switchCompany from '../../assets/images/ic_sw_company.png';
import userWallet from '../../assets/images/ic_user_wallet.webp';
import waitDelivery from '../../assets/images/ic_wait_delivery.webp';
import waitPay from '../../assets/images/ic_wait_pay.webp';
import waitReceive from '../../assets/images/ic_wait_receive.webp';
import type { ResourceDto } from '../../model/dto';
import type {
  OrderStatusListResponse,
  OrderStatusStatisticsResponse,
} from '../../model/dto/trade_order_status';
import { Routes } from '../../common/route_names';

export class MeItem {
  constructor(
    readonly title: string,
    readonly id: number,
    readonly icon: string,
  ) {}
}

export const ORDER_ITEMS: readonly MeItem[] = [
  new MeItem('待付款', 0, waitPay),
  new MeItem('待发货', 1, waitDelivery),
  new MeItem('待收货', 2, waitReceive),
  new MeItem('退款/售后', 3, afterSale),
];

export const MATERIAL_ORDER_ITEMS: readonly MeItem[] = [
  new MeItem('待审核', 1, pendingReview),
  new MeItem('待付款', 2, mWaitPay),
  new MeItem('待发货', 3, mWaitDelivery),
  new MeItem('待收货', 4, mWaitReceive),
];

/** Order item id -> the server status it counts. */
export const ORDER_STATUS = new Map([
  [0, 3],
  [1, 4],
  [2, 6],
]);
/** Material-order item id -> the server status it counts. */
export const SUIT_STATUS = new Map([
  [1, 2],
  [2, 3],
  [3, 4],
  [4, 6],
]);

/** The resource that shows the material-order card. */
export const MATERIAL_ORDERS = 17;

export const hasPermission = (resources: readonly ResourceDto[] | null | undefined, id: number): boolean =>
  resources != null && resources.some((r) => r.id === id);

/** The seven member services in their order; an entry whose resource is not granted is null. */
export function memberServices(resources: readonly ResourceDto[] | null | undefined): (MeItem | null)[] {
  const gated = (resource: number, item: MeItem) => (hasPermission(resources, resource) ? item : null);
  return [
    new MeItem('收货信息', 12, deliveryInfo),
    new MeItem('开票信息', 13, invoiceInfo),
    gated(16, new MeItem('授信账单', 20, creditOrder)),
    gated(21, new MeItem('工长管理', 21, foremanManage)),
    gated(22, new MeItem('切换装企', 22, switchCompany)),
    gated(23, new MeItem('企业认证', 23, companyCert)),
    new MeItem('我的钱包', 24, userWallet),
  ];
}

/** Where a member service opens. */
export const MEMBER_ROUTES: ReadonlyMap<number, string> = new Map([
  [12, Routes.addressList.name({ type: 2 })],
  [13, Routes.invoiceList.name({ source: 1 })],
  [20, Routes.creditBillList.name()],
  [21, Routes.foremanManage.name()],
  [22, Routes.switchCompany.name()],
  [23, Routes.enterpriseCert.name()],
  [24, Routes.userWallet.name()],
]);

type Entry = { status: number | null; count: number | null };

/** Item id -> count; a later entry of the same status overwrites an earlier one. */
function counts(items: readonly MeItem[], statusOf: ReadonlyMap<number, number>, list: readonly Entry[]) {
  const out = new Map<number, number>();
  for (const item of items) {
    const want = statusOf.get(item.id);
    if (want === undefined) continue;
    for (const e of list) if (e.status === want) out.set(item.id, e.count ?? 0);
  }
  return out;
}

export function orderCounts(reply: OrderStatusListResponse | null): Map<number, number> {
  const list = reply?.orderStatusList ?? [];
  return counts(
    ORDER_ITEMS,
    ORDER_STATUS,
    list.map((e) => ({ status: e.orderStatus, count: e.orderNum })),
  );
}

export function materialCounts(reply: OrderStatusStatisticsResponse | null): Map<number, number> {
  const list = reply?.statusList ?? [];
  return counts(
    MATERIAL_ORDER_ITEMS,
    SUIT_STATUS,
    // A count the server sends with decimals shows its whole part.
    list.map((e) => ({ status: e.orderStatus, count: e.count == null ? null : Math.trunc(e.count) })),
  );
}

/** The badge's text: empty (no badge) when there is no count or it is 0. */
export function badgeText(count: number | undefined): string {
  return count === undefined || count === 0 ? '' : String(count);
}
