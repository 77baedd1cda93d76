/*
 * Holds one SuitInfoListDto object in `data`, not an array.
 */
import { envelope, holds } from '../envelope';
import { SuitInfoListDto } from '../dto/trade_suit';

export class ApiSuitInfoListDto extends envelope(
  'model/suit',
  'ApiSuitInfoListDto',
  holds.record(SuitInfoListDto),
) {}
