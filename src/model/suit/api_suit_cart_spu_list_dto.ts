/*
 * Holds one SuitCartSpuListDto object in `data`, not a bare array.
 */
import { envelope, holds } from '../envelope';
import { SuitCartSpuListDto } from '../dto/trade_suit_cart';

export class ApiSuitCartSpuListDto extends envelope(
  'model/suit',
  'ApiSuitCartSpuListDto',
  holds.record(SuitCartSpuListDto),
) {}
