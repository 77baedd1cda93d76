/*
 * Reply envelope whose payload is a bare list of CompanyFindDto.
 */
import { envelope, holds } from '../envelope';
import { CompanyFindDto } from '../dto/company';

export class ApiCompanyFindDtoList extends envelope(
  'model/company',
  'ApiCompanyFindDtoList',
  holds.list(CompanyFindDto),
) {}
