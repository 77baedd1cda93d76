/*
 * Reads `data` as one OrderDtoForAftermarketApply, a record class separate from OrderDto.
 */
import { envelope, holds } from '../envelope';
import { OrderDtoForAftermarketApply } from '../dto/trade_order_status';

export class ApiOrderDtoForAftermarketApply extends envelope(
  'model/order',
  'ApiOrderDtoForAftermarketApply',
  holds.record(OrderDtoForAftermarketApply),
) {}
