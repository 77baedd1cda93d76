// The REST API's after-sale service: apply, detail and list, with camelCase JSON throughout.
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { checkRestBody, type FieldKind } from '../checks';
import { MallFault, type FakeGateway, type JsonObject } from '../server';
import { accountByMallUserId, callerOf, seedAccount, type Account } from './accounts';
import { goodsById } from './mall_catalogue';
import { groupOf } from './mall_orders';
import { pictureUrl } from './assets';

export const AFTERMARKET_PREFIX = '/rest/apiV2/order/aftermarket/';
const BUYER = seedAccount('company');
/** The buyer of the seed records: the company account's mall user id. */
export const AFTERMARKET_USER = BUYER.mallUserId;

/**
 * The common form of a seed line and of a goods group from a mall order. Record building and the
 * form data work from it without knowing which source it came from.
 */
interface OrderLine {
  orderId: string;
  orderCombineId: string;
  orderSkuId: number;
  spuId: number;
  skuId: number;
  spuName: string;
  brandName: string;
  attributeName: string;
  userPrice: number;
  skuNum: number;
  sellerId: number;
  sellerName: string;
}

/**
 * Fields are told apart by position alone. Swapping two neighbours of the same type, such as order
 * and sub-order, still compiles, so keep to the order in the comment below.
 */
type LineSeed = [string, string, number, string, string, string, number, number, number, string];

// [order, sub-order, spu, goods, brand, specification, unit price, quantity, seller id, seller]
const LINE_SEEDS: LineSeed[] = [
  [
    'SO202607150001',
    'OC2026071500011',
    1001,
    '橡木实木复合地板 1210×165mm',
    '林森地板',
    '颜色:原木色;厚度:15mm',
    168,
    30,
    201,
    '林森地板旗舰店',
  ],
  [
    'SO202607150001',
    'OC2026071500012',
    1003,
    '柔光大理石瓷砖 800×800mm',
    '青石瓷砖',
    '颜色:鱼肚白;规格:800×800',
    76.5,
    45,
    202,
    '青石瓷砖专营店',
  ],
  [
    'SO202607150002',
    'OC2026071500021',
    1006,
    '智能马桶 一体式即热',
    '澜庭卫浴',
    '坑距:400mm',
    2699,
    1,
    203,
    '澜庭卫浴官方店',
  ],
  [
    'SO202607150002',
    'OC2026071500022',
    1007,
    '恒温花洒套装 哑光黑',
    '澜庭卫浴',
    '颜色:哑光黑',
    899,
    2,
    203,
    '澜庭卫浴官方店',
  ],
  [
    'SO202607150003',
    'OC2026071500031',
    1010,
    '全屋净味乳胶漆 18L',
    '朗悦',
    '颜色:暖白',
    599,
    4,
    204,
    '朗悦涂料直营店',
  ],
];

/**
 * The orderSkuId comes from the position, 70001 for the first line, so inserting a seed in the
 * middle shifts the ids after it. The skuId comes from the goods: spu 1001 gives 10011.
 */
const LINES: OrderLine[] = LINE_SEEDS.map(
  (
    [
      orderId,
      orderCombineId,
      spuId,
      spuName,
      brandName,
      attributeName,
      userPrice,
      skuNum,
      sellerId,
      sellerName,
    ],
    i,
  ) => ({
    orderId,
    orderCombineId,
    orderSkuId: 70001 + i,
    spuId,
    skuId: spuId * 10 + 1,
    spuName,
    brandName,
    attributeName,
    userPrice,
    skuNum,
    sellerId,
    sellerName,
  }),
);

// The client's vocabulary: 2 is a rejection, 6 a finished refund, 7 and 8 an appeal's handling.
const STATUS: Record<number, string> = {
  1: '待审核',
  2: '审核驳回',
  3: '待退货审核',
  4: '待退货确认',
  5: '退款中',
  6: '已退款',
  7: '待处理',
  8: '处理完毕',
};
/**
 * Seed records cycle through the reasons of their type. An application's reason is not compared
 * with these lists; any non-empty text will do.
 */
const REASONS: Record<number, string[]> = {
  1: ['快递/物流一直未送达', '商品质量问题/商品破损'],
  2: ['物流问题', '商品破损', '错发/漏发', '质量问题', '安装问题', '其他问题'],
};
const CONTENTS = [
  '到货后开箱发现边角有磕碰，申请处理。',
  '物流显示已签收，但工地没有收到货。',
  '颜色和样板差别较大，无法使用。',
  '安装师傅反映配件缺少两个。',
];

