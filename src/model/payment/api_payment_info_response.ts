/*
 * Wraps one PaymentInfoResponse record, or null, as the reply's `data`.
 */
import { envelope, holds } from '../envelope';
import { PaymentInfoResponse } from '../dto/trade_payment';

export class ApiPaymentInfoResponse extends envelope(
  'model/payment',
  'ApiPaymentInfoResponse',
  holds.record(PaymentInfoResponse),
) {}
