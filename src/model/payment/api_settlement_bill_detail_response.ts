/*
 * Reads `data` as one SettlementBillDetailResponse, beside `code`, `success` and `msg`.
 */
import { envelope, holds } from '../envelope';
import { SettlementBillDetailResponse } from '../dto/trade_settlement';

export class ApiSettlementBillDetailResponse extends envelope(
  'model/payment',
  'ApiSettlementBillDetailResponse',
  holds.record(SettlementBillDetailResponse),
) {}
