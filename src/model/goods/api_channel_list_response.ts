/*
 * Wraps one ChannelListResponse record, or null, as the reply's `data`.
 */
import { envelope, holds } from '../envelope';
import { ChannelListResponse } from '../dto/category';

export class ApiChannelListResponse extends envelope(
  'model/goods',
  'ApiChannelListResponse',
  holds.record(ChannelListResponse),
) {}
