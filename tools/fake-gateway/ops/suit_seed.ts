// Seed data of the suit packages: suits with their items and spaces, the goods each space offers
// (standard lines and upgrades with a price difference), designers, customers, decoration
// companies and the brand sellers that make custom goods. Money is held in cents.

export interface SuitSku {
  /**
   * Builds a fixed catalogue of suits while the module loads and answers lookups into it by space,
   * goods and sku id. Compact tables priced in yuan pass through `item` and `goodsOf`, which
   * number the records and turn prices into cents; the resulting suits are then indexed by space,
   * and the spaces by goods. The steps depend on their order in the source, since each reads
   * constants set above it and goods ids come from one shared counter. The lookups hand out the
   * catalogue's own objects, so callers share them and must not change them.
   */
  id: number;
  /** The specification text, e.g. "象牙白 800×800mm". */
  label: string;
  priceCents: number;
}

export interface SuitGoods {
  spuId: number;
  name: string;
  brand: string;
  unitName: string;
  skus: SuitSku[];
}

export interface SuitSpace {
  spaceId: number;
  name: string;
  specialNotes: string[];
  /**
   * Filled from whole families of the space's kind, while `upgrade` takes a single entry of
   * UPGRADE. Both lists draw their spuIds from the same counter.
   */
  standard: SuitGoods[];
  upgrade: SuitGoods[];
}

export interface SuitItem {
  /**
   * Repeats between suits: 11 occurs in both 9001 and 9002. `suitItemId` is the one that is unique
   * over the catalogue.
   */
  itemId: number;
  suitItemId: number;
  name: string;
  spaces: SuitSpace[];
}

export interface Suit {
  id: number;
  name: string;
  /** Price per square metre. */
  priceCents: number;
  suitType: number;
  /**
   * A disabled suit stays in SUITS, so code that lists suits for sale has to test this flag
   * itself.
   */
  enabled: boolean;
  items: SuitItem[];
}

export interface Designer {
  userId: number;
  name: string;
  mobile: string;
  companyId: number;
  companyName: string;
}

export interface Customer {
  id: number;
  name: string;
  mobile: string;
  companyId: number;
  companyName: string;
}

export interface DecorationCompany {
  id: number;
  name: string;
}

export interface BrandSeller {
  id: number;
  companyId: number;
  brand: string;
  cityId: number;
  cityName: string;
}

/** Areas below this are priced as this many square metres. */
export const MIN_PRICED_AREA = 60;

/**
 * Keeps the first three digits and those from the eighth on: 13681923456 becomes 136****3456. The
 * cut assumes an eleven-digit number.
 */
export const maskMobile = (m: string): string => `${m.slice(0, 3)}****${m.slice(7)}`;

// Goods families by kind of space; each family lists [name, brand, unit, [label, yuan]...].
type Family = Array<[string, string, string, Array<[string, number]>]>;

/**
 * Families are shared between kinds of space, and `goodsOf` gives each use its own records.
 * Adding, removing or moving an entry shifts the spuId of the goods numbered after it, in this
 * suit and the later ones.
 */
const FLOOR_TILES: Family = [
  [
    '柔光大理石瓷砖 800×800mm',
    '青石瓷砖',
    '片',
    [
      ['象牙白', 76.5],
      ['浅灰', 79],
      ['暖米', 79],
    ],
  ],
  [
    '通体岩板地砖 750×1500mm',
    '青石瓷砖',
    '片',
    [
      ['鱼肚白', 168],
      ['雅士白', 176],
    ],
  ],
  [
    '复古水磨石地砖 600×600mm',
    '青石瓷砖',
    '片',
    [
      ['彩点灰', 58],
      ['彩点白', 58],
    ],
  ],
  [
    '柔哑釉面墙砖 300×600mm',
    '青石瓷砖',
    '片',
    [
      ['奶油白', 32.8],
      ['雾霾蓝', 35],
    ],
  ],
];
const WOOD_FLOORS: Family = [
  [
    '三层实木复合地板 橡木',
    '林森地板',
    '㎡',
    [
      ['原木色 15mm', 268],
      ['浅灰橡 15mm', 288],
    ],
  ],
  [
    '强化复合地板 12mm',
    '林森地板',
    '㎡',
    [
      ['北欧白橡', 119],
      ['胡桃木纹', 129],
    ],
  ],
  [
    'SPC石塑锁扣地板 5mm',
    '林森地板',
    '㎡',
    [
      ['浅木纹', 89],
      ['深木纹', 89],
    ],
  ],
];
/**
 * The labels' order within an entry matters too: a sku's last digit is its position, so a new
 * label belongs at the end if existing sku ids are to stay.
 */
