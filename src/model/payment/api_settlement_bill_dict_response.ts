/*
 * Reads `data` as one SettlementBillDictResponse, beside `code`, `success` and `msg`.
 */
import { envelope, holds } from '../envelope';
import { SettlementBillDictResponse } from '../dto/trade_settlement';

export class ApiSettlementBillDictResponse extends envelope(
  'model/payment',
  'ApiSettlementBillDictResponse',
  holds.record(SettlementBillDictResponse),
) {}
