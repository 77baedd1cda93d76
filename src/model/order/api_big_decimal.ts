/*
 * Holds `data` as a number, integer or real, not text.
 */
import { envelope, holds } from '../envelope';

export class ApiBigDecimal extends envelope('model/order', 'ApiBigDecimal', holds.number) {}
