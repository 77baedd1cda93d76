// The typed "saas-mall/" operations: home configuration, home goods pages, ordering an order
// again and points recharge. Bodies arrive as JSON with the thirteen identity keys first.
import { randomBytes } from 'node:crypto';
import { MallFault, type FakeGateway, type JsonObject } from '../server';
import { createCashierPayment } from '../maker_web';
import { pictureUrl } from './assets';

const VEHICLE_TYPE = 2;

// [name, user price, market price, goods kind, spu type, promotion tag]
const GOODS: Array<[string, number, number, number, number, string | null]> = [
  ['橡木实木复合地板 1210×165mm', 168, 238, 1, 1, '满减'],
  ['强化复合地板 E0级 灰橡色', 89.9, 129, 1, 1, null],
  ['柔光大理石瓷砖 800×800mm', 76.5, 110, 1, 1, '满赠'],
  ['仿古砖 客厅防滑 600×600mm', 52, 68, 1, 1, null],
  ['木纹砖 卧室地面 200×1200mm', 98, 135, 1, 1, null],
  ['智能马桶 一体式即热', 2699, 3599, 1, 1, '满减'],
  ['恒温花洒套装 哑光黑', 899, 1299, 1, 1, null],
  ['浴室柜组合 实木 80cm', 1580, 2180, 1, 1, null],
  ['厨房水槽 304不锈钢 双槽', 468, 599, 1, 1, null],
  ['全屋净味乳胶漆 18L', 599, 799, 1, 1, '满赠'],
  ['防水涂料 K11 柔韧型 20kg', 268, 320, 2, 1, null],
  ['瓷砖胶 强力型 20kg', 45, 58, 2, 1, null],
  ['美缝剂 环氧彩砂 双组份', 39.9, 59, 2, 1, null],
  ['踢脚线 PVC 仿实木 2.4m', 18.5, 25, 3, 1, null],
  ['吸顶灯 客厅 LED 三色调光', 356, 499, 1, 1, null],
  ['入户门 防盗门 甲级', 3280, 4200, 1, 1, null],
  ['卧室套装门 实木复合', 1860, 2400, 1, 2, null],
  ['整体橱柜 石英石台面 每延米', 1999, 2699, 1, 2, '满减'],
  ['卫生间五件套 套餐', 4599, 5999, 1, 4, null],
  ['客厅地面铺装 套餐 30㎡', 6980, 8800, 1, 5, null],
  ['开关插座 五孔 86型 10只装', 129, 169, 2, 1, null],
  ['PPR 水管 20mm 4m', 22, 30, 2, 1, null],
  ['电线 BV2.5 平方 100m', 268, 329, 2, 1, null],
];

function goodsRow(gw: FakeGateway, i: number): JsonObject {
  const [name, price, market, kind, spuType, tag] = GOODS[i] as (typeof GOODS)[number];
  const spuId = 1001 + i;
  return {
    id: 501 + i,
    vehicle_type: VEHICLE_TYPE,
    spu_id: spuId,
    ad_name: name.split(' ')[0] ?? name,
    image_url: pictureUrl(gw, 'goods', `spu-${spuId}`),
    link_url: null,
    sort: i + 1,
    status: 1,
    recommend_id: 30 + (i % 3),
    spu_name: name,
    user_price: price,
    market_price: market,
    goods_kind: kind,
    spu_type: spuType,
    service_mode: 1,
    activity_id: tag ? 9001 + (i % 2) : null,
    activity_tag: tag,
    activity_end_time: tag ? '2026-12-31 23:59:59' : null,
  };
}

// [block, [parent code, parent name, [child names]]]
const BLOCKS: Array<[string, Array<[string, string, string[]]>]> = [
  [
    '主材',
    [
      ['C01', '地板', ['实木地板', '实木复合地板', '强化地板', 'SPC 石塑地板']],
      ['C02', '瓷砖', ['抛釉砖', '仿古砖', '木纹砖', '岩板']],
      ['C03', '卫浴', ['马桶', '花洒', '浴室柜', '浴缸']],
    ],
  ],
  [
    '辅材',
    [
      ['C11', '涂料', ['乳胶漆', '防水涂料', '腻子粉']],
      ['C12', '水电', ['电线', '水管', '开关插座']],
    ],
  ],
];

