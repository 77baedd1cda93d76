/*
 * Binds the envelope named ApiSuitOrderPreviewDto to one record from the order DTOs.
 */
import { envelope, holds } from '../../envelope';
import { SuitOrderPreviewDto } from '../../dto/trade_suit_order';

export class ApiSuitOrderPreviewDto extends envelope(
  'model/suit/cart',
  'ApiSuitOrderPreviewDto',
  holds.record(SuitOrderPreviewDto),
) {}
