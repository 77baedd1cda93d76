import { dto, k } from '../../model/dto/core';
import { REPLY_MODEL, replyOf } from '../common/basic_ret';

/** The goods of an order put into the cart again. */
export class OrderAddSku extends dto(
  'OrderAddSku',
  {
    orderId: k.text('order_id'),
    /** Names the goods left out; shown when not empty. */
    invalidSkuMsg: k.text('invalid_sku_msg'),
  },
  REPLY_MODEL,
) {}

export class OrderAddSkuRet extends replyOf('OrderAddSkuRet', () => OrderAddSku) {}
