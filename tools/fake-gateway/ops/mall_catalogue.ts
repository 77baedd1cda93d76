// The mall's seed catalogue: categories, brands and sellers, promotions, and some 330 goods
// with their SKUs. A handful of goods are written out by hand (other seeds and tests name them);
// the rest are generated from a fixed seed, so every run serves the same catalogue. Pure data:
// addresses are made by the operation modules, which know the gateway's own address.

export type Motif =
  | 'plank'
  | 'tile'
  | 'bath'
  | 'cabinet'
  | 'door'
  | 'lamp'
  | 'paint'
  | 'sack'
  | 'pipe'
  | 'hardware'
  | 'switch'
  | 'bundle';

/**
 * A top-level category, built from a TopTemplate at load. Its leaves point back to it through top,
 * so the two form a cycle and JSON.stringify on either throws; a response has to copy the fields
 * it needs.
 */
export interface TopCategory {
  code: string;
  name: string;
  /** 1 main material, 2 auxiliary material: the home grid opens the mall list with it. */
  type: 1 | 2;
  goodsKind: number;
  motif: Motif;
  leaves: Leaf[];
}

/**
 * A second-level category. Goods hang on leaves and reach the top category's kind and motif
 * through the back reference.
 */
export interface Leaf {
  code: string;
  name: string;
  top: TopCategory;
}

/**
 * Brand id and sellerId are counted up together at load, one seller per brand, so a brand's place
 * in that numbering fixes both.
 */
export interface Brand {
  id: number;
  name: string;
  /** Latin initials drawn on the logo (the picture font has no Chinese). */
  label: string;
  sellerId: number;
  sellerName: string;
}

export interface Activity {
  id: number;
  /** 1 gift on reaching the threshold, 2 reduction, 3 voucher. */
  type: number;
  name: string;
  tag: string;
  discount: number;
  /** Days from today to the promotion's last day. */
  days: number;
  /**
   * The SKU ids are plain numbers that must follow the scheme in skuId; they are not checked
   * against the catalogue at load.
   */
  gifts: Array<{ skuId: number; giftNum: number | null }>;
}

/**
 * One sellable variant of a goods. Its spuId must equal the owning goods' id, because skuById uses
 * it to find the goods.
 */
export interface Sku {
  id: number;
  spuId: number;
  name: string;
  price: number;
  marketPrice: number;
  /**
   * What one sales unit holds: the area in square metres for a tile, the quantity in the package
   * for a package child, 1 for other generated goods. Null when a tile's size text yields no area.
   */
  unitNum: number | null;
  unitName: string;
  /**
   * Smallest quantity the cart accepts on one line. Package children are not tested against it,
   * since their quantity must be 1.
   */
  minBuyNum: number;
  /** Limited stock and how much is left; null when unlimited. */
  stock: number | null;
  groupNum: number;
  /**
   * Pairs of attribute id and value. The ids are those in the goods' attrs, which supply the
   * names.
   */
  values: Array<[attrId: string, value: string]>;
  /**
   * Options are joined by a bar, as in 直铺|工字铺. Their order matters: inside a package the first one
   * is the default.
   */
  saleAttrs: Array<[name: string, choices: string]>;
  /**
   * Quantity tiers with their prices, lowest quantity first; null when the price does not depend
   * on quantity.
   */
  steps: Array<[min: number, max: number, price: number]> | null;
}

/**
 * Goods are shared live objects: the list and the lookups hand out the same instance, and
 * combination() edits a lead after it was added. A caller that changes one changes it for the
 * whole process.
 */
export interface Goods {
  spuId: number;
  /** 1 single, 2 combination (its lead goods), 3 combination member, 4 package, 5 package child. */
  spuType: number;
  goodsKind: number;
  name: string;
  subtitle: string;
  leaf: Leaf;
  brand: Brand;
  unitNum: number;
  unitName: string;
  /**
   * Allows quantities such as 12.5 square metres of flooring. It is false for package children,
   * whatever their leaf says.
   */
  isFraction: boolean;
  serviceMode: number;
  sales: number;
  attrs: Array<[id: string, name: string]>;
  /**
   * Empty for a package, which is sold through its children's SKUs and priced from them.
   */
  skus: Sku[];
  activity: Activity | null;
  /** Combination goods: the combination's id (its lead goods); package children: the package. */
  parentId: number | null;
  kindNum: number | null;
  /** A package's children, or a combination lead's members (itself first). */
  members: number[];
  template: { id: number; name: string; carriage: number; freePackage: boolean };
  /** A seller's description that carries hostile markup, as some do. */
  hostileDescription?: boolean;
}

// ---------------------------------------------------------------------------------------------
// Deterministic randomness

