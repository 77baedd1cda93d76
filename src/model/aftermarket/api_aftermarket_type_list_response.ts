/*
 * Reply envelope whose payload is one AftermarketTypeListResponse record, not a bare list.
 */
import { envelope, holds } from '../envelope';
import { AftermarketTypeListResponse } from '../dto/trade_aftermarket';

export class ApiAftermarketTypeListResponse extends envelope(
  'model/aftermarket',
  'ApiAftermarketTypeListResponse',
  holds.record(AftermarketTypeListResponse),
) {}
