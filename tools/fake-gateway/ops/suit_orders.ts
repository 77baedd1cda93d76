// Suit orders and their return records: the list by status with counts, the detail, the goods,
// payment and receipt, the full phone numbers of the people on an order, and the returns.
//
// Payment: "saas-mall/payment/suit/order_payment" opens the order's payment on the maker's suit
// payment page (maker_web.ts) and answers its address; once it is paid there, `onOrderPaid`
// calls `completeSuitPayment(gw, orderNo)`. `suitPaymentInfo` gives the figures to show.
import { createSuitPayment, onOrderPaid } from '../maker_web';
import type { FakeGateway, JsonObject } from '../server';
import { DESIGNERS, SUITS, maskMobile } from './suit_seed';
import {
  bad,
  callerId,
  suitOp,
  cartMoney,
  chinaTime,
  goodsPicture,
  isText,
  limitParam,
  newSpaceState,
  pageOf,
  pageParam,
  refused,
  suitStore,
  yuan,
  type Cart,
  type OrderSku,
  type OrderSpace,
  type ReturnRecord,
  type SuitOrder,
} from './suit_store';

/**
 * The keys are also the values the order list accepts as a filter, so a status missing here is
 * refused there. 3 and 10 share a label but differ in the seed data: 10 marks an order with part
 * of its total already paid.
 */