function indexConfig(gw: FakeGateway): JsonObject {
  const child = (code: string, name: string) => ({
    category_code: code,
    category_name: name,
    category_type: 2,
  });
  return {
    index_classes: BLOCKS.map(([className, parents], b) => ({
      index_class: { id: 11 + b, vehicle_type: VEHICLE_TYPE, class_name: className, sort: b + 1 },
      display_category_list: parents.map(([code, name]) => ({
        category_code: code,
        category_name: name,
        category_type: 1,
      })),
      category_list: parents.map(([code, name, children]) => ({
        parent_category: {
          category_code: code,
          category_name: name,
          category_type: 1,
          icon_link: pictureUrl(gw, 'category', code),
        },
        child_category_list: children.map((c, i) => child(`${code}${String(i + 1).padStart(2, '0')}`, c)),
      })),
      category_multi_do_list: parents.map(([code, name, children]) => ({
        category_code: code,
        category_name: name,
        category_type: 1,
        child_category_list: children.map((c, i) => child(`${code}${String(i + 1).padStart(2, '0')}`, c)),
      })),
    })),
    index_banners: [
      ['年中家装节 全场满3000减300', `${gw.url}/m/activity/9001`],
      ['新品地板 限时8折', null],
      ['整装套餐 一站购齐', `${gw.url}/m/activity/9002`],
    ].map(([name, link], i) => ({
      id: 71 + i,
      vehicle_type: VEHICLE_TYPE,
      banner_name: name,
      image_url: pictureUrl(gw, 'banner', `banner-${71 + i}`),
      link_url: link,
      effective_date_from: '2026-06-01',
      effective_date_to: '2026-12-31',
      sort: i + 1,
      status: 1,
    })),
    recommends: [],
    brands: ['林森地板', '青石瓷砖', '澜庭卫浴', '匠禾橱柜', '朗悦灯饰'].map((name, i) => ({
      id: 81 + i,
      vehicle_type: VEHICLE_TYPE,
      brand_name: name,
      ad_name: `${name} 品牌特惠`,
      image_url: pictureUrl(gw, 'brand', `brand-${81 + i}`),
      link_url: null,
      sort: i + 1,
      status: 1,
    })),
    spu_list: [0, 2, 5, 9].map((i) => goodsRow(gw, i)),
    sections: [],
    hot_words: [
      { word: '实木复合地板', hot: true },
      { word: '智能马桶', hot: true },
      { word: '瓷砖胶', hot: false },
      { word: '乳胶漆', hot: false },
    ],
  };
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

function requireVehicle(p: JsonObject): void {
  if (p['vehicle_type'] !== VEHICLE_TYPE) throw new MallFault('400', 'vehicle_type 必须为 2');
}

// Orders whose goods can be ordered again; the last item of the second is off the shelf.
const ORDERS: Record<string, { skus: number[]; offShelf: string[] }> = {
  SO202607150001: { skus: [1001, 1003], offShelf: [] },
  SO202607150002: { skus: [1006, 1007, 1008], offShelf: ['浴室柜组合 实木 80cm'] },
};

export function registerTypedServices(gw: FakeGateway): void {
  gw.mallOp('saas-mall/index/config', (p) => {
    requireVehicle(p);
    return indexConfig(gw);
  });

  gw.mallOp('saas-mall/index/spu/list', (p) => {
    requireVehicle(p);
    const { page, limit } = p;
    if (!isInt(page) || page < 1 || !isInt(limit) || limit < 1) throw new MallFault('400', '分页参数错误');
    const rows = GOODS.map((_g, i) => goodsRow(gw, i)).slice((page - 1) * limit, page * limit);
    return { total: GOODS.length, spu_list: rows };
  });

  gw.mallOp('saas-mall/cart/add_sku_by_order', (p) => {
    const id = p['order_id'];
    if (typeof id !== 'string') throw new MallFault('400', 'order_id 必须为字符串');
    const order = ORDERS[id];
    if (!order) throw new MallFault('500', '订单不存在');
    const msg = order.offShelf.length
      ? `${order.offShelf.map((n) => `「${n}」`).join('')}已下架，未加入购物车`
      : '';
    return { order_id: id, invalid_sku_msg: msg };
  });

  gw.mallOp('saas-mall/payment/buyer/recharge_kaidou', (p) => {
    const { amount, access_channel: channel, back_url: back } = p;
    if (typeof amount !== 'string' || !/^(0|[1-9]\d*)(\.\d{1,2})?$/.test(amount) || Number(amount) <= 0) {
      throw new MallFault('400', '充值金额不正确');
    }
    if (channel !== 'APP') throw new MallFault('400', 'access_channel 必须为 APP');
    if (typeof back !== 'string' || !/^https?:\/\//.test(back)) throw new MallFault('400', 'back_url 不正确');
    const trade = `KD${Date.now()}${randomBytes(2).toString('hex')}`;
    return {
      tod_url: createCashierPayment(gw, {
        orderNo: trade,
        amount: Number(amount),
        subject: '凯豆充值',
        backUrl: back,
      }),
    };
  });
}
