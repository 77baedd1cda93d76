// The cart's own operations over the per-buyer cart store: list, selection, quantity, SKU
// change and delete; then checkout: preview (what may be sold in the delivery city, and the
// prices of pricing.ts), submission creating orders, and the payment that hands the buyer to the
// cashier.
import { onOrderPaid } from '../maker_web';
import { MallFault, type FakeGateway, type JsonObject } from '../server';
import { addressesOf } from './address';
import { accountByMobile } from './accounts';
import { buyerOf } from './buyer';
import { cartOf, type CartLine, type SaleAttr, type UserCart } from './cart_store';
import { titlesOf } from './invoice';
import { goodsById, skuById, type Goods, type Sku } from './mall_catalogue';
import { optInt, optText } from './mall_params';
import { activityEnd, attributeLabel, coverUrl } from './mall_records';
import {
  cashierAddressFor,
  completeOrderPayment,
  nextOrderId,
  openPayment,
  orderStore,
  type MallOrder,
  type OrderLine,
} from './order_store';
import { cents, freightOf, priceLine, yuan, type Priced } from './pricing';

/**
 * The limit itself is allowed: readBuyNum accepts 9999 and refuses anything above it.
 */
const MAX_BUY_NUM = 9999;
/** Sellers ship from Zhejiang: elsewhere local delivery is not sold and bulky freight is quoted. */
const HOME_PROVINCE = '33';

/**
 * Raised for a parameter that is missing or has the wrong shape, with code 400. Its neighbour
 * refuse carries code 500 and a message for a well-formed request that a shop rule turns down, so
 * the code tells the two cases apart.
 */
const bad = (key: string) => new MallFault('400', `参数 ${key} 格式错误`);
const refuse = (msg: string) => new MallFault('500', msg);
const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

// ---------------------------------------------------------------------------------------------
// Goods state the tests and the demo can change: goods taken off the shelf or made invalid.

function statuses(gw: FakeGateway): Map<number, number> {
  // The map is made on first use and kept in the gateway's own state, so two gateways in one
  // process do not share it. It holds only goods whose status differs from 1, because
  // goodsStatusControl deletes the entry when goods go back on sale.
  let m = gw.state.get('goods-status') as Map<number, number> | undefined;
  if (!m) gw.state.set('goods-status', (m = new Map()));
  return m;
}

/**
 * Goods without an entry count as 1, the one status that previewOf lets into an order.
 */
const goodsStatus = (gw: FakeGateway, spuId: number) => statuses(gw).get(spuId) ?? 1;

/** The city a request is for: its "city_id" (the client's current city, or a delivery address's). */
function cityOf(p: JsonObject): string {
  // The result is text because away compares its leading digits. An absent city falls back to
  // 330100, which lies in the home province, so a request without a city sees no delivery limits.
  const v = p['city_id'];
  if (typeof v === 'number' && Number.isSafeInteger(v)) return String(v);
  if (typeof v === 'string' && /^\d{6}$/.test(v)) return v;
  if (v === undefined || v === null || v === '') return '330100';
  throw bad('city_id');
}

/**
 * The first two digits of a city id are its province: 330100 starts with 33 and is at home, while
 * 310100 is away.
 */
const away = (city: string) => !city.startsWith(HOME_PROVINCE);

/** Local delivery goods are not sold outside the sellers' province. */
const overCity = (g: Goods, city: string) => away(city) && g.template.name.startsWith('同城配送');

/**
 * The cart list, the SKU change and the checkout preview share this record, so a field added here
 * reaches all three answers. A package's line has no SKU: its label is then the fixed package
 * word, its unit name comes from the goods, and both unit counts fall back to 1.
 */