const PAINTS: Family = [
  [
    '净味全效乳胶漆 5L',
    '墨白涂料',
    '桶',
    [
      ['哑光 冷白', 458],
      ['哑光 暖白', 458],
      ['蛋壳光 月光灰', 498],
    ],
  ],
  [
    '抗甲醛儿童漆 5L',
    '墨白涂料',
    '桶',
    [
      ['哑光 奶咖', 528],
      ['哑光 豆绿', 528],
    ],
  ],
  ['艺术微水泥 20kg', '墨白涂料', '桶', [['水泥灰', 680]]],
];
const LIGHTS: Family = [
  [
    '无主灯嵌入式筒灯 7W',
    '暖光照明',
    '个',
    [
      ['4000K 开孔75mm', 39],
      ['3000K 开孔75mm', 39],
    ],
  ],
  [
    '磁吸轨道灯系统 1.5m',
    '暖光照明',
    '套',
    [
      ['黑色 含6灯头', 699],
      ['白色 含6灯头', 699],
    ],
  ],
  [
    '客厅吸顶灯 智能调光',
    '暖光照明',
    '个',
    [
      ['圆形 80cm', 899],
      ['方形 90cm', 1099],
    ],
  ],
];
const SOFAS: Family = [
  [
    '科技布三人位沙发',
    '栖木家具',
    '张',
    [
      ['奶白 2.4m', 4599],
      ['燕麦色 2.4m', 4599],
    ],
  ],
  ['实木框架布艺沙发', '栖木家具', '张', [['浅灰 2.8m', 6899]]],
  [
    '岩板茶几 圆形',
    '栖木家具',
    '张',
    [
      ['雅士白 80cm', 1899],
      ['鱼肚白 90cm', 2099],
    ],
  ],
  [
    '悬浮电视柜 2.4m',
    '栖木家具',
    '个',
    [
      ['胡桃木色', 2399],
      ['原木色', 2299],
    ],
  ],
];
/**
 * Entries of one family may differ in brand and unit, as the curtain sold by ㎡ does here, so
 * neither can be taken from the family as a whole.
 */