interface Store {
  /**
   * Each type is kept newest first: seeding writes falling dates and apply puts new records at the
   * front. The list operation does not sort, so it depends on this order.
   */
  records: JsonObject[];
  /**
   * The id for the next application. The 37 seeds take 3001 to 3037, so the first one filed gets
   * 3038.
   */
  nextId: number;
}

/**
 * The line an application names: one of the after-sale seed lines of the seed buyer, or a goods
 * group of the caller's own mall orders (what checkout and the order list hold).
 */
function lineFor(gw: FakeGateway, account: Account, id: string): OrderLine | undefined {
  // Seed lines are open to the seed buyer alone. An order number works too and gives the first
  // line of that order: SO202607150001 leads to sub-order OC2026071500011. Ids that match no seed
  // go on to the mall orders, so this buyer can use both sources.
  if (account.mallUserId === AFTERMARKET_USER) {
    const seeded = LINES.find((l) => l.orderCombineId === id || l.orderId === id);
    if (seeded) return seeded;
  }
  const found = groupOf(gw, account, id);
  if (!found) return undefined;
  const { order, line } = found;
  // The bought quantity becomes skuNum, the upper limit apply checks against. Goods that the
  // catalogue does not know get an empty brand instead of failing.
  return {
    orderId: order.id,
    orderCombineId: id,
    orderSkuId: line.cartId,
    spuId: line.spuId,
    skuId: line.skuId,
    spuName: line.spuName,
    brandName: goodsById(line.spuId)?.brand.name ?? '',
    attributeName: line.attributeName,
    userPrice: line.userPrice,
    skuNum: line.buyNum,
    sellerId: order.sellerId,
    sellerName: order.sellerName,
  };
}

/**
 * Builds the full stored record from an order line and a set of given values, which are the seed's
 * choices or an application's body. Values missing there get defaults, and much of the rest
 * follows from the status, so a new status needs a look at each comparison below.
 */
function record(gw: FakeGateway, id: number, line: OrderLine, o: JsonObject): JsonObject {
  const status = (o['aftermarketStatus'] as number | undefined) ?? 1;
  const num = (o['applyBakNum'] as number | null | undefined) ?? null;
  // Without a quantity the amount is one unit's price. Otherwise it is price times quantity,
  // rounded to two decimals to drop floating-point residue: 76.5 times 2 gives 153.
  const money = num === null ? line.userPrice : Math.round(line.userPrice * num * 100) / 100;
  const cover = pictureUrl(gw, 'goods', `spu-${line.spuId}`);
  // Review fields are filled from status 2 upwards, the refund order from 5 and 6, the paid amount
  // from 6 alone. The sixth seed refund, id 3006, has status 6 and 3 units at 168: it applies for
  // 504, gets 453.6 (90 percent) and has refund order 883006.
  return {
    id,
    orderId: line.orderId,
    orderCombineId: line.orderCombineId,
    orderType: 1,
    orderSkuId: line.orderSkuId,
    spuId: line.spuId,
    skuId: line.skuId,
    spuName: line.spuName,
    spuType: 1,
    serviceMode: 1,
    brandName: line.brandName,
    attributeName: line.attributeName,
    coverUrl: cover,
    userPrice: line.userPrice,
    skuNum: line.skuNum,
    type: o['type'] ?? 1,
    sellerId: line.sellerId,
    sellerName: line.sellerName,
    aftermarketStatus: status,
    aftermarketStatusName: STATUS[status] ?? '待审核',
    bakMoneyStatus: status === 6 ? 2 : status === 5 ? 1 : 0,
    applyBakNum: num,
    applyBakMoney: money,
    realBakMoney: status === 6 ? Math.round(money * 90) / 100 : null,
    applyReason: o['applyReason'] ?? null,
    applyContent: o['applyContent'] ?? null,
    applyUid: o['userId'] ?? AFTERMARKET_USER,
    authTime: status > 1 ? '2026-07-17 10:20:00' : null,
    authUser: status > 1 ? '售后专员 王敏' : null,
    authNote: status === 2 ? '照片无法看清破损，请重新提交' : status > 1 ? '同意处理' : null,
    createTime: (o['createTime'] as string | undefined) ?? '2026-07-16 09:30:00',
    updateTime: '2026-07-17 10:20:00',
    createUid: o['userId'] ?? AFTERMARKET_USER,
    updateUid: o['userId'] ?? AFTERMARKET_USER,
    createName: BUYER.realName,
    updateName: status > 1 ? '王敏' : BUYER.realName,
    linkName: BUYER.realName,
    linkPhone: o['linkPhone'] ?? BUYER.mobile,
    attachUrlList: o['attachUrlList'] ?? [],
    authAttachUrlList: [],
    aftermarketDetailDtoList: [
      {
        spuName: line.spuName,
        coverUrl: cover,
        skuId: line.skuId,
        spuId: line.spuId,
        refundNum: num,
        refundMoney: money,
      },
    ],
    bakMoneyTime: status === 6 ? '2026-07-18 15:00:00' : null,
    buyerUid: o['userId'] ?? AFTERMARKET_USER,
    buyerName: BUYER.realName,
    buyerPhone: BUYER.mobile,
    buyerCompanyName: BUYER.companyName,
    refundOrderId: status === 5 || status === 6 ? 880000 + id : null,
  };
}

