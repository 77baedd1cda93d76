/*
 * Reads the reply's `data` as a single CreditBillQueryResponse record, or null.
 */
import { envelope, holds } from '../envelope';
import { CreditBillQueryResponse } from '../dto/trade_credit';

export class ApiCreditBillQueryResponse extends envelope(
  'model/payment',
  'ApiCreditBillQueryResponse',
  holds.record(CreditBillQueryResponse),
) {}
