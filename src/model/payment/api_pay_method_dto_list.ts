/*
 * Carries an array of PayMethodDto records directly under `data`.
 */
import { envelope, holds } from '../envelope';
import { PayMethodDto } from '../dto/trade_payment';

export class ApiPayMethodDtoList extends envelope(
  'model/payment',
  'ApiPayMethodDtoList',
  holds.list(PayMethodDto),
) {}