const BEDS: Family = [
  [
    '实木框架软包床 1.8m',
    '栖木家具',
    '张',
    [
      ['燕麦色', 3899],
      ['奶咖色', 3899],
    ],
  ],
  [
    '独立袋装弹簧床垫 1.8×2.0m',
    '栖木家具',
    '张',
    [
      ['偏硬 25cm', 2699],
      ['适中 28cm', 2999],
    ],
  ],
  [
    '实木床头柜',
    '栖木家具',
    '个',
    [
      ['原木色 两抽', 699],
      ['胡桃木色 两抽', 759],
    ],
  ],
  [
    '遮光布艺窗帘 定尺',
    '锦绣窗帘',
    '㎡',
    [
      ['米白 高遮光', 128],
      ['雾蓝 高遮光', 138],
    ],
  ],
];
const KITCHEN: Family = [
  [
    '石英石台面整体橱柜',
    '匠禾橱柜',
    '延米',
    [
      ['烤漆门板 雅白', 2280],
      ['实木门板 原木', 3180],
    ],
  ],
  [
    '304不锈钢台下水槽',
    '澜庭卫浴',
    '个',
    [
      ['单槽 75×45cm', 899],
      ['双槽 82×45cm', 1099],
    ],
  ],
  ['侧吸式油烟机', '匠禾橱柜', '台', [['21m³/min 黑色', 2999]]],
  [
    '嵌入式燃气灶',
    '匠禾橱柜',
    '台',
    [
      ['双眼 5.0kW 天然气', 1599],
      ['双眼 5.0kW 液化气', 1599],
    ],
  ],
];
const BATH: Family = [
  [
    '智能一体马桶',
    '澜庭卫浴',
    '个',
    [
      ['坑距400mm', 3299],
      ['坑距305mm', 3299],
    ],
  ],
  [
    '恒温花洒套装',
    '澜庭卫浴',
    '套',
    [
      ['枪灰色', 1699],
      ['亮铬色', 1499],
    ],
  ],
  [
    '岩板一体浴室柜 80cm',
    '澜庭卫浴',
    '套',
    [
      ['白色 含镜柜', 2499],
      ['木纹 含镜柜', 2699],
    ],
  ],
  [
    '钢化玻璃淋浴房 一字型',
    '澜庭卫浴',
    '套',
    [
      ['1.2m 透明玻璃', 1899],
      ['1.4m 长虹玻璃', 2299],
    ],
  ],
];
const BALCONY: Family = [
  [
    '阳台洗衣机柜组合',
    '匠禾橱柜',
    '套',
    [
      ['1.2m 雅白', 1999],
      ['1.4m 原木', 2299],
    ],
  ],
  ['电动晾衣架', '暖光照明', '套', [['带照明 2.4m', 1299]]],
  [
    '防滑仿古地砖 300×300mm',
    '青石瓷砖',
    '片',
    [
      ['砖红', 12.5],
      ['深灰', 12.5],
    ],
  ],
];
const WARDROBES: Family = [
  [
    '整体衣柜 颗粒板',
    '禾居定制',
    '㎡',
    [
      ['暖白 E0级', 699],
      ['胡桃木纹 E0级', 729],
    ],
  ],
  [
    '玄关鞋柜 悬空式',
    '禾居定制',
    '㎡',
    [
      ['雅白', 799],
      ['原木', 829],
    ],
  ],
  ['书柜书桌一体', '禾居定制', '㎡', [['北欧白橡', 899]]],
  ['榻榻米地台', '禾居定制', '㎡', [['浅木纹', 959]]],
];

// Upgrades: the same goods in a better grade.
const UPGRADE: Record<string, Family> = {
  tile: [
    [
      '超薄大板岩板 1200×2400mm',
      '青石瓷砖',
      '片',
      [
        ['潘多拉', 1280],
        ['卡拉拉白', 1180],
      ],
    ],
    ['防滑柔光通体砖 900×1800mm', '青石瓷砖', '片', [['雅士白', 398]]],
  ],
  wood: [
    [
      '纯实木地板 柚木 18mm',
      '林森地板',
      '㎡',
      [
        ['自然色', 688],
        ['深柚色', 718],
      ],
    ],
  ],
  paint: [['进口水性艺术涂料 5L', '墨白涂料', '桶', [['珠光 香槟金', 1280]]]],
  light: [['全屋智能调光灯组', '暖光照明', '套', [['含网关 24灯', 4999]]]],
  sofa: [
    [
      '头层真皮沙发 四人位',
      '栖木家具',
      '张',
      [
        ['焦糖色 3.2m', 12800],
        ['象牙白 3.2m', 12800],
      ],
    ],
    ['意式极简电动沙发', '栖木家具', '张', [['深灰 2.8m', 9800]]],
  ],
  bed: [['智能电动床 1.8m', '栖木家具', '张', [['深灰 含床垫', 8999]]]],
  kitchen: [
    [
      '德系实木橱柜 双面烤漆',
      '匠禾橱柜',
      '延米',
      [
        ['雅白', 4680],
        ['墨绿', 4880],
      ],
    ],
  ],
  bath: [['壁挂式智能马桶 隐藏水箱', '澜庭卫浴', '个', [['白色', 6880]]]],
  balcony: [['全铝阳台柜 防晒款', '匠禾橱柜', '套', [['1.4m 雅白', 3280]]]],
  wardrobe: [
    [
      '实木多层板衣柜 F4星',
      '禾居定制',
      '㎡',
      [
        ['原木', 1280],
        ['胡桃木', 1380],
      ],
    ],
  ],
};

interface SpaceKind {
  name: string;
  /**
   * These names become the keys of the notes map that `newSpaceState` builds, so they must differ
   * within one space.
   */
  notes: string[];
  standard: Family;
  /**
   * A key of UPGRADE. It is typed as a plain string, so a misspelt key still compiles and the
   * space simply ends up with no upgrades.
   */
  upgrade: string;
}

