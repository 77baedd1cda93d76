/*
 * Reads `data` as one GoodsManagePackageDetailResponse, with `code`, `success` and `msg` beside
 * it.
 */
import { envelope, holds } from '../envelope';
import { GoodsManagePackageDetailResponse } from '../dto/goods_manage';

export class ApiGoodsManagePackageDetailResponse extends envelope(
  'model/goods',
  'ApiGoodsManagePackageDetailResponse',
  holds.record(GoodsManagePackageDetailResponse),
) {}
