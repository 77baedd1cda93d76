/*
 * Binds the envelope named ApiSuitCartDetailDto to one SuitCartDetailDto record.
 */
import { envelope, holds } from '../../envelope';
import { SuitCartDetailDto } from '../../dto/trade_suit_cart';

export class ApiSuitCartDetailDto extends envelope(
  'model/suit/cart',
  'ApiSuitCartDetailDto',
  holds.record(SuitCartDetailDto),
) {}
