/*
 * Holds one WebRecommendListResponse object in `data`, rather than a bare array.
 */
import { envelope, holds } from '../envelope';
import { WebRecommendListResponse } from '../dto/home_recommend';

export class ApiWebRecommendListResponse extends envelope(
  'model/index',
  'ApiWebRecommendListResponse',
  holds.record(WebRecommendListResponse),
) {}