// Three pages of refunds and two of appeals, newest first.
const SEED_COUNTS: Array<[type: number, count: number, statuses: number[]]> = [
  [1, 24, [1, 2, 3, 4, 5, 6]],
  [2, 13, [7, 2, 8, 1]],
];

/**
 * Lines, statuses, reasons and texts are picked by the running index modulo each list's length. No
 * chance is involved, so a fresh store has the same records each time and tests can count on them.
 */
function seed(gw: FakeGateway): Store {
  const records: JsonObject[] = [];
  let id = 3001;
  for (const [type, count, statuses] of SEED_COUNTS) {
    const reasons = REASONS[type] as string[];
    for (let i = 0; i < count; i++) {
      const line = LINES[i % LINES.length] as OrderLine;
      // Runs from 28 down to 2, so it is a valid day of June for any index. With at most 24
      // records per type it does not wrap round, which keeps each type's dates falling.
      const day = 28 - (i % 27);
      records.push(
        record(gw, id++, line, {
          type,
          aftermarketStatus: statuses[i % statuses.length] as number,
          applyBakNum: type === 2 || i % 4 === 3 ? null : Math.min(line.skuNum, 1 + (i % 3)),
          applyReason: reasons[i % reasons.length] as string,
          applyContent: CONTENTS[i % CONTENTS.length] as string,
          linkPhone: type === 2 ? BUYER.mobile : '',
          createTime: `2026-06-${String(day).padStart(2, '0')} 09:30:00`,
        }),
      );
    }
  }
  return { records, nextId: id };
}

/**
 * Seeds on first use and then keeps the same object in the gateway's state. Deleting the
 * 'aftermarket' entry is enough to start over.
 */
function store(gw: FakeGateway): Store {
  let s = gw.state.get('aftermarket') as Store | undefined;
  if (!s) gw.state.set('aftermarket', (s = seed(gw)));
  return s;
}

/**
 * Refuses numbers sent as text, fractions, NaN and integers too large to be held exactly.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const seqNo = () => randomBytes(8).toString('hex');

/**
 * Ends the response, so a request may get here just once; the handlers return right after calling
 * it.
 */
function send(res: ServerResponse, status: number, body: JsonObject): void {
  res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
}

const ok = (data: unknown, msg = '操作成功') => ({ code: '00000', msg, success: true, seqNo: seqNo(), data });
/**
 * The failure reply has no data key at all. It says nothing about the HTTP status, which the
 * caller of send picks.
 */
const refused = (code: string, msg: string) => ({ code, msg, success: false, seqNo: seqNo() });

/**
 * Checks an application and files it. Refusals are returned as replies, not thrown, and the route
 * sends them with HTTP 200. The store is touched after the last check, so a refused application
 * leaves no record and uses up no id.
 */
