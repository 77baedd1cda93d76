/*
 * Binds the envelope named ApiUserVbrkDtoList to a list of UserVbrkDto.
 */
import { envelope, holds } from '../envelope';
import { UserVbrkDto } from '../dto/address';

export class ApiUserVbrkDtoList extends envelope(
  'model/user',
  'ApiUserVbrkDtoList',
  holds.list(UserVbrkDto),
) {}
