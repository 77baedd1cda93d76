/*
 * Carries plain text, or null, as an order reply's `data`.
 */
import { envelope, holds } from '../envelope';

export class ApiString extends envelope('model/order', 'ApiString', holds.text) {}
