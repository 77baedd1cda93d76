/*
 * Binds the envelope named ApiRoleResult to one RoleResult record.
 */
import { envelope, holds } from '../envelope';
import { RoleResult } from '../dto/user';

export class ApiRoleResult extends envelope('model/user', 'ApiRoleResult', holds.record(RoleResult)) {}
