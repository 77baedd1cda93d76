// The suit selection cart: one cart per caller, suit, customer and designer, filled space by
// space with standard, upgrade and custom lines; its statistics, priced area, order preview and
// the confirmation that turns it into a suit order.
import type { FakeGateway, JsonObject } from '../server';
import { callerOf } from './accounts';
import { addressesOf } from './address';
import { pictureUrl } from './assets';
import { BRAND_SELLERS, SUITS, goodsRef, skuRef, type Suit, type SuitGoods } from './suit_seed';
import {
  bad,
  boolParam,
  callerId,
  suitOp,
  cartMoney,
  centsParam,
  chinaTime,
  countParam,
  customerById,
  designerById,
  goodsPicture,
  intParam,
  isInt,
  isText,
  limitParam,
  newSpaceState,
  optionalId,
  pageOf,
  pageParam,
  refused,
  suitStore,
  userJson,
  yuan,
  type Cart,
  type CartLine,
  type OrderSpace,
  type SpaceState,
} from './suit_store';
import { addSuitOrder, goodsDetailJson, reviewSuitOrder } from './suit_orders';

/**
 * Takes the id straight from a request: strict equality means a missing or wrongly typed id finds
 * nothing, just like a disabled suit, so the caller needs a single undefined check.
 */
const enabledSuit = (id: unknown): Suit | undefined => SUITS.find((s) => s.id === id && s.enabled);

/**
 * The money figures are worked out by cartMoney on each call, so a reply follows the lines as they
 * stand. The special notes here are names only, with a null note; the values filled in come from
 * the space detail operation.
 */
function cartJson(cart: Cart): JsonObject {
  const m = cartMoney(cart);
  return {
    suit_id: cart.suit.id,
    suit_name: cart.suit.name,
    select_sku_kind_num: m.kinds,
    suit_type: cart.suit.suitType,
    suit_price: yuan(cart.suit.priceCents),
    suit_cart_id: cart.id,
    compute_area: cart.computeArea,
    reduce_money: yuan(m.reduceCents),
    suit_item_list: cart.suit.items.map((it) => ({
      suit_item_id: it.suitItemId,
      item_id: it.itemId,
      item_name: it.name,
      item_space_list: it.spaces.map((sp) => ({
        space_id: sp.spaceId,
        space_name: sp.name,
        special_notes: sp.specialNotes.map((name) => ({ name, note: null })),
      })),
    })),
    suit_cart_money: yuan(m.totalCents),
  };
}

/**
 * The item and space ids are passed in because a CartLine does not hold them; it knows its place
 * only through the space state that lists it. One brand field serves both kinds of line, and
 * customize_brand repeats it for custom lines alone.
 */
function lineJson(cart: Cart, itemId: number, spaceId: number, l: CartLine): JsonObject {
  return {
    id: l.id,
    suit_cart_id: cart.id,
    item_id: itemId,
    space_id: spaceId,
    spu_id: l.spuId,
    spu_name: l.spuName,
    sku_id: l.skuId,
    brand_name: l.brand,
    attribute_label: l.attributeLabel,
    image_url: l.imageUrl,
    carriage_money: yuan(l.carriageCents),
    is_upgrade: l.isUpgrade,
    is_customize: l.isCustomize,
    upgrade_money: yuan(l.upgradeCents),
    customize_brand: l.isCustomize ? l.brand : null,
    customize_note: l.customizeNote,
    customize_money: yuan(l.customizeCents),
    seller_id: l.sellerId,
    note: null,
    attach_urls: l.attachUrls,
    buy_num: l.buyNum,
  };
}

const spuView = (gw: FakeGateway, g: SuitGoods): JsonObject => ({
  spu_id: g.spuId,
  spu_name: g.name,
  brand_name: g.brand,
  sku_num: g.skus.length,
  cover_url: goodsPicture(gw, g.spuId),
});

/**
 * An unknown cart and another caller's cart get the same refusal, so a reply does not tell which
 * of the two it was. Operations that take a suit_cart_id come through here before they read or
 * change anything.
 */
function cartOf(gw: FakeGateway, p: JsonObject, userId: number): Cart {
  const id = intParam(p, 'suit_cart_id');
  const cart = suitStore(gw).carts.get(id);
  if (!cart || cart.userId !== userId) throw refused('选品车不存在');
  return cart;
}

/**
 * The state is the cart's own object, not a copy, so a handler that writes to it changes the cart
 * directly.
 */
