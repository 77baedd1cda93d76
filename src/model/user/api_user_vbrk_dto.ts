/*
 * Binds the envelope named ApiUserVbrkDto to a single UserVbrkDto record.
 */
import { envelope, holds } from '../envelope';
import { UserVbrkDto } from '../dto/address';

export class ApiUserVbrkDto extends envelope('model/user', 'ApiUserVbrkDto', holds.record(UserVbrkDto)) {}