export const SUIT_ORDER_STATUS: Record<number, string> = {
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

/**
 * Status 0 records stay in the store but are filtered out by the counts, the list and the detail,
 * so this label is not sent by those routes.
 */
export const SUIT_RETURN_STATUS: Record<number, string> = {
  0: '删除',
  1: '待审核',
  2: '售后驳回',
  3: '退货待审核',
  4: '退货待确认',
  5: '退款中',
  6: '已退款',
};

const DAY = 86_400_000;

/**
 * Files the order in two places that must stay in step: at the front of the user's list, and in
 * `orderByNo`, which the payment hooks and the review use. The number joins the first eight digits
 * of the current `chinaTime` to a counter shared by all users, padded to five digits, so a count
 * of 12 ends in 00012.
 */
export function addSuitOrder(gw: FakeGateway, o: Omit<SuitOrder, 'orderId'>): SuitOrder {
  const s = suitStore(gw);
  s.seq.order += 1;
  const stamp = chinaTime(Date.now()).replace(/\D/g, '').slice(0, 8);
  const order: SuitOrder = { ...o, orderId: `TC${stamp}${String(s.seq.order).padStart(5, '0')}` };
  // For a user seen for the first time this call creates the seed orders, which take later numbers
  // because the counter has already moved on for this one.
  const list = userOrders(gw, o.userId);
  list.unshift(order);
  s.orderByNo.set(order.orderId, order);
  return order;
}

/** The back office approves an order waiting for review: it then waits two days for payment. */
export function reviewSuitOrder(gw: FakeGateway, orderId: string): boolean {
  const o = suitStore(gw).orderByNo.get(orderId);
  // Only status 2 passes, so a repeated approval returns false and does not push the payment
  // deadline back.
  if (!o || o.status !== 2) return false;
  o.status = 3;
  o.paymentEndTime = chinaTime(Date.now() + 2 * DAY);
  return true;
}

/**
 * In cents, and before anything already paid is taken off; callers subtract `paidCents`
 * themselves.
 */
const totalOf = (o: SuitOrder) => o.money.totalCents + o.otherCostCents;

/** Items and spaces of a cart or an order, as the suit goods page reads them. */
export function goodsDetailJson(spaces: OrderSpace[]): JsonObject {
  // The input is a flat list of spaces; they are grouped by `itemId` in order of first appearance,
  // and the item name comes from the first space of each group.
  const items: JsonObject[] = [];
  for (const sp of spaces) {
    let item = items.find((i) => i['item_id'] === sp.itemId);
    // The new item is assigned and pushed as one object, so the spaces added to it below show up
    // in the reply.
    if (!item) items.push((item = { item_id: sp.itemId, item_name: sp.itemName, space_list: [] }));
    (item['space_list'] as JsonObject[]).push({
      item_id: sp.itemId,
      space_id: sp.spaceId,
      space_name: sp.spaceName,
      note: sp.note,
      special_notes: sp.notes.map(([name, note]) => ({ name, note })),
      sku_list: sp.skus.map((k) => ({
        sku_id: k.skuId,
        spu_id: k.spuId,
        spu_name: k.spuName,
        brand_name: k.brand,
        attribute_name: k.attributeLabel,
        cover_url: k.coverUrl,
        is_upgrade: k.isUpgrade,
        is_customize: k.isCustomize,
        buy_num: k.buyNum,
        attachment_urls: k.attachments,
        customize_note: k.customizeNote,
      })),
    });
  }
  return { item_list: items };
}

// ---- seed orders ------------------------------------------------------------------------

// [status, suit, customer index, designer index, area, goods per space]
const SEED_ORDERS: Array<[number, number, number, number, number, number]> = [
  [2, 9001, 0, 0, 98, 2],
  [2, 9002, 1, 1, 126, 1],
  [3, 9001, 2, 0, 88, 2],
  [3, 9003, 3, 2, 60, 1],
  [10, 9004, 4, 0, 142, 2],
  [4, 9001, 5, 3, 105, 1],
  [4, 9002, 6, 0, 76, 2],
  [5, 9001, 7, 1, 168, 2],
  [6, 9003, 0, 0, 64, 1],
  [6, 9001, 1, 2, 92, 2],
  [7, 9002, 2, 0, 118, 1],
  [8, 9004, 3, 3, 135, 2],
  [9, 9001, 4, 0, 70, 1],
  [1, 9003, 5, 1, 60, 1],
  [8, 9001, 6, 0, 99, 1],
  [4, 9004, 7, 2, 110, 1],
];

/**
 * Builds the same goods twice: as cart lines, so that `cartMoney` can price them, and as order
 * spaces, which the order keeps. The cart is not stored. `n` is the row in the seed table and
 * varies goods, variants and quantities from order to order.
 */
function seedSpaces(
  gw: FakeGateway,
  suitId: number,
  perSpace: number,
  n: number,
): { cart: Cart; spaces: OrderSpace[] } {
  const suit = SUITS.find((s) => s.id === suitId)!;
  const cart: Cart = {
    id: 0,
    userId: 0,
    suit,
    buyerUid: null,
    designerUid: null,
    computeArea: null,
    spaces: new Map(
      suit.items.flatMap((it) => it.spaces.map((sp) => [sp.spaceId, newSpaceState(sp)] as const)),
    ),
  };
  const spaces: OrderSpace[] = [];
  for (const it of suit.items) {
    for (const sp of it.spaces) {
      const state = cart.spaces.get(sp.spaceId)!;
      const skus: OrderSku[] = [];
      // The second bound stops a space from repeating goods, and skips a space without standard
      // goods before the modulo could divide by zero. With n = 3, five goods and two per space, it
      // takes indexes 3 and 4, in quantities 1 + 3 % 4 = 4 and 1 + 4 % 4 = 1.
      for (let i = 0; i < perSpace && i < sp.standard.length; i++) {
        const g = sp.standard[(i + n) % sp.standard.length]!;
        const sku = g.skus[n % g.skus.length]!;
        const num = 1 + ((n + i) % 4);
        state.lines.push({
          id: 0,
          spuId: g.spuId,
          skuId: sku.id,
          spuName: g.name,
          brand: g.brand,
          attributeLabel: sku.label,
          imageUrl: null,
          isUpgrade: false,
          isCustomize: false,
          carriageCents: 5000,
          upgradeCents: 0,
          customizeCents: 0,
          customizeNote: null,
          sellerId: null,
          attachUrls: null,
          buyNum: num,
        });
        skus.push({
          spuId: g.spuId,
          skuId: sku.id,
          spuName: g.name,
          brand: g.brand,
          attributeLabel: sku.label,
          coverUrl: goodsPicture(gw, g.spuId),
          isUpgrade: false,
          isCustomize: false,
          buyNum: num,
          attachments: [],
          customizeNote: null,
        });
      }
      const notes = sp.specialNotes.map((name): [string, string | null] => [
        name,
        name.includes('高度') ? '850mm' : '按现场测量',
      ]);
      spaces.push({
        itemId: it.itemId,
        itemName: it.name,
        spaceId: sp.spaceId,
        spaceName: sp.name,
        note: null,
        notes,
        skus,
      });
    }
  }
  // One upgrade in the first space, so the goods page shows the tag.
  const first = suit.items[0]?.spaces[0];
  // `spaces` was filled in the same order as the suit's items, so `spaces[0]` is this same first
  // space. A suit without an upgrade there simply gets none.
  const up = first?.upgrade[0];
  if (first && up && spaces[0]) {
    const sku = up.skus[0]!;
    spaces[0].skus.push({
      spuId: up.spuId,
      skuId: sku.id,
      spuName: up.name,
      brand: up.brand,
      attributeLabel: sku.label,
      coverUrl: goodsPicture(gw, up.spuId),
      isUpgrade: true,
      isCustomize: false,
      buyNum: 1,
      attachments: [],
      customizeNote: null,
    });
    // Copies the space's first cart line and so keeps its carriage, name and label; the upgrade's
    // own name is set only on the order side. The surcharge is 380000 cents, the same figure the
    // seeded returns use for an upgrade.
    cart.spaces.get(first.spaceId)!.lines.push({
      ...cart.spaces.get(first.spaceId)!.lines[0]!,
      spuId: up.spuId,
      skuId: sku.id,
      isUpgrade: true,
      upgradeCents: 380000,
      buyNum: 1,
    });
  }
  return { cart, spaces };
}

/**
 * Turns each row of the seed table into an order through `addSuitOrder`, then fills in what needs
 * the finished order: the part payment, the child orders and the returns. The rows index into the
 * customers and designers, so at least eight customers and four designers must exist.
 */
function seedUserOrders(gw: FakeGateway, userId: number): SuitOrder[] {
  const s = suitStore(gw);
  const list: SuitOrder[] = [];
  // The list must be stored while still empty: `addSuitOrder` asks `userOrders` for it, and
  // without an entry that would start seeding again without end.
  s.orders.set(userId, list);
  const now = Date.now();
  SEED_ORDERS.forEach(([status, suitId, ci, di, area, perSpace], n) => {
    const { cart, spaces } = seedSpaces(gw, suitId, perSpace, n);
    cart.computeArea = area;
    const money = cartMoney(cart);
    const buyer = s.customers[ci]!;
    const designer = DESIGNERS[di]!;
    // Later rows are older: row 0 was placed two days ago, row 3 eight days and three hours ago.
    const placed = now - (n + 1) * 2 * DAY - n * 3_600_000;
    // Covers the statuses from waiting for delivery to completed, which get a payment record dated
    // one day after the order. A closed order (9) and a partly paid one (10) get none.
    const paid = status >= 4 && status <= 8;
    const order = addSuitOrder(gw, {
      userId,
      status,
      suit: cart.suit,
      buyer,
      designer,
      computeArea: area,
      money,
      otherCostName: n % 3 === 0 ? '垃圾清运费' : '',
      otherCostCents: n % 3 === 0 ? 50000 : 0,
      paidCents: 0,
      note: n % 2 === 0 ? '业主周末在家，送货前一天电话联系' : null,
      attachments: n % 2 === 0 ? [0, 1, 2, 3].map((k) => goodsPicture(gw, 80000 + n * 10 + k)) : [],
      address: {
        name: buyer.name,
        phone: buyer.mobile,
        text: `浙江省 杭州市 ${['西湖区', '滨江区', '余杭区', '拱墅区'][n % 4]} ${['文三路', '江南大道', '文一西路', '莫干山路'][n % 4]}${120 + n * 7}号${1 + (n % 6)}幢${301 + n}室`,
      },
      orderTime: chinaTime(placed),
      paymentEndTime: status === 3 ? chinaTime(now + 2 * DAY - n * 3_600_000) : null,
      // One shipped order without a receipt deadline, as older orders carry none.
      receiverEndTime: status === 6 && n % 2 === 0 ? chinaTime(now + 7 * DAY) : null,
      payFlow: paid
        ? { id: `PF${chinaTime(placed + DAY).replace(/\D/g, '')}${n}`, time: chinaTime(placed + DAY) }
        : null,
      gift: n % 4 === 0 ? { name: '智能门锁', attribute: '星空灰', num: 1 } : null,
      children: [],
      spaces,
    });
    // Thirty per cent of the full total, other costs included, rounded to keep whole cents. It has
    // to wait until the order exists because `totalOf` reads from it.
    if (status === 10) order.paidCents = Math.round(totalOf(order) * 0.3);
    if (status === 5) {
      // The child numbers are built from the order number, so they can only be set after
      // `addSuitOrder` has assigned it. One part is shipped and the other still waits, which
      // matches the parent's partly shipped status.
      order.children = [
        { id: `${order.orderId}-1`, status: 6, spuNum: 0, skuNum: 0 },
        { id: `${order.orderId}-2`, status: 4, spuNum: 0, skuNum: 0 },
      ];
      // `k` decides which spaces a child holds: child 0 takes spaces 0, 2, 4 and child 1 takes 1,
      // 3. The goods route finds them again by the same position, so the children must not be
      // reordered, and a third one would hold nothing.
      order.children.forEach((c, k) => {
        const part = childSpaces(order, k);
        c.spuNum = part.reduce((a, sp) => a + sp.skus.length, 0);
        c.skuNum = part.reduce((a, sp) => a + sp.skus.reduce((b, x) => b + x.buyNum, 0), 0);
      });
    }
  });
  // Each order was added at the front, which left the oldest first. Reversing in place puts row 0,
  // the newest, on top, and works on the very array the store holds.
  list.reverse();
  // Comes last because the returns are drawn from the finished orders.
  seedReturns(gw, userId, list);
  return list;
}

// A split order's child k holds every other space.
const childSpaces = (o: SuitOrder, k: number): OrderSpace[] => o.spaces.filter((_, i) => i % 2 === k);

/**
 * Seeds a user's orders on first use and afterwards returns the stored list itself, so payments
 * and receipts made on its orders last. Seed orders reach `orderByNo` only through here: until the
 * user's list has been asked for once, their numbers are unknown to the payment hooks.
 */
export function userOrders(gw: FakeGateway, userId: number): SuitOrder[] {
  const s = suitStore(gw);
  return s.orders.get(userId) ?? seedUserOrders(gw, userId);
}

// Return statuses in the order the seed cycles through them: eight rounds give every tab of the
// return list several pages (and one deleted record a round, which no list shows).
const RETURN_CYCLE = [1, 6, 2, 4, 1, 6, 3, 5, 1, 6, 0];
const REJECT_NOTES = ['商品已安装使用，不符合退货条件', '退货数量超过可退数量'];
/**
 * Gives 88 records, 80 of them not deleted: 24 each with status 1 and 6, and 8 each with status 2
 * to 5. Rejected ones take the two notes in turn, round by round: record 2 has the first, record
 * 13 the second.
 */
const SEED_RETURNS: Array<[number, string | null]> = Array.from(
  { length: RETURN_CYCLE.length * 8 },
  (_, n) => {
    const status = RETURN_CYCLE[n % RETURN_CYCLE.length]!;
    return [status, status === 2 ? REJECT_NOTES[Math.floor(n / RETURN_CYCLE.length) % 2]! : null];
  },
);

// Within each round: the fifth record is custom goods (with pictures every other round, without a
// note in the third), the sixth an upgrade.
const CUSTOM_AT = 4;
/**
 * Both positions count from zero within `RETURN_CYCLE`, so custom goods now fall on status 1 and
 * the upgrade on status 6. Reordering the cycle changes which tab shows them.
 */
const UPGRADE_AT = 5;

function seedReturns(gw: FakeGateway, userId: number, orders: SuitOrder[]): void {
  const s = suitStore(gw);
  // Only paid orders can have returns. Nine seed orders qualify; with none, the modulo below would
  // yield no order and the seeding would throw.
  const paid = orders.filter((o) => o.status >= 4 && o.status <= 8);
  const now = Date.now();
  const list: ReturnRecord[] = SEED_RETURNS.map(([status, authNote], n) => {
    const order = paid[n % paid.length]!;
    const skus = order.spaces.flatMap((sp) => sp.skus);
    const sku = skus[n % skus.length]!;
    const round = Math.floor(n / RETURN_CYCLE.length);
    const custom = n % RETURN_CYCLE.length === CUSTOM_AT;
    // Spreads the order's goods into a new object, so the order itself keeps its original entry.
    // Custom goods lose their catalogue ids, label and cover.
    const skuOf: OrderSku = custom
      ? {
          ...sku,
          spuId: null,
          skuId: null,
          spuName: '定制榻榻米地台',
          brand: '禾居定制',
          attributeLabel: null,
          coverUrl: null,
          isCustomize: true,
          isUpgrade: false,
          attachments:
            round % 2 === 0 ? [0, 1, 2, 3].map((k) => goodsPicture(gw, 89001 + round * 10 + k)) : [],
          customizeNote: round === 2 ? null : '尺寸与现场不符，申请退货重做',
        }
      : { ...sku, isUpgrade: n % RETURN_CYCLE.length === UPGRADE_AT || sku.isUpgrade };
    // Record 0 is one day old and each next one a day older, so the list runs newest first while
    // the ids rise. The five hours to the decision and the half day to the last update therefore
    // always lie in the past.
    const created = now - (n + 1) * DAY;
    // Asks for one or two pieces but not more than were bought: an odd record with one piece
    // bought gives 1, with three bought gives 2.
    const num = Math.max(1, Math.min(sku.buyNum, 1 + (n % 2)));
    // The ids start at 31000 for every user, so a return must be looked up within its owner's
    // list. The amount is per piece times the quantity: record 3 with two pieces comes to (4600 +
    // 3750) * 2 = 16700 cents.
    return {
      id: 31000 + n,
      userId,
      order,
      status,
      sku: skuOf,
      skuNum: num,
      applyCents: (custom ? 128000 : 4600 + n * 1250) * num,
      upgradeCents: skuOf.isUpgrade ? 380000 : 0,
      customizeCents: custom ? 128000 : 0,
      createTime: chinaTime(created),
      authTime: status >= 2 ? chinaTime(created + 3_600_000 * 5) : null,
      updateTime: chinaTime(created + DAY / 2),
      authNote,
    };
  });
  s.returns.set(userId, list);
}

function userReturns(gw: FakeGateway, userId: number): ReturnRecord[] {
  // Called only for its effect: the returns are created together with the orders, so a user who
  // opens the returns first would otherwise see none.
  userOrders(gw, userId);
  return suitStore(gw).returns.get(userId) ?? [];
}

// ---- replies ------------------------------------------------------------------------------

// The two action resources of a suit order; the gateway lists them on orders that can take them.
const ACTIONS: Array<[number, string, string]> = [
  [31, '订单支付', 'mall-order-pay'],
  [32, '收货确认', 'mall-confirm-delivery'],
];

/**
 * Orders in these statuses carry both entries. The routes test the status again on their own: 3 or
 * 10 for payment, 6 for receipt.
 */
const resourceList = (o: SuitOrder): JsonObject[] =>
  [3, 6, 10].includes(o.status)
    ? ACTIONS.map(([id, name, path]) => ({ id, type: 2, parent_id: 30, name, path, sys_type: 2, status: 1 }))
    : [];

/**
 * Used for the list and as the base of the detail, so a field added here appears in both.
 * `buy_spu_num` counts goods lines, not distinct goods, while `buy_sku_num` adds up pieces: two
 * lines of 4 and 1 give 2 and 5.
 */
function orderRow(o: SuitOrder): JsonObject {
  const skus = o.spaces.flatMap((sp) => sp.skus);
  return {
    buyer_uid: o.buyer.id,
    buyer_name: o.buyer.name,
    buyer_phone: maskMobile(o.buyer.mobile),
    buyer_company_name: o.buyer.companyName,
    order_id: o.orderId,
    order_status: o.status,
    order_status_name: SUIT_ORDER_STATUS[o.status] ?? '',
    suit_id: o.suit.id,
    suit_name: o.suit.name,
    buy_spu_num: skus.length,
    buy_sku_num: skus.reduce((n, k) => n + k.buyNum, 0),
    resource_list: resourceList(o),
  };
}

/**
 * Phone numbers leave here masked; the two phone routes give the full ones. Amounts are worked out
 * in cents and converted last. The current payment equals the whole remainder, so 1000000 cents
 * with 300000 paid leaves 700000 due in both fields.
 */
function orderDetail(o: SuitOrder): JsonObject {
  const total = totalOf(o);
  return {
    ...orderRow(o),
    order_time: o.orderTime,
    payment_end_time: o.paymentEndTime,
    receiver_end_time: o.receiverEndTime,
    designer_company_name: o.designer.companyName,
    designer_uid: o.designer.userId,
    designer_name: o.designer.name,
    designer_phone: maskMobile(o.designer.mobile),
    compute_area: o.computeArea,
    note: o.note,
    attachment_urls: o.attachments,
    gift_name: o.gift?.name ?? null,
    gift_attribute: o.gift?.attribute ?? null,
    gift_num: o.gift?.num ?? 0,
    has_children: o.children.length > 0,
    order_address: {
      receiver_name: o.address.name,
      receiver_phone: maskMobile(o.address.phone),
      address: o.address.text,
    },
    order_pay_flow: o.payFlow ? { pay_flow_id: o.payFlow.id, pay_time: o.payFlow.time } : null,
    paid_money: yuan(o.paidCents),
    left_pay_money: yuan(total - o.paidCents),
    total_money: yuan(total),
    current_pay_money: yuan(total - o.paidCents),
    pay_channel: o.payFlow ? 1 : null,
    children_order_list: o.children.map((c) => ({
      id: c.id,
      order_status: c.status,
      order_status_name: SUIT_ORDER_STATUS[c.status] ?? '',
      buy_spu_num: c.spuNum,
      buy_sku_num: c.skuNum,
    })),
  };
}

/**
 * The refund flag, the refunded amount and the refund time are filled only at status 6, from the
 * amount applied for and the last update. Buyer and contact are read from the linked order.
 */
function returnJson(r: ReturnRecord): JsonObject {
  const k = r.sku;
  return {
    id: r.id,
    order_id: r.order.orderId,
    order_type: 2,
    order_sku_id: null,
    spu_id: k.spuId,
    sku_id: k.skuId,
    spu_name: k.spuName,
    spu_type: 1,
    service_mode: null,
    brand_name: k.brand,
    attribute_name: k.attributeLabel,
    cover_url: k.coverUrl,
    user_price: null,
    sku_num: r.skuNum,
    type: 2,
    seller_id: null,
    seller_name: null,
    aftermarket_status: r.status,
    aftermarket_status_name: SUIT_RETURN_STATUS[r.status] ?? '',
    bak_money_status: r.status === 6 ? 1 : 0,
    apply_bak_num: r.skuNum,
    apply_bak_money: yuan(r.applyCents),
    real_bak_money: r.status === 6 ? yuan(r.applyCents) : null,
    apply_reason: '质量问题',
    apply_content: null,
    apply_uid: r.userId,
    auth_time: r.authTime,
    auth_user: r.authTime ? '售后专员' : null,
    auth_note: r.authNote,
    create_time: r.createTime,
    update_time: r.updateTime,
    create_uid: r.userId,
    update_uid: r.userId,
    create_name: null,
    update_name: null,
    link_name: r.order.address.name,
    link_phone: maskMobile(r.order.address.phone),
    attach_url_list: k.attachments,
    auth_attach_url_list: [],
    resource_list: [],
    bak_money_time: r.status === 6 ? r.updateTime : null,
    buyer_uid: r.order.buyer.id,
    buyer_name: r.order.buyer.name,
    buyer_phone: maskMobile(r.order.buyer.mobile),
    buyer_company_name: r.order.buyer.companyName,
    refund_order_id: null,
    is_upgrade: k.isUpgrade,
    is_customize: k.isCustomize,
    upgrade_money: yuan(r.upgradeCents),
    customize_brand: k.isCustomize ? k.brand : null,
    customize_note: k.customizeNote,
    customize_money: yuan(r.customizeCents),
  };
}

/**
 * `key` names both the field to read and the field in the error message.
 */
function orderIdParam(p: JsonObject, key = 'order_id'): string {
  const v = p[key];
  if (!isText(v) || v === '') throw bad(`${key} 不能为空`);
  return v;
}

/**
 * Searches only the caller's own list, so another user's order gets the same answer as one that
 * does not exist. Child order numbers are not found here.
 */
function ownOrder(gw: FakeGateway, userId: number, id: string): SuitOrder {
  const o = userOrders(gw, userId).find((x) => x.orderId === id);
  if (!o) throw refused('订单不存在');
  return o;
}

/**
 * Returns nothing and only throws; the text "2" is refused as well, since the comparison is
 * strict.
 */
export const orderTypeParam = (p: JsonObject): void => {
  if (p['order_type'] !== 2) throw bad('order_type 必须为 2');
};

// ---- hooks for the payment page -----------------------------------------------------------

/** The figures the suit payment page shows; null for an order number nobody holds. */
export function suitPaymentInfo(
  gw: FakeGateway,
  orderNo: string,
): { orderNo: string; suitName: string; amount: number; payable: boolean } | null {
  // Searches by number across users, unlike the routes below. The amount is what is still owed, so
  // a fully paid order gives 0 and `payable` false rather than null.
  const o = suitStore(gw).orderByNo.get(orderNo);
  if (!o) return null;
  return {
    orderNo,
    suitName: o.suit.name,
    amount: yuan(totalOf(o) - o.paidCents),
    payable: o.status === 3 || o.status === 10,
  };
}

/**
 * The suit payment page calls this once the order is paid: the order is paid in full and waits
 * for delivery. False for an unknown order or one that is not waiting for payment.
 */
export function completeSuitPayment(gw: FakeGateway, orderNo: string): boolean {
  const o = suitStore(gw).orderByNo.get(orderNo);
  // After the first success the status is 4, so a second notice for the same order returns false
  // and leaves the payment record as it was.
  if (!o || (o.status !== 3 && o.status !== 10)) return false;
  const now = chinaTime(Date.now());
  o.paidCents = totalOf(o);
  o.status = 4;
  o.paymentEndTime = null;
  o.payFlow = { id: `PF${now.replace(/\D/g, '')}${o.orderId.slice(-3)}`, time: now };
  return true;
}

export function registerSuitOrders(gw: FakeGateway): void {
  // A missing or unknown id gives `ok: false`, not an error, as does an order that is not waiting
  // for review.
  gw.controlRoute('review_suit_order', (url) => ({
    ok: reviewSuitOrder(gw, url.searchParams.get('id') ?? ''),
  }));

  suitOp(gw, 'saas-mall/order/suit/query/all', (p) => {
    const userId = callerId(gw, p);
    const status = p['order_status'];
    // Null and a missing field both mean no filter. The type test comes first because `in` would
    // also accept the text "3"; numbers such as 11 or 2.5 fail as they are not keys of the table.
    if (
      status !== null &&
      status !== undefined &&
      !(typeof status === 'number' && status in SUIT_ORDER_STATUS)
    ) {
      throw bad('order_status 不正确');
    }
    const page = pageParam(p);
    const limit = limitParam(p, 10);
    const rows = userOrders(gw, userId).filter(
      (o) => status === null || status === undefined || o.status === status,
    );
    // The total counts the matches before paging, so the caller can work out the number of pages.
    return { total: rows.length, order_suit_list: pageOf(rows, page, limit).map(orderRow) };
  });

  suitOp(gw, 'saas-mall/order/suit/detail', (p) => {
    const userId = callerId(gw, p);
    return orderDetail(ownOrder(gw, userId, orderIdParam(p)));
  });

  suitOp(gw, 'saas-mall/order/suit/goods/detail', (p) => {
    const userId = callerId(gw, p);
    const id = orderIdParam(p);
    // Accepts an order number or a child's: the parent answers with all its spaces, a child with
    // its share only.
    for (const o of userOrders(gw, userId)) {
      if (o.orderId === id) return goodsDetailJson(o.spaces);
      const k = o.children.findIndex((c) => c.id === id);
      if (k >= 0) return goodsDetailJson(childSpaces(o, k));
    }
    throw refused('订单不存在');
  });

  // Payments of other kinds are ignored, and so is the result, so a repeated notice has no effect.
  onOrderPaid(gw, (p) => {
    if (p.kind === 'suit') completeSuitPayment(gw, p.orderNo);
  });

  suitOp(gw, 'saas-mall/payment/suit/order_payment', (p, { request }) => {
    const userId = callerId(gw, p);
    const o = ownOrder(gw, userId, orderIdParam(p));
    if (!isText(p['back_url'])) throw bad('back_url 必须为文本');
    // The same two statuses are tested in `suitPaymentInfo` and `completeSuitPayment`; change them
    // together, or a payment could be opened that cannot be completed.
    if (o.status !== 3 && o.status !== 10) throw refused('当前订单状态不可支付');
    // Cannot be null here, because `addSuitOrder` enters each order in the user's list and in
    // `orderByNo` together.
    const info = suitPaymentInfo(gw, o.orderId)!;
    const origin = request.headers['origin'];
    return createSuitPayment(
      gw,
      { orderNo: o.orderId, amount: info.amount, subject: info.suitName },
      typeof origin === 'string' ? origin : undefined,
    );
  });

  suitOp(gw, 'saas-mall/order/suit/received', (p) => {
    const userId = callerId(gw, p);
    const o = ownOrder(gw, userId, orderIdParam(p));
    // A partly shipped order (5) is refused, and so is a second confirmation, as the first one
    // moves the order to 7.
    if (o.status !== 6) throw refused('当前订单状态不可确认收货');
    o.status = 7;
    o.receiverEndTime = null;
    return o.orderId;
  });

  // Full numbers only for the people of the caller's own orders and returns.
  suitOp(gw, 'saas-mall/order/phone', (p) => {
    const userId = callerId(gw, p);
    return ownOrder(gw, userId, orderIdParam(p)).address.phone;
  });

  suitOp(gw, 'saas-mall/phone/query', (p) => {
    const userId = callerId(gw, p);
    const v = p['query_user_id'];
    if (!isText(v) || !/^[1-9]\d{0,15}$/.test(v)) throw bad('query_user_id 不正确');
    const id = Number(v);
    // Going through the orders covers the returns too, since each return points to one of them. An
    // id found on none of them, as buyer or designer, ends in the refusal.
    for (const o of userOrders(gw, userId)) {
      if (o.buyer.id === id) return o.buyer.mobile;
      if (o.designer.userId === id) return o.designer.mobile;
    }
    throw refused('无权查看该号码');
  });

  suitOp(gw, 'saas-mall/aftermarket/status_num', (p) => {
    const userId = callerId(gw, p);
    orderTypeParam(p);
    // Deleted records go first, so the "all" figure equals the sum of the six tabs: 80 on fresh
    // seed data.
    const rows = userReturns(gw, userId).filter((r) => r.status !== 0);
    return {
      status_list: [
        { aftermarket_status: null, aftermarket_status_name: '全部售后', aftermarket_num: rows.length },
        ...[1, 2, 3, 4, 5, 6].map((st) => ({
          aftermarket_status: st,
          aftermarket_status_name: SUIT_RETURN_STATUS[st] ?? '',
          aftermarket_num: rows.filter((r) => r.status === st).length,
        })),
      ],
    };
  });

  suitOp(gw, 'saas-mall/order/suit/aftermarket/list', (p) => {
    const userId = callerId(gw, p);
    const status = p['aftermarket_status'];
    // Here the status comes as text, with "null" for all, unlike the order list, which takes a
    // number. "0" is refused, so deleted returns cannot be asked for.
    if (!isText(status) || !/^(null|[1-6])$/.test(status)) throw bad('aftermarket_status 不正确');
    const page = pageParam(p);
    const limit = limitParam(p, 10);
    const rows = userReturns(gw, userId).filter((r) =>
      status === 'null' ? r.status !== 0 : r.status === Number(status),
    );
    return { total: rows.length, aftermarket_suit_list: pageOf(rows, page, limit).map(returnJson) };
  });

  suitOp(gw, 'saas-mall/order/suit/aftermarket/detail', (p) => {
    const userId = callerId(gw, p);
    const v = p['aftermarket_id'];
    if (!isText(v) || !/^\d+$/.test(v)) throw bad('aftermarket_id 必须为文本形式的编号');
    // A deleted return is treated as not found, in line with the list and the counts.
    const r = userReturns(gw, userId).find((x) => x.id === Number(v) && x.status !== 0);
    if (!r) throw refused('退货单不存在');
    return returnJson(r);
  });
}