interface SpaceHit {
  itemId: number;
  spaceId: number;
  state: SpaceState;
}

/** The item and space named by a request, which must both be the cart's suit's. */
function spaceOf(cart: Cart, p: JsonObject, checkSuit = true): SpaceHit {
  if (checkSuit && p['suit_id'] !== cart.suit.id) throw bad('suit_id 与选品车不一致');
  const itemId = intParam(p, 'item_id');
  const spaceId = intParam(p, 'space_id');
  const item = cart.suit.items.find((it) => it.itemId === itemId);
  if (!item) throw refused('套餐项目不存在');
  if (!item.spaces.some((s) => s.spaceId === spaceId)) throw refused('套餐空间不存在');
  // The cast holds because newCart gives each space of the suit an entry and the checks above have
  // tied the space to that suit.
  return { itemId, spaceId, state: cart.spaces.get(spaceId) as SpaceState };
}

/**
 * Used where a request names a line but not its space, so the whole suit is walked. Line ids come
 * from one counter shared by the store's carts, so the first match is the only one.
 */
function findLine(cart: Cart, id: number): { hit: SpaceHit; line: CartLine } | undefined {
  for (const it of cart.suit.items) {
    for (const sp of it.spaces) {
      const state = cart.spaces.get(sp.spaceId) as SpaceState;
      const line = state.lines.find((l) => l.id === id);
      if (line) return { hit: { itemId: it.itemId, spaceId: sp.spaceId, state }, line };
    }
  }
  return undefined;
}

/**
 * Builds the cart but does not register it: the caller must put it in both store maps, or later
 * requests will not find it.
 */
function newCart(
  gw: FakeGateway,
  userId: number,
  suit: Suit,
  buyer: number | null,
  designer: number | null,
): Cart {
  const s = suitStore(gw);
  s.seq.cart += 1;
  // Space states are keyed by space id alone, across the items of the suit. Two items sharing a
  // space id would end up with one state, so those ids have to differ within a suit.
  const cart: Cart = {
    id: s.seq.cart,
    userId,
    suit,
    buyerUid: buyer,
    designerUid: designer,
    computeArea: null,
    spaces: new Map(
      suit.items.flatMap((it) => it.spaces.map((sp) => [sp.spaceId, newSpaceState(sp)] as const)),
    ),
  };
  // Goes by suit and customer only, so whichever caller or designer opens this pair gets the
  // prepared lines, and gets them again when a new cart replaces one that was ordered.
  if (suit.id === 9001 && buyer === 20001) fillDemoCart(gw, cart);
  return cart;
}

/**
 * Gives the line its id and appends it, so lines stay in the order they were added. The counter
 * belongs to the store and not to the cart, which findLine relies on.
 */
function addLine(gw: FakeGateway, state: SpaceState, line: Omit<CartLine, 'id'>): CartLine {
  const s = suitStore(gw);
  s.seq.line += 1;
  const l = { ...line, id: s.seq.line };
  state.lines.push(l);
  return l;
}

/**
 * Amounts are in cents. The upgrade argument also decides the kind of line: null makes a standard
 * line, while any number, 0 included, makes an upgrade line.
 */
function goodsLine(gw: FakeGateway, skuId: number, buyNum: number, carriage: number, upgrade: number | null) {
  const hit = skuRef(skuId);
  // A plain error and not a refusal, because callers are expected to pass a sku that exists: goods
  // save has already looked it up, and the demo cart takes its ids from the seed.
  if (!hit) throw new Error(`no sku ${skuId}`);
  return {
    spuId: hit.ref.goods.spuId,
    skuId,
    spuName: hit.ref.goods.name,
    brand: hit.ref.goods.brand,
    attributeLabel: hit.sku.label,
    imageUrl: goodsPicture(gw, hit.ref.goods.spuId),
    isUpgrade: upgrade !== null,
    isCustomize: false,
    carriageCents: carriage,
    upgradeCents: upgrade ?? 0,
    customizeCents: 0,
    customizeNote: null,
    sellerId: null,
    attachUrls: null,
    buyNum,
  };
}

