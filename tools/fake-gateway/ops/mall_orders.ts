// My orders and the order detail: the buyer's mall orders by status, one order in full, and the
// moves a buyer makes on them (cancel, confirm receipt). Orders come from checkout
// (order_store.ts); each buyer also starts with a seeded history of several pages per status.
// "/__control/mall_orders?mobile=…" starts an account's orders afresh and lists them;
// "/__control/ship_order?id=…" ships a paid order.
import { MallFault, type FakeGateway, type JsonObject } from '../server';
import { accountByMobile, type Account } from './accounts';
import { buyerOf } from './buyer';
import { ALL_GOODS, type Goods } from './mall_catalogue';
import { paging } from './mall_params';
import { attributeLabel, coverUrl } from './mall_records';
import { orderStore, nextOrderId, type MallOrder, type OrderLine, type OrderStatus } from './order_store';
import { cents, skuLineCents, unitPrice, yuan } from './pricing';
import { chinaTime } from './suit_store';

/**
 * For parameters of the wrong type or outside the accepted values; refuse below is for well-formed
 * requests that the order's state or owner rules out.
 */
const bad = (key: string) => new MallFault('400', `参数 ${key} 格式错误`);
const refuse = (msg: string) => new MallFault('500', msg);

/** The statuses a list may filter by; "" lists them all. */
const LISTED: ReadonlySet<number> = new Set([1, 3, 4, 6, 8, 9, 20]);
/**
 * This covers more codes than LISTED: 2, 5, 7 and 10 have names but cannot be filtered by, so
 * orders in those statuses show only in the unfiltered list.
 */
const STATUS_NAMES: Record<number, string> = {
  1: '待运费审核',
  2: '待审核',
  3: '待付款',
  4: '待发货',
  5: '部分发货',
  6: '待收货',
  7: '已收货',
  8: '交易完成',
  9: '支付取消',
  10: '待付款',
  20: '交易关闭',
};

// Each seeded order: its status and how many goods groups it holds. Several pages for 全部订单,
// 待付款 and 待发货; a few for the rest.
const SEED: Array<[OrderStatus, number]> = [
  [3, 1],
  [3, 3],
  [4, 1],
  [6, 2],
  [3, 1],
  [4, 2],
  [8, 1],
  [3, 2],
  [4, 1],
  [1, 1],
  [3, 1],
  [4, 3],
  [6, 1],
  [9, 1],
  [3, 1],
  [4, 1],
  [8, 2],
  [3, 1],
  [4, 1],
  [20, 1],
  [3, 2],
  [4, 1],
  [6, 1],
  [8, 1],
  [3, 1],
  [4, 2],
  [9, 2],
  [3, 1],
  [4, 1],
  [10, 1],
  [3, 1],
  [4, 1],
  [8, 1],
  [6, 3],
  [3, 1],
  [2, 1],
  [4, 1],
  [1, 2],
  [9, 1],
  [8, 1],
];
/**
 * Picked by table row modulo 6; orderRecord sends an empty note as null.
 */
const NOTES = ['请送货前电话联系', '', '周末送货，工地门口卸货', '', '发票随货寄出', ''];
/**
 * The position also fixes the seller id, 9001 plus the index, so reordering the names gives
 * existing ids to other sellers.
 */
const SELLERS = ['林森地板旗舰店', '澜庭卫浴官方店', '朗悦涂料直营店', '欧雅灯饰专营店'];

/**
 * Goods without skus are left out because seed takes the first sku of each pick unchecked.
 */
const singles = (): Goods[] => ALL_GOODS.filter((g) => g.spuType === 1 && g.skus.length > 0);

/**
 * The mall user ids whose history has been made, kept in the gateway's state and created on first
 * use. Callers get the set itself, so adding or deleting an id takes effect at once.
 */
function seeded(gw: FakeGateway): Set<number> {
  let s = gw.state.get('mall-orders-seeded') as Set<number> | undefined;
  if (!s) gw.state.set('mall-orders-seeded', (s = new Set()));
  return s;
}