function lineRecord(gw: FakeGateway, x: Priced, city: string): JsonObject {
  const { line, goods: g, sku } = x;
  const a = g.activity;
  return {
    cart_id: line.cartId,
    spu_id: g.spuId,
    spu_name: g.name,
    spu_type: g.spuType,
    parent_spu_id: line.parentSpuId,
    sku_id: line.skuId,
    brand_name: g.brand.name,
    attribute_label: sku
      ? [attributeLabel(g, sku), ...line.saleAttrs.map((s) => s.value)].filter(Boolean).join(',')
      : '套餐',
    cover_url: coverUrl(gw, g),
    seller_id: g.brand.sellerId,
    seller_name: g.brand.sellerName,
    is_fraction: g.isFraction,
    buy_num: line.buyNum,
    goods_status: goodsStatus(gw, g.spuId),
    unit_name: sku?.unitName ?? g.unitName,
    unit_num: sku?.unitNum ?? 1,
    group_num: sku?.groupNum ?? 1,
    user_price: x.price,
    reduce_price: x.reduce,
    total_money: yuan(x.total),
    template_name: g.template.name,
    is_over_city: overCity(g, city),
    selected: line.selected,
    service_mode: g.serviceMode,
    sale_attr_list: line.saleAttrs.map((s) => ({ ...s })),
    activity_id: a?.id ?? null,
    activity_tag: a?.tag ?? null,
    activity_end_time: a ? activityEnd(a) : null,
    activity_type: a?.type ?? null,
    discount_money: yuan(x.discount),
  };
}

/** The lines a buyer sees: package children are inside their package's line. */
const shownLines = (cart: UserCart) => cart.lines().filter((l) => l.parentCartId === null);

/**
 * Lines that priceLine answers with null are left out of the list, but they stay in the cart.
 */
function listCart(gw: FakeGateway, p: JsonObject): JsonObject {
  const cart = cartOf(gw, buyerOf(gw, p).mallUserId);
  const city = cityOf(p);
  const priced = shownLines(cart)
    .map((l) => priceLine(cart, l))
    .filter((x): x is Priced => x !== null);
  // Keyed by the combination's lead goods, so three lines of one combination yield a single rule.
  // Without a kindNum on the lead goods the rule asks for 2 kinds.
  const rules = new Map<number, JsonObject>();
  for (const x of priced) {
    const lead = x.line.parentSpuId === null ? undefined : goodsById(x.line.parentSpuId);
    if (lead && !rules.has(lead.spuId)) {
      rules.set(lead.spuId, { id: lead.spuId, spu_id: lead.spuId, min_kind_num: lead.kindNum ?? 2 });
    }
  }
  return { cart_list: priced.map((x) => lineRecord(gw, x, city)), combine_list: [...rules.values()] };
}

// ---------------------------------------------------------------------------------------------
// Line operations

function intList(p: JsonObject, key: string): number[] {
  // An absent list reads as empty, which lets a caller send only one of two lists. One wrong
  // element rejects the whole list, so a caller does not act on part of it.
  const v = p[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'number' || !Number.isSafeInteger(x))) throw bad(key);
  return v as number[];
}

/** Lines are named by cart id, or (select all) by SKU id; unknown ids and -1 are skipped. */
function updateSelect(gw: FakeGateway, p: JsonObject): null {
  const cart = cartOf(gw, buyerOf(gw, p).mallUserId);
  const cancel = intList(p, 'cancel_list');
  const select = intList(p, 'select_list');
  if (cancel.length + select.length === 0) throw refuse('请选择商品');
  // One SKU id can match several lines, since the same SKU with different sale attributes is kept
  // on separate lines. All of them are then switched together.
  const named = (id: number) => shownLines(cart).filter((l) => l.cartId === id || (l.skuId === id && id > 0));
  // Cancelling runs before selecting, so an id present in both lists ends up selected.
  for (const id of cancel) for (const l of named(id)) l.selected = false;
  for (const id of select) for (const l of named(id)) l.selected = true;
  return null;
}

/**
 * Looks only in the given buyer's cart, so another buyer's cart id gets the same answer as one
 * that does not exist. The line of a package's child is refused as well, because the package's own
 * line stands for it.
 */
function ownLine(cart: UserCart, raw: unknown, key: string): CartLine {
  if (typeof raw !== 'number' || !Number.isSafeInteger(raw)) throw bad(key);
  const line = cart.line(raw);
  if (!line || line.parentCartId !== null) throw refuse('购物车商品不存在');
  return line;
}

