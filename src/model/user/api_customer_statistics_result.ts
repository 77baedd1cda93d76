/*
 * Binds the envelope named ApiCustomerStatisticsResult to one CustomerStatisticsResult record.
 */
import { envelope, holds } from '../envelope';
import { CustomerStatisticsResult } from '../dto/customer';

export class ApiCustomerStatisticsResult extends envelope(
  'model/user',
  'ApiCustomerStatisticsResult',
  holds.record(CustomerStatisticsResult),
) {}
