/*
 * Binds the envelope named ApiRoleAndResourceResult to one RoleAndResourceResult record.
 */
import { envelope, holds } from '../envelope';
import { RoleAndResourceResult } from '../dto/user';

export class ApiRoleAndResourceResult extends envelope(
  'model/user',
  'ApiRoleAndResourceResult',
  holds.record(RoleAndResourceResult),
) {}
