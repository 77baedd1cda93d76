/*
 * Reply envelope for one SaasMallCompanyAuditResult, a record declared among the staff models.
 */
import { envelope, holds } from '../envelope';
import { SaasMallCompanyAuditResult } from '../dto/staff';

export class ApiSaasMallCompanyAuditResult extends envelope(
  'model/company',
  'ApiSaasMallCompanyAuditResult',
  holds.record(SaasMallCompanyAuditResult),
) {}
