/*
 * Ties the reply envelope to one CheckOrderResponse record as its payload.
 */
import { envelope, holds } from '../envelope';
import { CheckOrderResponse } from '../dto/trade_cart';

export class ApiCheckOrderResponse extends envelope(
  'model/cart',
  'ApiCheckOrderResponse',
  holds.record(CheckOrderResponse),
) {}
