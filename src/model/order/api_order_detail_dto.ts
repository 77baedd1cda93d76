/*
 * Puts a single OrderDetailDto record, or null, under `data`.
 */
import { envelope, holds } from '../envelope';
import { OrderDetailDto } from '../dto/trade_order';

export class ApiOrderDetailDto extends envelope(
  'model/order',
  'ApiOrderDetailDto',
  holds.record(OrderDetailDto),
) {}
