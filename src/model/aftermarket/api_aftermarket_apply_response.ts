/*
 * Ties the reply envelope to one AftermarketApplyResponse record from the trade models.
 */
import { envelope, holds } from '../envelope';
import { AftermarketApplyResponse } from '../dto/trade_aftermarket';

export class ApiAftermarketApplyResponse extends envelope(
  'model/aftermarket',
  'ApiAftermarketApplyResponse',
  holds.record(AftermarketApplyResponse),
) {}
