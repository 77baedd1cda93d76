/*
 * Carries an array of SuitDto records directly under `data`.
 */
import { envelope, holds } from '../envelope';
import { SuitDto } from '../dto/trade_suit';

export class ApiSuitDtoList extends envelope('model/suit', 'ApiSuitDtoList', holds.list(SuitDto)) {}