/** A quantity as a number or as the typed text: plain decimal digits only. */
function readBuyNum(raw: unknown, g: Goods, sku: Sku | null): number {
  // The checks run from form to stock, and the first that fails decides the message. A null SKU,
  // as on a package's line, skips the minimum and stock checks.
  let n: number;
  if (typeof raw === 'number') n = raw;
  else if (typeof raw === 'string' && /^\d+(\.\d+)?$/.test(raw)) n = Number(raw);
  else throw bad('buy_num');
  // A long enough run of digits turns into Infinity, which is caught here along with zero and
  // negative numbers.
  if (!Number.isFinite(n) || n <= 0) throw refuse('购买数量不正确');
  if (n > MAX_BUY_NUM) throw refuse(`最大购买数量不能超过${MAX_BUY_NUM}`);
  if (!g.isFraction && !Number.isInteger(n)) throw refuse('当前商品只能按整数购买');
  if (sku && n < sku.minBuyNum) throw refuse(`当前商品最小购物量为${sku.minBuyNum}`);
  // The loose comparison treats null and undefined alike: a SKU without a stock figure has no
  // upper limit but MAX_BUY_NUM. A stock of 0 is a real figure and refuses every quantity.
  if (sku?.stock != null && n > sku.stock)
    throw refuse(`「${sku.name}」库存不足，仅剩${sku.stock}${sku.unitName}`);
  // Four decimals match the rounding the cart store applies when it adds quantities: 1.23456 is
  // stored as 1.2346.
  return Number(n.toFixed(4));
}

function modifyBuyNum(gw: FakeGateway, p: JsonObject): null {
  const cart = cartOf(gw, buyerOf(gw, p).mallUserId);
  const raw = p['cart_id'];
  // The cart id may come as a number or as digits in text. Any other value goes on unchanged, so
  // that ownLine raises the format fault.
  const line = ownLine(cart, typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw, 'cart_id');
  const g = goodsById(line.spuId)!;
  // A package's line has no SKU id, so its quantity is checked against the goods alone.
  const sku = line.skuId === null ? null : (skuById(line.skuId)?.sku ?? null);
  line.buyNum = readBuyNum(p['buy_num'], g, sku);
  return null;
}

function readSaleAttrs(raw: unknown, sku: Sku): SaleAttr[] {
  // A missing list means that nothing was chosen, which passes only for a SKU that offers no sale
  // attributes.
  if (raw === undefined || raw === null) raw = [];
  if (!Array.isArray(raw)) throw bad('sale_attr_list');
  // Keyed by attribute name, so when a name is sent twice the later non-blank value replaces the
  // earlier one.
  const given = new Map<string, string>();
  for (const a of raw) {
    if (!isObject(a) || typeof a['name'] !== 'string' || typeof a['value'] !== 'string')
      throw bad('sale_attr_list');
    // The catalogue keeps each offer as a pair of name and choices, with the choices joined by a
    // bar.
    const offer = sku.saleAttrs.find(([name]) => name === a['name']);
    if (!offer) throw refuse(`商品「${sku.name}」没有销售属性「${a['name']}」`);
    // A buyer may choose several values of one attribute in the same joined form. With choices
    // "a|b|c", the value "a|c" is split and passes, while "a|d" is refused because d is not
    // offered.
    const parts = a['value'] === '' ? [] : a['value'].split('|');
    if (parts.some((v) => !offer[1].split('|').includes(v)))
      throw refuse(`销售属性「${offer[0]}」的取值无效`);
    if (parts.length > 0) given.set(offer[0], parts.join('|'));
  }
  // The result follows the SKU's own order, not the order the client sent. Both replaceSku and the
  // cart store compare attribute lists position by position, so another order would make equal
  // choices look different. Every offered attribute must have a value.
  return sku.saleAttrs.map(([name]) => {
    const value = given.get(name);
    if (value === undefined) throw refuse(`请选择${name}`);
    return { name, value };
  });
}

