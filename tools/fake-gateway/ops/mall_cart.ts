// "saas-mall/cart/add_sku_list": puts SKUs into the caller's cart. The whole list is checked
// before anything changes, so a refused request adds nothing. A list of package children adds
// one package; package children are sold only as a complete package.
import { MallFault, type FakeGateway, type JsonObject } from '../server';
import { cartOf, type SaleAttr, type SkuChoice } from './cart_store';
import { goodsById, skuById, type Goods, type Sku } from './mall_catalogue';
import { signedInUserId } from './mall_params';

const MAX_LINES = 50;
const MAX_BUY_NUM = 99999;

const refuse = (msg: string) => new MallFault('500', msg);
const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The sale attributes sent for a SKU: each a name the SKU offers, once, whose value is one or
 * more of its options joined by "|". Inside a package an attribute left out takes its first
 * option; elsewhere every attribute must be chosen.
 */
function readSaleAttrs(raw: unknown, sku: Sku, inPackage: boolean): SaleAttr[] {
  // A missing list counts as an empty one, so the last step decides: a SKU without sale attributes
  // passes, a package child gets its defaults, and other SKUs are refused.
  if (raw === undefined || raw === null) raw = [];
  if (!Array.isArray(raw)) throw new MallFault('400', '参数 sale_attr_list 格式错误');
  const given = new Map<string, string>();
  for (const a of raw) {
    if (!isObject(a) || typeof a['name'] !== 'string' || typeof a['value'] !== 'string') {
      throw new MallFault('400', '参数 sale_attr_list 格式错误');
    }
    const offer = sku.saleAttrs.find(([name]) => name === a['name']);
    if (!offer) throw refuse(`商品「${sku.name}」没有销售属性「${a['name']}」`);
    if (given.has(offer[0])) throw refuse(`销售属性「${offer[0]}」重复`);
    const options = offer[1].split('|');
    // An empty value means no choice. It yields no parts and is not stored, so the attribute is
    // later defaulted or refused as if it had been left out.
    const parts = a['value'] === '' ? [] : a['value'].split('|');
    // Splitting both sides compares whole options: with "直铺|工字铺" on offer, "直铺" passes, while "铺"
    // and "直铺|直铺" are refused.
    if (parts.some((v) => !options.includes(v)) || new Set(parts).size !== parts.length) {
      throw refuse(`销售属性「${offer[0]}」的取值无效`);
    }
    if (parts.length > 0) given.set(offer[0], parts.join('|'));
  }
  // The result follows the SKU's own attribute order, whatever order the request used.
  return sku.saleAttrs.map(([name, choices]) => {
    const value = given.get(name) ?? (inPackage ? choices.split('|')[0] : undefined);
    if (value === undefined) throw refuse(`请选择${name}`);
    return { name, value };
  });
}

function readBuyNum(raw: unknown, g: Goods, sku: Sku): number {
  if (typeof raw !== 'number' || !Number.isFinite(raw) || raw <= 0 || raw > MAX_BUY_NUM) {
    throw refuse('购买数量不正确');
  }
  if (!g.isFraction && !Number.isInteger(raw)) throw refuse(`「${sku.name}」的购买数量必须为整数`);
  if (raw < sku.minBuyNum) throw refuse(`「${sku.name}」最少购买${sku.minBuyNum}${sku.unitName}`);
  return raw;
}

interface Entry {
  goods: Goods;
  sku: Sku;
  raw: JsonObject;
}

function addSkuList(gw: FakeGateway, p: JsonObject): null {
  const user = signedInUserId(gw, p);
  const list = p['sku_list'];
  if (!Array.isArray(list)) throw new MallFault('400', '参数 sku_list 格式错误');
  if (list.length === 0) throw refuse('请选择要加入购物车的商品');
  if (list.length > MAX_LINES) throw refuse(`一次最多加入${MAX_LINES}件商品`);
  const entries: Entry[] = list.map((raw: unknown) => {
    if (!isObject(raw)) throw new MallFault('400', '参数 sku_list 格式错误');
    const id = raw['sku_id'];
    if (typeof id !== 'number' || !Number.isSafeInteger(id))
      throw new MallFault('400', '参数 sku_id 格式错误');
    const found = skuById(id);
    if (!found) throw refuse(`商品规格不存在（${id}）`);
    return { goods: found.goods, sku: found.sku, raw };
  });
  const cart = cartOf(gw, user);

  const children = entries.filter((e) => e.goods.spuType === 5);
  if (children.length > 0) {
    // No goods has the id -1, so a child without a parent ends in the refusal below.
    const pkg = goodsById(children[0]!.goods.parentId ?? -1);
    // Equal lengths plus exactly one entry per member leave no room for foreign goods, a repeated
    // child or a second package. For a five-member package, five entries with one child sent twice
    // fail because another member then counts zero.
    const complete =
      pkg !== undefined &&
      children.length === entries.length &&
      entries.length === pkg.members.length &&
      pkg.members.every((m) => entries.filter((e) => e.goods.spuId === m).length === 1);
    if (!complete) throw refuse('请选择完整套餐商品');
    const chosen = entries.map((e) => {
      // How much of a child the package holds sits in the child SKU's unitNum, so the request may
      // not multiply it here.
      if (e.raw['buy_num'] !== 1) throw refuse('套餐商品每项数量须为1');
      return {
        spuId: e.goods.spuId,
        skuId: e.sku.id,
        saleAttrs: readSaleAttrs(e.raw['sale_attr_list'], e.sku, true),
      };
    });
    cart.addPackage(pkg.spuId, chosen);
    return null;
  }

  // Amounts and attributes of the whole list are read before the stock check, so a bad last entry
  // is refused while the cart is untouched. Combination goods carry their parentId along, which
  // for a lead is its own id.
  const choices: SkuChoice[] = entries.map((e) => ({
    spuId: e.goods.spuId,
    skuId: e.sku.id,
    buyNum: readBuyNum(e.raw['buy_num'], e.goods, e.sku),
    saleAttrs: readSaleAttrs(e.raw['sale_attr_list'], e.sku, false),
    parentSpuId: e.goods.spuType === 2 || e.goods.spuType === 3 ? e.goods.parentId : null,
  }));
  for (const c of choices) {
    const sku = entries.find((e) => e.sku.id === c.skuId)!.sku;
    if (sku.stock === null) continue;
    // The same SKU may stand on several lines, for example with different attributes, so both sums
    // run over all of them. With stock 20, 15 in the cart and two new lines of 3, 15 + 6 = 21 is
    // refused.
    const inCart = cart
      .lines()
      .filter((l) => l.skuId === c.skuId)
      .reduce((n, l) => n + l.buyNum, 0);
    const asked = choices.filter((x) => x.skuId === c.skuId).reduce((n, x) => n + x.buyNum, 0);
    if (inCart + asked > sku.stock) throw refuse(`「${sku.name}」库存不足，仅剩${sku.stock}${sku.unitName}`);
  }
  for (const c of choices) cart.addSku(c);
  return null;
}

export function registerMallCart(gw: FakeGateway): void {
  gw.mallOp('saas-mall/cart/add_sku_list', (p) => addSkuList(gw, p), { params: ['sku_list'] });
}
