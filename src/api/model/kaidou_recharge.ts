import { dto, k } from '../../model/dto/core';
import { REPLY_MODEL, replyOf } from '../common/basic_ret';

/** A points recharge: the payment page that the wallet opens. */
export class KaidouRecharge extends dto('KaidouRecharge', { todUrl: k.text('tod_url') }, REPLY_MODEL) {}

export class KaidouRechargeRet extends replyOf('KaidouRechargeRet', () => KaidouRecharge) {}
