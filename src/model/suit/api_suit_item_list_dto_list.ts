/*
 * Carries an array under `data`, each element being a SuitItemListDto.
 */
import { envelope, holds } from '../envelope';
import { SuitItemListDto } from '../dto/trade_suit';

export class ApiSuitItemListDtoList extends envelope(
  'model/suit',
  'ApiSuitItemListDtoList',
  holds.list(SuitItemListDto),
) {}
