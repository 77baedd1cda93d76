/*
 * Carries plain text, or null, as a suit cart reply's `data`.
 */
import { envelope, holds } from '../../envelope';

export class ApiString extends envelope('model/suit/cart', 'ApiString', holds.text) {}
