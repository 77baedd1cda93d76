import { ApiCombineGoodsSearchResponse } from '../../model/goods/api_combine_goods_search_response';
import { ApiGoodsSearchResponse } from '../../model/goods/api_goods_search_response';
import { ApiGoodsSnapshotResponse } from '../../model/goods/api_goods_snapshot_response';
import { ApiPackageChildrenResponse } from '../../model/goods/api_package_children_response';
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

export const snapshot = mall(
  'saas-mall/goods/snapshot',
  ApiGoodsSnapshotResponse,
  shape<{ spu_id: number; cart_id?: number | null }>(),
  ApiType.Sign,
);
export const packageChildren = mall(
  'saas-mall/goods/package/children',
  ApiPackageChildrenResponse,
  shape<{ spu_id: number; cart_id?: number; order_sku_id?: number }>(),
);
export const combineSearch = mall(
  'saas-mall/goods/combine/search',
  ApiCombineGoodsSearchResponse,
  shape<{ id: number; goods_name: string }>(),
);
export const search = mall(
  'saas-mall/goods/search',
  ApiGoodsSearchResponse,
  shape<GoodsSearchParams>(),
  ApiType.Sign,
);
/** The mall screen's top categories of one goods kind ("1" main, "2,3" auxiliary materials). */
export const topCategories = mall(
  'saas-mall/goods/search',
  ApiGoodsSearchResponse,
  shape<{ goods_kind: string; category_only_image: boolean }>(),
);
/** The goods of one top category in a material tab, narrowed by child category and brand. */
export const materialSearch = mall(
  'saas-mall/goods/search',
  ApiGoodsSearchResponse,
  shape<{
    goods_kind: string;
    grand_category_code: string;
    limit: number;
    page: number;
    brand_name: string;
    category_code: string;
    sort: string;
    category_only_image: boolean;
  }>(),
);
