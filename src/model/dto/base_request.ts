/*
 * Shared bases: a request with tenant, user and channel ids, extended by page and limit, and a
 * reply holding the total for paged lists.
 */
import { dto, k } from './core';

export class BaseRequest extends dto('BaseRequest', {
  tenantId: k.int('tenant_id'),
  userId: k.int('user_id'),
  userName: k.text('user_name'),
  channelId: k.int('channel_id'),
  currChannelId: k.int('curr_channel_id'),
}) {}

export class VouPageRequest extends dto(
  'VouPageRequest',
  {
    page: k.int('page'),
    limit: k.int('limit'),
  },
  { base: BaseRequest },
) {}

export class VouPageResponse extends dto('VouPageResponse', {
  total: k.num('total'),
}) {}
