/*
 * Puts a single SuitOrderDto record, or null, under `data`.
 */
import { envelope, holds } from '../envelope';
import { SuitOrderDto } from '../dto/trade_suit_order';

export class ApiSuitOrderDto extends envelope('model/order', 'ApiSuitOrderDto', holds.record(SuitOrderDto)) {}
