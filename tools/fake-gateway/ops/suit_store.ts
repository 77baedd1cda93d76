// Working state of the suit operations (carts, orders, return records, registered customers) and
// the parameter checks they share. Carts and orders belong to the signed-in caller, known by its
// session through the account book, as the money operations keep theirs.
import type { ParamOrders } from '../checks';
import { MallFault, type FakeGateway, type JsonObject, type MallHandler } from '../server';
import { callerOf } from './accounts';
import { pictureUrl } from './assets';
import {
  DESIGNERS,
  MIN_PRICED_AREA,
  SEED_CUSTOMERS,
  maskMobile,
  type Customer,
  type Designer,
  type Suit,
  type SuitSpace,
} from './suit_seed';

export interface CartLine {
  id: number;
  spuId: number | null;
  skuId: number | null;
  spuName: string;
  brand: string | null;
  attributeLabel: string | null;
  imageUrl: string | null;
  isUpgrade: boolean;
  isCustomize: boolean;
  /**
   * Counted once per line by `cartMoney`, whatever `buyNum` is, while the upgrade and customize
   * amounts are per piece.
   */
  carriageCents: number;
  upgradeCents: number;
  customizeCents: number;
  customizeNote: string | null;
  sellerId: number | null;
  /** As sent: a text holding a JSON list of addresses. */
  attachUrls: string | null;
  buyNum: number;
}

export interface SpaceState {
  note: string | null;
  /** The space's special notes in the suit's order, by name. */
  notes: Map<string, string | null>;
  /**
   * While true, `cartMoney` leaves the space's lines out and counts `reduceCents` instead. The
   * lines stay in the list, so clearing the flag brings their cost back.
   */
  isIgnore: boolean;
  reduceCents: number;
  lines: CartLine[];
}

export interface Cart {
  id: number;
  userId: number;
  suit: Suit;
  buyerUid: number | null;
  designerUid: number | null;
  /**
   * Null or zero makes the suit's own price count as 0 in `cartMoney`, so a total may exist before
   * the area is known.
   */
  computeArea: number | null;
  spaces: Map<number, SpaceState>;
}

export interface OrderSku {
  spuId: number | null;
  skuId: number | null;
  spuName: string;
  brand: string | null;
  attributeLabel: string | null;
  coverUrl: string | null;
  isUpgrade: boolean;
  isCustomize: boolean;
  buyNum: number;
  attachments: string[];
  customizeNote: string | null;
}

export interface OrderSpace {
  itemId: number;
  itemName: string;
  spaceId: number;
  spaceName: string;
  note: string | null;
  notes: Array<[string, string | null]>;
  skus: OrderSku[];
}

export interface SuitOrder {
  orderId: string;
  userId: number;
  status: number;
  suit: Suit;
  /**
   * The full record, and never null, where a cart has just an id that may still be missing; the
   * same goes for the designer.
   */
  buyer: Customer;
  designer: Designer;
  computeArea: number;
  money: Money;
  otherCostName: string;
  otherCostCents: number;
  paidCents: number;
  note: string | null;
  attachments: string[];
  address: { name: string; phone: string; text: string };
  orderTime: string;
  paymentEndTime: string | null;
  receiverEndTime: string | null;
  payFlow: { id: string; time: string } | null;
  gift: { name: string; attribute: string; num: number } | null;
  children: Array<{ id: string; status: number; spuNum: number; skuNum: number }>;
  spaces: OrderSpace[];
}

export interface ReturnRecord {
  id: number;
  userId: number;
  order: SuitOrder;
  status: number;
  sku: OrderSku;
  /**
   * Kept apart from `sku.buyNum`, the quantity on the order's sku, so the two must not be mixed
   * up.
   */
  skuNum: number;
  applyCents: number;
  upgradeCents: number;
  customizeCents: number;
  createTime: string;
  authTime: string | null;
  updateTime: string;
  authNote: string | null;
}

/**
 * Amounts are cents; `kinds` counts lines and `pieces` adds up their quantities. `totalCents` is
 * held at zero or above, so it can differ from the plain sum of the parts.
 */
export interface Money {
  suitCents: number;
  upgradeCents: number;
  customizeCents: number;
  reduceCents: number;
  carriageCents: number;
  totalCents: number;
  kinds: number;
  pieces: number;
}

export interface SuitStore {
  carts: Map<number, Cart>;
  cartByKey: Map<string, number>;
  customers: Customer[];
  orders: Map<number, SuitOrder[]>;
  returns: Map<number, ReturnRecord[]>;
  /** Suit orders by number, over every user: the payment page and its hook look them up. */
  orderByNo: Map<string, SuitOrder>;
  /**
   * Each registration raises `customer` first and then uses it, so it holds the last number given,
   * not the next free one.
   */
  seq: { cart: number; line: number; order: number; customer: number };
}

