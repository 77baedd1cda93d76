// "saas-mall/goods/snapshot": a goods with its attribute names and SKUs, as the specification
// sheet is opened with. Attribute ids are integer-like texts, as the gateway sends them, so a
// client that keeps the SKU maps in plain objects loses the reply's order.
import { MallFault, type FakeGateway, type JsonObject } from '../server';
import { pictureUrl } from './assets';

interface SeedSku {
  id: number;
  name: string;
  price: number;
  unitNum: number | null;
  unitName: string;
  values: Array<[attrId: string, value: string]>;
  saleAttrs?: Array<[name: string, choices: string]>;
}

interface SeedGoods {
  spuId: number;
  name: string;
  spuType: number;
  goodsKind: number;
  price: number;
  unitNum: number;
  unitName: string;
  isFraction: boolean;
  kindNum?: number;
  attrs: Array<[id: string, name: string]>;
  skus: SeedSku[];
}

const GOODS: SeedGoods[] = [
  {
    spuId: 1003,
    name: '柔光大理石瓷砖 800×800mm',
    spuType: 1,
    goodsKind: 1,
    price: 76.5,
    unitNum: 0.64,
    unitName: '片',
    isFraction: false,
    attrs: [
      ['21', '颜色'],
      ['7', '规格'],
    ],
    skus: [
      {
        id: 30031,
        name: '象牙白 800×800mm',
        price: 76.5,
        unitNum: 0.64,
        unitName: '片',
        values: [
          ['21', '象牙白'],
          ['7', '800×800mm'],
        ],
        saleAttrs: [['铺贴方式', '直铺|工字铺']],
      },
      {
        id: 30032,
        name: '浅灰 800×800mm',
        price: 79,
        unitNum: 0.64,
        unitName: '片',
        values: [
          ['21', '浅灰'],
          ['7', '800×800mm'],
        ],
        saleAttrs: [['铺贴方式', '直铺|工字铺']],
      },
      {
        id: 30033,
        name: '浅灰 600×1200mm',
        price: 98,
        unitNum: 0.72,
        unitName: '片',
        values: [
          ['21', '浅灰'],
          ['7', '600×1200mm'],
        ],
      },
      {
        id: 30034,
        name: '暖白 600×1200mm',
        price: 98,
        unitNum: 0.72,
        unitName: '片',
        values: [
          ['21', '暖白'],
          ['7', '600×1200mm'],
        ],
      },
      {
        id: 30035,
        name: '鱼肚白 750×1500mm',
        price: 168,
        unitNum: 1.125,
        unitName: '片',
        values: [
          ['21', '鱼肚白'],
          ['7', '750×1500mm'],
        ],
        saleAttrs: [
          ['铺贴方式', '直铺|工字铺'],
          ['包装', '纸箱|木架'],
        ],
      },
    ],
  },
  {
    spuId: 1001,
    name: '橡木实木复合地板 1210×165mm',
    spuType: 1,
    goodsKind: 1,
    price: 168,
    unitNum: 1,
    unitName: '平方米',
    isFraction: true,
    attrs: [
      ['3', '木色'],
      ['12', '厚度'],
    ],
    skus: [
      {
        id: 30011,
        name: '原木色 15mm',
        price: 168,
        unitNum: 1,
        unitName: '平方米',
        values: [
          ['3', '原木色'],
          ['12', '15mm'],
        ],
      },
      {
        id: 30012,
        name: '原木色 12mm',
        price: 148,
        unitNum: 1,
        unitName: '平方米',
        values: [
          ['3', '原木色'],
          ['12', '12mm'],
        ],
      },
      {
        id: 30013,
        name: '烟熏灰 15mm',
        price: 178,
        unitNum: 1,
        unitName: '平方米',
        values: [
          ['3', '烟熏灰'],
          ['12', '15mm'],
        ],
      },
    ],
  },
  {
    spuId: 1006,
    name: '智能马桶 一体式即热',
    spuType: 1,
    goodsKind: 1,
    price: 2699,
    unitNum: 1,
    unitName: '台',
    isFraction: false,
    attrs: [
      ['5', '颜色'],
      ['9', '坑距'],
    ],
    skus: [
      {
        id: 30061,
        name: '白色 300mm',
        price: 2699,
        unitNum: 1,
        unitName: '台',
        values: [
          ['5', '白色'],
          ['9', '300mm'],
        ],
        saleAttrs: [['安装服务', '上门安装|自行安装']],
      },
      {
        id: 30062,
        name: '白色 400mm',
        price: 2799,
        unitNum: 1,
        unitName: '台',
        values: [
          ['5', '白色'],
          ['9', '400mm'],
        ],
        saleAttrs: [['安装服务', '上门安装|自行安装']],
      },
      {
        id: 30063,
        name: '象牙白 300mm',
        price: 2899,
        unitNum: 1,
        unitName: '台',
        values: [
          ['5', '象牙白'],
          ['9', '300mm'],
        ],
        saleAttrs: [['安装服务', '上门安装|自行安装']],
      },
    ],
  },
];

function skuRecord(g: SeedGoods, s: SeedSku): JsonObject {
  return {
    id: s.id,
    spu_id: g.spuId,
    sku_name: s.name,
    unit_name: s.unitName,
    unit_num: s.unitNum,
    channel_price: s.price,
    market_price: Math.round(s.price * 1.3),
    min_buy_num: 1,
    attr_value_map: Object.fromEntries(s.values),
    sku_sale_attrs: (s.saleAttrs ?? []).map(([name, value]) => ({ name, value })),
    select_sku_sale_list: null,
  };
}

export function goodsSnapshot(gw: FakeGateway, spuId: number): JsonObject | null {
  const g = GOODS.find((x) => x.spuId === spuId);
  if (!g) return null;
  return {
    spu_detail_view: {
      spu_id: g.spuId,
      spu_type: g.spuType,
      goods_kind: g.goodsKind,
      goods_name: g.name,
      unit_num: g.unitNum,
      unit_name: g.unitName,
      cover_url: pictureUrl(gw, 'goods', `spu-${g.spuId}`),
      price: g.price,
      is_fraction: g.isFraction,
      kind_num: g.kindNum ?? null,
    },
    attr_list: g.attrs.map(([id, name]) => ({ id, name, spu_id: g.spuId })),
    sku_vo_list: g.skus.map((s) => skuRecord(g, s)),
  };
}

export function registerGoodsSnapshot(gw: FakeGateway): void {
  gw.mallOp('saas-mall/goods/snapshot', (p) => {
    const data = goodsSnapshot(gw, Number(p['spu_id']));
    if (!data) throw new MallFault('500', '商品不存在');
    return data;
  });
}
