import { ApiBaseResult } from '../../model/api_base_result';
import { ApiType } from '../../vopen';
import { mall, shape } from './op';

/** One element of "sku_list": keys in the order the gateway reads them. */
export interface AddSkuParam {
  sku_id: number | null;
  buy_num: number;
  sale_attr_list: Array<{ name: string | null; value: string | null }>;
}

export const cartOps = {
  addSkuList: mall(
    'saas-mall/cart/add_sku_list',
    ApiBaseResult,
    shape<{ sku_list: AddSkuParam[] }>(),
    ApiType.Encrypted,
  ),
};
