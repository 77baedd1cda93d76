/*
 * Holds one GoodsManageListResponse object in `data`, rather than a bare array.
 */
import { envelope, holds } from '../envelope';
import { GoodsManageListResponse } from '../dto/goods_manage';

export class ApiGoodsManageListResponse extends envelope(
  'model/goods',
  'ApiGoodsManageListResponse',
  holds.record(GoodsManageListResponse),
) {}
