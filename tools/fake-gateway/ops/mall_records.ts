// The catalogue as the gateway's records: goods cards, goods details with SKUs, categories,
// package children. Keys and kinds are the gateway's (integer-like attribute ids as text,
// sales as text, prices as numbers).
import type { FakeGateway, JsonObject } from '../server';
import { pictureUrl } from './assets';
import type { CartLine } from './cart_store';
import {
  goodsById,
  listPrice,
  skuById,
  marketPrice,
  unitPrice,
  type Activity,
  type Goods,
  type Leaf,
  type Sku,
  type TopCategory,
} from './mall_catalogue';

/**
 * Two digits at least: 7 gives "07", while 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** The gateway's time format, local time. */
export function gatewayTime(d: Date): string {
  // Months count from 0 in Date, hence the + 1. The padding keeps the fields at a fixed width, as
  // in "2026-03-05 09:07:00", so for four-digit years two such texts compare as text in the order
  // of their times.
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** A day counted from today, at its last second (or first, for a start). */
export function dayFromToday(days: number, end = true): string {
  const d = new Date();
  // setDate carries over the end of a month: 30 January plus 5 is day 35, which becomes 4
  // February. A negative count goes back the same way, and 0 stays on today.
  d.setDate(d.getDate() + days);
  // The clock is set after the day has moved, so the result doesn't depend on the hour at which
  // the gateway is asked.
  if (end) d.setHours(23, 59, 59, 0);
  else d.setHours(0, 0, 0, 0);
  return gatewayTime(d);
}

/**
 * The end is worked out again at each call and so moves with the calendar: an activity with days 3
 * ends on the 13th when asked on the 10th, and on the 14th when asked a day later.
 */
export const activityEnd = (a: Activity) => dayFromToday(a.days);

/**
 * The same picture name as the first entry of image_url in spuDetailView, so a card's cover and
 * the first picture of its detail agree. Change both together.
 */
export const coverUrl = (gw: FakeGateway, g: Goods) => pictureUrl(gw, 'goods', `spu-${g.spuId}`);

export function categoryRecord(
  gw: FakeGateway,
  c: TopCategory | Leaf,
  children: JsonObject[] = [],
): JsonObject {
  // Only a top category has leaves, so that key tells the two types apart. A leaf's record carries
  // the category_type of its top category.
  const top = 'leaves' in c ? c : c.top;
  return {
    category_code: c.code,
    category_type: top.type,
    category_name: c.name,
    icon_link: pictureUrl(gw, 'category', c.code),
    active_icon_link: pictureUrl(gw, 'category', `${c.code}-on`),
    child_category_list: children,
  };
}

/** Top categories holding `goods`, each with the leaves that hold some of them. */
export function categoryTree(gw: FakeGateway, goods: readonly Goods[]): JsonObject[] {
  // The goods are walked once: tops collects their top categories without repeats, and used
  // collects the leaves that will be kept under them. No goods gives an empty tree.
  const tops: TopCategory[] = [];
  const used = new Set<Leaf>();
  for (const g of goods) {
    used.add(g.leaf);
    // Compared by reference, so the leaves of one category must share a single top object. Two
    // equal copies would give the category twice.
    if (!tops.includes(g.leaf.top)) tops.push(g.leaf.top);
  }
  const order = (t: TopCategory) => t.code;
  // The sort works in place, which is fine on an array built here. The tops come out by code,
  // whatever the order of the goods, while the leaves below keep the order of t.leaves.
  return tops
    .sort((a, b) => order(a).localeCompare(order(b)))
    .map((t) =>
      categoryRecord(
        gw,
        t,
        t.leaves.filter((l) => used.has(l)).map((l) => categoryRecord(gw, l)),
      ),
    );
}

/** The card of the mall's lists and search results. */
export function goodsView(gw: FakeGateway, g: Goods): JsonObject {
  // Goods without an activity still carry the three activity keys, set to null, so the card has
  // the same keys in both cases.
  return {
    spu_id: g.spuId,
    spu_type: g.spuType,
    name: g.name,
    brand_name: g.brand.name,
    price: listPrice(g),
    market_price: marketPrice(g),
    cover_url: coverUrl(gw, g),
    description: g.subtitle,
    collect: false,
    sku_num: g.skus.length,
    kind_num: g.kindNum,
    service_mode: g.serviceMode,
    show_price: true,
    activity_id: g.activity?.id ?? null,
    activity_tag: g.activity?.tag ?? null,
    activity_end_time: g.activity ? activityEnd(g.activity) : null,
  };
}

const saleAttrs = (s: Sku) => s.saleAttrs.map(([name, value]) => ({ name, value }));

/** A SKU with its 19 keys. */
export function skuView(g: Goods, s: Sku): JsonObject {
  // A null stock means no limit: is_limit_stock is false and stock_num is 99999. A stock of 0 is a
  // real limit and stays 0, because ?? replaces only null and undefined. In the same way null
  // steps give exist_step_price false and an empty list, while a step [1, 9, 20] becomes min_num
  // 1, max_num 9, price 20.
  return {
    id: s.id,
    spu_id: g.spuId,
    sku_name: s.name,
    brand_name: g.brand.name,
    unit_name: s.unitName,
    unit_num: s.unitNum,
    group_num: s.groupNum,
    description: `${g.name} ${s.name}`,
    is_autarky: false,
    min_buy_num: s.minBuyNum,
    is_limit_stock: s.stock !== null,
    stock_num: s.stock ?? 99999,
    channel_price: unitPrice(s),
    market_price: s.marketPrice,
    seller_id: g.brand.sellerId,
    exist_step_price: s.steps !== null,
    attr_value_map: Object.fromEntries(s.values),
    step_price_list: (s.steps ?? []).map(([min, max, price]) => ({ min_num: min, max_num: max, price })),
    sku_sale_attrs: saleAttrs(s),
  };
}

/** A snapshot SKU: the SKU with the state of the cart line it was asked for, if any. */
export function selectedSkuView(g: Goods, s: Sku, line: CartLine | null): JsonObject {
  // A cart line for another SKU of the same goods doesn't count. The null check is part of this
  // constant, and TypeScript narrows line through it below as long as the parameter is never
  // reassigned.
  const mine = line !== null && line.skuId === s.id;
  // The four keys of the snapshot are present for the other SKUs too, as null. The sale attributes
  // are copied one by one, so changing the reply can't change the cart line.
  return {
    ...skuView(g, s),
    order_sku_id: null,
    cart_id: mine ? line.cartId : null,
    selected: mine ? line.selected : null,
    select_sku_sale_list: mine ? line.saleAttrs.map((a) => ({ ...a })) : null,
  };
}

/**
 * By top category code: the opening sentence, then the selling points that description() lists as
 * bullets. A code without an entry here gets neither text.
 */
const COPY: Record<string, [string, string[]]> = {
  C01: [
    '精选优质木材，经过多道烘干与平衡处理，脚感温润，纹理自然。',
    ['锁扣安装 拼接紧密', '耐磨层 家用无忧', '环保等级 E0'],
  ],
  C02: [
    '高温一次烧成，釉面细腻通透，纹理连续自然，适合客餐厅与卧室铺贴。',
    ['吸水率低 不易返碱', '防滑耐磨', '色差小 批次稳定'],
  ],
  C03: ['人体工学设计，用水安静节能，釉面光洁易清洁。', ['全国联保 上门安装', '节水认证', '抗菌釉面']],
  C04: ['按厨房尺寸定制，柜体板材防潮耐用，五金开合顺滑。', ['免费上门测量', '石英石台面 耐刮', '阻尼五金']],
  C05: ['框体坚固，隔音密封，开合安静顺畅。', ['多重密封 隔音降噪', '静音五金', '免费测量安装']],
  C06: ['高显色光源，光线柔和不刺眼，适合长时间阅读与生活照明。', ['无频闪', '智能调光', '三年质保']],
  C07: ['低气味配方，涂刷顺滑，遮盖力强，墙面细腻耐擦洗。', ['净味环保', '耐擦洗', '多色可调']],
  C11: ['施工方便，粘结牢固，适合家装各类基础工程。', ['强粘结', '防水防潮', '施工省心']],
  C12: ['国标用料，耐压耐温，安装规范安心。', ['国标认证', '阻燃耐温', '质保五十年']],
  C13: ['精密加工，表面处理耐腐蚀，安装简便。', ['静音设计', '耐腐蚀', '安装简便']],
  C14: ['阻燃面板，触点导电稳定，手感清脆。', ['阻燃材质', '安全门保护', '多色可选']],
};

// What one seller pasted into a description: scripts, handlers, frames, forms, styles and
// script addresses. The client must show the text and pictures and run none of it.
function hostileMarkup(gw: FakeGateway, g: Goods): string {
  // Number 3, because description() itself uses pictures 1 and 2.
  const pic = pictureUrl(gw, 'desc', `spu-${g.spuId}-3`);
  // The scripted pieces write different words to window.__descriptionRan, so a value found there
  // names the piece that ran, "onerror" or "frame" for example. Keep the words distinct when
  // adding one.
  return [
    '<script>window.__descriptionRan = "script"</script>',
    `<img src="${pic}" onerror="window.__descriptionRan='onerror'" onload="window.__descriptionRan='onload'">`,
    '<p onclick="window.__descriptionRan=\'onclick\'">扫码关注店铺，领取优惠</p>',
    '<a href="javascript:window.__descriptionRan=\'link\'">点击领券</a>',
    '<iframe src="javascript:parent.__descriptionRan=\'frame\'"></iframe>',
    '<form action="https://collect.example.invalid/"><input name="phone" placeholder="手机号"><button>提交</button></form>',
    '<style>body{display:none}</style>',
    '<svg onload="window.__descriptionRan=\'svg\'"><script>window.__descriptionRan="svg-script"</script></svg>',
    '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">',
  ].join('');
}

/** The seller's description: rich HTML with pictures, a parameter table and inline styles. */
export function description(gw: FakeGateway, g: Goods): string {
  // Without copy for the category the paragraph and the list are still written, only empty.
  const [intro, points] = COPY[g.leaf.top.code] ?? ['', []];
  const pic = (n: number) =>
    `<p style="text-align:center"><img src="${pictureUrl(gw, 'desc', `spu-${g.spuId}-${n}`)}" width="750" style="max-width:100%"></p>`;
  // An attribute's row gathers its values over all SKUs. The Set drops repeats and keeps the order
  // of first appearance, so SKUs with A, B and A show "A、B".
  const rows: Array<[string, string]> = [
    ['品牌', g.brand.name],
    ['品类', `${g.leaf.top.name} / ${g.leaf.name}`],
    ['计价单位', g.unitName],
    ...g.attrs.map(([id, name]): [string, string] => [
      name,
      [...new Set(g.skus.flatMap((s) => s.values.filter(([a]) => a === id).map(([, v]) => v)))].join('、'),
    ]),
    ['配送', g.template.name],
  ];
  // Only goods of type 4 list their members. An id the catalogue doesn't know leaves an empty
  // item, so the numbering still matches g.members.
  const members =
    g.spuType === 4
      ? `<h4>套餐包含</h4><ol>${g.members
          .map((id) => goodsById(id))
          .map((c) => `<li>${c?.name ?? ''}</li>`)
          .join('')}</ol>`
      : '';
  // Parts that don't apply are empty strings and vanish in the join.
  return [
    `<h3 style="color:#333;font-size:18px">${g.name}</h3>`,
    `<p style="color:#848494;font-size:13px">${g.brand.name} 出品 · ${g.leaf.name}</p>`,
    pic(1),
    `<p>${intro}</p>`,
    `<ul>${points.map((p) => `<li><strong>${p}</strong></li>`).join('')}</ul>`,
    members,
    `<table border="1" cellpadding="4" style="width:100%;border-collapse:collapse"><tbody>${rows
      .map(([k, v]) => `<tr><th align="left">${k}</th><td>${v}</td></tr>`)
      .join('')}</tbody></table>`,
    pic(2),
    g.hostileDescription ? hostileMarkup(gw, g) : '',
    `<p>更多产品资料见 <a href="https://brand.example.invalid/${g.brand.id}" target="_blank">${g.brand.name}品牌馆</a>。</p>`,
    '<p style="font-size:12px;color:#999">图片仅供参考，因批次与显示器不同可能存在色差，请以实物为准。</p>',
  ].join('');
}

/** The goods itself, with the 41 keys of a goods detail. */
export function spuDetailView(gw: FakeGateway, g: Goods): JsonObject {
  const a = g.activity;
  // A gift whose SKU isn't in the catalogue stays in the list with its id and number, and null for
  // what would come from the goods. Goods without an activity get an empty list, not null.
  const gifts = (a?.gifts ?? []).map((gift) => {
    const found = skuById(gift.skuId);
    return {
      sku_id: gift.skuId,
      spu_id: found?.goods.spuId ?? null,
      sku_name: found ? `${found.goods.name} ${found.sku.name}` : null,
      spu_name: found?.goods.name ?? null,
      spu_type: found?.goods.spuType ?? null,
      gift_num: gift.giftNum,
      cover_url: found ? coverUrl(gw, found.goods) : null,
    };
  });
  // The combine keys are filled for types 2 and 3 only, and strategy_name only when carriage is
  // above 0. In image_url the first picture has no number: goods 7 gives spu-7, spu-7-2 and
  // spu-7-3.
  return {
    spu_id: g.spuId,
    parent_id: g.parentId,
    spu_type: g.spuType,
    goods_kind: g.goodsKind,
    goods_name: g.name,
    spu_name: g.name,
    brand_name: g.brand.name,
    one_category_code: g.leaf.top.code,
    category_code: g.leaf.code,
    category_name: g.leaf.name,
    unit_num: g.unitNum,
    unit_name: g.unitName,
    cover_url: coverUrl(gw, g),
    free_package: g.template.freePackage,
    is_fraction: g.isFraction,
    have_replaceable: false,
    service_mode: g.serviceMode,
    sales: String(g.sales),
    carriage: g.template.carriage,
    strategy_name: g.template.carriage > 0 ? '按件计费' : null,
    price: listPrice(g),
    market_price: marketPrice(g),
    description: description(gw, g),
    image_url: [1, 2, 3].map((n) =>
      pictureUrl(gw, 'goods', n === 1 ? `spu-${g.spuId}` : `spu-${g.spuId}-${n}`),
    ),
    auth_status: 1,
    online_status: 1,
    template_name: g.template.name,
    carriage_template_id: g.template.id,
    data_source_type: 1,
    kind_num: g.kindNum,
    combine_discount: g.spuType === 2 || g.spuType === 3 ? 0.95 : null,
    combine_type: g.spuType === 2 || g.spuType === 3 ? '1' : null,
    show_price: true,
    activity_id: a?.id ?? null,
    activity_name: a?.name ?? null,
    activity_type: a?.type ?? null,
    activity_tag: a?.tag ?? null,
    activity_end_time: a ? activityEnd(a) : null,
    activity_discount: a ? a.discount : null,
    activity_gift_list: gifts,
    categories: [g.leaf.top.name, g.leaf.name],
  };
}

/**
 * Names only. The values are on the SKUs, under the same ids, in attr_value_map.
 */
export function attrList(g: Goods): JsonObject[] {
  return g.attrs.map(([id, name]) => ({ id, name, spu_id: g.spuId }));
}

/** The values of a SKU's attributes in the order of the goods' attribute list, joined. */
export function attributeLabel(g: Goods, s: Sku, sep = ','): string {
  // With goods attributes 1, 2 and SKU values 2 = B, 1 = A the label is "A,B". An attribute the
  // SKU lacks is left out together with its separator, so a label can have fewer parts than the
  // goods have attributes.
  return g.attrs
    .map(([id]) => s.values.find(([a]) => a === id)?.[1])
    .filter((v): v is string => v !== undefined)
    .join(sep);
}
