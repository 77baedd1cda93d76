// The buyer's mall orders: the list by status, one order, and the moves made on them.
import { ApiBaseResult } from '../../model/api_base_result';
import { ApiMallOrderDto } from '../../model/order/api_mall_order_dto';
import { ApiMallOrderListResponse } from '../../model/order/api_mall_order_list_response';
import { ApiString } from '../../model/order/api_string';
import { ApiOrderPaymentResponse } from '../../model/payment/api_order_payment_response';
import { ApiType } from '../../vopen';
import { mall, shape } from './op';

export const list = mall(
  'saas-mall/order/mall/list',
  ApiMallOrderListResponse,
  shape<{ order_status: number | ''; page: number; limit: number }>(),
  ApiType.Sign,
);
export const detail = mall(
  'saas-mall/order/mall/detail',
  ApiMallOrderDto,
  shape<{ order_id: string }>(),
  ApiType.Sign,
);
export const cancel = mall(
  'saas-mall/order/cancel',
  ApiBaseResult,
  shape<{ order_id: string }>(),
  ApiType.Encrypted,
);
export const received = mall(
  'saas-mall/order/combine/received',
  ApiString,
  shape<{ order_combine_id: string }>(),
  ApiType.Encrypted,
);
/** The order detail's payment: its channel first, then the body the list sends. */
export const payFromDetail = mall(
  'saas-mall/payment/order_payment',
  ApiOrderPaymentResponse,
  shape<{
    access_channel: 'APP';
    order_list: Array<{ order_id: string }>;
    pay_type_option: 1;
    back_url: string;
  }>(),
  ApiType.Sign,
);
