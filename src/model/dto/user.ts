/*
 * Declares the user, role and resource records, along with the pages and combined replies that
 * carry them. Two user kinds add fields to UserDto through the base option, and the page types do
 * the same to VouPageResponse. Roles and resources instead come in short and detailed versions
 * that are declared separately. Several tables refer to classes further down, which works because
 * the references are functions that run later.
 */
import { dto, k } from './core';
import { VouPageResponse } from './base_request';

export class UserDto extends dto('UserDto', {
  id: k.int('id'),
  autarkyUserId: k.int('autarky_user_id'),
  companyId: k.int('company_id'),
  companyName: k.text('company_name'),
  apartment: k.text('apartment'),
  userType: k.int('user_type'),
  identity: k.int('identity'),
  oaUserName: k.text('oa_user_name'),
  channelId: k.int('channel_id'),
  realName: k.text('real_name'),
  email: k.text('email'),
  tenantId: k.int('tenant_id'),
  phone: k.text('phone'),
  maskPhone: k.text('mask_phone'),
  sellerType: k.int('seller_type'),
  sellerCityName: k.text('seller_city_name'),
  sellerCityId: k.int('seller_city_id'),
  brandName: k.text('brand_name'),
  authStatus: k.int('auth_status'),
  status: k.int('status'),
}) {}

/**
 * Writes the 20 user keys first and bind_time after them.
 */
export class GzUserDto extends dto(
  'GzUserDto',
  {
    bindTime: k.text('bind_time'),
  },
  { base: UserDto },
) {}

/**
 * Can stand wherever a UserDto is expected, but writes two more keys, role_list and
 * display_role_name, at the end.
 */
export class BackOfficeUserDto extends dto(
  'BackOfficeUserDto',
  {
    roleList: k.list('role_list', () => RoleDto),
    displayRoleName: k.text('display_role_name'),
  },
  { base: UserDto },
) {}

export class BackOfficeUserDtoResult extends dto(
  'BackOfficeUserDtoResult',
  {
    backOfficeUsers: k.list('back_office_users', () => BackOfficeUserDto),
  },
  { base: VouPageResponse },
) {}

/**
 * Shares some keys with UserDto but does not extend it, so it cannot be passed on as one by class.
 * Despite the name it is a single record without page fields, and its times are plain text.
 */
export class UserQueryResponse extends dto('UserQueryResponse', {
  id: k.int('id'),
  autarkyUserId: k.int('autarky_user_id'),
  companyId: k.int('company_id'),
  realName: k.text('real_name'),
  email: k.text('email'),
  tenantId: k.int('tenant_id'),
  status: k.int('status'),
  authStatus: k.int('auth_status'),
  authTime: k.text('auth_time'),
  authNote: k.text('auth_note'),
  createTime: k.text('create_time'),
  updateTime: k.text('update_time'),
  createUid: k.int('create_uid'),
  updateUid: k.int('update_uid'),
  createName: k.text('create_name'),
  updateName: k.text('update_name'),
}) {}

export class RoleDto extends dto('RoleDto', {
  id: k.int('id'),
  roleName: k.text('role_name'),
  roleType: k.int('role_type'),
  status: k.int('status'),
  parentId: k.int('parent_id'),
}) {}

/**
 * RoleDto plus remark and the role's resources. It is a separate class, so a change to the shared
 * keys has to be made in both.
 */
export class RoleDetailDto extends dto('RoleDetailDto', {
  id: k.int('id'),
  roleName: k.text('role_name'),
  roleType: k.int('role_type'),
  remark: k.text('remark'),
  status: k.int('status'),
  parentId: k.int('parent_id'),
  resourceList: k.list('resource_list', () => ResourceDto),
}) {}

export class RoleResult extends dto(
  'RoleResult',
  {
    roleList: k.list('role_list', () => RoleDetailDto),
  },
  { base: VouPageResponse },
) {}

/**
 * Rows are flat: there is no list of children, only parentId, so a tree has to be put together by
 * the user of the data.
 */
export class ResourceDto extends dto('ResourceDto', {
  id: k.int('id'),
  type: k.int('type'),
  parentId: k.int('parent_id'),
  name: k.text('name'),
  path: k.text('path'),
  sysType: k.int('sys_type'),
  status: k.int('status'),
  extendId: k.int('extend_id'),
  resourceId: k.int('resource_id'),
  alwaysShow: k.bool('always_show'),
  hidden: k.bool('hidden'),
  breadcrumb: k.bool('breadcrumb'),
  keepAlive: k.bool('keep_alive'),
  url: k.text('url'),
  redirect: k.text('redirect'),
  icon: k.text('icon'),
  activeMenu: k.text('active_menu'),
  sort: k.int('sort'),
  component: k.text('component'),
  auth: k.text('auth'),
}) {}

/**
 * ResourceDto with parentName added after parentId. Inheriting would write that key at the end, as
 * base keys come first.
 */
export class ResourceDetailDto extends dto('ResourceDetailDto', {
  id: k.int('id'),
  type: k.int('type'),
  parentId: k.int('parent_id'),
  parentName: k.text('parent_name'),
  name: k.text('name'),
  path: k.text('path'),
  sysType: k.int('sys_type'),
  status: k.int('status'),
  extendId: k.int('extend_id'),
  resourceId: k.int('resource_id'),
  alwaysShow: k.bool('always_show'),
  hidden: k.bool('hidden'),
  breadcrumb: k.bool('breadcrumb'),
  keepAlive: k.bool('keep_alive'),
  url: k.text('url'),
  redirect: k.text('redirect'),
  icon: k.text('icon'),
  activeMenu: k.text('active_menu'),
  sort: k.int('sort'),
  component: k.text('component'),
  auth: k.text('auth'),
}) {}

export class ResourceResult extends dto(
  'ResourceResult',
  {
    resourceList: k.list('resource_list', () => ResourceDetailDto),
  },
  { base: VouPageResponse },
) {}

/**
 * Holds roles and resources side by side in their short forms. The user is read as a plain
 * UserDto, so role keys inside it would be dropped; the roles are in roleList.
 */
export class RoleAndResourceResult extends dto('RoleAndResourceResult', {
  user: k.obj('user', () => UserDto),
  roleList: k.list('role_list', () => RoleDto),
  resourceList: k.list('resource_list', () => ResourceDto),
}) {}
