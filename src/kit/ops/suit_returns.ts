import { ApiAftermarketStatusListResponse } from '../../model/aftermarket/api_aftermarket_status_list_response';
import { ApiAftermarketSuitDto } from '../../model/order/api_aftermarket_suit_dto';
import { ApiAftermarketSuitListResponse } from '../../model/order/api_aftermarket_suit_list_response';
import { ApiString } from '../../model/order/api_string';
import { mall, shape } from './op';

// Imported by the suit return screens themselves, like `suitOps`, to keep their data classes out
// of the start-up bundle.
export const suitReturnOps = {
  statusCounts: mall(
    'saas-mall/aftermarket/status_num',
    ApiAftermarketStatusListResponse,
    shape<{ order_type: 2 }>(),
  ),
  /** The page size is the gateway's: no "limit" is sent. */
  list: mall(
    'saas-mall/order/suit/aftermarket/list',
    ApiAftermarketSuitListResponse,
    shape<{ aftermarket_status: string; page: number }>(),
  ),
  detail: mall(
    'saas-mall/order/suit/aftermarket/detail',
    ApiAftermarketSuitDto,
    shape<{ aftermarket_id: string }>(),
  ),
  /** The contact's full number on a suit order. */
  orderPhone: mall('saas-mall/order/phone', ApiString, shape<{ order_id: string }>()),
};
