/*
 * Describes customer accounts, commission rates and option maps as typed records that are read
 * from and written to JSON. A field table pairs each property with its JSON key and value kind,
 * and the class extends what dto() builds from that table. Customer and rate rows reach callers
 * inside list responses, which add one row list to the fields of VouPageResponse. Keys are written
 * in table order, so moving an entry changes the output.
 */
import { dto, k } from './core';
import { VouPageResponse } from './base_request';
import { SuitCompanyView } from './company';
import { RoleDto } from './user';

/**
 * authTime and createTime are plain text, so no date is parsed or checked here and a caller has to
 * do that before comparing them.
 */
export class CustomerUserDto extends dto('CustomerUserDto', {
  id: k.int('id'),
  autarkyUserId: k.int('autarky_user_id'),
  identity: k.int('identity'),
  identityName: k.text('identity_name'),
  oaUserName: k.text('oa_user_name'),
  userType: k.int('user_type'),
  businessType: k.int('business_type'),
  businessTypeName: k.text('business_type_name'),
  companyId: k.int('company_id'),
  channelId: k.int('channel_id'),
  channelName: k.text('channel_name'),
  realName: k.text('real_name'),
  email: k.text('email'),
  tenantId: k.int('tenant_id'),
  status: k.int('status'),
  authStatus: k.int('auth_status'),
  authTime: k.text('auth_time'),
  authNote: k.text('auth_note'),
  createTime: k.text('create_time'),
  maskPhone: k.text('mask_phone'),
  companyName: k.text('company_name'),
  roleDtoList: k.list('role_dto_list', () => RoleDto),
  displayRoleName: k.text('display_role_name'),
}) {}

export class CustomerUserListResponse extends dto(
  'CustomerUserListResponse',
  {
    customerUserList: k.list('customer_user_list', () => CustomerUserDto),
  },
  { base: VouPageResponse },
) {}

/**
 * Carries a single role as roleId and roleName, where CustomerUserDto holds a roleDtoList. The
 * account key also differs, user_id here and id there, so one JSON object cannot fill both
 * classes.
 */
export class IndividualCustomerView extends dto('IndividualCustomerView', {
  identity: k.int('identity'),
  identityName: k.text('identity_name'),
  maskPhone: k.text('mask_phone'),
  userId: k.int('user_id'),
  realName: k.text('real_name'),
  channelId: k.int('channel_id'),
  channelName: k.text('channel_name'),
  roleId: k.int('role_id'),
  roleName: k.text('role_name'),
  suitCompanyView: k.obj('suit_company_view', () => SuitCompanyView),
}) {}

/**
 * total is read from its own key and is not computed from the other two counts.
 */
export class CustomerStatisticsResult extends dto('CustomerStatisticsResult', {
  total: k.int('total'),
  waitCount: k.int('wait_count'),
  passCount: k.int('pass_count'),
}) {}

/**
 * proxyCommissionRate is text while the other rates are numbers. The kinds are strict: a text
 * field refuses 0.1 and a number field refuses "0.1".
 */
export class CustomerRateDto extends dto('CustomerRateDto', {
  id: k.num('id'),
  sellerType: k.int('seller_type'),
  companyId: k.int('company_id'),
  companyName: k.text('company_name'),
  billCycle: k.int('bill_cycle'),
  billTime: k.int('bill_time'),
  proxyCommissionRate: k.text('proxy_commission_rate'),
  serviceRate: k.num('service_rate'),
  suitCommissionRate: k.num('suit_commission_rate'),
  upgradeCommissionRate: k.num('upgrade_commission_rate'),
  customizeCommissionRate: k.num('customize_commission_rate'),
}) {}

export class CustomerRateListResponse extends dto(
  'CustomerRateListResponse',
  {
    customerRateDtoList: k.list('customer_rate_dto_list', () => CustomerRateDto),
  },
  { base: VouPageResponse },
) {}

export class CustomerOptionResult extends dto('CustomerOptionResult', {
  channelMap: k.intTextMap('channel_map'),
  roleMap: k.intTextMap('role_map'),
  businessTypeMap: k.intTextMap('business_type_map'),
  userIdentityMap: k.intTextMap('user_identity_map'),
  companyIdentityMap: k.intTextMap('company_identity_map'),
  authStatusMap: k.intTextMap('auth_status_map'),
}) {}
