/*
 * Binds the envelope named ApiEmployeeListResponse to one record, not a bare list.
 */
import { envelope, holds } from '../envelope';
import { EmployeeListResponse } from '../dto/staff';

export class ApiEmployeeListResponse extends envelope(
  'model/user',
  'ApiEmployeeListResponse',
  holds.record(EmployeeListResponse),
) {}
