/*
 * Binds the envelope named ApiCustomerOptionResult to one CustomerOptionResult record.
 */
import { envelope, holds } from '../envelope';
import { CustomerOptionResult } from '../dto/customer';

export class ApiCustomerOptionResult extends envelope(
  'model/user',
  'ApiCustomerOptionResult',
  holds.record(CustomerOptionResult),
) {}
