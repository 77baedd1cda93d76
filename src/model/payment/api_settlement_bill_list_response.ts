/*
 * Holds one SettlementBillListResponse object in `data`, beside `code`, `success` and `msg`.
 */
import { envelope, holds } from '../envelope';
import { SettlementBillListResponse } from '../dto/trade_settlement';

export class ApiSettlementBillListResponse extends envelope(
  'model/payment',
  'ApiSettlementBillListResponse',
  holds.record(SettlementBillListResponse),
) {}
