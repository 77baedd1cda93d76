/*
 * Wraps one AftermarketSuitDto record, or null, as the reply's `data`.
 */
import { envelope, holds } from '../envelope';
import { AftermarketSuitDto } from '../dto/trade_aftermarket';

export class ApiAftermarketSuitDto extends envelope(
  'model/order',
  'ApiAftermarketSuitDto',
  holds.record(AftermarketSuitDto),
) {}
