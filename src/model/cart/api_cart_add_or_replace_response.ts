/*
 * Reply envelope that carries one CartAddOrReplaceResponse record from the trade cart models.
 */
import { envelope, holds } from '../envelope';
import { CartAddOrReplaceResponse } from '../dto/trade_cart';

export class ApiCartAddOrReplaceResponse extends envelope(
  'model/cart',
  'ApiCartAddOrReplaceResponse',
  holds.record(CartAddOrReplaceResponse),
) {}
