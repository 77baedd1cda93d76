import { ApiGoodsSearchResponse } from '../../model/goods/api_goods_search_response';
import { ApiGoodsSnapshotResponse } from '../../model/goods/api_goods_snapshot_response';
import { ApiType } from '../../vopen';
import { mall, shape } from './op';

/** The goods query of the mall lists; each list sends the keys it names, in its own order. */
export interface GoodsSearchParams {
  brand_name?: string;
  page?: number;
  sort?: string;
  category_code?: string;
  grand_category_code?: string;
  goods_kind?: string;
  key?: string;
  limit?: number;
  category_only_image?: boolean;
}

export const goodsOps = {
  snapshot: mall('saas-mall/goods/snapshot', ApiGoodsSnapshotResponse, shape<{ spu_id: number }>()),
  search: mall('saas-mall/goods/search', ApiGoodsSearchResponse, shape<GoodsSearchParams>(), ApiType.Sign),
};
