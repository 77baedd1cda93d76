/*
 * Reply envelope whose payload is directly a list of CompanySellerDto records.
 */
import { envelope, holds } from '../envelope';
import { CompanySellerDto } from '../dto/company';

export class ApiCompanySellerDtoList extends envelope(
  'model/company',
  'ApiCompanySellerDtoList',
  holds.list(CompanySellerDto),
) {}
