/*
 * Holds one OrderSkuExportListResponse object in `data`, beside `code`, `success` and `msg`.
 */
import { envelope, holds } from '../envelope';
import { OrderSkuExportListResponse } from '../dto/trade_order_status';

export class ApiOrderSkuExportListResponse extends envelope(
  'model/order',
  'ApiOrderSkuExportListResponse',
  holds.record(OrderSkuExportListResponse),
) {}
