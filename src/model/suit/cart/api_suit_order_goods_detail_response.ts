/*
 * Binds the envelope named ApiSuitOrderGoodsDetailResponse, filed under the cart path, to one
 * record.
 */
import { envelope, holds } from '../../envelope';
import { SuitOrderGoodsDetailResponse } from '../../dto/trade_suit_order';

export class ApiSuitOrderGoodsDetailResponse extends envelope(
  'model/suit/cart',
  'ApiSuitOrderGoodsDetailResponse',
  holds.record(SuitOrderGoodsDetailResponse),
) {}
