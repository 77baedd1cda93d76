/*
 * Holds one MallOrderListResponse object in `data`, rather than a bare array.
 */
import { envelope, holds } from '../envelope';
import { MallOrderListResponse } from '../dto/trade_mall_order';

export class ApiMallOrderListResponse extends envelope(
  'model/order',
  'ApiMallOrderListResponse',
  holds.record(MallOrderListResponse),
) {}
