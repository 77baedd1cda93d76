/*
 * Reads `data` as one OrderStatusStatisticsResponse, beside `code`, `success` and `msg`.
 */
import { envelope, holds } from '../envelope';
import { OrderStatusStatisticsResponse } from '../dto/trade_order_status';

export class ApiOrderStatusStatisticsResponse extends envelope(
  'model/order',
  'ApiOrderStatusStatisticsResponse',
  holds.record(OrderStatusStatisticsResponse),
) {}
