// The goods detail the space goods picker opens its SKU sheet from. Only suit goods are served
// here; the mall's own goods detail, when it comes, takes this path over and keeps answering these.
import type { FakeGateway } from '../server';
import { suitGoodsDetail } from './suit_cart';
import { callerId, refused } from './suit_store';

export function registerSuitGoodsDetail(gw: FakeGateway): void {
  gw.mallOp('saas-mall/goods/detail', (p) => {
    callerId(p);
    const detail = suitGoodsDetail(gw, p['id']);
    if (!detail) throw refused('商品不存在或已下架');
    return detail;
  });
}
