/*
 * Reply envelope that carries one AftermarketDto record as its payload.
 */
import { envelope, holds } from '../envelope';
import { AftermarketDto } from '../dto/trade_aftermarket';

export class ApiAftermarketDto extends envelope(
  'model/aftermarket',
  'ApiAftermarketDto',
  holds.record(AftermarketDto),
) {}
