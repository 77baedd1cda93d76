/*
 * Reply envelope holding one SuitCompanyQueryListResponse, a page record with a total and its
 * list.
 */
import { envelope, holds } from '../envelope';
import { SuitCompanyQueryListResponse } from '../dto/company';

export class ApiSuitCompanyQueryListResponse extends envelope(
  'model/company',
  'ApiSuitCompanyQueryListResponse',
  holds.record(SuitCompanyQueryListResponse),
) {}
