/*
 * Binds the envelope named ApiSuitCartStatDto to one SuitCartStatDto record.
 */
import { envelope, holds } from '../../envelope';
import { SuitCartStatDto } from '../../dto/trade_suit_cart';

export class ApiSuitCartStatDto extends envelope(
  'model/suit/cart',
  'ApiSuitCartStatDto',
  holds.record(SuitCartStatDto),
) {}
