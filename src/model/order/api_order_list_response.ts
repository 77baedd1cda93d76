/*
 * Holds one OrderListResponse object in `data`, not a bare array.
 */
import { envelope, holds } from '../envelope';
import { OrderListResponse } from '../dto/trade_order';

export class ApiOrderListResponse extends envelope(
  'model/order',
  'ApiOrderListResponse',
  holds.record(OrderListResponse),
) {}
