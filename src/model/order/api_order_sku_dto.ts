/*
 * Puts a single OrderSkuDto record, or null, under `data`.
 */
import { envelope, holds } from '../envelope';
import { OrderSkuDto } from '../dto/trade_order';

export class ApiOrderSkuDto extends envelope('model/order', 'ApiOrderSkuDto', holds.record(OrderSkuDto)) {}