function hash(text: string): number {
  // 32-bit FNV-1a, taken over UTF-16 code units. Math.imul keeps the product within 32 bits, where
  // a plain multiplication would lose low bits, and the final shift makes the result unsigned.
  // Changing a constant would give the generators new sequences and so a different catalogue.
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function rng(seed: string): () => number {
  // The closure holds the whole state, so each call of rng starts its own sequence and two
  // generators never disturb each other.
  let a = hash(seed);
  return () => {
    // The state moves by a fixed odd step modulo 2^32, and the lines below only mix a copy of it.
    // Dividing by 2^32 puts the result in the range from 0 up to but not including 1, which pick
    // and the floor calls depend on to stay inside their lists.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Uses exactly one draw. The list must not be empty, since the cast would pass undefined off as a
 * T.
 */
const pick = <T>(r: () => number, list: readonly T[]): T => list[Math.floor(r() * list.length)] as T;
const round2 = (n: number) => Math.round(n * 100) / 100;
/** A shop price: whole yuan above 100, else to the ten cents, often ending in 9. */
function shopPrice(n: number): number {
  // The reduction looks at the unrounded amount: 318 becomes 320 and then 319, 148 becomes 150,
  // and 304 becomes 299 while exactly 300 stays 300.
  if (n >= 100) return Math.round(n / 10) * 10 - (n > 300 ? 1 : 0);
  return Math.round(n * 10) / 10;
}

// ---------------------------------------------------------------------------------------------
// Categories and their goods templates

interface LeafTemplate {
  code: string;
  name: string;
  /**
   * Name stems for the shelf goods; they do not affect SKUs or prices.
   */
  bases: string[];
  /**
   * At most two attributes are used, and the order of values carries meaning: generated() offers a
   * leading run of them and raises the price with the position. For tiles the second attribute
   * must be the size, because the area is read from it.
   */
  attrs: Array<[id: string, name: string, values: string[]]>;
  unitName: string;
  fraction?: boolean;
  /**
   * Lower and upper bound in yuan, drawn from when the spec names no price.
   */
  price: [number, number];
  saleAttrs?: Array<[string, string]>;
  /** Leaves that hold only composite goods get no generated goods. */
  composite?: boolean;
}

interface TopTemplate {
  code: string;
  name: string;
  type: 1 | 2;
  goodsKind: number;
  motif: Motif;
  /**
   * Used in the names of shelf goods alone.
   */
  series: string[];
  brands: Array<[name: string, label: string, seller: string]>;
  leaves: LeafTemplate[];
}

/**
 * Order is data here. Shelf goods are created in this order, so inserting a leaf in the middle
 * shifts the ids and contents of the shelf goods after it, while a leaf at the very end leaves the
 * earlier ones alone. A leaf code must start with its top code, since pictureHint cuts C0201 down
 * to C02.
 */
const TOPS: TopTemplate[] = [
  {
    code: 'C01',
    name: '地板',
    type: 1,
    goodsKind: 1,
    motif: 'plank',
    series: ['静岚', '森语', '原野', '北境', '云杉', '暖阳'],
    brands: [
      ['林森地板', 'LS', '林森地板旗舰店'],
      ['栖木地板', 'QM', '栖木地板专营店'],
      ['原杉地板', 'YS', '原杉地板官方店'],
    ],
    leaves: [
      {
        code: 'C0101',
        name: '实木地板',
        bases: ['番龙眼实木地板', '橡木实木地板', '柚木实木地板', '圆盘豆实木地板'],
        attrs: [
          ['3', '木色', ['原木色', '胡桃色', '柚木色', '浅橡色']],
          ['12', '厚度', ['18mm', '15mm']],
        ],
        unitName: '平方米',
        fraction: true,
        price: [260, 680],
        saleAttrs: [['安装服务', '含铺装|自行铺装']],
      },
      {
        code: 'C0102',
        name: '实木复合地板',
        bases: ['橡木实木复合地板', '多层实木复合地板', '三层实木复合地板'],
        attrs: [
          ['3', '木色', ['原木色', '烟熏灰', '胡桃色', '浅橡色']],
          ['12', '厚度', ['15mm', '12mm']],
        ],
        unitName: '平方米',
        fraction: true,
        price: [150, 380],
      },
      {
        code: 'C0103',
        name: '强化地板',
        bases: ['强化复合地板', '耐磨强化地板', '防水强化地板'],
        attrs: [
          ['3', '木色', ['灰橡色', '浅橡色', '胡桃色', '白橡色']],
          ['12', '厚度', ['12mm', '8mm']],
        ],
        unitName: '平方米',
        fraction: true,
        price: [60, 150],
      },
      {
        code: 'C0104',
        name: 'SPC石塑地板',
        bases: ['SPC石塑锁扣地板', '石晶地板', '防水石塑地板'],
        attrs: [
          ['3', '花色', ['浅木纹', '深木纹', '大理石纹']],
          ['12', '厚度', ['5mm', '4mm']],
        ],
        unitName: '平方米',
        fraction: true,
        price: [70, 140],
      },
      {
        code: 'C0105',
        name: '地板套餐',
        bases: [],
        attrs: [],
        unitName: '套',
        price: [0, 0],
        composite: true,
      },
    ],
  },
  {
    code: 'C02',
    name: '瓷砖',
    type: 1,
    goodsKind: 1,
    motif: 'tile',
    series: ['悦石', '素雅', '云境', '岩韵', '雪域', '暮光'],
    brands: [
      ['青石瓷砖', 'QS', '青石瓷砖专营店'],
      ['陶朗瓷砖', 'TL', '陶朗瓷砖旗舰店'],
      ['砚白岩板', 'YB', '砚白岩板官方店'],
    ],
    leaves: [
      {
        code: 'C0201',
        name: '抛釉砖',
        bases: ['通体大理石瓷砖', '亮光抛釉砖', '哑光抛釉砖', '柔光抛釉砖'],
        attrs: [
          ['21', '颜色', ['象牙白', '浅灰', '暖白', '鱼肚白', '爵士白']],
          ['7', '规格', ['800×800mm', '600×1200mm', '750×1500mm']],
        ],
        unitName: '片',
        price: [55, 180],
        saleAttrs: [['铺贴方式', '直铺|工字铺']],
      },
      {
        code: 'C0202',
        name: '仿古砖',
        bases: ['仿古砖', '复古花砖', '防滑仿古砖'],
        attrs: [
          ['21', '颜色', ['米黄', '浅咖', '灰绿']],
          ['7', '规格', ['600×600mm', '300×300mm']],
        ],
        unitName: '片',
        price: [18, 68],
      },
      {
        code: 'C0203',
        name: '木纹砖',
        bases: ['木纹砖', '鱼骨拼木纹砖', '仿实木地砖'],
        attrs: [
          ['21', '颜色', ['原木', '浅棕', '灰木']],
          ['7', '规格', ['200×1200mm', '150×900mm']],
        ],
        unitName: '片',
        price: [25, 98],
      },
      {
        code: 'C0204',
        name: '岩板',
        bases: ['大板岩板', '背景墙岩板', '岩板地砖'],
        attrs: [
          ['21', '纹理', ['鱼肚白', '潘多拉', '雅士白']],
          ['7', '规格', ['900×1800mm', '1200×2400mm']],
        ],
        unitName: '片',
        price: [260, 880],
        saleAttrs: [
          ['包装', '纸箱|木架'],
          ['加工', '不加工|切割开孔'],
        ],
      },
      {
        code: 'C0205',
        name: '铺装套餐',
        bases: [],
        attrs: [],
        unitName: '套',
        price: [0, 0],
        composite: true,
      },
    ],
  },
  {
    code: 'C03',
    name: '卫浴',
    type: 1,
    goodsKind: 1,
    motif: 'bath',
    series: ['澄心', '沐雨', '清泉', '简居', '雅致'],
    brands: [
      ['澜庭卫浴', 'LT', '澜庭卫浴官方店'],
      ['泊溪卫浴', 'BX', '泊溪卫浴旗舰店'],
      ['沐川卫浴', 'MC', '沐川卫浴专营店'],
    ],
    leaves: [
      {
        code: 'C0301',
        name: '马桶',
        bases: ['智能马桶', '虹吸式马桶', '壁挂马桶', '静音节水马桶'],
        attrs: [
          ['5', '颜色', ['白色', '象牙白']],
          ['9', '坑距', ['300mm', '400mm']],
        ],
        unitName: '台',
        price: [899, 4999],
        saleAttrs: [
          ['安装服务', '上门安装|自行安装'],
          ['配件', '标准配件|加长软管'],
        ],
      },
      {
        code: 'C0302',
        name: '花洒',
        bases: ['恒温花洒套装', '淋浴花洒', '增压花洒'],
        attrs: [['5', '颜色', ['哑光黑', '亮铬', '枪灰']]],
        unitName: '套',
        price: [299, 1599],
        saleAttrs: [['安装服务', '上门安装|自行安装']],
      },
      {
        code: 'C0303',
        name: '浴室柜',
        bases: ['浴室柜组合', '岩板浴室柜', '悬挂式浴室柜'],
        attrs: [
          ['5', '颜色', ['原木色', '白色']],
          ['16', '尺寸', ['60cm', '80cm', '100cm']],
        ],
        unitName: '套',
        price: [980, 3680],
      },
      {
        code: 'C0304',
        name: '龙头',
        bases: ['面盆龙头', '厨房龙头', '抽拉龙头'],
        attrs: [['5', '颜色', ['亮铬', '哑光黑', '拉丝金']]],
        unitName: '个',
        price: [129, 699],
      },
      {
        code: 'C0305',
        name: '地漏',
        bases: ['防臭地漏', '长条地漏'],
        attrs: [
          ['5', '材质', ['304不锈钢', '黄铜']],
          ['16', '尺寸', ['10cm', '30cm']],
        ],
        unitName: '个',
        price: [39, 199],
      },
      {
        code: 'C0306',
        name: '卫浴套装',
        bases: [],
        attrs: [],
        unitName: '套',
        price: [0, 0],
        composite: true,
      },
    ],
  },
  {
    code: 'C04',
    name: '橱柜',
    type: 1,
    goodsKind: 1,
    motif: 'cabinet',
    series: ['禾风', '素白', '原色', '轻奢', '极简'],
    brands: [
      ['匠禾橱柜', 'JH', '匠禾橱柜旗舰店'],
      ['檀厨家居', 'TC', '檀厨家居专营店'],
    ],
    leaves: [
      {
        code: 'C0401',
        name: '整体橱柜',
        bases: ['整体橱柜', '开放式橱柜', 'L型橱柜'],
        attrs: [
          ['31', '门板', ['烤漆', '实木', '吸塑']],
          ['32', '台面', ['石英石', '岩板']],
        ],
        unitName: '延米',
        fraction: true,
        price: [1500, 3980],
      },
      {
        code: 'C0402',
        name: '水槽',
        bases: ['厨房水槽', '手工水槽', '纳米水槽'],
        attrs: [
          ['31', '款式', ['单槽', '双槽']],
          ['32', '尺寸', ['68cm', '78cm']],
        ],
        unitName: '个',
        price: [299, 1299],
      },
      {
        code: 'C0403',
        name: '台面',
        bases: ['石英石台面', '岩板台面'],
        attrs: [['31', '颜色', ['纯白', '浅灰', '雪花白']]],
        unitName: '延米',
        fraction: true,
        price: [600, 1800],
      },
      {
        code: 'C0404',
        name: '拉篮',
        bases: ['调味拉篮', '碗碟拉篮', '转角拉篮'],
        attrs: [['31', '柜宽', ['300mm', '400mm', '600mm']]],
        unitName: '个',
        price: [159, 699],
      },
    ],
  },
  {
    code: 'C05',
    name: '门窗',
    type: 1,
    goodsKind: 1,
    motif: 'door',
    series: ['静界', '守望', '安居', '雅韵'],
    brands: [
      ['稳安门业', 'WA', '稳安门业旗舰店'],
      ['境门家居', 'JM', '境门家居官方店'],
    ],
    leaves: [
      {
        code: 'C0501',
        name: '入户门',
        bases: ['防盗门', '入户门', '子母门'],
        attrs: [
          ['41', '颜色', ['古铜色', '深灰', '胡桃木']],
          ['42', '开向', ['左开', '右开']],
        ],
        unitName: '樘',
        price: [1980, 6800],
        saleAttrs: [
          ['锁具', '指纹锁|机械锁'],
          ['安装服务', '上门安装|自行安装'],
        ],
      },
      {
        code: 'C0502',
        name: '室内门',
        bases: ['实木复合门', '免漆门', '静音卧室门'],
        attrs: [
          ['41', '颜色', ['原木', '白色', '灰色']],
          ['42', '开向', ['左开', '右开']],
        ],
        unitName: '樘',
        price: [980, 2680],
      },
      {
        code: 'C0503',
        name: '推拉门',
        bases: ['极窄推拉门', '阳台推拉门', '厨房移门'],
        attrs: [
          ['41', '颜色', ['黑色', '钛灰']],
          ['43', '玻璃', ['长虹玻璃', '透明钢化']],
        ],
        unitName: '平方米',
        fraction: true,
        price: [380, 980],
      },
      {
        code: 'C0504',
        name: '系统窗',
        bases: ['断桥铝系统窗', '隔音窗'],
        attrs: [
          ['41', '颜色', ['深灰', '香槟']],
          ['43', '玻璃', ['中空双玻', '三玻两腔']],
        ],
        unitName: '平方米',
        fraction: true,
        price: [680, 1580],
      },
    ],
  },
  {
    code: 'C06',
    name: '灯具',
    type: 1,
    goodsKind: 1,
    motif: 'lamp',
    series: ['星河', '月影', '晨光', '素月'],
    brands: [
      ['明栖照明', 'MQ', '明栖照明旗舰店'],
      ['朗照灯饰', 'LZ', '朗照灯饰专营店'],
    ],
    leaves: [
      {
        code: 'C0601',
        name: '吸顶灯',
        bases: ['吸顶灯', 'LED吸顶灯', '卧室吸顶灯'],
        attrs: [
          ['51', '尺寸', ['50cm', '60cm', '80cm']],
          ['52', '光色', ['三色调光', '无极调光']],
        ],
        unitName: '盏',
        price: [199, 1299],
      },
      {
        code: 'C0602',
        name: '吊灯',
        bases: ['餐厅吊灯', '水晶吊灯', '极简吊灯'],
        attrs: [
          ['51', '款式', ['三头', '五头']],
          ['52', '光色', ['暖光', '三色调光']],
        ],
        unitName: '盏',
        price: [399, 2599],
      },
      {
        code: 'C0603',
        name: '筒射灯',
        bases: ['防眩筒灯', '嵌入式射灯'],
        attrs: [
          ['51', '开孔', ['75mm', '55mm']],
          ['52', '色温', ['3000K', '4000K']],
        ],
        unitName: '个',
        price: [19, 89],
      },
      {
        code: 'C0604',
        name: '灯带',
        bases: ['LED灯带', '磁吸轨道灯'],
        attrs: [['51', '长度', ['5m', '10m']]],
        unitName: '卷',
        price: [59, 399],
      },
    ],
  },
  {
    code: 'C07',
    name: '涂料',
    type: 1,
    goodsKind: 1,
    motif: 'paint',
    series: ['净味', '清新', '雾色', '自然'],
    brands: [
      ['朗悦', 'LY', '朗悦涂料直营店'],
      ['彩屹涂料', 'CY', '彩屹涂料旗舰店'],
    ],
    leaves: [
      {
        code: 'C0701',
        name: '乳胶漆',
        bases: ['全屋净味乳胶漆', '抗甲醛乳胶漆', '儿童房乳胶漆'],
        attrs: [
          ['61', '颜色', ['暖白', '米白', '浅灰', '雾霾蓝']],
          ['62', '规格', ['18L', '5L']],
        ],
        unitName: '桶',
        price: [199, 899],
      },
      {
        code: 'C0702',
        name: '艺术涂料',
        bases: ['微水泥', '丝绒艺术涂料', '肌理漆'],
        attrs: [['61', '颜色', ['米杏', '暖灰', '珍珠白']]],
        unitName: '平方米',
        fraction: true,
        price: [120, 380],
      },
      {
        code: 'C0703',
        name: '木器漆',
        bases: ['水性木器漆', '清漆'],
        attrs: [
          ['61', '光泽', ['哑光', '半哑光']],
          ['62', '规格', ['5kg', '1kg']],
        ],
        unitName: '桶',
        price: [89, 399],
      },
    ],
  },
  {
    code: 'C11',
    name: '基础辅料',
    type: 2,
    goodsKind: 2,
    motif: 'sack',
    series: ['强固', '精工', '易施'],
    brands: [
      ['固力辅材', 'GL', '固力辅材专营店'],
      ['筑基建材', 'ZJ', '筑基建材旗舰店'],
    ],
    leaves: [
      {
        code: 'C1101',
        name: '瓷砖胶',
        bases: ['瓷砖胶', '瓷砖背胶', '大板瓷砖胶'],
        attrs: [['71', '规格', ['20kg', '5kg']]],
        unitName: '袋',
        price: [25, 89],
      },
      {
        code: 'C1102',
        name: '美缝剂',
        bases: ['美缝剂', '环氧彩砂'],
        attrs: [['71', '颜色', ['香槟金', '哑光白', '太空灰']]],
        unitName: '支',
        price: [29, 129],
      },
      {
        code: 'C1103',
        name: '防水涂料',
        bases: ['防水涂料', '柔性防水浆料', 'JS防水涂料'],
        attrs: [['71', '规格', ['20kg', '10kg']]],
        unitName: '桶',
        price: [120, 420],
      },
      {
        code: 'C1104',
        name: '腻子粉',
        bases: ['耐水腻子粉', '墙面修补腻子', '地板防潮膜'],
        attrs: [['71', '规格', ['20kg', '10kg']]],
        unitName: '袋',
        price: [28, 68],
      },
    ],
  },
  {
    code: 'C12',
    name: '水管电线',
    type: 2,
    goodsKind: 2,
    motif: 'pipe',
    series: ['安芯', '通达', '耐久'],
    brands: [
      ['澄川管业', 'CC', '澄川管业旗舰店'],
      ['恒曜电线', 'HY', '恒曜电线专营店'],
    ],
    leaves: [
      {
        code: 'C1201',
        name: 'PPR水管',
        bases: ['PPR水管', 'PPR热水管'],
        attrs: [
          ['81', '管径', ['20mm', '25mm']],
          ['82', '长度', ['4m']],
        ],
        unitName: '根',
        price: [15, 48],
      },
      {
        code: 'C1202',
        name: '电线',
        bases: ['BV电线', '阻燃电线', 'BVR软电线'],
        attrs: [
          ['81', '截面', ['2.5平方', '4平方', '1.5平方']],
          ['82', '颜色', ['红色', '蓝色', '双色']],
        ],
        unitName: '卷',
        price: [149, 499],
      },
      {
        code: 'C1203',
        name: '线管',
        bases: ['PVC线管', '阻燃线管'],
        attrs: [['81', '管径', ['16mm', '20mm']]],
        unitName: '根',
        price: [4.5, 12],
      },
      {
        code: 'C1204',
        name: '排水管',
        bases: ['PVC排水管', '静音排水管'],
        attrs: [['81', '管径', ['50mm', '110mm']]],
        unitName: '根',
        price: [18, 88],
      },
    ],
  },
  {
    code: 'C13',
    name: '五金',
    type: 2,
    goodsKind: 3,
    motif: 'hardware',
    series: ['锐意', '精钢', '静音'],
    brands: [
      ['锐匠五金', 'RJ', '锐匠五金旗舰店'],
      ['铂固五金', 'BG', '铂固五金专营店'],
    ],
    leaves: [
      {
        code: 'C1301',
        name: '门锁',
        bases: ['静音门锁', '磁吸门锁', '隐形门吸'],
        attrs: [['91', '颜色', ['哑光黑', '拉丝金', '太空铝']]],
        unitName: '把',
        price: [39, 399],
      },
      {
        code: 'C1302',
        name: '合页',
        bases: ['子母合页', '液压合页', '阻尼铰链'],
        attrs: [['91', '规格', ['4寸', '5寸']]],
        unitName: '片',
        price: [8, 39],
      },
      {
        code: 'C1303',
        name: '拉手',
        bases: ['极简拉手', '隐形拉手', '铝合金拉手'],
        attrs: [['91', '孔距', ['96mm', '128mm', '160mm']]],
        unitName: '个',
        price: [6, 39],
      },
      {
        code: 'C1304',
        name: '装饰线条',
        bases: ['踢脚线', '石膏线', '金属压条', '门套线'],
        attrs: [['91', '规格', ['2.4m', '2.7m']]],
        unitName: '根',
        price: [12, 59],
      },
    ],
  },
  {
    code: 'C14',
    name: '开关插座',
    type: 2,
    goodsKind: 2,
    motif: 'switch',
    series: ['晨曦', '雅白', '智享'],
    brands: [
      ['晨曦电工', 'CX', '晨曦电工旗舰店'],
      ['启点智能', 'QD', '启点智能专营店'],
    ],
    leaves: [
      {
        code: 'C1401',
        name: '开关',
        bases: ['单开单控开关', '双开双控开关', '三开开关'],
        attrs: [['95', '颜色', ['雅白', '深空灰', '香槟金']]],
        unitName: '个',
        price: [12, 69],
      },
      {
        code: 'C1402',
        name: '插座',
        bases: ['五孔插座', 'USB插座', '16A空调插座'],
        attrs: [['95', '颜色', ['雅白', '深空灰']]],
        unitName: '个',
        price: [15, 89],
      },
      {
        code: 'C1403',
        name: '智能面板',
        bases: ['智能场景面板', '智能开关'],
        attrs: [['95', '颜色', ['雅白', '深空灰']]],
        unitName: '个',
        price: [129, 499],
      },
    ],
  },
];

export const CATEGORIES: TopCategory[] = [];
const leafTemplates = new Map<string, LeafTemplate>();
const leaves = new Map<string, Leaf>();
for (const t of TOPS) {
  const top: TopCategory = {
    code: t.code,
    name: t.name,
    type: t.type,
    goodsKind: t.goodsKind,
    motif: t.motif,
    leaves: [],
  };
  // The top object has to exist before its leaves, which refer to it. Leaf and template are also
  // indexed by code, so generated() can start from a leaf code alone.
  for (const l of t.leaves) {
    const leaf = { code: l.code, name: l.name, top };
    top.leaves.push(leaf);
    leaves.set(l.code, leaf);
    leafTemplates.set(l.code, l);
  }
  CATEGORIES.push(top);
}

export const BRANDS: Brand[] = [];
const brandsOfTop = new Map<string, Brand[]>();
{
  let id = 81;
  let seller = 201;
  // Sellers 201 to 204 are the ones the seed orders name.
  const first = ['林森地板', '青石瓷砖', '澜庭卫浴', '朗悦'];
  // Flattens the table to tuples of top code, brand name, label and seller name, in table order.
  const all = TOPS.flatMap((t) => t.brands.map((b) => [t.code, ...b] as const));
  // The four named brands come first and take ids 81 to 84 with sellers 201 to 204. The others
  // follow in table order, so 栖木地板 gets 85 and 205. A new brand in the table moves the numbers of
  // those after it, but not of these four.
  const ordered = [
    ...first.map((n) => all.find((b) => b[1] === n)!),
    ...all.filter((b) => !first.includes(b[1])),
  ];
  for (const [top, name, label, sellerName] of ordered) {
    const b: Brand = { id: id++, name, label, sellerId: seller++, sellerName };
    BRANDS.push(b);
    // Keeps the numbering order within a top category. Since pick chooses by index, another order
    // or length can give goods without a named brand a different one.
    brandsOfTop.set(top, [...(brandsOfTop.get(top) ?? []), b]);
  }
}
/**
 * The name must match the table exactly; the assertion hides a miss from the type checker.
 */
const brandNamed = (name: string) => BRANDS.find((b) => b.name === name)!;

/**
 * Gift ids follow skuId: 30121 is the first SKU of goods 1012 and 30131 the first of goods 1013,
 * so those two goods cannot be renumbered without changing the gifts.
 */
export const ACTIVITIES: Activity[] = [
  {
    id: 9001,
    type: 1,
    name: '年终家装节 满3000赠辅料大礼包',
    tag: '满赠',
    discount: 0,
    days: 12,
    gifts: [
      { skuId: 30121, giftNum: 2 },
      { skuId: 30131, giftNum: null },
    ],
  },
  { id: 9002, type: 2, name: '品牌日 满5000减500', tag: '满减', discount: 500, days: 5, gifts: [] },
  {
    id: 9003,
    type: 3,
    name: '新客专享 代金券满1000减100',
    tag: '代金券',
    discount: 100,
    days: 30,
    gifts: [],
  },
  { id: 9004, type: 2, name: '限时特惠 满2000减150', tag: '限时', discount: 150, days: 2, gifts: [] },
];
/**
 * Turns the activity number of a spec into the object itself, so goods in one promotion share a
 * single Activity.
 */
const activity = (id: number) => ACTIVITIES.find((a) => a.id === id)!;

export interface Banner {
  id: number;
  name: string;
  /** The promotion page the banner links to; null for a banner without a link. */
  activityId: number | null;
  motif: Motif;
  label: string;
}

// The banner without a link is named after a brand: tapping it searches that brand.
export const BANNERS: Banner[] = [
  { id: 71, name: '年终家装节 满3000赠辅料大礼包', activityId: 9001, motif: 'tile', label: 'SALE' },
  { id: 72, name: '林森地板', activityId: null, motif: 'plank', label: 'NEW' },
  { id: 73, name: '品牌日 满5000减500', activityId: 9002, motif: 'bundle', label: '-500' },
  { id: 74, name: '卫浴焕新 限时特惠', activityId: 9004, motif: 'bath', label: 'HOT' },
];

/**
 * Position matters as well as id: hand-written goods choose by spuId modulo the length, so 1001
 * takes index 1, and packages take index 3. Reordering or adding a row changes which template
 * goods get, generated ones included.
 */
const TEMPLATES = [
  { id: 1, name: '全国包邮', carriage: 0, freePackage: true },
  { id: 2, name: '满500包邮，不满收取运费20元', carriage: 20, freePackage: false },
  { id: 3, name: '同城配送 运费到付', carriage: 0, freePackage: false },
  { id: 4, name: '大件物流 按件计费', carriage: 50, freePackage: false },
];

// Area one tile covers, from its size, so an entered area turns into a count of tiles.
function tileArea(size: string): number | null {
  // Expects the × sign and millimetres: 800×800mm gives 0.64 and 600×1200mm gives 0.72 square
  // metres. Other text gives null, and so does a size whose area rounds to 0, which would be
  // useless as a divisor.
  const m = /^(\d+)×(\d+)mm$/.exec(size);
  return m ? round2((Number(m[1]) * Number(m[2])) / 1e6) || null : null;
}

function skuId(spuId: number, n: number): number {
  // Leaves ten ids per goods: SKU 5 of goods 1003 is 30035. With n above 10 the ids would run into
  // those of the next goods.
  return 30000 + (spuId - 1000) * 10 + n;
}

// ---------------------------------------------------------------------------------------------
// Goods

const GOODS: Goods[] = [];
/**
 * Both maps are filled by add() alone, so goods built without it cannot be found by any lookup.
 */
const byId = new Map<number, Goods>();
const skuIndex = new Map<number, Sku>();

function add(g: Goods): Goods {
  // Hand-picked ids and the running counter share one number range. A clash stops the module from
  // loading instead of silently replacing an entry in the map.
  if (byId.has(g.spuId)) throw new Error(`duplicate goods ${g.spuId}`);
  GOODS.push(g);
  byId.set(g.spuId, g);
  for (const s of g.skus) skuIndex.set(s.id, s);
  return g;
}

interface Spec {
  spuId: number;
  name: string;
  leaf: string;
  /**
   * Left out, a brand is drawn from those of the top category. Setting it saves a draw, which also
   * changes the random values that follow for this goods.
   */
  brand?: string;
  /**
   * Price of the first SKU, kept exactly as given; the others are stepped up from it. Giving a
   * price saves a draw too.
   */
  price?: number;
  spuType?: number;
  activity?: number;
  parentId?: number;
  kindNum?: number;
  /** Unit count a package child's SKUs carry (the package's quantity of it). */
  packageUnits?: number;
  hostile?: boolean;
  /** Give every SKU no sale attributes. */
  plain?: boolean;
}

/** A goods built from its leaf's template: SKUs over the attribute values, prices around `price`. */
function generated(s: Spec): Goods {
  const t = leafTemplates.get(s.leaf)!;
  const leaf = leaves.get(s.leaf)!;
  // Seeding by spuId makes a goods independent of its neighbours: adding others leaves it
  // unchanged as long as its id, spec, template and brand list stay. The number and order of draws
  // matter, so an added, removed or moved r() call changes what follows it.
  const r = rng(`goods-${s.spuId}`);
  const brand = s.brand ? brandNamed(s.brand) : pick(r, brandsOfTop.get(leaf.top.code)!);
  // With the range 260 to 680 and a draw of 0.5 this is 470, which shopPrice turns into 469.
  const base = s.price ?? shopPrice(t.price[0] + r() * (t.price[1] - t.price[0]));
  const [a1, a2] = t.attrs;
  // Takes the first one to three values without gaps: four colours give 1 plus 0, 1 or 2.
  const values1 = a1 ? a1[2].slice(0, 1 + Math.floor(r() * Math.min(3, a1[2].length))) : [];
  // Up to all values of the second attribute may appear, again from the front. Where the leaf has
  // no second attribute, the single empty string keeps the loop below running once per first
  // value; it is left out of names and values later.
  const values2 = a2 ? a2[2].slice(0, 1 + Math.floor(r() * a2[2].length)) : [''];
  // Some combinations are not sold, so the sheet has values to disable.
  const combos: Array<[string, string]> = [];
  for (const v1 of values1) for (const v2 of values2) combos.push([v1, v2]);
  // Index 0 is never removed, so the first SKU stays the one at base price. With four combinations
  // the index is 1 to 3 and three remain. Lists of three or fewer are left whole and skip the
  // draw.
  if (combos.length > 3 && r() < 0.5) combos.splice(1 + Math.floor(r() * (combos.length - 1)), 1);
  // Six SKUs at most, which also keeps the numbers inside the ten ids that skuId leaves per goods.
  const kept = combos.slice(0, 6);
  const fraction = t.fraction ?? false;
  const tile = leaf.top.code === 'C02';
  const skus: Sku[] = kept.map(([v1, v2], i) => {
    // Each place down the template's list adds 6% for the first attribute and 12% for the second.
    // With base 200 and both values in second place the factor is 1.18, the amount 236 and the
    // price 240.
    const step = i === 0 ? 1 : 1 + (a1 ? a1[2].indexOf(v1) : 0) * 0.06 + (a2 ? a2[2].indexOf(v2) : 0) * 0.12;
    // The first SKU takes the base untouched, so a price given in the spec survives: shopPrice
    // would turn 1860 into 1859.
    const price = i === 0 ? base : shopPrice(base * step);
    const values: Array<[string, string]> = [];
    if (a1) values.push([a1[0], v1]);
    if (a2 && v2) values.push([a2[0], v2]);
    // A package quantity wins over the tile area: goods 1020 carries 47, not 0.64.
    const unitNum = s.packageUnits ?? (tile ? tileArea(v2) : 1);
    // Drawn for every SKU. The amount left, 20 to 219, takes another draw just when the SKU is
    // limited.
    const limited = r() < 0.15;
    // Property order matters, because several initialisers draw: market price, minimum quantity,
    // stock, then steps. A test placed before r() skips the draw, so package children use fewer.
    // The saleAttrs array belongs to the template and is shared by the leaf's SKUs, so it must not
    // be modified. For a price of 100 the steps are 100, 95 and 90.
    return {
      id: skuId(s.spuId, i + 1),
      spuId: s.spuId,
      name: [v1, v2].filter(Boolean).join(' ') || s.name,
      price,
      marketPrice: shopPrice(price * (1.2 + r() * 0.3)),
      unitNum,
      unitName: s.packageUnits ? t.unitName : tile ? '片' : t.unitName,
      minBuyNum: tile && !s.packageUnits && r() < 0.3 ? 10 : 1,
      stock: limited ? 20 + Math.floor(r() * 200) : null,
      groupNum: 1,
      values,
      saleAttrs: s.plain ? [] : (t.saleAttrs ?? []),
      steps:
        !s.packageUnits && r() < 0.12
          ? [
              [1, 49, price],
              [50, 199, shopPrice(price * 0.95)],
              [200, 99999, shopPrice(price * 0.9)],
            ]
          : null,
    };
  });
  // The goods' own unit is copied from its first SKU; a null area there falls back to 1.
  const first = skus[0];
  // Multiplying two draws favours low sales: two draws of 0.5 give 1500 out of 6000. The members
  // list stays empty here, and combination() fills it for a lead.
  return {
    spuId: s.spuId,
    spuType: s.spuType ?? 1,
    goodsKind: leaf.top.goodsKind,
    name: s.name,
    subtitle: `${brand.name} · ${leaf.name}`,
    leaf,
    brand,
    unitNum: first?.unitNum ?? 1,
    unitName: first?.unitName ?? t.unitName,
    isFraction: fraction && !s.packageUnits,
    serviceMode: r() < 0.35 ? 1 : 2,
    sales: Math.floor(r() * r() * 6000),
    attrs: t.attrs.map(([id, name]) => [id, name]),
    skus,
    activity: s.activity ? activity(s.activity) : null,
    parentId: s.parentId ?? null,
    kindNum: s.kindNum ?? null,
    members: [],
    template: pick(r, TEMPLATES),
    hostileDescription: s.hostile,
  };
}

/** A goods with SKUs written out, for the goods that other seeds and tests name. */
function handWritten(
  s: Spec & { unitNum: number; unitName: string; isFraction: boolean; serviceMode: number; sales: number },
  attrs: Array<[string, string]>,
  skus: Array<{
    /**
     * Number within the goods, counted from 1, that skuId turns into the id. The ids are named
     * elsewhere, so existing numbers have to stay when SKUs are added or dropped.
     */
    n: number;
    name: string;
    price: number;
    unitNum: number;
    unitName: string;
    values: Array<[string, string]>;
    saleAttrs?: Array<[string, string]>;
  }>,
): Goods {
  const leaf = leaves.get(s.leaf)!;
  // The spec's price, type, parent and package fields are not read here: the SKUs bring their own
  // prices and the type is fixed at single. Nothing is drawn. The market price is 1.3 times the
  // price in whole yuan, so 168 gives 218.
  return {
    spuId: s.spuId,
    spuType: 1,
    goodsKind: leaf.top.goodsKind,
    name: s.name,
    subtitle: `${s.brand} · ${leaf.name}`,
    leaf,
    brand: brandNamed(s.brand!),
    unitNum: s.unitNum,
    unitName: s.unitName,
    isFraction: s.isFraction,
    serviceMode: s.serviceMode,
    sales: s.sales,
    attrs,
    skus: skus.map((k) => ({
      id: skuId(s.spuId, k.n),
      spuId: s.spuId,
      name: k.name,
      price: k.price,
      marketPrice: Math.round(k.price * 1.3),
      unitNum: k.unitNum,
      unitName: k.unitName,
      minBuyNum: 1,
      stock: null,
      groupNum: 1,
      values: k.values,
      saleAttrs: k.saleAttrs ?? [],
      steps: null,
    })),
    activity: s.activity ? activity(s.activity) : null,
    parentId: null,
    kindNum: null,
    members: [],
    template: TEMPLATES[s.spuId % TEMPLATES.length]!,
  };
}

// SKU ids 30011 to 30013. 烟熏灰 is not sold in 12mm, so one pair of values has no SKU.
add(
  handWritten(
    {
      spuId: 1001,
      name: '橡木实木复合地板 1210×165mm',
      leaf: 'C0102',
      brand: '林森地板',
      activity: 9002,
      unitNum: 1,
      unitName: '平方米',
      isFraction: true,
      serviceMode: 1,
      sales: 2380,
    },
    [
      ['3', '木色'],
      ['12', '厚度'],
    ],
    [
      {
        n: 1,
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
        n: 2,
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
        n: 3,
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
  ),
);
// The hostile flag is merely passed on as hostileDescription; the catalogue holds no description
// text.
add(
  generated({
    spuId: 1002,
    name: '强化复合地板 E0级 灰橡色',
    leaf: 'C0103',
    brand: '林森地板',
    price: 89.9,
    hostile: true,
  }),
);
// SKU ids 30031 to 30035. They differ in sale attributes: one on SKUs 1 and 2, none on 3 and 4,
// two on 5. The cart therefore asks for one choice, none or two depending on the SKU.
add(
  handWritten(
    {
      spuId: 1003,
      name: '柔光大理石瓷砖 800×800mm',
      leaf: 'C0201',
      brand: '青石瓷砖',
      activity: 9001,
      unitNum: 0.64,
      unitName: '片',
      isFraction: false,
      serviceMode: 1,
      sales: 5210,
    },
    [
      ['21', '颜色'],
      ['7', '规格'],
    ],
    [
      {
        n: 1,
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
        n: 2,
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
        n: 3,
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
        n: 4,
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
        n: 5,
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
  ),
);
add(
  generated({ spuId: 1004, name: '仿古砖 客厅防滑 600×600mm', leaf: 'C0202', brand: '青石瓷砖', price: 52 }),
);
add(
  generated({ spuId: 1005, name: '木纹砖 卧室地面 200×1200mm', leaf: 'C0203', brand: '青石瓷砖', price: 98 }),
);
add(
  handWritten(
    {
      spuId: 1006,
      name: '智能马桶 一体式即热',
      leaf: 'C0301',
      brand: '澜庭卫浴',
      activity: 9002,
      unitNum: 1,
      unitName: '台',
      isFraction: false,
      serviceMode: 1,
      sales: 860,
    },
    [
      ['5', '颜色'],
      ['9', '坑距'],
    ],
    [
      {
        n: 1,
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
        n: 2,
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
        n: 3,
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
  ),
);
add(generated({ spuId: 1007, name: '恒温花洒套装 哑光黑', leaf: 'C0302', brand: '澜庭卫浴', price: 899 }));
add(generated({ spuId: 1008, name: '浴室柜组合 实木 80cm', leaf: 'C0303', brand: '澜庭卫浴', price: 1580 }));
add(
  generated({ spuId: 1009, name: '厨房水槽 304不锈钢 双槽', leaf: 'C0402', brand: '匠禾橱柜', price: 468 }),
);
add(
  generated({
    spuId: 1010,
    name: '全屋净味乳胶漆 18L',
    leaf: 'C0701',
    brand: '朗悦',
    price: 599,
    activity: 9001,
  }),
);
// These goods name no brand, so each draws one from its top category, while the given price still
// fixes the first SKU.
add(generated({ spuId: 1011, name: '防水涂料 K11 柔韧型 20kg', leaf: 'C1103', price: 268 }));
add(generated({ spuId: 1012, name: '瓷砖胶 强力型 20kg', leaf: 'C1101', price: 45 }));
add(generated({ spuId: 1013, name: '美缝剂 环氧彩砂 双组份', leaf: 'C1102', price: 39.9 }));
add(generated({ spuId: 1014, name: '踢脚线 PVC 仿实木 2.4m', leaf: 'C1304', price: 18.5 }));
add(generated({ spuId: 1015, name: '吸顶灯 客厅 LED 三色调光', leaf: 'C0601', price: 356 }));
add(generated({ spuId: 1016, name: '入户门 防盗门 甲级', leaf: 'C0501', price: 3280 }));
// A lead is added as type 2 without parent or members; the combination() call further down
// completes it.
add(generated({ spuId: 1017, name: '卧室套装门 实木复合', leaf: 'C0502', price: 1860, spuType: 2 }));
add(
  generated({
    spuId: 1018,
    name: '整体橱柜 石英石台面 每延米',
    leaf: 'C0401',
    price: 1999,
    spuType: 2,
    activity: 9002,
  }),
);
// Ids 1019 and 1020 are left out of this run because the packages below claim them.
add(generated({ spuId: 1021, name: '开关插座 五孔 86型 10只装', leaf: 'C1402', price: 129 }));
add(generated({ spuId: 1022, name: 'PPR 水管 20mm 4m', leaf: 'C1201', price: 22 }));
add(generated({ spuId: 1023, name: '电线 BV2.5 平方 100m', leaf: 'C1202', price: 268 }));

// Combinations: a lead goods (type 2) and its members (type 3), all naming the lead as parent.
let nextId = 1024;
/**
 * The lead must already be added, and is changed in place. It becomes its own parent and first
 * member, so the whole set can be reached from any member through parentId. Member ids come from
 * the shared counter, so the order of the calls below fixes them: 1017 gets 1024 to 1027, 1018
 * gets 1028 to 1031.
 */
function combination(leadId: number, kindNum: number, members: Array<[name: string, leaf: string]>): void {
  const lead = byId.get(leadId)!;
  lead.parentId = leadId;
  lead.kindNum = kindNum;
  lead.members = [leadId];
  for (const [name, leaf] of members) {
    const g = add(generated({ spuId: nextId++, name, leaf, spuType: 3, parentId: leadId, kindNum }));
    lead.members.push(g.spuId);
  }
}

// Packages: the package (type 4) and its children (type 5), each naming the package as parent.
function packageGoods(
  id: number,
  name: string,
  leaf: string,
  brand: string,
  children: Array<[name: string, leaf: string, units: number, childId?: number]>,
): void {
  // Children are added first, as the package needs their ids for its members. An explicit childId
  // does not advance the counter. Type 5 is what makes the cart demand the complete set.
  const kids = children.map(([childName, childLeaf, units, childId]) =>
    add(
      generated({
        spuId: childId ?? nextId++,
        name: childName,
        leaf: childLeaf,
        spuType: 5,
        parentId: id,
        packageUnits: units,
      }),
    ),
  );
  const l = leaves.get(leaf)!;
  // Without SKUs a package cannot be put into the cart by a SKU id of its own, and listPrice adds
  // up the children instead. Sales come from the id without a draw: 1019 gives 120 + 4 × 31 = 244.
  add({
    spuId: id,
    spuType: 4,
    goodsKind: l.top.goodsKind,
    name,
    subtitle: `${brand} · ${l.name}`,
    leaf: l,
    brand: brandNamed(brand),
    unitNum: 1,
    unitName: '套',
    isFraction: false,
    serviceMode: 1,
    sales: 120 + (id % 7) * 31,
    attrs: [],
    skus: [],
    activity: null,
    parentId: null,
    kindNum: null,
    members: kids.map((k) => k.spuId),
    template: TEMPLATES[3]!,
  });
}

combination(1017, 3, [
  ['卧室套装门 配套静音门锁', 'C1301'],
  ['卧室套装门 配套子母合页', 'C1302'],
  ['卧室套装门 配套隐形门吸', 'C1301'],
  ['卧室套装门 配套门套线', 'C1304'],
]);
combination(1018, 2, [
  ['整体橱柜 配套石英石台面', 'C0403'],
  ['整体橱柜 配套手工水槽', 'C0402'],
  ['整体橱柜 配套调味拉篮', 'C0404'],
  ['整体橱柜 配套抽拉龙头', 'C0304'],
]);
{
  // This lead takes its id, 1032, from the counter and has to be added before combination() can
  // look it up. Its members become 1033 to 1036.
  const lead = add(
    generated({
      spuId: nextId++,
      name: '水电改造组合 PPR冷热水管 25mm',
      leaf: 'C1201',
      spuType: 2,
      price: 36,
    }),
  );
  combination(lead.spuId, 3, [
    ['水电改造组合 阻燃电线 2.5平方', 'C1202'],
    ['水电改造组合 PVC阻燃线管', 'C1203'],
    ['水电改造组合 五孔插座', 'C1402'],
    ['水电改造组合 单开单控开关', 'C1401'],
  ]);
}
// The children take 1037 to 1041. The floor drain counts two units, so its price enters the
// package price twice.
packageGoods(1019, '卫生间五件套 套餐', 'C0306', '澜庭卫浴', [
  ['卫生间五件套·智能马桶', 'C0301', 1],
  ['卫生间五件套·恒温花洒', 'C0302', 1],
  ['卫生间五件套·浴室柜', 'C0303', 1],
  ['卫生间五件套·面盆龙头', 'C0304', 1],
  ['卫生间五件套·防臭地漏', 'C0305', 2],
]);
{
  // Taken before the children get theirs, so the package is 1042 and the children without a fixed
  // id are 1043 to 1045.
  const id = nextId++;
  // 47 tiles of 800×800mm cover 47 × 0.64 = 30.08 ㎡, just over the 30 in the name. The tile child
  // keeps the fixed id 1020.
  packageGoods(id, '客厅地面铺装 套餐 30㎡', 'C0205', '青石瓷砖', [
    ['客厅铺装套餐·通体大理石地砖 800×800mm', 'C0201', 47, 1020],
    ['客厅铺装套餐·瓷砖胶 20kg', 'C1101', 6],
    ['客厅铺装套餐·环氧美缝剂', 'C1102', 4],
    ['客厅铺装套餐·踢脚线 2.4m', 'C1304', 12],
  ]);
}
// The argument is evaluated before the call, so the package is 1046 and its children 1047 to 1049.
// The shelves below start at 1050.
packageGoods(nextId++, '主卧木地板 套餐 15㎡', 'C0105', '林森地板', [
  ['主卧地板套餐·实木复合地板', 'C0102', 15],
  ['主卧地板套餐·地板踢脚线', 'C1304', 8],
  ['主卧地板套餐·地板防潮膜', 'C1104', 1],
]);

// The rest of the shelves: some goods per leaf, in leaf order.
{
  // One sequence serves all shelves, with one draw per leaf for the count and four per goods. It
  // is separate from the generators inside generated(), so changes to SKU building do not alter
  // shelf names or ids.
  const r = rng('shelves');
  const topSeries = new Map(TOPS.map((t) => [t.code, t.series]));
  for (const top of CATEGORIES) {
    for (const leaf of top.leaves) {
      const t = leafTemplates.get(leaf.code)!;
      // Skipped before the first draw, so a composite leaf does not disturb the shelves after it.
      if (t.composite) continue;
      // Gives five to eight goods. A different count moves the counter and the sequence for the
      // leaves that follow.
      const count = 5 + Math.floor(r() * 4);
      for (let i = 0; i < count; i++) {
        const series = pick(r, topSeries.get(top.code)!);
        const base = pick(r, t.bases);
        const a1 = t.attrs[0]?.[2] ?? [];
        // Names a value of the second attribute, or of the first where the leaf has just one. It
        // is part of the name alone; the SKUs get their values in generated().
        const spec = t.attrs[1] ? pick(r, t.attrs[1][2]) : pick(r, a1);
        // One roll is cut into bands of 6%, 6%, 4% and 3%, tested from the lowest up. A roll of
        // 0.13 gives activity 9003, and from 0.19 on there is none.
        const roll = r();
        add(
          generated({
            spuId: nextId++,
            name: `${series}系列 ${base} ${spec}`,
            leaf: leaf.code,
            activity:
              roll < 0.06 ? 9001 : roll < 0.12 ? 9002 : roll < 0.16 ? 9003 : roll < 0.19 ? 9004 : undefined,
          }),
        );
      }
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Lookups

export const ALL_GOODS: readonly Goods[] = GOODS;

export function goodsById(spuId: number): Goods | undefined {
  return byId.get(spuId);
}

export function skuById(id: number): { goods: Goods; sku: Sku } | undefined {
  const sku = skuIndex.get(id);
  // Both maps are filled in add() from the same goods, so a known SKU has its goods and the
  // assertion holds.
  return sku ? { goods: byId.get(sku.spuId)!, sku } : undefined;
}

export function leafByCode(code: string): Leaf | undefined {
  return leaves.get(code);
}

export function topByCode(code: string): TopCategory | undefined {
  // Matches full top codes; a leaf code such as C0201 gives undefined here.
  return CATEGORIES.find((c) => c.code === code);
}

/**
 * One sales unit of the SKU, in yuan: its channel price, wherever the buyer browses or has the
 * goods delivered. Every price the fake shows or charges starts here (pricing.ts).
 */
export const unitPrice = (sku: Sku): number => sku.price;

/** The goods' list price: its cheapest SKU, or for a package the sum of its children. */
export function listPrice(g: Goods): number {
  if (g.spuType === 4) {
    // Takes the first SKU of each child times its quantity in the package: a child at 45 with 6
    // units adds 270. Rounding to cents removes floating-point tails from the sum.
    return round2(
      g.members.reduce((sum, id) => {
        const first = byId.get(id)?.skus[0];
        return sum + (first ? unitPrice(first) * (first.unitNum ?? 1) : 0);
      }, 0),
    );
  }
  // The length check matters because Math.min without arguments is Infinity.
  return g.skus.length ? Math.min(...g.skus.map(unitPrice)) : 0;
}

export function marketPrice(g: Goods): number {
  // A quarter above the package's list price, then rounded as a shop price: 1000 gives 1250 and so
  // 1249.
  if (g.spuType === 4) return shopPrice(listPrice(g) * 1.25);
  // Found independently of the list price, so the two minima may belong to different SKUs.
  return g.skus.length ? Math.min(...g.skus.map((s) => s.marketPrice)) : 0;
}

/** The goods whose list or page pictures show the given address name. */
export function pictureHint(kind: string, name: string): { motif: Motif; label: string } | null {
  if (kind === 'goods' || kind === 'desc') {
    // Accepts spu-1003 and spu-1003-2. The second number goes into the label, as 1003-2, so
    // several pictures of one goods can be told apart.
    const m = /^spu-(\d+)(?:-(\d+))?$/.exec(name);
    const g = m ? byId.get(Number(m[1])) : undefined;
    if (!m || !g) return null;
    const motif = g.spuType === 4 ? 'bundle' : g.leaf.top.motif;
    return { motif, label: m[2] ? `${m[1]}-${m[2]}` : (m[1] as string) };
  }
  if (kind === 'category') {
    // Works for top and leaf codes alike: C0201 is cut to C02 and gets the tile motif.
    const top = topByCode(name.slice(0, 3));
    return top ? { motif: top.motif, label: '' } : null;
  }
  if (kind === 'brand') {
    // The name carries the brand's numbered id, so brand-81 leads to the label LS.
    const b = BRANDS.find((x) => `brand-${x.id}` === name);
    return b ? { motif: 'bundle', label: b.label } : null;
  }
  if (kind === 'banner') {
    const b = BANNERS.find((x) => `banner-${x.id}` === name);
    return b ? { motif: b.motif, label: b.label } : null;
  }
  // An unknown kind is answered like an unknown name, with null.
  return null;
}
