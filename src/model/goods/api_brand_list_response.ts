/*
 * Wraps one BrandListResponse record, or null, as the reply's `data`.
 */
import { envelope, holds } from '../envelope';
import { BrandListResponse } from '../dto/category';

export class ApiBrandListResponse extends envelope(
  'model/goods',
  'ApiBrandListResponse',
  holds.record(BrandListResponse),
) {}
