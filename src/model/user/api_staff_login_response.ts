/*
 * Binds the envelope named ApiStaffLoginResponse to one StaffLoginResponse record.
 */
import { envelope, holds } from '../envelope';
import { StaffLoginResponse } from '../dto/staff';

export class ApiStaffLoginResponse extends envelope(
  'model/user',
  'ApiStaffLoginResponse',
  holds.record(StaffLoginResponse),
) {}
