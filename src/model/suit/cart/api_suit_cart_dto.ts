/*
 * Binds the envelope named ApiSuitCartDto to one SuitCartDto record.
 */
import { envelope, holds } from '../../envelope';
import { SuitCartDto } from '../../dto/trade_suit_cart';

export class ApiSuitCartDto extends envelope(
  'model/suit/cart',
  'ApiSuitCartDto',
  holds.record(SuitCartDto),
) {}
