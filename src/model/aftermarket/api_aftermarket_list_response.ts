/*
 * Reply envelope whose payload is one AftermarketListResponse record, not a bare list.
 */
import { envelope, holds } from '../envelope';
import { AftermarketListResponse } from '../dto/trade_aftermarket';

export class ApiAftermarketListResponse extends envelope(
  'model/aftermarket',
  'ApiAftermarketListResponse',
  holds.record(AftermarketListResponse),
) {}