// Customer 张伟's cart of the modern suit arrives half filled, as a designer left it.
function fillDemoCart(gw: FakeGateway, cart: Cart): void {
  // Order preview refuses a cart without a positive area, so this value is needed for the demo
  // cart to get past that check.
  cart.computeArea = 98;
  // Items, spaces, goods and skus are picked below by position, not by id. Reordering the seed
  // changes what the demo cart holds, and shortening it can make these lookups throw.
  const hard = cart.suit.items[0]!;
  const living = hard.spaces[0]!;
  const livingState = cart.spaces.get(living.spaceId)!;
  addLine(gw, livingState, goodsLine(gw, living.standard[0]!.skus[0]!.id, 12, 8000, null));
  addLine(gw, livingState, goodsLine(gw, living.standard[4]!.skus[1]!.id, 4, 0, null));
  // The non-null last argument makes this an upgrade line: 15000 is 150 yuan of carriage and
  // 520000 is 5200 yuan of upgrade charge.
  addLine(gw, livingState, goodsLine(gw, living.upgrade[0]!.skus[0]!.id, 1, 15000, 520000));
  livingState.note = '电视墙预留86盒两个';
  const kitchen = cart.spaces.get(hard.spaces[4]!.spaceId)!;
  addLine(gw, kitchen, goodsLine(gw, hard.spaces[4]!.standard[0]!.skus[0]!.id, 3, 20000, null));
  // The name must match the space's special note exactly, since Map.set would otherwise quietly
  // add a second entry beside it.
  kitchen.notes.set('橱柜台面高度', '850mm');
  const balcony = cart.spaces.get(hard.spaces[6]!.spaceId)!;
  // An ignored space with 20000 cents, that is 200 yuan, taken off; it adds no goods to the order.
  balcony.isIgnore = true;
  balcony.reduceCents = 20000;
  const custom = cart.suit.items[1]!;
  const bedroom = cart.spaces.get(custom.spaces[1]!.spaceId)!;
  const seller = BRAND_SELLERS[0]!;
  // A custom line has no spu or sku, so its name, brand and price are written out here. Its
  // attachments are stored as JSON text, the form attachParam returns and orderSpaces parses.
  addLine(gw, bedroom, {
    spuId: null,
    skuId: null,
    spuName: '主卧步入式衣帽间',
    brand: seller.brand,
    attributeLabel: null,
    imageUrl: null,
    isUpgrade: false,
    isCustomize: true,
    carriageCents: 30000,
    upgradeCents: 0,
    customizeCents: 1280000,
    customizeNote: 'L型转角，顶天立地，含抽屉六个、穿衣镜一面',
    sellerId: seller.companyId,
    attachUrls: JSON.stringify([
      pictureUrl(gw, 'goods', 'diy-wardrobe-1'),
      pictureUrl(gw, 'goods', 'diy-wardrobe-2'),
    ]),
    buyNum: 1,
  });
}

/** The attachments of a custom line: a JSON text holding a list of http(s) addresses. */
function attachParam(p: JsonObject): string {
  const v = p['attach_urls'];
  // Stays null for a value that is not text as well as for text that does not parse, so both end
  // in the one refusal below. An empty list passes, because every() is true when there is nothing
  // to test.
  let list: unknown = null;
  if (isText(v)) {
    try {
      list = JSON.parse(v);
    } catch {
      list = null;
    }
  }
  if (!Array.isArray(list) || !list.every((u) => isText(u) && /^https?:\/\/\S+$/.test(u))) {
    throw bad('attach_urls 必须为图片地址列表的 JSON 文本');
  }
  // Written out again from the parsed list, so the stored text is in one compact form whatever
  // spacing the request used.
  return JSON.stringify(list);
}

function sellerParam(p: JsonObject): number | null {
  const id = optionalId(p, 'seller_id');
  // A null id is let through, so a custom line may have no seller; an id that is given must belong
  // to a listed brand seller.
  if (id !== null && !BRAND_SELLERS.some((s) => s.companyId === id)) throw refused('定制品牌商家不存在');
  return id;
}

/** The customer and designer keys of a cart save must name the cart's own. */
function samePeople(cart: Cart, p: JsonObject): void {
  // A missing key counts as null, so a cart opened without a customer accepts a save that leaves
  // buyer_uid out.
  const buyer = p['buyer_uid'] ?? null;
  const designer = p['designer_uid'] ?? null;
  if (buyer !== cart.buyerUid) throw bad('buyer_uid 与选品车不一致');
  if (designer !== cart.designerUid) throw bad('designer_uid 与选品车不一致');
}

