/*
 * Holds one AppSpuListResponse object in `data`, not a bare array.
 */
import { envelope, holds } from '../envelope';
import { AppSpuListResponse } from '../dto/home_recommend';

export class ApiAppSpuListResponse extends envelope(
  'model/index',
  'ApiAppSpuListResponse',
  holds.record(AppSpuListResponse),
) {}
