/*
 * Carries an array of ItemDto records directly under `data`.
 */
import { envelope, holds } from '../envelope';
import { ItemDto } from '../dto/trade_suit';

export class ApiItemDtoList extends envelope('model/suit', 'ApiItemDtoList', holds.list(ItemDto)) {}
