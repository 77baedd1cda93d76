/*
 * Puts a single MallOrderDto record, or null, under `data`.
 */
import { envelope, holds } from '../envelope';
import { MallOrderDto } from '../dto/trade_mall_order';

export class ApiMallOrderDto extends envelope('model/order', 'ApiMallOrderDto', holds.record(MallOrderDto)) {}
