/*
 * Holds one WebRecommendSpuListResponse object in `data`, beside `code`, `success` and `msg`.
 */
import { envelope, holds } from '../envelope';
import { WebRecommendSpuListResponse } from '../dto/home_recommend';

export class ApiWebRecommendSpuListResponse extends envelope(
  'model/index',
  'ApiWebRecommendSpuListResponse',
  holds.record(WebRecommendSpuListResponse),
) {}