function apply(gw: FakeGateway, b: JsonObject): JsonObject {
  const { userId, orderCombineId, type, linkPhone, attachUrlList, applyContent, applyReason, applyBakNum } =
    b;
  if (!isInt(userId)) return refused('A0400', '用户未登录');
  if (typeof orderCombineId !== 'string') return refused('A0400', '缺少子订单号');
  const buyer = accountByMallUserId(gw, userId);
  const line = buyer ? lineFor(gw, buyer, orderCombineId) : undefined;
  // An unknown user, an unknown sub-order and a sub-order of somebody else end in the same reply.
  if (!line) return refused('A0404', '订单不存在');
  if (type !== 1 && type !== 2) return refused('A0400', '售后类型不正确');
  // A refund has no phone row and sends an empty text; an appeal needs a mobile number.
  const mobile = typeof linkPhone === 'string' && /^1\d{10}$/.test(linkPhone);
  // An empty phone passes for type 1 and fails for type 2; '1385' fails for both, since a phone
  // that is given must be complete.
  if (typeof linkPhone !== 'string' || (type === 2 && !mobile) || (linkPhone !== '' && !mobile))
    return refused('A0400', '请填写正确的手机号');
  if (typeof applyReason !== 'string' || applyReason === '') return refused('A0400', '请选择申请原因');
  if (applyContent !== undefined && typeof applyContent !== 'string')
    return refused('A0400', '问题描述格式错误');
  if (attachUrlList !== undefined && !Array.isArray(attachUrlList)) return refused('A0400', '附件格式错误');
  if (Array.isArray(attachUrlList) && attachUrlList.length > 3) return refused('A0400', '最多上传3张凭证');
  // The quantity may be left out; the record then stores null and one unit's price. If present it
  // must be above zero and within the line: of 30 bought, 30 passes and 31 is refused.
  if (applyBakNum !== undefined) {
    if (typeof applyBakNum !== 'number' || applyBakNum <= 0) return refused('A0400', '退款数量不正确');
    if (applyBakNum > line.skuNum) return refused('A0400', '退款数量超过购买数量');
  }
  const s = store(gw);
  // Adding at the front keeps the newest first. The creation time comes after the spread so that
  // the body cannot replace it, and it is a fixed time later than the seeds' June dates, which
  // keeps results repeatable.
  s.records.unshift(record(gw, s.nextId++, line, { ...b, createTime: '2026-07-20 08:00:00' }));
  return { code: '00000', msg: '提交成功', success: true, seqNo: seqNo() };
}

// Body keys of each operation, in the order the client writes them.
const BODIES: Record<string, Array<[string, FieldKind]>> = {
  apply: [
    ['userId', 'integer'],
    ['orderCombineId', 'text'],
    ['type', 'integer'],
    ['linkPhone', 'text'],
    ['attachUrlList', 'texts'],
    ['applyContent', 'text'],
    ['applyReason', 'text'],
    ['applyBakNum', 'number'],
  ],
  detail: [
    ['userId', 'integer'],
    ['id', 'number'],
  ],
  list: [
    ['userId', 'integer'],
    ['type', 'integer'],
    ['page', 'integer'],
    ['size', 'integer'],
  ],
};

/** What the application form loads for one sub-order: the line and how much of it may still be refunded. */
function applyData(gw: FakeGateway, line: OrderLine): JsonObject {
  // Adds up the quantities of the refunds on this sub-order. Appeals are left out and a missing
  // quantity counts as 0. On a fresh store the first line has 1 + 3 + 2 + 3 = 9, the fifth record
  // having none, so 21 of 30 remain.
  const applied = store(gw)
    .records.filter((r) => r['orderCombineId'] === line.orderCombineId && r['type'] === 1)
    .reduce((n, r) => n + ((r['applyBakNum'] as number | null) ?? 0), 0);
  return {
    order_id: line.orderId,
    order_combine_id: line.orderCombineId,
    spu_type: 1,
    spu_id: line.spuId,
    spu_name: line.spuName,
    brand_name: line.brandName,
    cover_url: pictureUrl(gw, 'goods', `spu-${line.spuId}`),
    user_price: line.userPrice,
    reduce_price: 0,
    total_money: Math.round(line.userPrice * line.skuNum * 100) / 100,
    unit_num: 1,
    group_num: 1,
    buy_num: line.skuNum,
    apply_can: Math.max(0, line.skuNum - applied),
    apply_had: applied,
    carriage_money: 0,
    carriage_status: 2,
    data_type: 0,
    pay_money: Math.round(line.userPrice * line.skuNum * 100) / 100,
  };
}

/**
 * Sets up two entrances to the same store and lines: a mall operation that feeds the application
 * form with snake_case keys, and a REST route for applying, detail and list. The first reports
 * failure by throwing a MallFault, the second writes its own replies.
 */
