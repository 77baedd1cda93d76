/*
 * Binds the envelope named ApiGzCompanyFindDtoList to a list of GzCompanyFindDto.
 */
import { envelope, holds } from '../envelope';
import { GzCompanyFindDto } from '../dto/company';

export class ApiGzCompanyFindDtoList extends envelope(
  'model/user',
  'ApiGzCompanyFindDtoList',
  holds.list(GzCompanyFindDto),
) {}
