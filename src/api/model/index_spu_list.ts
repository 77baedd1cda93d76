import { dto, k } from '../../model/dto/core';
import { REPLY_MODEL, replyOf } from '../common/basic_ret';
import { spuEntryFields } from './index_config';

export class SpuListItem extends dto('SpuListItem', spuEntryFields, REPLY_MODEL) {}

/** One page of home goods; fewer rows than asked for means it is the last page. */
export class IndexSpuList extends dto(
  'IndexSpuList',
  {
    total: k.int('total'),
    spuList: k.list('spu_list', () => SpuListItem),
  },
  REPLY_MODEL,
) {}

export class IndexSpuListRet extends replyOf('IndexSpuListRet', () => IndexSpuList) {}
