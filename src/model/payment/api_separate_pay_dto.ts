/*
 * Puts a single SeparatePayDto record, or null, under `data`.
 */
import { envelope, holds } from '../envelope';
import { SeparatePayDto } from '../dto/trade_payment';

export class ApiSeparatePayDto extends envelope(
  'model/payment',
  'ApiSeparatePayDto',
  holds.record(SeparatePayDto),
) {}
