/*
 * Reply envelope that carries one SuitCompanyView record as its payload.
 */
import { envelope, holds } from '../envelope';
import { SuitCompanyView } from '../dto/company';

export class ApiSuitCompanyView extends envelope(
  'model/company',
  'ApiSuitCompanyView',
  holds.record(SuitCompanyView),
) {}
