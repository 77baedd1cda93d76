/*
 * Holds one WebSectionListResponse object in `data`, rather than a bare array.
 */
import { envelope, holds } from '../envelope';
import { WebSectionListResponse } from '../dto/home_section';

export class ApiWebSectionListResponse extends envelope(
  'model/index',
  'ApiWebSectionListResponse',
  holds.record(WebSectionListResponse),
) {}