/**
 * Looked up by the Chinese names passed to `item`, so a key must match those names exactly. The
 * order of the spread families sets the order of the goods and of their ids.
 */
const SPACE_KINDS: Record<string, SpaceKind> = {
  客厅: {
    name: '客厅',
    notes: [],
    standard: [...FLOOR_TILES, ...PAINTS, ...LIGHTS, ...SOFAS],
    upgrade: 'sofa',
  },
  餐厅: { name: '餐厅', notes: [], standard: [...FLOOR_TILES, ...LIGHTS], upgrade: 'tile' },
  主卧: { name: '主卧', notes: ['衣柜尺寸'], standard: [...WOOD_FLOORS, ...BEDS, ...PAINTS], upgrade: 'bed' },
  次卧: { name: '次卧', notes: [], standard: [...WOOD_FLOORS, ...BEDS], upgrade: 'wood' },
  厨房: {
    name: '厨房',
    notes: ['橱柜台面高度', '水槽位置'],
    standard: [...KITCHEN, ...FLOOR_TILES],
    upgrade: 'kitchen',
  },
  卫生间: { name: '卫生间', notes: ['淋浴区尺寸'], standard: [...BATH, ...FLOOR_TILES], upgrade: 'bath' },
  阳台: { name: '阳台', notes: [], standard: BALCONY, upgrade: 'balcony' },
  玄关: { name: '玄关', notes: [], standard: WARDROBES, upgrade: 'wardrobe' },
  书房: { name: '书房', notes: ['书柜尺寸'], standard: [...WARDROBES, ...WOOD_FLOORS], upgrade: 'wardrobe' },
};

/**
 * Rounding removes binary noise: 32.8 * 100 gives 3279.9999999999995, which must become 3280 for
 * amounts to stay whole cents.
 */
const yuanToCents = (y: number) => Math.round(y * 100);

/**
 * Never reset, so spuIds stay unique over the whole catalogue. The first space of suit 9001 takes
 * 60001 to 60014 for its standard goods and 60015 and 60016 for its upgrades.
 */
let spuSeq = 0;
// One goods record per (space, family entry): the same product in two suits is two spus,
// as a suit's offer carries its own price and stock.
function goodsOf(family: Family): SuitGoods[] {
  // A sku id is the spuId with one more digit, so goods 60001 has skus 600011, 600012 and so on.
  // `skuRef` undoes this by dividing by ten, which limits a goods record to nine skus: a tenth
  // would get 600020 and be looked for under 60002.
  return family.map(([name, brand, unit, skus]) => {
    spuSeq += 1;
    const spuId = 60000 + spuSeq;
    return {
      spuId,
      name,
      brand,
      unitName: unit,
      skus: skus.map(([label, y], j) => ({
        id: spuId * 10 + j + 1,
        label,
        priceCents: yuanToCents(y),
      })),
    };
  });
}

/**
 * Ids are composed from the suit, the item's number in it and the space's position: suit 9001,
 * item 1, first space gives item 90011 and space 900111. Keep `itemNo` distinct within a suit and
 * the list of spaces short: an eleventh space of item 1 would get 900121, the first space of item
 * 2.
 */
function item(suitId: number, itemNo: number, itemId: number, name: string, spaces: string[]): SuitItem {
  return {
    itemId,
    suitItemId: suitId * 10 + itemNo,
    name,
    spaces: spaces.map((s, i) => {
      // The cast hides a missing entry from the compiler. A name absent from SPACE_KINDS makes the
      // read of `kind.name` throw, which stops the module from loading.
      const kind = SPACE_KINDS[s] as SpaceKind;
      return {
        spaceId: suitId * 100 + itemNo * 10 + i + 1,
        name: kind.name,
        specialNotes: kind.notes,
        standard: goodsOf(kind.standard),
        upgrade: goodsOf(UPGRADE[kind.upgrade] ?? []),
      };
    }),
  };
}

/**
 * The position in this list becomes the last digit of the spaceId, so reordering renumbers the
 * spaces of suits 9001 and 9002.
 */
