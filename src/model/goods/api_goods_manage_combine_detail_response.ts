/*
 * Reads `data` as one GoodsManageCombineDetailResponse, with `code`, `success` and `msg` beside
 * it.
 */
import { envelope, holds } from '../envelope';
import { GoodsManageCombineDetailResponse } from '../dto/goods_manage';

export class ApiGoodsManageCombineDetailResponse extends envelope(
  'model/goods',
  'ApiGoodsManageCombineDetailResponse',
  holds.record(GoodsManageCombineDetailResponse),
) {}
