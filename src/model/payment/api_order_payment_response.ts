/*
 * Reads the reply's `data` as a single OrderPaymentResponse record, or null.
 */
import { envelope, holds } from '../envelope';
import { OrderPaymentResponse } from '../dto/trade_payment';

export class ApiOrderPaymentResponse extends envelope(
  'model/payment',
  'ApiOrderPaymentResponse',
  holds.record(OrderPaymentResponse),
) {}
