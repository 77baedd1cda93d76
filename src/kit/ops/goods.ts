import { ApiGoodsSnapshotResponse } from '../../model/goods/api_goods_snapshot_response';
import { mall, shape } from './op';

export const goodsOps = {
  snapshot: mall(
    'saas-mall/goods/snapshot',
    ApiGoodsSnapshotResponse,
    shape<{ spu_id: number; cart_id?: number | null }>(),
  ),
};
