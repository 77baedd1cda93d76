/*
 * Puts a single OrderDto record, or null, under `data`.
 */
import { envelope, holds } from '../envelope';
import { OrderDto } from '../dto/trade_order';

export class ApiOrderDto extends envelope('model/order', 'ApiOrderDto', holds.record(OrderDto)) {}
