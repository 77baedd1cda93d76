/*
 * Holds one SuitManageSpuListDto object in `data`, not a bare array.
 */
import { envelope, holds } from '../envelope';
import { SuitManageSpuListDto } from '../dto/trade_suit';

export class ApiSuitManageSpuListDto extends envelope(
  'model/suit',
  'ApiSuitManageSpuListDto',
  holds.record(SuitManageSpuListDto),
) {}
