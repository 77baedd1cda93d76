// The goods queries of the mall screens: the goods search with its filters, sorts and pages,
// the members of a combination, and the children of a package.
import { MallFault, type FakeGateway, type JsonObject } from '../server';
import { cartOf, type CartLine } from './cart_store';
import { ALL_GOODS, goodsById, listPrice, marketPrice, unitPrice, type Goods } from './mall_catalogue';
import { signedInUserId, optBool, optInt, optText, paging, reqInt } from './mall_params';
import { attributeLabel, categoryTree, coverUrl, goodsView, skuView } from './mall_records';

/**
 * Answers three goods operations from the in-memory catalogue, which is only read here.
 * `registerMallGoods` ties each operation to its handler; a handler reads its parameters, throws a
 * `MallFault` for a malformed value or an unsuitable goods, and maps what it finds to the JSON of
 * the screens. Only `packageChildren` reads state belonging to a user, the cart, and only when a
 * cart line is named. The keys of this table are also the list of accepted sort names, where null
 * means id order.
 */
const SORTS: Record<string, ((a: Goods, b: Goods) => number) | null> = {
  '': null,
  sales_asc: (a, b) => a.sales - b.sales,
  sale_desc: (a, b) => b.sales - a.sales,
  price_asc: (a, b) => listPrice(a) - listPrice(b),
  price_desc: (a, b) => listPrice(b) - listPrice(a),
};

/** "1", "2,3": the goods kinds searched; null for every kind. */
function goodsKinds(text: string | null): Set<number> | null {
  if (text === null || text === '') return null;
  const parts = text.split(',');
  // Each part must be exactly one digit from 1 to 4, so "2,3" gives the set {2, 3}, while "2, 3"
  // and "2,,3" are refused.
  if (!parts.every((k) => /^[1-4]$/.test(k))) throw new MallFault('400', '参数 goods_kind 格式错误');
  return new Set(parts.map(Number));
}

/** Every word of the key appears in the goods' name, brand or categories. */
function matchesKey(g: Goods, key: string): boolean {
  // A key of spaces alone leaves no words and matches everything. Words may match in different
  // fields, but one word cannot run across two, because the fields are joined by spaces and a word
  // contains none.
  const words = key.toLowerCase().split(/\s+/).filter(Boolean);
  if (words.length === 0) return true;
  const hay = `${g.name} ${g.brand.name} ${g.leaf.name} ${g.leaf.top.name}`.toLowerCase();
  return words.every((w) => hay.includes(w));
}

/**
 * A `Set` keeps first-seen order, so brands are listed in the order of the goods passed in.
 */
const brandsOf = (goods: readonly Goods[]) => [...new Set(goods.map((g) => g.brand.name))];

export function searchGoods(gw: FakeGateway, p: JsonObject): JsonObject {
  const key = (optText(p, 'key') ?? '').trim();
  const brand = optText(p, 'brand_name') ?? '';
  const category = optText(p, 'category_code') ?? '';
  const grand = optText(p, 'grand_category_code') ?? '';
  const kinds = goodsKinds(optText(p, 'goods_kind'));
  const sortKey = optText(p, 'sort') ?? '';
  const onlyImage = optBool(p, 'category_only_image');
  const { page, limit } = paging(p);
  if (!(sortKey in SORTS)) throw new MallFault('400', `不支持的排序 ${sortKey}`);

  // Kind and keyword narrow everything in the reply. Category and brand stay separate predicates
  // because each filter list must leave out its own.
  const inKinds = ALL_GOODS.filter((g) => (kinds ? kinds.has(g.goodsKind) : true) && matchesKey(g, key));
  // `category` may be a child code or a top code, and it applies in addition to `grand`.
  const inCategory = (g: Goods) =>
    (grand === '' || g.leaf.top.code === grand) &&
    (category === '' || g.leaf.code === category || g.leaf.top.code === category);
  const ofBrand = (g: Goods) => brand === '' || g.brand.name === brand;
  const found = inKinds.filter((g) => inCategory(g) && ofBrand(g));
  const sort = SORTS[sortKey];
  // Ties fall back to the id, since a comparator result of 0 is falsy. This gives one fixed order,
  // without which separately requested pages could repeat or lose goods. Sorting in place is fine
  // because `found` is a fresh array.
  found.sort((a, b) => (sort ? sort(a, b) : 0) || a.spuId - b.spuId);

  // With 23 matches and a limit of 10, page 3 slices 20 to 30 and holds 3 rows; page 4 is empty,
  // while `total` stays 23. In the echoed request an empty category or brand becomes null, but an
  // empty key or sort stays an empty text.
  return {
    total: found.length,
    // Each filter offers what the other filters leave, so choosing one keeps the other's list.
    category_list: categoryTree(gw, inKinds.filter(ofBrand)),
    brand_list: brandsOf(inKinds.filter(inCategory)),
    goods_vo_list: found.slice((page - 1) * limit, page * limit).map((g) => goodsView(gw, g)),
    search_request: {
      tenant_id: optInt(p, 'tenant_id'),
      user_id: optInt(p, 'user_id'),
      user_name: null,
      channel_id: null,
      curr_channel_id: null,
      page,
      limit,
      city_id: optText(p, 'city_id'),
      category_code: category || null,
      sub_category_code: null,
      brand_name: brand || null,
      goods_kind: optText(p, 'goods_kind'),
      key,
      sort: sortKey,
      category_only_image: onlyImage,
    },
  };
}