const STATE_KEY = 'suit';

/**
 * Created on first use and kept in the gateway's state, so operations on one gateway share it. The
 * live object is returned: what a handler pushes or counts up here is seen by the next request.
 */
export function suitStore(gw: FakeGateway): SuitStore {
  let s = gw.state.get(STATE_KEY) as SuitStore | undefined;
  if (!s) {
    // Each seed customer is copied, so a change to a record in the store leaves SEED_CUSTOMERS as
    // it was. The customer sequence starts above the highest seeded id, 20008.
    s = {
      carts: new Map(),
      cartByKey: new Map(),
      customers: SEED_CUSTOMERS.map((c) => ({ ...c })),
      orders: new Map(),
      returns: new Map(),
      orderByNo: new Map(),
      seq: { cart: 50000, line: 80000, order: 0, customer: 20100 },
    };
    gw.state.set(STATE_KEY, s);
  }
  return s;
}

/**
 * Refuses NaN, infinities, fractions and numbers sent as text, so the checks built on it need only
 * test the range.
 */
export const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
export const isText = (v: unknown): v is string => typeof v === 'string';

/** The caller's member id; the gateway refuses a request without a live session. */
export function callerId(gw: FakeGateway, p: JsonObject): number {
  // The handlers in suit_people.ts call this first, so a request without a session gets 401 before
  // its parameters are looked at.
  const account = callerOf(gw, p);
  if (!account) throw new MallFault('401', '请先登录');
  return account.userId;
}

// The keys each operation's callers send, in their order; the gateway client adds the identity
// keys. "name?" is sent only at times (a cart without its customer yet, a new line).
const SUIT_PARAMS: Record<string, ParamOrders> = {
  'suit/query/enable': [],
  'suit/cart/query': ['suit_id', 'buyer_uid?', 'designer_uid?'],
  'suit/cart/item/space/detail': ['suit_id', 'suit_cart_id', 'item_id', 'space_id'],
  'suit/cart/stat': ['suit_cart_id'],
  'suit/inside/query/brand': ['suit_item_space_id', 'page', 'limit'],
  'suit/upgrade/query/brand': ['suit_item_space_id', 'page', 'limit'],
  'suit/cart/goods/save': [
    'suit_cart_sku_id?',
    'buy_num',
    'carriage_money',
    'is_upgrade',
    'item_id',
    'sku_id',
    'space_id',
    'suit_cart_id',
    'suit_id',
    'upgrade_money',
  ],
  'suit/cart/customize/save': [
    'suit_id',
    'suit_cart_sku_id',
    'item_id',
    'space_id',
    'suit_cart_id',
    'customize_brand',
    'sku_id',
    'spu_id',
    'spu_name',
    'carriage_money',
    'customize_note',
    'customize_money',
    'buy_num',
    'seller_id',
    'attach_urls',
  ],
  'suit/cart/goods/delete': ['suit_cart_sku_id'],
  'suit/cart/ignore/save': ['suit_id', 'suit_cart_id', 'item_id', 'space_id', 'is_ignore', 'reduce_money'],
  'suit/cart/remark/save': ['suit_cart_id', 'suit_id', 'space_id', 'item_id', 'note', 'special_notes'],
  'suit/cart/save': [
    'suit_cart_id',
    'suit_id',
    'compute_area',
    'buyer_uid',
    'buyer_name',
    'buyer_company_name',
    'designer_uid',
    'designer_name',
    'designer_company_name',
    'designer_phone',
  ],
  'suit/cart/order/preview': ['suit_cart_id'],
  'suit/cart/order/preview/goods_detail': ['suit_cart_id'],
  'suit/cart/order/affirm': [
    'suit_cart_id',
    'suit_id',
    'suit_name',
    'select_sku_kind_num',
    'compute_area',
    'suit_price',
    'suit_money',
    'upgrade_money',
    'customize_money',
    'reduce_money',
    'carriage_money',
    'total_money',
    'buyer_uid',
    'designer_uid',
    'designer_name',
    'other_cost_name',
    'other_cost_money',
    'user_address_id',
    'note',
    'order_attachment_urls',
  ],
  'company/suit/seller/find': ['brand_name'],
  'goods/detail': ['id'],
  'order/suit/query/all': ['order_status', 'page', 'limit'],
  'order/status/statistics': ['order_type'],
  'order/suit/detail': ['order_id'],
  'order/suit/goods/detail': ['order_id'],
  'payment/suit/order_payment': ['order_id', 'back_url'],
  'order/suit/received': ['order_id'],
  'order/phone': ['order_id'],
  'phone/query': ['query_user_id'],
  'aftermarket/status_num': ['order_type'],
  'order/suit/aftermarket/list': ['aftermarket_status', 'page'],
  'order/suit/aftermarket/detail': ['aftermarket_id'],
  'user/find': ['phone'],
  'user/designer/query': ['phone'],
  'user/individual_customer/add': ['phone', 'name', 'company_id', 'identity'],
  'company/find': ['company_name'],
};

