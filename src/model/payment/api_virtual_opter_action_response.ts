/*
 * Reads `data` as one VirtualOpterActionResponse, beside `code`, `success` and `msg`.
 */
import { envelope, holds } from '../envelope';
import { VirtualOpterActionResponse } from '../dto/trade_payment';

export class ApiVirtualOpterActionResponse extends envelope(
  'model/payment',
  'ApiVirtualOpterActionResponse',
  holds.record(VirtualOpterActionResponse),
) {}
