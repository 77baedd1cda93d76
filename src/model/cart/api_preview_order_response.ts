/*
 * Ties the reply envelope to one PreviewOrderResponse record as its payload.
 */
import { envelope, holds } from '../envelope';
import { PreviewOrderResponse } from '../dto/trade_cart';

export class ApiPreviewOrderResponse extends envelope(
  'model/cart',
  'ApiPreviewOrderResponse',
  holds.record(PreviewOrderResponse),
) {}
