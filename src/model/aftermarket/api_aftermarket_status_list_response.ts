/*
 * Reply envelope whose payload is one AftermarketStatusListResponse record, not a bare list of
 * statuses.
 */
import { envelope, holds } from '../envelope';
import { AftermarketStatusListResponse } from '../dto/trade_aftermarket';

export class ApiAftermarketStatusListResponse extends envelope(
  'model/aftermarket',
  'ApiAftermarketStatusListResponse',
  holds.record(AftermarketStatusListResponse),
) {}
