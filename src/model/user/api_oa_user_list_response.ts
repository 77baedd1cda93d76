/*
 * Binds the envelope named ApiOaUserListResponse to one record, not a bare list.
 */
import { envelope, holds } from '../envelope';
import { OaUserListResponse } from '../dto/staff';

export class ApiOaUserListResponse extends envelope(
  'model/user',
  'ApiOaUserListResponse',
  holds.record(OaUserListResponse),
) {}
