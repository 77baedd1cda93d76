/*
 * Binds the envelope named ApiUserCollectSearchResponse to one UserCollectSearchResponse record.
 */
import { envelope, holds } from '../envelope';
import { UserCollectSearchResponse } from '../dto/combination';

export class ApiUserCollectSearchResponse extends envelope(
  'model/user',
  'ApiUserCollectSearchResponse',
  holds.record(UserCollectSearchResponse),
) {}
