/*
 * Reads `data` as one GoodsManageDetailResponse, beside the shared outcome fields.
 */
import { envelope, holds } from '../envelope';
import { GoodsManageDetailResponse } from '../dto/goods_manage';

export class ApiGoodsManageDetailResponse extends envelope(
  'model/goods',
  'ApiGoodsManageDetailResponse',
  holds.record(GoodsManageDetailResponse),
) {}