/** The buyer's seeded history, made on first use; newest first, the unpaid ones still payable. */
function seed(gw: FakeGateway, account: Account): void {
  // The mark makes seeding happen once per buyer. Without it each read of the orders would add
  // another 40, as ownOrders calls this every time.
  const done = seeded(gw);
  if (done.has(account.mallUserId)) return;
  done.add(account.mallUserId);
  const goods = singles();
  const now = Date.now();
  // The starting point depends on the user id, so accounts tend to differ in their goods. Each
  // group then moves on by 7, wrapping at the end, and the position carries over from one order to
  // the next.
  let pick = account.mallUserId % goods.length;
  // Oldest first, so that the list (newest first) opens on the first rows of the table.
  [...SEED].reverse().forEach(([status, groups], back) => {
    // The row's index in SEED, recovered from the reversed walk: the first pass has back = 0 and n
    // = 39, the last has n = 0. Everything that varies between orders is derived from n, so the
    // history comes out in the same pattern each time.
    const n = SEED.length - 1 - back;
    const lines: OrderLine[] = [];
    for (let i = 0; i < groups; i++) {
      const g = goods[(pick += 7) % goods.length]!;
      const sku = g.skus[0]!;
      // Quantities run from 1 to 4: row 3 gives 1 + 3 = 4 for its first group and 1 + 4 % 4 = 1
      // for its second.
      const buyNum = 1 + ((n + i) % 4);
      lines.push({
        cartId: 0,
        spuId: g.spuId,
        spuType: g.spuType,
        parentSpuId: null,
        skuId: sku.id,
        spuName: g.name,
        attributeName: attributeLabel(g, sku),
        coverUrl: coverUrl(gw, g),
        userPrice: unitPrice(sku),
        reducePrice: 0,
        buyNum,
        unitNum: sku.unitNum ?? 1,
        totalMoney: yuan(skuLineCents(sku, unitPrice(sku), buyNum)),
        serviceMode: g.serviceMode,
        carriageName: g.template.name,
        remark: i === 0 && n % 3 === 0 ? '请用木箱包装' : '',
        ...(carriageOfSeed(status) === null ? {} : { carriageStatus: carriageOfSeed(status)! }),
      });
    }
    // Sums are made in cents and turned into yuan only when stored, which keeps fractions of a
    // yuan from piling up rounding errors.
    const goodsCents = lines.reduce((s, l) => s + cents(l.totalMoney), 0);
    // Rows 1, 6, 11 and so on get 20 yuan off. Carriage is 30, 40 or 50 yuan by row, and zero in
    // status 1, where the freight is still to be reviewed. Row 1 therefore totals its goods minus
    // 20 plus 40.
    const discount = n % 5 === 1 ? 2000 : 0;
    const carriage = status === 1 ? 0 : 3000 + (n % 3) * 1000;
    // Unpaid orders were placed minutes ago; the others days before.
    const at = status === 3 || status === 10 ? now - (n + 1) * 20_000 : now - (n + 1) * 86_400_000;
    // The same time goes into the order id and the creation time. Unpaid rows lie 20 seconds apart
    // and the others a day apart: row 0 is 20 seconds old, row 2 three days.
    const o = orderStore.create(
      gw,
      {
        id: nextOrderId(gw, at),
        userId: account.mallUserId,
        parentId: '',
        sellerId: 9001 + (n % SELLERS.length),
        sellerName: SELLERS[n % SELLERS.length]!,
        status,
        note: NOTES[n % NOTES.length]!,
        lines,
        goodsMoney: yuan(goodsCents),
        discountMoney: yuan(discount),
        discountCashMoney: 0,
        carriageMoney: yuan(carriage),
        totalMoney: yuan(goodsCents - discount + carriage),
        serviceMode: n % 4 === 0 ? 1 : 2,
        address: {
          receiverName: '王建国',
          receiverPhone: '13857168201',
          province: '浙江省',
          city: '杭州市',
          district: '西湖区',
          address: '文三路 478 号华星时代广场 B 座 1203 室',
        },
        vbrk:
          n % 2 === 0
            ? {
                receiptType: 1,
                companyName: '杭州美居装饰工程有限公司',
                taxpayerId: '91330106MA2B3C4D5E',
                registerProvince: '浙江省',
                registerCity: '杭州市',
                registerDistrict: '西湖区',
                regsiterAddress: '文三路 478 号',
                registerPhone: '0571-88886666',
                bankName: '招商银行杭州分行',
                bankAccount: '571908765432101',
              }
            : {
                receiptType: 2,
                companyName: '杭州美居装饰工程有限公司',
                taxpayerId: '91330106MA2B3C4D5E',
                registerProvince: '',
                registerCity: '',
                registerDistrict: '',
                regsiterAddress: '',
                registerPhone: '',
                bankName: '',
                bankAccount: '',
              },
      },
      at,
    );
    // Orders past payment are given a payment ten minutes after creation; orderRecord reports a
    // payment flow only when paidAt is set. Rows 2, 8, 14 and so on use channel 2, the bank
    // transfer. This relies on create returning the order the store keeps.
    if ([4, 5, 6, 7, 8].includes(status)) {
      o.paidAt = at + 600_000;
      o.payChannel = n % 6 === 2 ? 2 : 1;
    }
  });
}

