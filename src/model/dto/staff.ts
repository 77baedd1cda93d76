/*
 * Declares the records for staff accounts, designers, staff login, company entry and upload
 * tokens. Each class is built by dto() from a table that ties a property to its JSON key and kind,
 * and the table's order is the order in which toJson writes the keys. Nested classes are given as
 * functions, so they are looked up when needed and not while the table is being built.
 */
import { dto, k } from './core';
import { VouPageResponse } from './base_request';
import { RoleDto } from './user';

export class OaUserDto extends dto('OaUserDto', {
  id: k.int('id'),
  autarkyUserId: k.int('autarky_user_id'),
  identity: k.int('identity'),
  oaUserName: k.text('oa_user_name'),
  userType: k.int('user_type'),
  businessType: k.int('business_type'),
  companyId: k.int('company_id'),
  channelId: k.int('channel_id'),
  realName: k.text('real_name'),
  email: k.text('email'),
  tenantId: k.int('tenant_id'),
  status: k.int('status'),
  authStatus: k.int('auth_status'),
  authTime: k.text('auth_time'),
  authNote: k.text('auth_note'),
  createTime: k.text('create_time'),
  roleDtoList: k.list('role_dto_list', () => RoleDto),
  displayRoleName: k.text('display_role_name'),
}) {}

/**
 * The page base puts total ahead of the list and keeps it out of equality, so two pages with the
 * same rows and totals 1 and 2 are equal.
 */
export class OaUserListResponse extends dto(
  'OaUserListResponse',
  {
    oaUserList: k.list('oa_user_list', () => OaUserDto),
  },
  { base: VouPageResponse },
) {}

/**
 * Repeats the fields of OaUserDto in the same order and adds the masked phone last. It is no
 * subclass, so a field added there does not appear here by itself.
 */
export class EmployeeDto extends dto('EmployeeDto', {
  id: k.int('id'),
  autarkyUserId: k.int('autarky_user_id'),
  identity: k.int('identity'),
  oaUserName: k.text('oa_user_name'),
  userType: k.int('user_type'),
  businessType: k.int('business_type'),
  companyId: k.int('company_id'),
  channelId: k.int('channel_id'),
  realName: k.text('real_name'),
  email: k.text('email'),
  tenantId: k.int('tenant_id'),
  status: k.int('status'),
  authStatus: k.int('auth_status'),
  authTime: k.text('auth_time'),
  authNote: k.text('auth_note'),
  createTime: k.text('create_time'),
  roleDtoList: k.list('role_dto_list', () => RoleDto),
  displayRoleName: k.text('display_role_name'),
  maskPhone: k.text('mask_phone'),
}) {}

export class EmployeeListResponse extends dto(
  'EmployeeListResponse',
  {
    employeeList: k.list('employee_list', () => EmployeeDto),
  },
  { base: VouPageResponse },
) {}

export class DesignerDto extends dto('DesignerDto', {
  userId: k.int('user_id'),
  userName: k.text('user_name'),
  companyId: k.int('company_id'),
  companyName: k.text('company_name'),
  maskPhone: k.text('mask_phone'),
}) {}

export class StaffLoginResponse extends dto('StaffLoginResponse', {
  sessionid: k.text('sessionid'),
}) {}

export class RuzhuResponse extends dto('RuzhuResponse', {
  companyId: k.int('company_id'),
  ruzhuUrl: k.text('ruzhu_url'),
}) {}

export class SaasMallCompanyAuditResult extends dto('SaasMallCompanyAuditResult', {
  ruzhuUrl: k.text('ruzhu_url'),
  materialRuzhuUrl: k.text('material_ruzhu_url'),
  companyName: k.text('company_name'),
  auditStatus: k.int('audit_status'),
  companyType: k.int('company_type'),
}) {}

/**
 * The status code is text and a numeric 200 fails the read, while the cost time is a number that
 * may have a fraction, such as 0.25.
 */
export class QiniuApplyUploadTokenResponse extends dto('QiniuApplyUploadTokenResponse', {
  statusCode: k.text('status_code'),
  message: k.text('message'),
  costTime: k.num('cost_time'),
  uploadToken: k.text('upload_token'),
  fileKey: k.text('file_key'),
  bucketName: k.text('bucket_name'),
  zone: k.text('zone'),
}) {}
