/*
 * Holds one BannerListResponse object in `data`, not a bare array.
 */
import { envelope, holds } from '../envelope';
import { BannerListResponse } from '../dto/home_recommend';

export class ApiBannerListResponse extends envelope(
  'model/index',
  'ApiBannerListResponse',
  holds.record(BannerListResponse),
) {}
