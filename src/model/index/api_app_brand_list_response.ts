/*
 * Wraps one AppBrandListResponse record, or null, as the reply's `data`.
 */
import { envelope, holds } from '../envelope';
import { AppBrandListResponse } from '../dto/home_recommend';

export class ApiAppBrandListResponse extends envelope(
  'model/index',
  'ApiAppBrandListResponse',
  holds.record(AppBrandListResponse),
) {}