/**
 * Copies the cart into new records, so an order made from them does not hold the cart's own lines.
 * An ignored space stays in the list with its notes but with no goods. Attachments are parsed from
 * their JSON text, and a line without any gets an empty list.
 */
function orderSpaces(gw: FakeGateway, cart: Cart): OrderSpace[] {
  return cart.suit.items.flatMap((it) =>
    it.spaces.map((sp) => {
      const st = cart.spaces.get(sp.spaceId) as SpaceState;
      return {
        itemId: it.itemId,
        itemName: it.name,
        spaceId: sp.spaceId,
        spaceName: sp.name,
        note: st.note,
        notes: [...st.notes.entries()],
        skus: st.isIgnore
          ? []
          : st.lines.map((l) => ({
              spuId: l.spuId,
              skuId: l.skuId,
              spuName: l.spuName,
              brand: l.brand,
              attributeLabel: l.attributeLabel,
              coverUrl: l.spuId === null ? null : goodsPicture(gw, l.spuId),
              isUpgrade: l.isUpgrade,
              isCustomize: l.isCustomize,
              buyNum: l.buyNum,
              attachments: l.attachUrls ? (JSON.parse(l.attachUrls) as string[]) : [],
              customizeNote: l.customizeNote,
            })),
      };
    }),
  );
}

/**
 * Refuses at the first thing lacking, in the order customer, designer, area, goods. The
 * confirmation calls this too, so a cart that cannot be previewed cannot be ordered either.
 */
function previewJson(gw: FakeGateway, cart: Cart): JsonObject {
  const buyer = customerById(gw, cart.buyerUid);
  const designer = designerById(cart.designerUid);
  if (!buyer) throw refused('请选择客户');
  if (!designer) throw refused('请选择设计师');
  if (cart.computeArea === null || cart.computeArea <= 0) throw refused('请输入计价面积');
  const m = cartMoney(cart);
  if (m.kinds === 0) throw refused('选品车还没有商品');
  return {
    suit_cart_id: cart.id,
    suit_id: cart.suit.id,
    suit_name: cart.suit.name,
    select_sku_kind_num: m.kinds,
    compute_area: cart.computeArea,
    suit_price: yuan(cart.suit.priceCents),
    suit_money: yuan(m.suitCents),
    upgrade_money: yuan(m.upgradeCents),
    customize_money: yuan(m.customizeCents),
    reduce_money: yuan(m.reduceCents),
    carriage_money: yuan(m.carriageCents),
    total_money: yuan(m.totalCents),
    buyer: userJson(buyer, 3),
    designer: userJson(designer, 2),
  };
}

/** What a suit goods detail needs of a suit goods; null for goods that are not a suit's. */
export function suitGoodsDetail(gw: FakeGateway, spuId: unknown): JsonObject | null {
  const ref = goodsRef(spuId);
  if (!ref) return null;
  const g = ref.goods;
  const cover = goodsPicture(gw, g.spuId);
  // The cheapest sku gives the goods its displayed price. With skus at 12000 and 9900 cents, low
  // is 9900 and the market price is 9900 × 1.3 = 12870; rounding keeps the result in whole cents.
  // The goods must have at least one sku, as Math.min of nothing is Infinity.
  const low = Math.min(...g.skus.map((s) => s.priceCents));
  return {
    spu_detail_view: {
      spu_id: g.spuId,
      spu_type: 1,
      goods_kind: 1,
      goods_name: g.name,
      spu_name: g.name,
      brand_name: g.brand,
      unit_num: 1,
      unit_name: g.unitName,
      cover_url: cover,
      free_package: false,
      is_fraction: false,
      price: yuan(low),
      market_price: yuan(Math.round(low * 1.3)),
      image_url: [cover],
      online_status: 1,
      show_price: true,
    },
    attr_list: [{ id: '1', name: '规格', spu_id: g.spuId }],
    sku_vo_list: g.skus.map((s) => ({
      id: s.id,
      spu_id: g.spuId,
      sku_name: `${g.name} ${s.label}`,
      brand_name: g.brand,
      unit_name: g.unitName,
      unit_num: 1,
      group_num: 1,
      min_buy_num: 1,
      is_limit_stock: false,
      stock_num: 999,
      channel_price: yuan(s.priceCents),
      market_price: yuan(Math.round(s.priceCents * 1.3)),
      exist_step_price: false,
      attr_value_map: { '1': s.label },
      step_price_list: [],
      sku_sale_attrs: [],
    })),
  };
}