export function registerAftermarket(gw: FakeGateway): void {
  gw.mallOp(
    'saas-mall/order/combine/detail',
    (p) => {
      const account = callerOf(gw, p);
      if (!account) throw new MallFault('401', '请先登录');
      const { order_combine_id: id, type } = p;
      if (typeof id !== 'string' || id === '') throw new MallFault('400', 'order_combine_id 不能为空');
      if (type !== 1 && type !== 2) throw new MallFault('400', 'type 必须为 1 或 2');
      // The line is looked up for the signed-in caller, so somebody else's sub-order is answered
      // with 404 like one that does not exist.
      const line = lineFor(gw, account, id);
      if (!line) throw new MallFault('404', '订单不存在');
      return applyData(gw, line);
    },
    { params: ['order_combine_id', 'type'] },
  );

  gw.route('POST', AFTERMARKET_PREFIX, (req, res, { body, url, request }) => {
    // For requests that are wrong in form. Besides replying, it notes the problems and the status
    // on the recorded request, where tests can read them. Refusals by the service's rules do not
    // pass through here and leave no such note.
    const refuse = (status: number, reply: JsonObject, ...problems: string[]) => {
      request.problems.push(...problems);
      request.refusedWith = String(status);
      send(res, status, reply);
    };
    const auth = req.headers['authorization'];
    if (typeof auth !== 'string' || auth === '')
      return refuse(401, refused('A0401', '未登录或登录已过期'), 'no Authorization header');
    let b: unknown;
    try {
      b = JSON.parse(body);
    } catch {
      return refuse(400, refused('A0400', '请求体不是 JSON'), 'body is not JSON');
    }
    // null and arrays also have the type 'object', so both need a test of their own before the
    // value is used as a set of keys.
    if (typeof b !== 'object' || b === null || Array.isArray(b))
      return refuse(400, refused('A0400', '请求体不是对象'), 'body is not an object');
    const p = b as JsonObject;
    const path = url.pathname.slice(AFTERMARKET_PREFIX.length);
    // The rest of the path names the operation. An unknown one is answered with 404 before its
    // body is checked, as there is no key list to check it by.
    const fields = BODIES[path];
    if (!fields) return refuse(404, refused('A0404', '接口不存在'), `no operation ${path}`);
    // Format problems end here with HTTP 400. What passes goes to the operation, whose own
    // refusals have HTTP 200.
    const problems = checkRestBody(p, fields);
    if (problems.length)
      return refuse(400, refused('A0400', `请求格式错误: ${problems.join('; ')}`), ...problems);
    const s = store(gw);
    switch (path) {
      case 'apply':
        return send(res, 200, apply(gw, p));
      case 'detail': {
        if (!isInt(p['userId'])) return send(res, 200, refused('A0400', '用户未登录'));
        // The comparison is strict and includes the buyer, so a record of another user is reported
        // as missing.
        const r = s.records.find((x) => x['id'] === p['id'] && x['buyerUid'] === p['userId']);
        return send(res, 200, r ? ok(r) : refused('A0404', '售后记录不存在'));
      }
      case 'list': {
        const { userId, type, page, size } = p;
        if (!isInt(userId) || !isInt(page) || page < 1) return send(res, 200, refused('A0400', '参数错误'));
        // An unusable size falls back to 10, whereas an unusable page was refused above.
        const rows = isInt(size) && size > 0 ? size : 10;
        // Filtering comes before cutting the page, so the total covers the buyer's whole list.
        // Without a type, refunds and appeals both count.
        const mine = s.records.filter(
          (x) => x['buyerUid'] === userId && (type == null || x['type'] === type),
        );
        // Page 3 of 24 records at 10 a page takes positions 20 to 29 and finds 4. A page past the
        // end gives an empty list, not an error.
        const records = mine.slice((page - 1) * rows, page * rows).map((x) => {
          // The copy matters: deleting the key from the stored record would remove it from later
          // detail replies too.
          const item = { ...x };
          delete item['aftermarketDetailDtoList'];
          return item;
        });
        return send(
          res,
          200,
          ok({
            records,
            total: mine.length,
            size: rows,
            current: page,
            searchCount: true,
            pages: Math.ceil(mine.length / rows),
          }),
        );
      }
    }
  });
}