/** The keys the app sends to a suit operation ("suit/cart/stat"), in its order. */
export function suitParams(op: string): ParamOrders {
  // A missing entry throws a plain Error and not a MallFault. As `suitOp` asks while registering,
  // a new operation without its key list fails at start-up and not on its first request.
  const params = SUIT_PARAMS[op];
  if (!params) throw new Error(`no parameter order for ${op}`);
  return params;
}

/** Registers a suit operation ("saas-mall/…") with the keys its callers send. */
export function suitOp(gw: FakeGateway, op: string, handler: MallHandler): void {
  // The prefix is dropped only for the lookup: "saas-mall/user/find" is registered under its full
  // name with the keys listed for "user/find".
  gw.mallOp(op, handler, { params: suitParams(op.replace(/^saas-mall\//, '')) });
}

/**
 * For a parameter that is malformed. A well-formed request that breaks a rule, such as a mobile
 * already registered, goes through `refused` and carries code 500.
 */
export const bad = (msg: string): MallFault => new MallFault('400', msg);
export const refused = (msg: string): MallFault => new MallFault('500', msg);

/**
 * For required ids: zero, negatives, fractions, texts and a missing key all end in the same 400.
 */
export function intParam(p: JsonObject, key: string): number {
  const v = p[key];
  if (!isInt(v) || v <= 0) throw bad(`${key} 不正确`);
  return v;
}

/**
 * A missing key and an explicit null both mean "not given" and return null; zero or a text is
 * still a fault, not an absence.
 */
export function optionalId(p: JsonObject, key: string): number | null {
  const v = p[key];
  if (v === undefined || v === null) return null;
  if (!isInt(v) || v <= 0) throw bad(`${key} 不正确`);
  return v;
}

export function boolParam(p: JsonObject, key: string): boolean {
  const v = p[key];
  if (typeof v !== 'boolean') throw bad(`${key} 必须为布尔值`);
  return v;
}

/**
 * There is no upper bound: a page past the end passes here, and `pageOf` then returns an empty
 * list.
 */
export function pageParam(p: JsonObject): number {
  const v = p['page'];
  if (!isInt(v) || v < 1) throw bad('page 必须为从 1 开始的整数');
  return v;
}

/**
 * The fallback serves a missing key only. A null or out-of-range limit is refused even when a
 * fallback is given.
 */
export function limitParam(p: JsonObject, fallback?: number): number {
  const v = p['limit'];
  if (v === undefined && fallback !== undefined) return fallback;
  if (!isInt(v) || v < 1 || v > 100) throw bad('limit 必须为 1 到 100 的整数');
  return v;
}

/**
 * Pages count from 1: page 2 with a limit of 10 takes indexes 10 to 19, and a last page may be
 * shorter.
 */
export const pageOf = <T>(rows: T[], page: number, limit: number): T[] =>
  rows.slice((page - 1) * limit, page * limit);

/**
 * The digits are grouped to show the cents apart: 100,000,000 yuan. The bound itself is still
 * accepted.
 */
const MAX_CENTS = 100_000_000_00;

/**
 * An amount of yuan as the screens send it: a number, or the typed text ("12.5", "12."); at most
 * two decimals, never negative. An empty text is 0 when `emptyIsZero`.
 */
export function centsParam(p: JsonObject, key: string, label: string, emptyIsZero = true): number {
  const v = p[key];
  let cents: number | null = null;
  if (typeof v === 'number' && Number.isFinite(v) && v >= 0) {
    // Rounding absorbs binary noise, and the comparison catches a real third decimal: 32.8 gives
    // 3280, while 12.345 gives 1234.5, too far from 1235 to pass.
    const c = Math.round(v * 100);
    if (Math.abs(c - v * 100) < 1e-6) cents = c;
  } else if (isText(v)) {
    if (v === '' && emptyIsZero) cents = 0;
    else {
      const m = /^(\d+)(?:\.(\d{0,2}))?$/.exec(v);
      // Works on the digits as text, so no fraction is ever multiplied. Padding makes "12.5" into
      // 1200 + 50; without it the 5 would count as five cents. "12." pads to "00" and gives 1200.
      if (m) cents = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
    }
  }
  if (cents === null || !Number.isSafeInteger(cents) || cents > MAX_CENTS) throw bad(`${label}不正确`);
  return cents;
}

/** A whole quantity, as a number or a typed text ("3", "3."). */
export function countParam(p: JsonObject, key: string, label: string): number {
  const v = p[key];
  // Text that doesn't fit the pattern is passed on unchanged and then fails `isInt`, so "", "3.5"
  // and "-1" get the same message as a bad number.
  const n = isText(v) && /^\d+\.?$/.test(v) ? Number(v.replace('.', '')) : v;
  if (!isInt(n) || n < 1 || n > 9999) throw bad(`${label}必须为 1 到 9999 的整数`);
  return n;
}

export const yuan = (cents: number): number => cents / 100;

/**
 * Searches the gateway's store and not the seed list, so customers registered while running are
 * found too. Null and an unknown id both give undefined.
 */
export function customerById(gw: FakeGateway, id: number | null): Customer | undefined {
  return id === null ? undefined : suitStore(gw).customers.find((c) => c.id === id);
}

export const designerById = (id: number | null): Designer | undefined =>
  id === null ? undefined : DESIGNERS.find((d) => d.userId === id);

export function userJson(u: Customer | Designer, identity: number): JsonObject {
  // Tells the two types apart by the `id` key, which Customer has and Designer lacks. Giving
  // Designer an `id` field would break this test and send the wrong number.
  const isCustomer = 'id' in u;
  return {
    id: isCustomer ? u.id : u.userId,
    autarky_user_id: null,
    company_id: u.companyId,
    company_name: u.companyName,
    apartment: null,
    user_type: 1,
    identity,
    oa_user_name: null,
    channel_id: 1,
    real_name: u.name,
    email: null,
    tenant_id: 1,
    phone: null,
    mask_phone: maskMobile(u.mobile),
    seller_type: null,
    seller_city_name: null,
    seller_city_id: null,
    brand_name: null,
    auth_status: 1,
    status: 1,
  };
}

/**
 * Uses `user_id` and `user_name` where `userJson` has `id` and `real_name`, so the two shapes
 * can't replace each other. Both send the mobile in masked form only.
 */
export const designerJson = (d: Designer): JsonObject => ({
  user_id: d.userId,
  user_name: d.name,
  company_id: d.companyId,
  company_name: d.companyName,
  mask_phone: maskMobile(d.mobile),
});

/**
 * Every special note gets a key at once, with null for "not filled in", in the order the suit
 * lists them. The map is new for each call, so two carts don't share notes.
 */
export function newSpaceState(space: SuitSpace): SpaceState {
  return {
    note: null,
    notes: new Map(space.specialNotes.map((n) => [n, null])),
    isIgnore: false,
    reduceCents: 0,
    lines: [],
  };
}

/** The cart's money: a space that is not furnished counts its deduction, never its lines. */
export function cartMoney(cart: Cart): Money {
  const m: Money = {
    suitCents: 0,
    upgradeCents: 0,
    customizeCents: 0,
    reduceCents: 0,
    carriageCents: 0,
    totalCents: 0,
    kinds: 0,
    pieces: 0,
  };
  for (const sp of cart.spaces.values()) {
    // The `continue` keeps the lines of an ignored space out of the kinds and pieces as well as
    // the money. A deduction on a space that isn't ignored has no effect.
    if (sp.isIgnore) {
      m.reduceCents += sp.reduceCents;
      continue;
    }
    for (const l of sp.lines) {
      m.kinds += 1;
      m.pieces += l.buyNum;
      m.carriageCents += l.carriageCents;
      // Customize is tested first, so a line with both flags counts its customize amount alone. At
      // 20000 cents and 3 pieces it adds 60000; a line with neither flag adds carriage only.
      if (l.isCustomize) m.customizeCents += l.customizeCents * l.buyNum;
      else if (l.isUpgrade) m.upgradeCents += l.upgradeCents * l.buyNum;
    }
  }
  if (cart.computeArea !== null && cart.computeArea > 0) {
    // The minimum area applies once an area is given: suit 9001 at 45 is priced as 60, 69900 * 60
    // = 4194000 cents, while 80 gives 5592000.
    m.suitCents = cart.suit.priceCents * Math.max(cart.computeArea, MIN_PRICED_AREA);
  }
  // Deductions larger than the other amounts give 0, never a negative total; `reduceCents` itself
  // keeps its full value.
  m.totalCents = Math.max(
    0,
    m.suitCents + m.upgradeCents + m.customizeCents + m.carriageCents - m.reduceCents,
  );
  return m;
}

export const goodsPicture = (gw: FakeGateway, spuId: number): string =>
  pictureUrl(gw, 'goods', `spu-${spuId}`);

/** "2026-07-15 14:05:09" in China time. */
export function chinaTime(ms: number): string {
  // Shifts the instant by eight hours and reads the UTC text as local time, so the host's own time
  // zone plays no part: 0 gives "1970-01-01 08:00:00". The slice drops the milliseconds and the
  // "Z", which would be wrong after the shift.
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}
