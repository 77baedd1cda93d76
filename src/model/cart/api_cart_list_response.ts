/*
 * Reply envelope whose payload is one CartListResponse record, not a bare list.
 */
import { envelope, holds } from '../envelope';
import { CartListResponse } from '../dto/trade_cart';

export class ApiCartListResponse extends envelope(
  'model/cart',
  'ApiCartListResponse',
  holds.record(CartListResponse),
) {}
