/*
 * Carries plain text, or null, as a phone reply's `data`.
 */
import { envelope, holds } from '../envelope';

export class ApiString extends envelope('model/phone', 'ApiString', holds.text) {}
