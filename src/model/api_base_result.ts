import { envelope } from './envelope';

/** The reply of operations that return nothing but their outcome. */
export class ApiBaseResult extends envelope('model', 'ApiBaseResult') {}
