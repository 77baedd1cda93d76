import { ApiBaseResult } from '../../model/api_base_result';
import { ApiType } from '../../vopen';
import { mall, shape } from './op';

export interface SkuLine {
  sku_id: number | null;
  buy_num: number;
  sale_attr_list: Array<{ name: string | null; value: string | null }>;
}

export const cartOps = {
  addSkuList: mall(
    'saas-mall/cart/add_sku_list',
    ApiBaseResult,
    shape<{ sku_list: SkuLine[] }>(),
    ApiType.Encrypted,
  ),
};
