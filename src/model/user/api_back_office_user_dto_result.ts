/*
 * Binds the envelope named ApiBackOfficeUserDtoResult to one BackOfficeUserDtoResult record.
 */
import { envelope, holds } from '../envelope';
import { BackOfficeUserDtoResult } from '../dto/user';

export class ApiBackOfficeUserDtoResult extends envelope(
  'model/user',
  'ApiBackOfficeUserDtoResult',
  holds.record(BackOfficeUserDtoResult),
) {}
