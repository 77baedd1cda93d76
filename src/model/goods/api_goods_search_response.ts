/*
 * Wraps one GoodsSearchResponse record, or null, as the reply's `data`.
 */
import { envelope, holds } from '../envelope';
import { GoodsSearchResponse } from '../dto/goods_list';

export class ApiGoodsSearchResponse extends envelope(
  'model/goods',
  'ApiGoodsSearchResponse',
  holds.record(GoodsSearchResponse),
) {}
