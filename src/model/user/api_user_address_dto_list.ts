/*
 * Binds the envelope named ApiUserAddressDtoList to a list of UserAddressDto.
 */
import { envelope, holds } from '../envelope';
import { UserAddressDto } from '../dto/address';

export class ApiUserAddressDtoList extends envelope(
  'model/user',
  'ApiUserAddressDtoList',
  holds.list(UserAddressDto),
) {}
