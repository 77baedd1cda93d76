// What the after-sale application loads from the gateway; the requests themselves go to the REST
// service (typed ops).
import { ApiOrderDtoForAftermarketApply } from '../../model/order/api_order_dto_for_aftermarket_apply';
import { ApiType } from '../../vopen';
import { mall, shape } from './op';

export const combineDetail = mall(
  'saas-mall/order/combine/detail',
  ApiOrderDtoForAftermarketApply,
  shape<{ order_combine_id: string; type: number }>(),
  ApiType.Sign,
);