const HOME = ['客厅', '餐厅', '主卧', '次卧', '厨房', '卫生间', '阳台'];

/**
 * Evaluated from top to bottom at load, with goods numbered as it goes. A suit added at the end
 * leaves existing ids alone; one inserted earlier moves the spuIds of those after it. Suits with
 * an empty `items` list use no ids.
 */
export const SUITS: readonly Suit[] = [
  {
    id: 9001,
    name: '现代简约全屋套餐',
    priceCents: 69900,
    suitType: 1,
    enabled: true,
    items: [
      item(9001, 1, 11, '硬装主材', HOME),
      item(9001, 2, 12, '全屋定制', ['玄关', '主卧', '次卧', '书房']),
      item(9001, 3, 13, '软装家具', ['客厅', '主卧', '次卧']),
    ],
  },
  {
    id: 9002,
    name: '轻奢美式全屋套餐',
    priceCents: 89900,
    suitType: 1,
    enabled: true,
    items: [item(9002, 1, 11, '硬装主材', HOME), item(9002, 2, 13, '软装家具', ['客厅', '餐厅', '主卧'])],
  },
  {
    id: 9003,
    name: '北欧原木小户型套餐',
    priceCents: 59900,
    suitType: 2,
    enabled: true,
    items: [item(9003, 1, 11, '硬装主材', ['客厅', '主卧', '厨房', '卫生间', '阳台'])],
  },
  {
    // Typed in the back office with a trailing blank.
    id: 9004,
    name: '新中式雅居套餐 ',
    priceCents: 109900,
    suitType: 1,
    enabled: true,
    items: [
      item(9004, 1, 11, '硬装主材', ['客厅', '餐厅', '主卧', '书房', '厨房', '卫生间']),
      item(9004, 2, 12, '全屋定制', ['玄关', '书房']),
    ],
  },
  { id: 9005, name: '经典欧式套餐（已下架）', priceCents: 99900, suitType: 1, enabled: false, items: [] },
  // An enabled suit whose items are still being set up.
  { id: 9006, name: '基础硬装体验套餐', priceCents: 39900, suitType: 2, enabled: true, items: [] },
];

/**
 * Company names are written out here, not looked up by id as for the seed customers, so a renamed
 * company must be changed in both this list and COMPANIES.
 */
export const DESIGNERS: readonly Designer[] = [
  // The seed designer account's mall user.
  {
    userId: 10088,
    name: '陈思雨',
    mobile: '13681923456',
    companyId: 802,
    companyName: '上海筑梦空间设计有限公司',
  },
  {
    userId: 10120,
    name: '周子涵',
    mobile: '13705819876',
    companyId: 801,
    companyName: '杭州美居装饰工程有限公司',
  },
  {
    userId: 10121,
    name: '吴俊杰',
    mobile: '13967125533',
    companyId: 805,
    companyName: '杭州锦程装饰有限公司',
  },
  {
    userId: 10122,
    name: '孙雅婷',
    mobile: '15858207741',
    companyId: 806,
    companyName: '苏州安居装饰设计有限公司',
  },
];

/**
 * Must stay above SEED_CUSTOMERS, whose names are resolved from it while the module loads.
 */
export const COMPANIES: readonly DecorationCompany[] = [
  { id: 801, name: '杭州美居装饰工程有限公司' },
  { id: 802, name: '上海筑梦空间设计有限公司' },
  { id: 803, name: '浙江共享家装饰运营有限公司' },
  { id: 804, name: '宁波新锐装饰工程有限公司' },
  { id: 805, name: '杭州锦程装饰有限公司' },
  { id: 806, name: '苏州安居装饰设计有限公司' },
  { id: 807, name: '南京雅筑装饰工程有限公司' },
  { id: 808, name: '杭州美家居装饰设计有限公司' },
];

/**
 * An id that is not in COMPANIES throws at load, since the cast only quiets the compiler and
 * reading `name` of undefined fails.
 */
const company = (id: number) => (COMPANIES.find((c) => c.id === id) as DecorationCompany).name;

/**
 * The rows mix numbers and texts, so their columns lose their separate types and the casts below
 * restore them by position. Ids here must stay at or below 20100, where the store's sequence for
 * new customers begins.
 */
