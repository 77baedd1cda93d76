import { ApiBaseResult } from '../../model/api_base_result';
import { ApiGoodsSearchResponse } from '../../model/goods/api_goods_search_response';
import { ApiGoodsSnapshotResponse } from '../../model/goods/api_goods_snapshot_response';
import { mall, shape } from './op';

/** One line of a quick add to the cart: the SKU, how many, and the sale attributes chosen. */
export interface AddSkuLine {
  sku_id: number | null;
  buy_num: number;
  sale_attr_list: { name: string | null; value: string | null }[];
}

export const goodsOps = {
  snapshot: mall('saas-mall/goods/snapshot', ApiGoodsSnapshotResponse, shape<{ spu_id: number }>()),
  /** The mall screen's top categories of one goods kind ("1" main, "2,3" auxiliary materials). */
  topCategories: mall(
    'saas-mall/goods/search',
    ApiGoodsSearchResponse,
    shape<{ goods_kind: string; category_only_image: boolean }>(),
  ),
  /** The goods of one top category in a material tab, narrowed by child category and brand. */
  materialSearch: mall(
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
  ),
  addSkuList: mall('saas-mall/cart/add_sku_list', ApiBaseResult, shape<{ sku_list: AddSkuLine[] }>()),
};
