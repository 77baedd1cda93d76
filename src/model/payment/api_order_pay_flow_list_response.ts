/*
 * Holds one OrderPayFlowListResponse object in `data`, rather than a bare array.
 */
import { envelope, holds } from '../envelope';
import { OrderPayFlowListResponse } from '../dto/trade_order_sub';

export class ApiOrderPayFlowListResponse extends envelope(
  'model/payment',
  'ApiOrderPayFlowListResponse',
  holds.record(OrderPayFlowListResponse),
) {}
