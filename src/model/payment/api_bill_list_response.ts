/*
 * Holds one BillListResponse object in `data`, not a bare array.
 */
import { envelope, holds } from '../envelope';
import { BillListResponse } from '../dto/trade_credit';

export class ApiBillListResponse extends envelope(
  'model/payment',
  'ApiBillListResponse',
  holds.record(BillListResponse),
) {}
