/*
 * Reply envelope whose payload is a bare integer, not a record.
 */
import { envelope, holds } from '../envelope';

export class ApiInteger extends envelope('model/activity', 'ApiInteger', holds.integer) {}
