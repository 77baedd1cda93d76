/*
 * Reads the reply's `data` as a single CreditBillUpdateResponse record, or null.
 */
import { envelope, holds } from '../envelope';
import { CreditBillUpdateResponse } from '../dto/trade_credit';

export class ApiCreditBillUpdateResponse extends envelope(
  'model/payment',
  'ApiCreditBillUpdateResponse',
  holds.record(CreditBillUpdateResponse),
) {}
