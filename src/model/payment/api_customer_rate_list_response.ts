/*
 * Holds one CustomerRateListResponse object in `data`, rather than a bare array.
 */
import { envelope, holds } from '../envelope';
import { CustomerRateListResponse } from '../dto/customer';

export class ApiCustomerRateListResponse extends envelope(
  'model/payment',
  'ApiCustomerRateListResponse',
  holds.record(CustomerRateListResponse),
) {}