export const SEED_CUSTOMERS: readonly Customer[] = [
  [20001, '张伟', '13800571234', 801],
  [20002, '王芳', '13967158899', 801],
  [20003, '李娜', '15088712345', 805],
  [20004, '刘洋', '13588123456', 803],
  [20005, '陈静', '18657103366', 806],
  [20006, '杨帆', '13735869021', 807],
  [20007, '赵磊', '15968172244', 801],
  [20008, '黄丽', '13906524477', 808],
].map(([id, name, mobile, companyId]) => ({
  id: id as number,
  name: name as string,
  mobile: mobile as string,
  companyId: companyId as number,
  companyName: company(companyId as number),
}));

/**
 * The company ids here lie outside the range of COMPANIES, so `company` can't resolve them. Brands
 * need not agree with the goods: 禾居定制 occurs in the families, 云栖软装 does not.
 */
export const BRAND_SELLERS: readonly BrandSeller[] = [
  { id: 7001, companyId: 7101, brand: '禾居定制', cityId: 330100, cityName: '杭州市' },
  { id: 7002, companyId: 7102, brand: '匠禾橱柜', cityId: 330100, cityName: '杭州市' },
  { id: 7003, companyId: 7103, brand: '栖木家具', cityId: 320500, cityName: '苏州市' },
  { id: 7004, companyId: 7104, brand: '锦绣窗帘', cityId: 330100, cityName: '杭州市' },
  { id: 7005, companyId: 7105, brand: '澜庭卫浴', cityId: 350200, cityName: '厦门市' },
  { id: 7006, companyId: 7106, brand: '禾木全屋定制', cityId: 310100, cityName: '上海市' },
  { id: 7007, companyId: 7107, brand: '云栖软装', cityId: 330100, cityName: '杭州市' },
];

/**
 * Carries the parents along with the space, as SuitSpace itself has no link back to its item or
 * suit.
 */
export interface SpaceRef {
  suit: Suit;
  item: SuitItem;
  space: SuitSpace;
}

/**
 * A repeated spaceId would silently replace the earlier entry, so this index relies on the
 * numbering in `item`. Suits without items add nothing to it.
 */
const SPACES = new Map<number, SpaceRef>(
  SUITS.flatMap((suit) =>
    suit.items.flatMap((it) => it.spaces.map((space) => [space.spaceId, { suit, item: it, space }] as const)),
  ),
);

/**
 * Takes a raw parameter: a number given as text, such as "900111", yields undefined just like an
 * unknown id, so one test by the caller covers both.
 */
export const spaceRef = (spaceId: unknown): SpaceRef | undefined =>
  typeof spaceId === 'number' ? SPACES.get(spaceId) : undefined;

export interface GoodsRef extends SpaceRef {
  goods: SuitGoods;
  /**
   * Tells which of the space's two lists the goods came from; SuitGoods itself doesn't record it.
   */
  upgrade: boolean;
}

const GOODS = new Map<number, GoodsRef>();
// Needs SPACES complete. Spreading `ref` makes a new outer object per goods record, but its suit,
// item and space are still the shared ones.
for (const ref of SPACES.values()) {
  for (const g of ref.space.standard) GOODS.set(g.spuId, { ...ref, goods: g, upgrade: false });
  for (const g of ref.space.upgrade) GOODS.set(g.spuId, { ...ref, goods: g, upgrade: true });
}

export const goodsRef = (spuId: unknown): GoodsRef | undefined =>
  typeof spuId === 'number' ? GOODS.get(spuId) : undefined;

/**
 * Finds the goods from the sku id's leading digits, then confirms the sku itself: 600012 leads to
 * goods 60001 and its second sku. 600019 reaches the same goods but matches no sku, so the result
 * is undefined.
 */
export function skuRef(skuId: unknown): { ref: GoodsRef; sku: SuitSku } | undefined {
  if (typeof skuId !== 'number' || !Number.isSafeInteger(skuId)) return undefined;
  const ref = GOODS.get(Math.floor(skuId / 10));
  const sku = ref?.goods.skus.find((s) => s.id === skuId);
  return ref && sku ? { ref, sku } : undefined;
}
