/*
 * Holds one QueryCreditListResponse object in `data`, rather than a bare array.
 */
import { envelope, holds } from '../envelope';
import { QueryCreditListResponse } from '../dto/trade_credit';

export class ApiQueryCreditListResponse extends envelope(
  'model/payment',
  'ApiQueryCreditListResponse',
  holds.record(QueryCreditListResponse),
) {}
