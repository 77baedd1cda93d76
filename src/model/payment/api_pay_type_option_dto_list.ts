/*
 * Carries an array of PayTypeOptionDto records directly under `data`.
 */
import { envelope, holds } from '../envelope';
import { PayTypeOptionDto } from '../dto/trade_payment';

export class ApiPayTypeOptionDtoList extends envelope(
  'model/payment',
  'ApiPayTypeOptionDtoList',
  holds.list(PayTypeOptionDto),
) {}
