/*
 * Reads `data` as one PaymentQueryAccountBlanceDto; the record's name ends differently from the
 * envelope's.
 */
import { envelope, holds } from '../envelope';
import { PaymentQueryAccountBlanceDto } from '../dto/trade_payment';

export class ApiPaymentQueryAccountBlanceResponse extends envelope(
  'model/payment',
  'ApiPaymentQueryAccountBlanceResponse',
  holds.record(PaymentQueryAccountBlanceDto),
) {}
