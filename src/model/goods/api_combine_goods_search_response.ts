/*
 * Reads the reply's `data` as a single CombineGoodsSearchResponse, not a list.
 */
import { envelope, holds } from '../envelope';
import { CombineGoodsSearchResponse } from '../dto/combination';

export class ApiCombineGoodsSearchResponse extends envelope(
  'model/goods',
  'ApiCombineGoodsSearchResponse',
  holds.record(CombineGoodsSearchResponse),
) {}
