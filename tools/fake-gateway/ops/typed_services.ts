// The typed "saas-mall/" operations of ordering an order again and points recharge (the home
// configuration and goods pages are in mall_home). Bodies arrive as JSON with the thirteen
// identity keys first.
import { randomBytes } from 'node:crypto';
import { MallFault, type FakeGateway } from '../server';

// Orders whose goods can be ordered again; the last item of the second is off the shelf.
const ORDERS: Record<string, { skus: number[]; offShelf: string[] }> = {
  SO202607150001: { skus: [1001, 1003], offShelf: [] },
  SO202607150002: { skus: [1006, 1007, 1008], offShelf: ['浴室柜组合 实木 80cm'] },
};

export function registerTypedServices(gw: FakeGateway): void {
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
    const q = new URLSearchParams({ trade_no: trade, amount, back_url: back });
    return { tod_url: `${gw.url}/m/cashier?${q.toString()}` };
  });
}