/** The line keeps its cart id and marks; it takes the new SKU, quantity and sale attributes. */
function replaceSku(gw: FakeGateway, p: JsonObject): JsonObject {
  const cart = cartOf(gw, buyerOf(gw, p).mallUserId);
  const line = ownLine(cart, p['replace_cart_id'], 'replace_cart_id');
  const id = optInt(p, 'sku_id');
  const found = id === null ? undefined : skuById(id);
  // The new SKU must belong to the goods already on the line, so a line can change its
  // specification but not turn into other goods.
  if (!found || found.goods.spuId !== line.spuId) throw refuse('商品规格不存在');
  const buyNum = readBuyNum(p['buy_num'], found.goods, found.sku);
  const saleAttrs = readSaleAttrs(p['sale_attr_list'], found.sku);
  // Two lines with the same SKU and attributes would break the store's rule of one line per
  // choice, so the change is refused and the lines are not merged. The line itself is excluded,
  // which lets a buyer change only its quantity.
  const other = shownLines(cart).find(
    (l) =>
      l !== line && l.skuId === found.sku.id && JSON.stringify(l.saleAttrs) === JSON.stringify(saleAttrs),
  );
  if (other) throw refuse('购物车中已有该规格商品');
  // The line is the store's own object, so assigning to it changes the cart directly. The cast is
  // needed because skuId is read-only on a cart line. The SKU, quantity, attribute and duplicate
  // checks all come before this first write.
  Object.assign(line as { skuId: number | null }, { skuId: found.sku.id });
  line.buyNum = buyNum;
  line.saleAttrs = saleAttrs;
  const priced = priceLine(cart, line)!;
  return { cart: lineRecord(gw, priced, cityOf(p)) };
}

function clear(gw: FakeGateway, p: JsonObject): null {
  const cart = cartOf(gw, buyerOf(gw, p).mallUserId);
  const ids = intList(p, 'cart_id_list');
  if (ids.length === 0) throw refuse('请选择要删除的商品');
  // Every id is checked before the first removal, so one unknown id refuses the request and leaves
  // the cart whole. The store's remove would skip such an id silently.
  for (const id of ids) ownLine(cart, id, 'cart_id_list');
  cart.remove(ids);
  return null;
}

// ---------------------------------------------------------------------------------------------
// Checkout

interface Item {
  line: CartLine;
  /**
   * The quantity in the checkout request, which may differ from the cart line's. Checkout prices
   * this one and does not write it back to the cart.
   */
  buyNum: number;
}

/**
 * Preview and submission both start here. Once it returns, every item is known to name a distinct
 * line of this buyer, which is why the callers can look the line up again without testing for
 * undefined. The items come back as sent, so their other fields are still unchecked.
 */
function readItems(cart: UserCart, raw: unknown, key: string, idKey = 'cart_id'): JsonObject[] {
  if (!Array.isArray(raw) || raw.some((x) => !isObject(x))) throw bad(key);
  if (raw.length === 0) throw refuse('请选择商品');
  const seen = new Set<number>();
  for (const x of raw as JsonObject[]) {
    const line = ownLine(cart, x[idKey], `${key}.${idKey}`);
    // The same line twice would be priced twice, and submitOrder finds each remark by cart id,
    // which needs the ids to be distinct.
    if (seen.has(line.cartId)) throw refuse('商品重复');
    seen.add(line.cartId);
  }
  return raw as JsonObject[];
}

function previewItems(cart: UserCart, p: JsonObject): Item[] {
  return readItems(cart, p['submit_items'], 'submit_items').map((x) => {
    const line = cart.line(x['cart_id'] as number)!;
    const sku = x['sku_id'];
    // The SKU id is optional, but if sent it must be the line's present one. This catches a page
    // opened before replaceSku changed the line, whose buyer would otherwise confirm a different
    // specification.
    if (sku !== null && sku !== undefined && sku !== line.skuId) throw refuse('商品规格已变更，请刷新购物车');
    const n = x['buy_num'];
    if (typeof n !== 'number' || !Number.isFinite(n) || n <= 0) throw bad('submit_items.buy_num');
    return { line, buyNum: n };
  });
}

/**
 * The outcome of pricing a set of items for one city. The amounts are plain numbers in the unit
 * that yuan formats, so they can be added before they are turned into text.
 */
interface Preview {
  /**
   * Holds every priced item, whether or not it can be ordered, in the same order as records.
   */
  lines: Priced[];
  records: JsonObject[];
  /**
   * The part of lines that is on sale and sold in the city. The money, freight and activities are
   * worked out from these alone.
   */
  orderable: Priced[];
  goodsMoney: number;
  discountMoney: number;
  discountCashMoney: number;
  /**
   * Freight by seller id, so that each seller's order can later take its own share.
   */
  carriage: Map<number, number>;
  carriageQuote: boolean;
  unable: boolean;
  activities: JsonObject[];
}

