/*
 * Carries an array of OrderSellerDto records directly under `data`.
 */
import { envelope, holds } from '../envelope';
import { OrderSellerDto } from '../dto/trade_order';

export class ApiOrderSellerDtoList extends envelope(
  'model/order',
  'ApiOrderSellerDtoList',
  holds.list(OrderSellerDto),
) {}
