/*
 * Binds the envelope named ApiCustomerUserListResponse to one record, not a bare list.
 */
import { envelope, holds } from '../envelope';
import { CustomerUserListResponse } from '../dto/customer';

export class ApiCustomerUserListResponse extends envelope(
  'model/user',
  'ApiCustomerUserListResponse',
  holds.record(CustomerUserListResponse),
) {}
