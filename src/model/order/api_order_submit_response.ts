/*
 * Wraps one OrderSubmitResponse record, or null, as the reply's `data`.
 */
import { envelope, holds } from '../envelope';
import { OrderSubmitResponse } from '../dto/trade_cart';

export class ApiOrderSubmitResponse extends envelope(
  'model/order',
  'ApiOrderSubmitResponse',
  holds.record(OrderSubmitResponse),
) {}
