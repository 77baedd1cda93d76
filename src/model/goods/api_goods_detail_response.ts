/*
 * Wraps one GoodsDetailResponse record, or null, as the reply's `data`.
 */
import { envelope, holds } from '../envelope';
import { GoodsDetailResponse } from '../dto/goods_detail';

export class ApiGoodsDetailResponse extends envelope(
  'model/goods',
  'ApiGoodsDetailResponse',
  holds.record(GoodsDetailResponse),
) {}
