/*
 * Reads the reply's `data` as a single CombineGoodsDetailResponse, null when absent.
 */
import { envelope, holds } from '../envelope';
import { CombineGoodsDetailResponse } from '../dto/combination';

export class ApiCombineGoodsDetailResponse extends envelope(
  'model/goods',
  'ApiCombineGoodsDetailResponse',
  holds.record(CombineGoodsDetailResponse),
) {}
