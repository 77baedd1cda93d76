/*
 * Binds the envelope named ApiGzUserDtoList to a list of GzUserDto.
 */
import { envelope, holds } from '../envelope';
import { GzUserDto } from '../dto/user';

export class ApiGzUserDtoList extends envelope('model/user', 'ApiGzUserDtoList', holds.list(GzUserDto)) {}
