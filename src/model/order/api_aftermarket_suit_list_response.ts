/*
 * Holds one AftermarketSuitListResponse object in `data`, beside `code`, `success` and `msg`.
 */
import { envelope, holds } from '../envelope';
import { AftermarketSuitListResponse } from '../dto/trade_aftermarket';

export class ApiAftermarketSuitListResponse extends envelope(
  'model/order',
  'ApiAftermarketSuitListResponse',
  holds.record(AftermarketSuitListResponse),
) {}