/**
 * Serves both the preview and the submission, so an order is priced by the same rules as the page
 * the buyer confirmed, given the same items and city.
 */
function previewOf(gw: FakeGateway, cart: UserCart, items: Item[], city: string): Preview {
  // Each item is priced on a copy of its line carrying the requested quantity, so looking at a
  // preview leaves the cart's own quantity alone.
  const lines = items
    .map(({ line, buyNum }) => priceLine(cart, { ...line, buyNum }))
    .filter((x): x is Priced => x !== null);
  const records = lines.map((x) => lineRecord(gw, x, city));
  const orderable = lines.filter((x) => goodsStatus(gw, x.goods.spuId) === 1 && !overCity(x.goods, city));
  // Freight is worked out once for all of a seller's goods together, not line by line, so the
  // lines must be grouped before freightOf is called.
  const bySeller = new Map<number, Priced[]>();
  for (const x of orderable) {
    const id = x.goods.brand.sellerId;
    bySeller.set(id, [...(bySeller.get(id) ?? []), x]);
  }
  const carriage = new Map([...bySeller].map(([id, group]) => [id, freightOf(group)]));
  const sum = (f: (x: Priced) => number) => orderable.reduce((s, x) => s + f(x), 0);
  const activities = new Map<number, JsonObject>();
  for (const x of orderable) {
    const a = x.goods.activity;
    // Several goods can share one activity, which is listed once.
    if (!a || activities.has(a.id)) continue;
    activities.set(a.id, {
      activity: { id: a.id, name: a.name, type: a.type, discount: a.discount, end_time: activityEnd(a) },
      reduce_money: a.type === 1 ? 0 : a.discount,
      gitf_sku_list: a.gifts.map((gift) => {
        // A gift whose SKU is not in the catalogue still appears with its id and number; only its
        // descriptive fields become null.
        const found = skuById(gift.skuId);
        return {
          id: gift.skuId,
          sku_id: gift.skuId,
          spu_id: found?.goods.spuId ?? null,
          sku_name: found ? `${found.goods.name} ${found.sku.name}` : null,
          spu_name: found?.goods.name ?? null,
          spu_type: found?.goods.spuType ?? null,
          gift_num: gift.giftNum,
        };
      }),
    });
  }
  // The goods money is rebuilt as the price before discount. A line with a total of 8000 and a
  // discount of 2000 counts as 10000, and the 2000 goes to discountMoney for activity type 2 or to
  // discountCashMoney for type 3. Goods not on sale set unable, while goods outside their delivery
  // area show only through is_over_city on their record.
  return {
    lines,
    records,
    orderable,
    goodsMoney: sum((x) => x.total + x.discount),
    discountMoney: sum((x) => (x.goods.activity?.type === 2 ? x.discount : 0)),
    discountCashMoney: sum((x) => (x.goods.activity?.type === 3 ? x.discount : 0)),
    carriage,
    carriageQuote: away(city) && orderable.some((x) => x.goods.template.name.startsWith('大件物流')),
    unable: lines.some((x) => goodsStatus(gw, x.goods.spuId) !== 1),
    activities: [...activities.values()],
  };
}

function previewOrder(gw: FakeGateway, p: JsonObject): JsonObject {
  const cart = cartOf(gw, buyerOf(gw, p).mallUserId);
  const city = cityOf(p);
  const v = previewOf(gw, cart, previewItems(cart, p), city);
  const carriage = [...v.carriage.values()].reduce((a, b) => a + b, 0);
  // Freight is reported in its own field and is not part of this total, whereas the totalMoney of
  // an order made by submitOrder includes it.
  const total = v.goodsMoney - v.discountMoney - v.discountCashMoney;
  return {
    has_unable_order_goods: v.unable,
    origin_goods_money: yuan(v.goodsMoney),
    goods_money: yuan(v.goodsMoney),
    carriage_money: yuan(carriage),
    reduce_money: yuan(v.discountMoney + v.discountCashMoney),
    total_money: yuan(total),
    carriage_quote: v.carriageQuote,
    cart_list: v.records,
    combine_list: [],
    activity_list: v.activities,
    discount_money: yuan(v.discountMoney),
    discount_cash_money: yuan(v.discountCashMoney),
  };
}

