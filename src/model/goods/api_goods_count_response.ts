/*
 * Carries its count as a GoodsCountResponse record, not a bare number.
 */
import { envelope, holds } from '../envelope';
import { GoodsCountResponse } from '../dto/goods_manage';

export class ApiGoodsCountResponse extends envelope(
  'model/goods',
  'ApiGoodsCountResponse',
  holds.record(GoodsCountResponse),
) {}
