/*
 * Holds one OrderSkuListResponse object in `data`, not a bare array.
 */
import { envelope, holds } from '../envelope';
import { OrderSkuListResponse } from '../dto/trade_order';

export class ApiOrderSkuListResponse extends envelope(
  'model/order',
  'ApiOrderSkuListResponse',
  holds.record(OrderSkuListResponse),
) {}