export function registerSuitCart(gw: FakeGateway): void {
  suitOp(gw, 'saas-mall/suit/query/enable', (p) => {
    callerId(gw, p);
    // The goods count adds up standard goods over the spaces and leaves upgrades out: spaces with
    // 5, 3 and 2 standard goods give 10. Goods listed in two spaces count twice.
    return SUITS.filter((s) => s.enabled).map((s) => ({
      id: s.id,
      suit_name: s.name,
      suit_price: yuan(s.priceCents),
      status: 1,
      spu_num: s.items.reduce((n, it) => n + it.spaces.reduce((k, sp) => k + sp.standard.length, 0), 0),
    }));
  });

  suitOp(gw, 'saas-mall/suit/cart/query', (p) => {
    const userId = callerId(gw, p);
    const suit = enabledSuit(p['suit_id']);
    if (!suit) throw refused('套餐不存在或未启用');
    const buyer = optionalId(p, 'buyer_uid');
    const designer = optionalId(p, 'designer_uid');
    // Both people may be null, so a cart can be opened and filled before they are chosen; it is
    // the order preview that insists on them.
    if (buyer !== null && !customerById(gw, buyer)) throw refused('客户不存在');
    if (designer !== null && !designerById(designer)) throw refused('设计师不存在');
    const s = suitStore(gw);
    // For caller 7, suit 9001, customer 20001 and no designer the key is "7|9001|20001|". Choosing
    // a designer later therefore leads to a different cart and does not change this one.
    const key = `${userId}|${suit.id}|${buyer ?? ''}|${designer ?? ''}`;
    // An unknown key is looked up as -1, an id the upward counter is not expected to give out, so
    // the result is undefined and a cart is created.
    let cart = s.carts.get(s.cartByKey.get(key) ?? -1);
    if (!cart) {
      cart = newCart(gw, userId, suit, buyer, designer);
      // Both maps have to be written: this operation finds the cart by key, the others by id.
      s.carts.set(cart.id, cart);
      s.cartByKey.set(key, cart.id);
    }
    return cartJson(cart);
  });

  suitOp(gw, 'saas-mall/suit/cart/item/space/detail', (p) => {
    const cart = cartOf(gw, p, callerId(gw, p));
    const { itemId, spaceId, state } = spaceOf(cart, p);
    // Lines are returned even for an ignored space. Ignoring sets a flag and removes nothing, so
    // the goods are back in the order once the flag is cleared.
    return {
      note: state.note,
      special_notes: [...state.notes.entries()].map(([name, note]) => ({ name, note })),
      is_ignore: state.isIgnore,
      reduce_money: yuan(state.reduceCents),
      suit_cart_sku_list: state.lines.map((l) => lineJson(cart, itemId, spaceId, l)),
    };
  });

  suitOp(gw, 'saas-mall/suit/cart/stat', (p) => {
    const cart = cartOf(gw, p, callerId(gw, p));
    const m = cartMoney(cart);
    return {
      suit_cart_id: cart.id,
      select_sku_kind_num: m.kinds,
      select_sku_num: m.pieces,
      total_money: yuan(m.totalCents),
    };
  });

  // Both queries share one handler body. The const assertion keeps each entry a pair of text and
  // boolean; without it both parts would be typed as either.
  for (const [op, upgrade] of [
    ['saas-mall/suit/inside/query/brand', false],
    ['saas-mall/suit/upgrade/query/brand', true],
  ] as const) {
    suitOp(gw, op, (p) => {
      callerId(gw, p);
      const id = p['suit_item_space_id'];
      // The request names no cart, so the spaces of all suits are searched, disabled ones
      // included. The first match wins, which needs space ids to be distinct across suits.
      const ref = SUITS.flatMap((s) => s.items.flatMap((it) => it.spaces)).find((sp) => sp.spaceId === id);
      if (!isInt(id) || !ref) throw refused('套餐空间不存在');
      const page = pageParam(p);
      const limit = limitParam(p);
      const goods = upgrade ? ref.upgrade : ref.standard;
      // The total and the brand list cover the whole goods list, not just the page asked for. The
      // Set drops repeated brands and keeps the order in which they first appear.
      return {
        total: goods.length,
        brand_list: [...new Set(goods.map((g) => g.brand))],
        spu_vo_list: pageOf(goods, page, limit).map((g) => spuView(gw, g)),
      };
    });
  }

  suitOp(gw, 'saas-mall/suit/cart/goods/save', (p) => {
    const cart = cartOf(gw, p, callerId(gw, p));
    const { spaceId, state } = spaceOf(cart, p);
    const isUpgrade = boolParam(p, 'is_upgrade');
    const hit = skuRef(p['sku_id']);
    // The sku must be offered in this very space and in the list that is_upgrade names; existing
    // in the suit is not enough.
    if (!hit || hit.ref.space.spaceId !== spaceId || hit.ref.upgrade !== isUpgrade) {
      throw refused(isUpgrade ? '该商品不是本空间的升级商品' : '该商品不是本空间的套餐商品');
    }
    const buyNum = countParam(p, 'buy_num', '购买数量');
    const carriage = centsParam(p, 'carriage_money', '物流费');
    const upgradeCents = isUpgrade ? centsParam(p, 'upgrade_money', '升级费用') : 0;
    // A standard line is stored with an upgrade charge of 0, but a value sent along is still
    // checked, so a malformed one is refused and not silently dropped.
    if (!isUpgrade && p['upgrade_money'] !== undefined) centsParam(p, 'upgrade_money', '升级费用');
    const fields = goodsLine(gw, hit.sku.id, buyNum, carriage, isUpgrade ? upgradeCents : null);
    const lineId = optionalId(p, 'suit_cart_sku_id');
    // The request's own values have been checked by now, so adding cannot stop halfway. Adding
    // does not merge: saving the same sku twice without a line id gives two lines.
    if (lineId === null) {
      addLine(gw, state, fields);
      return null;
    }
    // Only the named space is searched, so an edit cannot reach a line of another space.
    const line = state.lines.find((l) => l.id === lineId);
    if (!line || line.isCustomize) throw refused('选品车商品不存在');
    if (line.isUpgrade !== isUpgrade) throw bad('is_upgrade 与选品车商品不一致');
    // An edit may change the sku, quantity and charges, but the goods and the standard or upgrade
    // kind stay as they were.
    if (line.spuId !== hit.ref.goods.spuId) throw refused('只能更换同一商品的规格');
    // Overwrites the line in place, so it keeps its position; its id survives because goodsLine
    // returns none.
    Object.assign(line, fields);
    return null;
  });

  suitOp(gw, 'saas-mall/suit/cart/customize/save', (p) => {
    const cart = cartOf(gw, p, callerId(gw, p));
    const { state } = spaceOf(cart, p);
    const name = p['spu_name'];
    const note = p['customize_note'];
    if (!isText(name) || name.trim() === '') throw bad('请输入商品名称');
    if (!isText(note) || note.trim() === '') throw bad('请输入定制说明');
    const brand = p['customize_brand'] ?? null;
    if (brand !== null && !isText(brand)) throw bad('customize_brand 不正确');
    // The checks run in the order written, which decides the refusal seen when several values are
    // wrong. Nothing is stored until they have all passed.
    const fields = {
      spuName: name,
      brand,
      customizeNote: note,
      buyNum: countParam(p, 'buy_num', '定制数量'),
      customizeCents: centsParam(p, 'customize_money', '定制金额', false),
      carriageCents: centsParam(p, 'carriage_money', '物流费'),
      sellerId: sellerParam(p),
      attachUrls: attachParam(p),
    };
    const lineId = optionalId(p, 'suit_cart_sku_id');
    if (lineId === null) {
      addLine(gw, state, {
        ...fields,
        spuId: null,
        skuId: null,
        attributeLabel: null,
        imageUrl: null,
        isUpgrade: false,
        isCustomize: true,
        upgradeCents: 0,
      });
      return null;
    }
    const line = state.lines.find((l) => l.id === lineId);
    if (!line || !line.isCustomize) throw refused('定制商品不存在');
    // Only the fields taken from the request are replaced; the id, the null spu and sku and the
    // custom flag keep their values from creation.
    Object.assign(line, fields);
    return null;
  });

  suitOp(gw, 'saas-mall/suit/cart/goods/delete', (p) => {
    const userId = callerId(gw, p);
    const id = intParam(p, 'suit_cart_sku_id');
    // The request carries only a line id, so the caller's carts are searched one by one. Carts of
    // other callers are skipped, and a line in one of them is refused as if it did not exist.
    for (const cart of suitStore(gw).carts.values()) {
      if (cart.userId !== userId) continue;
      const found = findLine(cart, id);
      if (found) {
        found.hit.state.lines.splice(found.hit.state.lines.indexOf(found.line), 1);
        return null;
      }
    }
    throw refused('选品车商品不存在');
  });

  suitOp(gw, 'saas-mall/suit/cart/ignore/save', (p) => {
    const cart = cartOf(gw, p, callerId(gw, p));
    const { state } = spaceOf(cart, p);
    const ignore = boolParam(p, 'is_ignore');
    const v = p['reduce_money'];
    // The reduction arrives in whole yuan, at most 10,000,000, and is stored in cents: 200 becomes
    // 20000. It must be sent even when is_ignore is false.
    if (!isInt(v) || v < 0 || v > 10_000_000) throw bad('减项金额必须为非负整数');
    state.isIgnore = ignore;
    state.reduceCents = v * 100;
    return null;
  });

  suitOp(gw, 'saas-mall/suit/cart/remark/save', (p) => {
    const cart = cartOf(gw, p, callerId(gw, p));
    const { state } = spaceOf(cart, p);
    // Leaving the two parts out has different effects: a missing note becomes null and clears the
    // stored one, while missing special_notes keeps those already there.
    const note = p['note'] ?? null;
    if (note !== null && !isText(note)) throw bad('note 必须为文本');
    const sent = p['special_notes'] ?? null;
    // The entries are applied to a copy that replaces the original only at the end, so a bad entry
    // after some good ones leaves the space unchanged.
    const notes = new Map(state.notes);
    if (sent !== null) {
      if (!Array.isArray(sent)) throw bad('special_notes 必须为列表');
      for (const e of sent as unknown[]) {
        const entry = e as JsonObject | null;
        const n = entry?.['name'];
        const t = entry?.['note'] ?? null;
        // Only names the space already has are accepted, so a request can fill or clear a special
        // note but not add one. If a name is sent twice, the later entry wins.
        if (
          typeof e !== 'object' ||
          e === null ||
          !isText(n) ||
          !notes.has(n) ||
          (t !== null && !isText(t))
        ) {
          throw bad('special_notes 不正确');
        }
        notes.set(n, t as string | null);
      }
    }
    state.note = note;
    state.notes = notes;
    return null;
  });

  suitOp(gw, 'saas-mall/suit/cart/save', (p) => {
    const cart = cartOf(gw, p, callerId(gw, p));
    if (p['suit_id'] !== cart.suit.id) throw bad('suit_id 与选品车不一致');
    const area = p['compute_area'];
    // The area must be text of one to six digits: "98" gives 98, while "98.5" or the number 98
    // gives NaN.
    const value = isText(area) && /^\d{1,6}$/.test(area) ? Number(area) : NaN;
    // Written as a negated comparison so that NaN is refused along with 0; a test for value <= 0
    // would let NaN through.
    if (!(value > 0)) throw bad('计价面积不正确');
    samePeople(cart, p);
    cart.computeArea = value;
    return cart.id;
  });

  suitOp(gw, 'saas-mall/suit/cart/order/preview', (p) => previewJson(gw, cartOf(gw, p, callerId(gw, p))));

  // Does not go through previewJson, so the goods can be listed before a customer, designer or
  // area is set.
  suitOp(gw, 'saas-mall/suit/cart/order/preview/goods_detail', (p) =>
    goodsDetailJson(orderSpaces(gw, cartOf(gw, p, callerId(gw, p)))),
  );

  suitOp(gw, 'saas-mall/suit/cart/order/affirm', (p) => {
    const userId = callerId(gw, p);
    const cart = cartOf(gw, p, userId);
    const preview = previewJson(gw, cart);
    // The figures sent back must be the cart's own: a cart changed since its preview is refused.
    for (const key of [
      'suit_id',
      'compute_area',
      'suit_money',
      'upgrade_money',
      'customize_money',
      'reduce_money',
      'carriage_money',
      'total_money',
    ]) {
      // The comparison is strict, so types count too: the area must come back as the number 98
      // shown in the preview, not as the text "98" that the cart save takes.
      if (p[key] !== preview[key]) throw refused('选品车已变化，请重新结算');
    }
    if (p['buyer_uid'] !== cart.buyerUid) throw bad('buyer_uid 与选品车不一致');
    const designer = designerById(optionalId(p, 'designer_uid'));
    if (!designer) throw refused('设计师不存在');
    const addressId = p['user_address_id'];
    if (!isInt(addressId) || addressId <= 0) throw bad('请选择收货地址');
    // Only one of the caller's own delivery addresses; the order keeps what it says.
    const chosen = addressesOf(gw, callerOf(gw, p)!.mallUserId).find((a) => a.id === addressId);
    if (!chosen) throw refused('收货地址不存在');
    const costName = p['other_cost_name'] ?? '';
    if (!isText(costName)) throw bad('other_cost_name 必须为文本');
    // A plain 0 means no extra cost and bypasses centsParam; any other value, a missing one
    // included, is left to centsParam to judge.
    const otherCents = p['other_cost_money'] === 0 ? 0 : centsParam(p, 'other_cost_money', '费用金额', false);
    const note = p['note'] ?? null;
    if (note !== null && !isText(note)) throw bad('note 必须为文本');
    const urls = p['order_attachment_urls'];
    // At least one attachment is required here, and as a real list, unlike a custom line, whose
    // attachments arrive as JSON text and may be empty.
    if (!Array.isArray(urls) || urls.length === 0) throw bad('请上传需求附件');
    if (!urls.every((u) => isText(u) && /^https?:\/\/\S+$/.test(u))) throw bad('需求附件地址不正确');
    // The assertion holds because previewJson has already refused a cart whose customer cannot be
    // found.
    const buyer = customerById(gw, cart.buyerUid)!;
    // The first change of the operation, made after the checks above, so a refused confirmation
    // leaves the cart usable. The spaces must be copied now, while the cart still exists.
    const order = addSuitOrder(gw, {
      userId,
      status: 2,
      suit: cart.suit,
      buyer,
      designer,
      computeArea: cart.computeArea as number,
      money: cartMoney(cart),
      otherCostName: costName,
      otherCostCents: otherCents,
      paidCents: 0,
      note,
      attachments: urls as string[],
      address: {
        name: chosen.receiverName,
        phone: chosen.receiverPhone,
        text: [chosen.province, chosen.city, chosen.district, chosen.address].join(' '),
      },
      orderTime: chinaTime(Date.now()),
      paymentEndTime: null,
      receiverEndTime: null,
      payFlow: null,
      gift: null,
      children: [],
      spaces: orderSpaces(gw, cart),
    });
    const wait = gw.reviewSuitOrdersAfterMs;
    // Null means no timed review, whereas 0 still schedules one that runs after this handler
    // returns. The unref call lets the process exit without waiting for the timer.
    if (wait !== null) setTimeout(() => reviewSuitOrder(gw, order.orderId), wait).unref();
    // The cart is used up: the same customer, designer and suit start a new one.
    const s = suitStore(gw);
    s.carts.delete(cart.id);
    // The cart does not store its key, so the entry is found by value. Deleting from a Map while
    // looping over it is allowed in JavaScript.
    for (const [k, v] of s.cartByKey) if (v === cart.id) s.cartByKey.delete(k);
    return order.orderId;
  });

  // Only the suit screens ask for a goods detail (the mall's goods pages read the snapshot), so
  // it knows the suits' goods alone.
  suitOp(gw, 'saas-mall/goods/detail', (p) => {
    callerId(gw, p);
    const detail = suitGoodsDetail(gw, intParam(p, 'id'));
    if (!detail) throw refused('商品不存在');
    return detail;
  });

  suitOp(gw, 'saas-mall/company/suit/seller/find', (p) => {
    callerId(gw, p);
    const name = p['brand_name'];
    // A blank name has to be stopped here, because the substring search below would match it
    // against each seller.
    if (!isText(name) || name.trim() === '') throw bad('请输入品牌名称');
    const key = name.trim();
    // Matches part of a brand name, with case counting, so several sellers may come back, or an
    // empty list. The province id is the city id with its last four digits zeroed: 330106 gives
    // 330000.
    return BRAND_SELLERS.filter((s) => s.brand.includes(key)).map((s) => ({
      id: s.id,
      company_id: s.companyId,
      seller_type: 2,
      service_rate: 0.05,
      brand_name: s.brand,
      bill_cycle: 30,
      is_autarky: false,
      sell_province_id: Math.floor(s.cityId / 10000) * 10000,
      sell_province_name: null,
      sell_city_id: s.cityId,
      sell_city_name: s.cityName,
      kestil_seller_id: null,
    }));
  });
}
