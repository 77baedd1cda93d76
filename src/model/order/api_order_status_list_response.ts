/*
 * Holds one OrderStatusListResponse object in `data`, rather than a bare array.
 */
import { envelope, holds } from '../envelope';
import { OrderStatusListResponse } from '../dto/trade_order_status';

export class ApiOrderStatusListResponse extends envelope(
  'model/order',
  'ApiOrderStatusListResponse',
  holds.record(OrderStatusListResponse),
) {}
