import { ApiBaseResult } from '../../model/api_base_result';
import { ApiCombineGoodsSearchResponse } from '../../model/goods/api_combine_goods_search_response';
import { ApiGoodsSnapshotResponse } from '../../model/goods/api_goods_snapshot_response';
import { ApiPackageChildrenResponse } from '../../model/goods/api_package_children_response';
import { ApiType } from '../../vopen';
import { mall, shape } from './op';

/** One element of "sku_list": keys in the order the gateway reads them. */
export interface AddSkuParam {
  sku_id: number | null;
  buy_num: number;
  sale_attr_list: { name: string | null; value: string | null }[];
}

export const goodsOps = {
  snapshot: mall(
    'saas-mall/goods/snapshot',
    ApiGoodsSnapshotResponse,
    shape<{ spu_id: number }>(),
    ApiType.Sign,
  ),
  packageChildren: mall(
    'saas-mall/goods/package/children',
    ApiPackageChildrenResponse,
    shape<{ spu_id: number; cart_id?: number; order_sku_id?: number }>(),
  ),
  combineSearch: mall(
    'saas-mall/goods/combine/search',
    ApiCombineGoodsSearchResponse,
    shape<{ id: number; goods_name: string }>(),
  ),
  addSkuList: mall('saas-mall/cart/add_sku_list', ApiBaseResult, shape<{ sku_list: AddSkuParam[] }>()),
};
