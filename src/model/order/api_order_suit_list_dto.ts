/*
 * Holds one OrderSuitListDto object in `data`, not a bare array.
 */
import { envelope, holds } from '../envelope';
import { OrderSuitListDto } from '../dto/trade_suit_order_detail';

export class ApiOrderSuitListDto extends envelope(
  'model/order',
  'ApiOrderSuitListDto',
  holds.record(OrderSuitListDto),
) {}
