/*
 * Reads the reply's `data` as a single QueryCreditQuotaResponse record, or null.
 */
import { envelope, holds } from '../envelope';
import { QueryCreditQuotaResponse } from '../dto/trade_credit';

export class ApiQueryCreditQuotaResponse extends envelope(
  'model/payment',
  'ApiQueryCreditQuotaResponse',
  holds.record(QueryCreditQuotaResponse),
) {}
