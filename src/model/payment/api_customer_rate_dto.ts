/*
 * Puts a single CustomerRateDto record, or null, under `data`.
 */
import { envelope, holds } from '../envelope';
import { CustomerRateDto } from '../dto/customer';

export class ApiCustomerRateDto extends envelope(
  'model/payment',
  'ApiCustomerRateDto',
  holds.record(CustomerRateDto),
) {}
