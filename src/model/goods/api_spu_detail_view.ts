/*
 * Puts a SpuDetailView record, or null, under `data`.
 */
import { envelope, holds } from '../envelope';
import { SpuDetailView } from '../dto/goods_detail';

export class ApiSpuDetailView extends envelope(
  'model/goods',
  'ApiSpuDetailView',
  holds.record(SpuDetailView),
) {}
