/*
 * Binds the envelope named ApiUserDto to one UserDto record.
 */
import { envelope, holds } from '../envelope';
import { UserDto } from '../dto/user';

export class ApiUserDto extends envelope('model/user', 'ApiUserDto', holds.record(UserDto)) {}