/**
 * The carriage status that fits a seeded order's status; null leaves the field off the line.
 * Status 6 must give 2, the only value receiveGroup accepts, and status 8 gives 5, the value
 * receiveGroup leaves on a completed order.
 */
function carriageOfSeed(status: OrderStatus): number | null {
  switch (status) {
    case 4:
      return 1;
    case 6:
      return 2;
    case 8:
      return 5;
    case 20:
      return 6;
    default:
      return null;
  }
}

/**
 * Group ids are not stored but computed from the order id and the line's place: "MO123" gives
 * "OC12301" for its first line. The lines of an order must therefore keep their order, or ids
 * already handed out would point to other goods.
 */
const combineId = (o: MallOrder, i: number) =>
  `${o.id.replace(/^MO/, 'OC')}${String(i + 1).padStart(2, '0')}`;

/**
 * The buyer's operations read orders through here, so the history exists whichever of them is
 * called first.
 */
function ownOrders(gw: FakeGateway, account: Account): MallOrder[] {
  seed(gw, account);
  return orderStore.listByUser(gw, account.mallUserId);
}

/** How many of the account's orders stand in each status, as the lists of my orders show them. */
export function mallOrderCounts(gw: FakeGateway, account: Account): Map<number, number> {
  // A status without orders has no entry, so readers of the map must treat a missing key as zero.
  const counts = new Map<number, number>();
  for (const o of ownOrders(gw, account)) counts.set(o.status, (counts.get(o.status) ?? 0) + 1);
  return counts;
}

/**
 * Searching only the caller's orders means that another buyer's order id gets the same refusal as
 * one that does not exist.
 */
function ownOrder(gw: FakeGateway, account: Account, id: string): MallOrder {
  const o = ownOrders(gw, account).find((x) => x.id === id);
  if (!o) throw refuse('订单不存在');
  return o;
}

/**
 * A group is one order line: the outer record and the single entry of order_sku_list are filled
 * from the same line. The index i serves only to build the group id.
 */
function groupRecord(gw: FakeGateway, o: MallOrder, l: OrderLine, i: number, first: boolean): JsonObject {
  const carriage = l.carriageStatus ?? null;
  return {
    order_id: o.id,
    order_combine_id: combineId(o, i),
    seller_id: o.sellerId,
    seller_name: o.sellerName,
    spu_id: l.spuId,
    spu_type: l.spuType,
    spu_name: l.spuName,
    cover_url: l.coverUrl,
    user_price: l.userPrice,
    reduce_price: l.reducePrice,
    total_money: l.totalMoney,
    buy_num: l.buyNum,
    unit_num: l.unitNum,
    carriage_status: carriage,
    service_mode: l.serviceMode,
    // The order's reductions are booked on its first group.
    discount_money: first ? o.discountMoney : 0,
    discount_cash_money: first ? o.discountCashMoney : 0,
    order_sku_list: [
      {
        id: l.skuId,
        order_id: o.id,
        order_combine_id: combineId(o, i),
        sku_id: l.skuId,
        spu_id: l.spuId,
        spu_type: l.spuType,
        parent_spu_id: l.parentSpuId,
        spu_name: l.spuName,
        attribute_name: l.attributeName,
        cover_url: l.coverUrl,
        remark: l.remark,
        carriage_name: l.carriageName,
        user_price: l.userPrice,
        buy_num: l.buyNum,
        unit_num: l.unitNum,
        total_money: l.totalMoney,
        carriage_status: carriage,
        service_mode: l.serviceMode,
        is_gift: false,
      },
    ],
  };
}

