/*
 * Holds one CreditCompanyListResponse object in `data`, rather than a bare array.
 */
import { envelope, holds } from '../envelope';
import { CreditCompanyListResponse } from '../dto/trade_credit';

export class ApiCreditCompanyListResponse extends envelope(
  'model/payment',
  'ApiCreditCompanyListResponse',
  holds.record(CreditCompanyListResponse),
) {}
