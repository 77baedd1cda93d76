/*
 * Holds one SkuListResponse object in `data`, not an array.
 */
import { envelope, holds } from '../envelope';
import { SkuListResponse } from '../dto/goods_list';

export class ApiSkuListResponse extends envelope(
  'model/goods',
  'ApiSkuListResponse',
  holds.record(SkuListResponse),
) {}
