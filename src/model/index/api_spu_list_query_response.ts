/*
 * Wraps one SpuListQueryResponse record, or null, as the reply's `data`.
 */
import { envelope, holds } from '../envelope';
import { SpuListQueryResponse } from '../dto/home_recommend';

export class ApiSpuListQueryResponse extends envelope(
  'model/index',
  'ApiSpuListQueryResponse',
  holds.record(SpuListQueryResponse),
) {}
