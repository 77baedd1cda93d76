/*
 * Accepts a real as well as an integer in `data`.
 */
import { envelope, holds } from '../envelope';

export class ApiLong extends envelope('model/payment', 'ApiLong', holds.number) {}