/**
 * Reads an id nested one level down: order_address holding address_id 5 gives 5. A fault names the
 * outer key or the full path, depending on which level is wrong.
 */
function objectKey(p: JsonObject, key: string, inner: string): number {
  const o = p[key];
  if (!isObject(o)) throw bad(key);
  const id = o[inner];
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw bad(`${key}.${inner}`);
  return id;
}

function submitOrder(gw: FakeGateway, p: JsonObject): JsonObject {
  const account = buyerOf(gw, p);
  const user = account.mallUserId;
  const cart = cartOf(gw, user);
  if (optInt(p, 'order_type') !== 1) throw bad('order_type');
  const note = optText(p, 'note') ?? '';
  // The length is measured on the note as sent; the surrounding blanks are trimmed only when the
  // order is stored.
  if (note.length > 200) throw refuse('订单备注不能超过200字');
  const address = addressesOf(gw, user).find((a) => a.id === objectKey(p, 'order_address', 'address_id'));
  if (!address) throw refuse('收货地址不存在');
  const title = titlesOf(gw, user).find((t) => t.id === objectKey(p, 'order_vbrk', 'vbrk_id'));
  if (!title) throw refuse('开票信息不存在');
  const raw = readItems(cart, p['sku_list'], 'sku_list');
  // The city the confirmation was previewed for, which the client keeps current, not the
  // address's: the page decides whether to pay by its preview's quote, so the order must agree.
  const city = cityOf(p);
  const items = raw.map((x) => {
    const line = cart.line(x['cart_id'] as number)!;
    const n = x['buy_num'];
    if (typeof n !== 'number' || !Number.isFinite(n) || n <= 0) throw bad('sku_list.buy_num');
    const remark = x['remark'];
    if (remark !== null && remark !== undefined && typeof remark !== 'string') throw bad('sku_list.remark');
    return { line, buyNum: n, remark: remark ?? '' };
  });
  const v = previewOf(gw, cart, items, city);
  // Submission is all or nothing. If any item could not be priced, is not on sale or is not sold
  // in the city, the counts differ and no order is made.
  if (v.orderable.length !== items.length) throw refuse('部分商品已失效或超出销售区域，请返回购物车重新结算');
  // The request checks are done by now, so a refused submission uses up no order number.
  const parentId = nextOrderId(gw);
  const bySeller = new Map<number, Priced[]>();
  for (const x of v.orderable)
    bySeller.set(x.goods.brand.sellerId, [...(bySeller.get(x.goods.brand.sellerId) ?? []), x]);
  // With one seller the single order takes the parent number as its own id. With two sellers three
  // numbers are used: one for the parent, which has no order record of its own, and one for each
  // seller's order.
  const split = bySeller.size > 1;
  const made: MallOrder[] = [];
  for (const [sellerId, group] of bySeller) {
    // The order keeps its own copy of names, prices and labels, so it does not depend on looking
    // them up in the catalogue later. A package's line has no SKU and is stored with SKU id 0.
    const lines: OrderLine[] = group.map((x) => ({
      cartId: x.line.cartId,
      spuId: x.goods.spuId,
      spuType: x.goods.spuType,
      parentSpuId: x.line.parentSpuId,
      skuId: x.line.skuId ?? 0,
      spuName: x.goods.name,
      attributeName: String(v.records.find((r) => r['cart_id'] === x.line.cartId)?.['attribute_label'] ?? ''),
      coverUrl: coverUrl(gw, x.goods),
      userPrice: x.price,
      reducePrice: x.reduce,
      buyNum: x.line.buyNum,
      unitNum: x.sku?.unitNum ?? 1,
      totalMoney: yuan(x.total),
      serviceMode: x.goods.serviceMode,
      carriageName: x.goods.template.name,
      remark: items.find((i) => i.line.cartId === x.line.cartId)!.remark,
    }));
    // The same sums as in previewOf, but over one seller's lines, so each order carries only its
    // own goods and discounts.
    const sum = (f: (x: Priced) => number) => group.reduce((s, x) => s + f(x), 0);
    const goodsMoney = sum((x) => x.total + x.discount);
    const discount = sum((x) => (x.goods.activity?.type === 2 ? x.discount : 0));
    const cash = sum((x) => (x.goods.activity?.type === 3 ? x.discount : 0));
    const carriage = v.carriage.get(sellerId) ?? 0;
    // The total is goods less both discounts plus freight: 100.00 of goods with 10.00 off and 8.00
    // freight gives 98.00. Status 3 can be paid at once by orderPayment, while 1 cannot. A freight
    // quote puts every order of the submission at 1, even a seller's order without bulky goods.
    made.push(
      orderStore.create(gw, {
        id: split ? nextOrderId(gw) : parentId,
        userId: user,
        parentId,
        sellerId,
        sellerName: group[0]!.goods.brand.sellerName,
        status: v.carriageQuote ? 1 : 3,
        note: note.trim(),
        lines,
        goodsMoney: yuan(goodsMoney),
        discountMoney: yuan(discount),
        discountCashMoney: yuan(cash),
        carriageMoney: yuan(carriage),
        totalMoney: yuan(goodsMoney - discount - cash + carriage),
        serviceMode: group[0]!.goods.serviceMode,
        address: {
          receiverName: address.receiverName,
          receiverPhone: address.receiverPhone,
          province: address.province,
          city: address.city,
          district: address.district,
          address: address.address,
        },
        vbrk: {
          receiptType: title.receiptType,
          companyName: title.companyName,
          taxpayerId: title.taxpayerId,
          registerProvince: title.registerProvince,
          registerCity: title.registerCity,
          registerDistrict: title.registerDistrict,
          regsiterAddress: title.regsiterAddress,
          registerPhone: title.registerPhone,
          bankName: title.bankName,
          bankAccount: title.bankAccount,
        },
      }),
    );
  }
  // The lines leave the cart only after every order has been created. A package's children go with
  // their package's line.
  cart.remove(items.map((i) => i.line.cartId));
  const modes = new Set(v.orderable.map((x) => x.goods.serviceMode));
  return {
    order_id: parentId,
    sub_order_id_list: split ? made.map((o) => o.id) : [],
    need_carriage_audit: v.carriageQuote,
    error_list: [],
    has_different_service_mode: modes.size > 1,
  };
}

