// The typed "saas-mall/" operation of ordering an order again (the home configuration and goods
// pages are in mall_home, points recharge in money). Bodies arrive as JSON with the thirteen
// identity keys first.
import { MallFault, type FakeGateway } from '../server';
import { callerOf } from './accounts';
import { cartOf } from './cart_store';
import { skuById } from './mall_catalogue';
import { addOrderToCart } from './mall_orders';

// Orders whose goods can be ordered again; the last item of the second is off the shelf.
const ORDERS: Record<string, { skus: number[]; offShelf: string[] }> = {
  SO202607150001: { skus: [1001, 1003], offShelf: [] },
  SO202607150002: { skus: [1006, 1007, 1008], offShelf: ['浴室柜组合 实木 80cm'] },
};

export function registerTypedServices(gw: FakeGateway): void {
  gw.mallOp(
    'saas-mall/cart/add_sku_by_order',
    (p) => {
      const id = p['order_id'];
      if (typeof id !== 'string') throw new MallFault('400', 'order_id 必须为字符串');
      // The caller's own orders go back into the caller's cart, each SKU with its first choices.
      const account = callerOf(gw, p);
      if (account) {
        const off: string[] = [];
        const cart = cartOf(gw, account.mallUserId);
        const found = addOrderToCart(gw, account, id, (line) => {
          const sku = skuById(line.skuId);
          if (!sku) return void off.push(line.spuName);
          cart.addSku({
            spuId: line.spuId,
            skuId: line.skuId,
            buyNum: line.buyNum,
            saleAttrs: sku.sku.saleAttrs.map(([name, c]) => ({ name, value: c.split('|')[0]! })),
            parentSpuId: line.parentSpuId,
          });
        });
        if (found)
          return {
            order_id: id,
            invalid_sku_msg: off.length ? `${off.map((n) => `「${n}」`).join('')}已下架，未加入购物车` : '',
          };
      }
      const order = ORDERS[id];
      if (!order) throw new MallFault('500', '订单不存在');
      const msg = order.offShelf.length
        ? `${order.offShelf.map((n) => `「${n}」`).join('')}已下架，未加入购物车`
        : '';
      return { order_id: id, invalid_sku_msg: msg };
    },
    { typed: true, params: ['order_id'] },
  );
}