export function orderRecord(gw: FakeGateway, o: MallOrder): JsonObject {
  // Either empty or a single flow, since an order keeps one payment time and channel. The flow id
  // reuses the order id with its first two characters replaced, so "MO123" gives "PF123".
  const flows =
    o.paidAt === null
      ? []
      : [
          o.payChannel === 2
            ? {
                pay_method: '对公转账',
                pay_flow_id: `PF${o.id.slice(2)}`,
                pay_time: chinaTime(o.paidAt),
                pay_channel: 2,
              }
            : {
                pay_method: '支付宝',
                pay_flow_id: `PF${o.id.slice(2)}`,
                pay_time: chinaTime(o.paidAt),
                pay_channel: 1,
              },
        ];
  // A payment deadline is sent only while the order waits for payment, status 3 or 10; in other
  // statuses it is null even though the order still has payBy.
  return {
    id: o.id,
    order_status: o.status,
    order_status_name: STATUS_NAMES[o.status] ?? '',
    goods_money: o.goodsMoney,
    discount_money: o.discountMoney,
    carriage_money: o.carriageMoney,
    total_money: o.totalMoney,
    note: o.note === '' ? null : o.note,
    payment_end_time: o.status === 3 || o.status === 10 ? chinaTime(o.payBy) : null,
    create_time: chinaTime(o.createdAt),
    seller_id: o.sellerId,
    seller_name: o.sellerName,
    service_mode: o.serviceMode,
    order_address: {
      receiver_name: o.address.receiverName,
      receiver_phone: o.address.receiverPhone,
      province: o.address.province,
      city: o.address.city,
      district: o.address.district,
      address: o.address.address,
    },
    order_vbrk: {
      receipt_type: o.vbrk.receiptType,
      taxpayer_id: o.vbrk.taxpayerId,
      company_name: o.vbrk.companyName,
      register_province: o.vbrk.registerProvince,
      register_city: o.vbrk.registerCity,
      register_district: o.vbrk.registerDistrict,
      regsiter_address: o.vbrk.regsiterAddress,
      register_phone: o.vbrk.registerPhone,
      bank_name: o.vbrk.bankName,
      bank_account: o.vbrk.bankAccount,
    },
    order_pay_flow_list: flows,
    order_combine_list: o.lines.map((l, i) => groupRecord(gw, o, l, i, i === 0)),
  };
}

function listOrders(gw: FakeGateway, p: JsonObject): JsonObject {
  const account = buyerOf(gw, p);
  const status = p['order_status'];
  // The empty string must be sent to list everything: a missing status is refused, and so is a
  // number in quotes.
  if (status !== '' && !(typeof status === 'number' && LISTED.has(status))) throw bad('order_status');
  const { page, limit } = paging(p);
  // Filtering comes before paging so that total counts the matching orders rather than the rows of
  // one page. A page beyond the end returns an empty list with the true total.
  const all = ownOrders(gw, account).filter((o) => status === '' || o.status === status);
  return {
    total: all.length,
    order_list: all.slice((page - 1) * limit, page * limit).map((o) => orderRecord(gw, o)),
  };
}

/**
 * A missing or non-text id is a 400, a blank one a 500 with its own message. The id is returned as
 * sent, so surrounding spaces are not removed and would keep it from matching.
 */
function orderIdOf(p: JsonObject, key: string): string {
  const id = p[key];
  if (typeof id !== 'string') throw bad(key);
  if (id.trim() === '') throw refuse('订单号不能为空');
  return id;
}

function cancelOrder(gw: FakeGateway, p: JsonObject): null {
  const o = ownOrder(gw, buyerOf(gw, p), orderIdOf(p, 'order_id'));
  // Cancelling moves the order to 9, which is not among these statuses, so a second attempt is
  // refused. The new status is written onto the order found, and later lists show it because the
  // store hands out its own objects.
  if (o.status !== 1 && o.status !== 2 && o.status !== 3) throw refuse('订单当前状态不可取消');
  o.status = 9;
  return null;
}

