/*
 * Reply envelope whose payload is a CartCountResponse record, not a bare number.
 */
import { envelope, holds } from '../envelope';
import { CartCountResponse } from '../dto/trade_cart';

export class ApiCartCountResponse extends envelope(
  'model/cart',
  'ApiCartCountResponse',
  holds.record(CartCountResponse),
) {}
