/*
 * Holds one WebSectionContentListResponse object in `data`, beside `code`, `success` and `msg`.
 */
import { envelope, holds } from '../envelope';
import { WebSectionContentListResponse } from '../dto/home_section';

export class ApiWebSectionContentListResponse extends envelope(
  'model/index',
  'ApiWebSectionContentListResponse',
  holds.record(WebSectionContentListResponse),
) {}
