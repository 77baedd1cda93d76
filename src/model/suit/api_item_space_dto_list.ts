/*
 * Carries an array of ItemSpaceDto records directly under `data`.
 */
import { envelope, holds } from '../envelope';
import { ItemSpaceDto } from '../dto/trade_suit';

export class ApiItemSpaceDtoList extends envelope(
  'model/suit',
  'ApiItemSpaceDtoList',
  holds.list(ItemSpaceDto),
) {}
