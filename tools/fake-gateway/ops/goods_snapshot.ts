// "saas-mall/goods/snapshot": a goods with its attribute names and SKUs, as the detail page
// shows it and the specification sheet is opened with; with "cart_id", the SKU of that cart
// line carries the line's state. Attribute ids are integer-like texts, as the gateway sends
// them, so a client that keeps the SKU maps in plain objects loses the reply's order.
import { MallFault, type FakeGateway, type JsonObject } from '../server';
import { cartOf, type CartLine } from './cart_store';
import { goodsById } from './mall_catalogue';
import { signedInUserId, optInt, reqInt } from './mall_params';
import { attrList, selectedSkuView, spuDetailView } from './mall_records';

export function goodsSnapshot(
  gw: FakeGateway,
  spuId: number,
  line: CartLine | null = null,
): JsonObject | null {
  const g = goodsById(spuId);
  if (!g) return null;
  return {
    spu_detail_view: spuDetailView(gw, g),
    attr_list: attrList(g),
    sku_vo_list: g.skus.map((s) => selectedSkuView(g, s, line)),
  };
}

export function registerGoodsSnapshot(gw: FakeGateway): void {
  // The goods pages send the goods alone; the cart adds its line. Browsing needs no sign-in.
  gw.mallOp(
    'saas-mall/goods/snapshot',
    (p: JsonObject) => {
      const spuId = reqInt(p, 'spu_id');
      const cartId = optInt(p, 'cart_id');
      let line: CartLine | null = null;
      if (cartId !== null) {
        line = cartOf(gw, signedInUserId(gw, p)).line(cartId) ?? null;
        if (!line || line.spuId !== spuId) throw new MallFault('500', '购物车商品不存在');
      }
      const data = goodsSnapshot(gw, spuId, line);
      if (!data) throw new MallFault('500', '商品不存在');
      return data;
    },
    { params: ['spu_id', 'cart_id?'] },
  );
}
