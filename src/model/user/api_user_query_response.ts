/*
 * Binds the envelope named ApiUserQueryResponse to one UserQueryResponse record.
 */
import { envelope, holds } from '../envelope';
import { UserQueryResponse } from '../dto/user';

export class ApiUserQueryResponse extends envelope(
  'model/user',
  'ApiUserQueryResponse',
  holds.record(UserQueryResponse),
) {}
