/*
 * Reads the reply's `data` as a single GoodsSnapshotResponse, or null.
 */
import { envelope, holds } from '../envelope';
import { GoodsSnapshotResponse } from '../dto/goods_detail';

export class ApiGoodsSnapshotResponse extends envelope(
  'model/goods',
  'ApiGoodsSnapshotResponse',
  holds.record(GoodsSnapshotResponse),
) {}