function combineSearch(gw: FakeGateway, p: JsonObject): JsonObject {
  const id = reqInt(p, 'id');
  const name = (optText(p, 'goods_name') ?? '').trim().toLowerCase();
  const lead = goodsById(id);
  // Only the lead opens a combination; the id of another member is refused.
  if (!lead || lead.spuType !== 2) throw new MallFault('500', '组合商品不存在');
  // Keeps the order stored on the lead, which appears in the result only because its own id is
  // among its members. There is no paging, so `total` equals the number of rows.
  const members = lead.members
    .map((m) => goodsById(m)!)
    .filter((g) => name === '' || g.name.toLowerCase().includes(name));
  return {
    total: members.length,
    category_list: categoryTree(gw, members),
    brand_list: brandsOf(members),
    goods_vo_list: members.map((g) => goodsView(gw, g)),
  };
}

function childView(gw: FakeGateway, g: Goods, line: CartLine | undefined): JsonObject {
  const first = g.skus[0];
  // With no cart line, or a line whose SKU the goods does not have, nothing is chosen and the
  // `select_` fields are null.
  const chosen = line ? g.skus.find((s) => s.id === line.skuId) : undefined;
  // `price` stays that of the first SKU whatever is chosen, and the choice shows in
  // `select_price`. `unit_num` does follow the choice. The sale attributes are copied so that the
  // reply does not share objects with the cart.
  return {
    cart_id: line?.cartId ?? null,
    parent_cart_id: line?.parentCartId ?? null,
    select_sku_id: chosen?.id ?? null,
    select_attribute_label: chosen ? attributeLabel(g, chosen) : null,
    order_sku_id: null,
    order_sku_parent_id: null,
    unit_num: (chosen ?? first)?.unitNum ?? null,
    spu_id: g.spuId,
    spu_type: g.spuType,
    name: g.name,
    brand_name: g.brand.name,
    price: first ? unitPrice(first) : listPrice(g),
    market_price: first?.marketPrice ?? marketPrice(g),
    cover_url: coverUrl(gw, g),
    description: g.subtitle,
    service_mode: g.serviceMode,
    select_price: chosen ? unitPrice(chosen) : null,
    sale_attr_list: (line?.saleAttrs ?? []).map((a) => ({ ...a })),
    sku_view_list: g.skus.map((s) => skuView(g, s)),
  };
}

function packageChildren(gw: FakeGateway, p: JsonObject): JsonObject {
  const id = reqInt(p, 'spu_id');
  const cartId = optInt(p, 'cart_id');
  // Order lines are not kept here; an order line id is read and names no choice.
  optInt(p, 'order_sku_id');
  const pkg = goodsById(id);
  if (!pkg || pkg.spuType !== 4) throw new MallFault('500', '套餐商品不存在');
  const chosen = new Map<number, CartLine>();
  // The user is looked up only inside this branch, which keeps plain browsing of a package open to
  // somebody not signed in.
  if (cartId !== null) {
    const cart = cartOf(gw, signedInUserId(gw, p));
    const line = cart.line(cartId);
    // The line must be the package's own line: same goods and no SKU, since the SKUs sit on its
    // child lines.
    if (!line || line.spuId !== id || line.skuId !== null) throw new MallFault('500', '购物车中没有该套餐');
    // Keyed by goods id to match `pkg.members`; a member without a child line is shown with
    // nothing chosen.
    for (const k of cart.children(cartId)) chosen.set(k.spuId, k);
  }
  return {
    children_spu_list: pkg.members.map((m) => childView(gw, goodsById(m)!, chosen.get(m))),
  };
}

// The goods search as each screen sends it: the search page, the goods result list, the mall
// tab and the material tab. Browsing needs nobody signed in.
const SEARCH_ORDERS = [
  ['key', 'brand_name'],
  ['brand_name', 'page', 'sort', 'category_code', 'key', 'limit', 'category_only_image'],
  ['goods_kind', 'category_only_image'],
  [
    'goods_kind',
    'grand_category_code',
    'limit',
    'page',
    'brand_name',
    'category_code',
    'sort',
    'category_only_image',
  ],
];

/**
 * A question mark ends the names of parameters that a request may leave out; their handler reads
 * them with `optInt` and copes with null.
 */
export function registerMallGoods(gw: FakeGateway): void {
  gw.mallOp('saas-mall/goods/search', (p) => searchGoods(gw, p), { params: SEARCH_ORDERS });
  gw.mallOp('saas-mall/goods/combine/search', (p) => combineSearch(gw, p), { params: ['id', 'goods_name'] });
  // "cart_id" from a cart line, "order_sku_id" from an order line.
  gw.mallOp('saas-mall/goods/package/children', (p) => packageChildren(gw, p), {
    params: ['spu_id', 'cart_id?', 'order_sku_id?'],
  });
}