/** One goods group received; once every group is, the order is done and open to appeals. */
function receiveGroup(gw: FakeGateway, p: JsonObject): string {
  const id = orderIdOf(p, 'order_combine_id');
  const found = groupOf(gw, buyerOf(gw, p), id);
  if (!found) throw refuse('订单不存在');
  const { order: o, line } = found;
  // Only a shipped group can be confirmed, which also makes a repeated confirmation fail.
  if (line.carriageStatus !== 2) throw refuse('该商品当前不可确认收货');
  line.carriageStatus = 3;
  // This line's 3 has to be set before the test. With two groups at 2 and 2, the first
  // confirmation leaves 3 and 2 and the order stays in status 6; the second makes 3 and 3, so both
  // lines become 5 and the order 8.
  if (o.lines.every((l) => l.carriageStatus === 3)) {
    for (const l of o.lines) l.carriageStatus = 5;
    o.status = 8;
  }
  return '收货成功';
}

/**
 * A goods group of one of the user's orders by its "order_combine_id" ("OC…"), with its order and
 * its record as the order list shows it; for the after-sale screens' operations.
 */
export function groupOf(
  gw: FakeGateway,
  account: Account,
  id: string,
): { order: MallOrder; line: OrderLine; record: JsonObject } | undefined {
  // The ids are recomputed for each line and compared, so only the account's own groups can be
  // found.
  for (const order of ownOrders(gw, account)) {
    const i = order.lines.findIndex((_, n) => combineId(order, n) === id);
    // The order and line are the ones found, and receiveGroup changes them in place; the record is
    // a copy of their values at this moment and does not follow later changes.
    if (i >= 0)
      return { order, line: order.lines[i]!, record: groupRecord(gw, order, order.lines[i]!, i, i === 0) };
  }
  return undefined;
}

/** The goods of the buyer's order, put back into the buyer's cart; false when it is not theirs. */
export function addOrderToCart(
  gw: FakeGateway,
  account: Account,
  id: string,
  add: (line: OrderLine) => void,
): boolean {
  // The order's status does not matter here. The caller's add function runs once per line, in line
  // order, and not at all when the order is not found; if it throws, the lines before it have
  // already been added.
  const o = ownOrders(gw, account).find((x) => x.id === id);
  if (!o) return false;
  for (const l of o.lines) add(l);
  return true;
}

export function registerMallOrders(gw: FakeGateway): void {
  gw.mallOp('saas-mall/order/mall/list', (p) => listOrders(gw, p), {
    params: ['order_status', 'page', 'limit'],
  });
  gw.mallOp(
    'saas-mall/order/mall/detail',
    (p) => orderRecord(gw, ownOrder(gw, buyerOf(gw, p), orderIdOf(p, 'order_id'))),
    {
      params: ['order_id'],
    },
  );
  gw.mallOp('saas-mall/order/cancel', (p) => cancelOrder(gw, p), { params: ['order_id'] });
  gw.mallOp('saas-mall/order/combine/received', (p) => receiveGroup(gw, p), {
    params: ['order_combine_id'],
  });
  // Starting afresh also drops the orders the account placed at checkout. Both the removal and the
  // deletion of the mark must come before ownOrders, which then seeds again and returns the new
  // list.
  gw.controlRoute('mall_orders', (url) => {
    const account = accountByMobile(gw, url.searchParams.get('mobile') ?? '');
    if (!account) return { ok: false };
    orderStore.removeByUser(gw, account.mallUserId);
    seeded(gw).delete(account.mallUserId);
    return {
      ok: true,
      orders: ownOrders(gw, account).map((o) => ({
        id: o.id,
        status: o.status,
        payment_end_time: o.status === 3 || o.status === 10 ? chinaTime(o.payBy) : null,
        groups: o.lines.map((_, i) => combineId(o, i)),
        names: o.lines.map((l) => l.spuName),
      })),
    };
  });
  // The order is looked up by id for any buyer and nothing is seeded, so a seeded order can be
  // shipped only after its history has been made. Each line is set to 2 along with the order's 6,
  // since receiveGroup checks the line and not the order.
  gw.controlRoute('ship_order', (url) => {
    const o = orderStore.get(gw, url.searchParams.get('id') ?? '');
    if (!o || o.status !== 4) return { ok: false };
    o.status = 6;
    for (const l of o.lines) l.carriageStatus = 2;
    return { ok: true };
  });
}
