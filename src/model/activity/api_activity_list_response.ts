/*
 * Reply envelope whose payload is a single ActivityListResponse page record.
 */
import { envelope, holds } from '../envelope';
import { ActivityListResponse } from '../dto/activity';

export class ApiActivityListResponse extends envelope(
  'model/activity',
  'ApiActivityListResponse',
  holds.record(ActivityListResponse),
) {}