function orderPayment(gw: FakeGateway, p: JsonObject): JsonObject {
  const user = buyerOf(gw, p).mallUserId;
  // The channel may be left out, but when the key is present it must be APP.
  if ('access_channel' in p && p['access_channel'] !== 'APP') throw bad('access_channel');
  const list = p['order_list'];
  if (!Array.isArray(list) || list.length === 0 || list.some((x) => !isObject(x))) throw bad('order_list');
  if (optInt(p, 'pay_type_option') !== 1) throw bad('pay_type_option');
  const backUrl = optText(p, 'back_url');
  if (!backUrl || !/^https?:\/\//.test(backUrl)) throw bad('back_url');
  const ids = (list as JsonObject[]).map((x) => {
    const id = x['order_id'];
    if (typeof id !== 'string') throw bad('order_list.order_id');
    return id;
  });
  // A parent order number pays every order made under it.
  const orders = ids.flatMap((id) => {
    // Only this buyer's orders are searched, so another buyer's number is reported as not found.
    const own = orderStore.listByUser(gw, user).filter((o) => o.id === id || o.parentId === id);
    if (own.length === 0) throw refuse('订单不存在');
    return own;
  });
  // Naming a parent number together with one of its own orders would find that order twice.
  // Keeping one entry per order id stops it from being charged double.
  const unique = [...new Map(orders.map((o) => [o.id, o])).values()];
  if (unique.some((o) => o.status !== 3 && o.status !== 10)) throw refuse('订单当前状态不可支付');
  // The stored totals are turned back into numbers by cents before they are added, and yuan
  // formats the sum.
  const amount = unique.reduce((s, o) => s + cents(o.totalMoney), 0);
  const payment = openPayment(gw, {
    userId: user,
    orderIds: unique.map((o) => o.id),
    amount: yuan(amount),
    backUrl,
  });
  return { tod_url: cashierAddressFor(gw, payment) };
}

// ---------------------------------------------------------------------------------------------

/** Test and demo switch: "/__control/goods_status?spu=1004&status=0" takes goods off the shelf. */
function goodsStatusControl(gw: FakeGateway, url: URL): unknown {
  const spu = Number(url.searchParams.get('spu'));
  const status = Number(url.searchParams.get('status') ?? '1');
  if (!goodsById(spu) || ![0, 1, 2].includes(status)) return { ok: false };
  // Deleting the entry is enough to put goods back on sale, because goodsStatus reads a missing
  // entry as 1.
  if (status === 1) statuses(gw).delete(spu);
  else statuses(gw).set(spu, status);
  return { ok: true };
}

/**
 * Test and demo switch: "/__control/cart?mobile=…" with a body {"lines": [{"sku_id", "buy_num",
 * "sale_attr_list"?, "selected"?}]} makes that account's cart exactly these lines.
 */
function cartControl(gw: FakeGateway, url: URL, body: string): unknown {
  const account = accountByMobile(gw, url.searchParams.get('mobile') ?? '');
  if (!account) return { ok: false };
  const cart = cartOf(gw, account.mallUserId);
  cart.clear();
  const lines = body ? ((JSON.parse(body) as { lines?: JsonObject[] }).lines ?? []) : [];
  // The store lists the newest line first, so the lines are added from last to first. A body
  // naming A then B adds B, then A, and the cart shows A, B.
  for (const l of lines.slice().reverse()) {
    const found = skuById(Number(l['sku_id']));
    if (!found) continue;
    const g = found.goods;
    // Without sale attributes in the body, the first choice of each offer is taken, so "a|b" gives
    // a. Two entries with the same SKU and attributes are merged into one line, and cart_ids is
    // then shorter than the body's list.
    const made = cart.addSku({
      spuId: g.spuId,
      skuId: found.sku.id,
      buyNum: Number(l['buy_num'] ?? 1),
      saleAttrs:
        (l['sale_attr_list'] as SaleAttr[] | undefined) ??
        found.sku.saleAttrs.map(([name, c]) => ({ name, value: c.split('|')[0]! })),
      parentSpuId: g.spuType === 2 || g.spuType === 3 ? g.parentId : null,
    });
    // The store creates every line selected, so only an explicit false needs handling.
    if (l['selected'] === false) made.selected = false;
  }
  return { ok: true, cart_ids: shownLines(cart).map((l) => l.cartId) };
}

export function registerCartOps(gw: FakeGateway): void {
  gw.mallOp('saas-mall/cart/list', (p) => listCart(gw, p), { params: [] });
  gw.mallOp('saas-mall/cart/update_select_status', (p) => updateSelect(gw, p), {
    params: ['cancel_list', 'select_list'],
  });
  gw.mallOp('saas-mall/cart/modify_sku_buy_num', (p) => modifyBuyNum(gw, p), {
    params: ['cart_id', 'buy_num'],
  });
  gw.mallOp('saas-mall/cart/replace_sku', (p) => replaceSku(gw, p), {
    params: ['sku_id', 'buy_num', 'replace_cart_id', 'sale_attr_list'],
  });
  gw.mallOp('saas-mall/cart/clear', (p) => clear(gw, p), { params: ['cart_id_list'] });
  gw.mallOp('saas-mall/cart/preview_order', (p) => previewOrder(gw, p));
  gw.mallOp('saas-mall/order/submit', (p) => submitOrder(gw, p), {
    params: ['order_type', 'note', 'order_vbrk', 'sku_list', 'order_address'],
  });
  // Ties the cashier to the mall orders: orderPayment only opens a payment, and the orders are
  // completed when this callback reports it as paid. Payments of other kinds are ignored here.
  onOrderPaid(gw, (p) => {
    if (p.kind === 'cashier') completeOrderPayment(gw, p.orderNo);
  });
  // Checkout and the order list send the three keys; the order detail puts its channel first.
  gw.mallOp('saas-mall/payment/order_payment', (p) => orderPayment(gw, p), {
    params: [
      ['order_list', 'pay_type_option', 'back_url'],
      ['access_channel', 'order_list', 'pay_type_option', 'back_url'],
    ],
  });
  gw.controlRoute('goods_status', (url) => goodsStatusControl(gw, url));
  gw.controlRoute('cart', (url, body) => cartControl(gw, url, body));
}
