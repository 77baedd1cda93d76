/*
 * Wraps one OrderOptionResult record, or null, as the reply's `data`.
 */
import { envelope, holds } from '../envelope';
import { OrderOptionResult } from '../dto/trade_order_status';

export class ApiOrderOptionResult extends envelope(
  'model/order',
  'ApiOrderOptionResult',
  holds.record(OrderOptionResult),
) {}
