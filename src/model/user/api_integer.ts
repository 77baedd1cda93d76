/*
 * Binds the envelope named ApiInteger to a plain integer, without a DTO.
 */
import { envelope, holds } from '../envelope';

export class ApiInteger extends envelope('model/user', 'ApiInteger', holds.integer) {}
