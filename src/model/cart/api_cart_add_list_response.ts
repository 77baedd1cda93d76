/*
 * Ties the reply envelope to one CartAddListResponse record as its payload.
 */
import { envelope, holds } from '../envelope';
import { CartAddListResponse } from '../dto/trade_cart';

export class ApiCartAddListResponse extends envelope(
  'model/cart',
  'ApiCartAddListResponse',
  holds.record(CartAddListResponse),
) {}
