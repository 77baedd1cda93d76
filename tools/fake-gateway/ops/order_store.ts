// Mall orders placed through checkout, kept per buyer (mall user id). The orders screens list
// them; the cashier marks them paid. Like carts, orders outlive a gateway reset.
import { createCashierPayment } from '../maker_web';
import type { FakeGateway } from '../server';

/** 1 awaiting a freight quote, 3 awaiting payment, 4 awaiting delivery, 8 paid, 9 payment cancelled. */
export type OrderStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 20;

export interface OrderLine {
  cartId: number;
  spuId: number;
  spuType: number;
  parentSpuId: number | null;
  skuId: number;
  spuName: string;
  attributeName: string;
  coverUrl: string;
  userPrice: number;
  reducePrice: number;
  buyNum: number;
  unitNum: number;
  totalMoney: number;
  serviceMode: number;
  carriageName: string;
  remark: string;
  /** Once paid: 1 awaiting delivery, 2 shipped, 3 received, 5 done; none before payment. */
  carriageStatus?: number;
}

export interface OrderAddress {
  receiverName: string;
  receiverPhone: string;
  province: string;
  city: string;
  district: string;
  address: string;
}

export interface OrderVbrk {
  receiptType: number;
  companyName: string;
  taxpayerId: string;
  registerProvince: string;
  registerCity: string;
  registerDistrict: string;
  regsiterAddress: string;
  registerPhone: string;
  bankName: string;
  bankAccount: string;
}

export interface MallOrder {
  readonly id: string;
  readonly userId: number;
  /** The order a split order was made under; its own id for an order of one seller. */
  readonly parentId: string;
  readonly sellerId: number;
  readonly sellerName: string;
  status: OrderStatus;
  readonly note: string;
  readonly lines: OrderLine[];
  /** Yuan, two decimals. */
  readonly goodsMoney: number;
  readonly discountMoney: number;
  readonly discountCashMoney: number;
  carriageMoney: number;
  readonly totalMoney: number;
  readonly serviceMode: number;
  readonly address: OrderAddress;
  readonly vbrk: OrderVbrk;
  readonly createdAt: number;
  /** Payment must arrive before this instant (ms). */
  readonly payBy: number;
  paidAt: number | null;
  /** How it was paid: 1 online, 2 offline. */
  payChannel?: number;
}

interface Orders {
  all: MallOrder[];
  seq: number;
}

function orders(gw: FakeGateway): Orders {
  let s = gw.state.get('mall-orders') as Orders | undefined;
  if (!s) gw.state.set('mall-orders', (s = { all: [], seq: 0 }));
  return s;
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** A new order number: the date and time in China, then a running number. */
export function nextOrderId(gw: FakeGateway, now = Date.now()): string {
  const s = orders(gw);
  s.seq += 1;
  const d = new Date(now + 8 * 3600_000);
  const stamp = `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}`;
  return `MO${stamp}${pad(s.seq, 4)}`;
}

export const PAY_WINDOW_MS = 30 * 60_000;

export const orderStore = {
  create(
    gw: FakeGateway,
    order: Omit<MallOrder, 'createdAt' | 'payBy' | 'paidAt'>,
    now = Date.now(),
  ): MallOrder {
    const made: MallOrder = { ...order, createdAt: now, payBy: now + PAY_WINDOW_MS, paidAt: null };
    orders(gw).all.push(made);
    return made;
  },

  /** The buyer's orders, newest first. */
  listByUser(gw: FakeGateway, userId: number): MallOrder[] {
    // By creation time: a history seeded after an order was placed still lists below it.
    return orders(gw)
      .all.filter((o) => o.userId === userId)
      .reverse()
      .sort((a, b) => b.createdAt - a.createdAt);
  },

  get(gw: FakeGateway, id: string): MallOrder | undefined {
    return orders(gw).all.find((o) => o.id === id);
  },

  setStatus(gw: FakeGateway, id: string, status: OrderStatus): boolean {
    const o = orderStore.get(gw, id);
    if (!o) return false;
    o.status = status;
    if (status === 8 || status === 4) o.paidAt ??= Date.now();
    if (status === 4) for (const l of o.lines) l.carriageStatus ??= 1;
    return true;
  },

  /** Forgets one buyer's orders (the demo's and tests' fresh start). */
  removeByUser(gw: FakeGateway, userId: number): void {
    const s = orders(gw);
    s.all = s.all.filter((o) => o.userId !== userId);
  },

  /** Forgets every order (tests). */
  clear(gw: FakeGateway): void {
    orders(gw).all.length = 0;
  },
};

export interface CashierPayment {
  tradeNo: string;
  userId: number;
  orderIds: string[];
  /** Yuan. */
  amount: number;
  backUrl: string;
  state: 'pending' | 'paid';
}

function payments(gw: FakeGateway): Map<string, CashierPayment> {
  let m = gw.state.get('mall-order-payments') as Map<string, CashierPayment> | undefined;
  if (!m) gw.state.set('mall-order-payments', (m = new Map()));
  return m;
}

export function openPayment(gw: FakeGateway, p: Omit<CashierPayment, 'tradeNo' | 'state'>): CashierPayment {
  const tradeNo = `PT${nextOrderId(gw).slice(2)}`;
  const made: CashierPayment = { ...p, tradeNo, state: 'pending' };
  payments(gw).set(tradeNo, made);
  return made;
}

export function paymentOf(gw: FakeGateway, tradeNo: string): CashierPayment | undefined {
  return payments(gw).get(tradeNo);
}

/**
 * The cashier calls this when a checkout payment succeeds: its orders still awaiting payment
 * become paid and wait for delivery. False for an unknown or finished payment.
 */
export function completeOrderPayment(gw: FakeGateway, tradeNo: string): boolean {
  const p = payments(gw).get(tradeNo);
  if (!p || p.state !== 'pending') return false;
  p.state = 'paid';
  for (const id of p.orderIds) {
    const o = orderStore.get(gw, id);
    if (o && (o.status === 3 || o.status === 10)) orderStore.setStatus(gw, id, 4);
  }
  return true;
}

/**
 * Where the app is sent to pay: the one place that names the cashier. It opens the payment on
 * the maker's cashier page; paying there completes it through `completeOrderPayment`
 * (subscribed in cart_ops.ts).
 */
export function cashierAddressFor(gw: FakeGateway, payment: CashierPayment): string {
  return createCashierPayment(gw, {
    orderNo: payment.tradeNo,
    amount: payment.amount,
    subject: '商城订单',
    backUrl: payment.backUrl,
  });
}
