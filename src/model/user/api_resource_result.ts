/*
 * Binds the envelope named ApiResourceResult to one ResourceResult record.
 */
import { envelope, holds } from '../envelope';
import { ResourceResult } from '../dto/user';

export class ApiResourceResult extends envelope(
  'model/user',
  'ApiResourceResult',
  holds.record(ResourceResult),
) {}
