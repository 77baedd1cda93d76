/*
 * Reads the reply's `data` as a single CreditRepaymentResponse record, or null.
 */
import { envelope, holds } from '../envelope';
import { CreditRepaymentResponse } from '../dto/trade_credit';

export class ApiCreditRepaymentResponse extends envelope(
  'model/payment',
  'ApiCreditRepaymentResponse',
  holds.record(CreditRepaymentResponse),
) {}
