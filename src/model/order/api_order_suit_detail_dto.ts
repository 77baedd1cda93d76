/*
 * Reads the reply's `data` as a single OrderSuitDetailDto record, or null.
 */
import { envelope, holds } from '../envelope';
import { OrderSuitDetailDto } from '../dto/trade_suit_order_detail';

export class ApiOrderSuitDetailDto extends envelope(
  'model/order',
  'ApiOrderSuitDetailDto',
  holds.record(OrderSuitDetailDto),
) {}
