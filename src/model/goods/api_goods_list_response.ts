/*
 * Holds one GoodsListResponse object in `data`, not a bare array.
 */
import { envelope, holds } from '../envelope';
import { GoodsListResponse } from '../dto/goods_list';

export class ApiGoodsListResponse extends envelope(
  'model/goods',
  'ApiGoodsListResponse',
  holds.record(GoodsListResponse),
) {}
