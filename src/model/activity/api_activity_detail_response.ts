/*
 * Ties the reply envelope to one ActivityDetailResponse record as its payload.
 */
import { envelope, holds } from '../envelope';
import { ActivityDetailResponse } from '../dto/activity';

export class ApiActivityDetailResponse extends envelope(
  'model/activity',
  'ApiActivityDetailResponse',
  holds.record(ActivityDetailResponse),
) {}
