/*
 * Holds an integer or null as `data`, refusing a real.
 */
import { envelope, holds } from '../../envelope';

export class ApiInteger extends envelope('model/suit/cart', 'ApiInteger', holds.integer) {}
