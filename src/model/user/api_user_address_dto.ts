/*
 * Binds the envelope named ApiUserAddressDto to a single UserAddressDto record.
 */
import { envelope, holds } from '../envelope';
import { UserAddressDto } from '../dto/address';

export class ApiUserAddressDto extends envelope(
  'model/user',
  'ApiUserAddressDto',
  holds.record(UserAddressDto),
) {}
