/*
 * Declares the company, seller and proxy discount records, each as a table of fields with their
 * JSON keys and value kinds. The two query replies wrap their rows in a page that inherits total
 * from VouPageResponse. CompanySellerDto is the exception in how it is built: its constructor
 * takes two values by position before the usual object of fields.
 */
import { dto, k, type InitOf } from './core';
import { VouPageResponse } from './base_request';

export class CompanyFindDto extends dto('CompanyFindDto', {
  id: k.int('id'),
  companyName: k.text('company_name'),
  companyType: k.int('company_type'),
  identity: k.int('identity'),
  tenantId: k.int('tenant_id'),
}) {}

/**
 * isDefault reads and writes the key "default"; the other fields here are just their keys in camel
 * case.
 */
export class GzCompanyFindDto extends dto('GzCompanyFindDto', {
  id: k.int('id'),
  companyName: k.text('company_name'),
  companyType: k.int('company_type'),
  tenantId: k.int('tenant_id'),
  isDefault: k.bool('default'),
}) {}

/**
 * service_rate is declared as a real number, which also accepts a whole value such as 3.
 */
export class CompanySellerDto extends dto('CompanySellerDto', {
  id: k.int('id'),
  companyId: k.int('company_id'),
  sellerType: k.int('seller_type'),
  serviceRate: k.real('service_rate'),
  brandName: k.text('brand_name'),
  billCycle: k.int('bill_cycle'),
  isAutarky: k.bool('is_autarky'),
  sellProvinceId: k.int('sell_province_id'),
  sellProvinceName: k.text('sell_province_name'),
  sellCityId: k.int('sell_city_id'),
  sellCityName: k.text('sell_city_name'),
  kestilSellerId: k.int('kestil_seller_id'),
}) {
  // The custom-goods page builds a seller from these two alone.
  constructor(
    brandName: string | null,
    companyId: number | null,
    rest: Omit<InitOf<CompanySellerDto>, 'brandName' | 'companyId'> = {},
  ) {
    // The spread comes first, so the positional values decide even if rest carries the same names
    // at run time. For example, ('B', 7, { id: 2 }) gives brandName 'B', companyId 7, id 2 and
    // null elsewhere. Reading JSON does not pass through this constructor, so a rule placed here
    // would not hold for objects that were read.
    super({ ...rest, brandName, companyId });
  }
}

export class DiscountProxySellerDto extends dto('DiscountProxySellerDto', {
  id: k.int('id'),
  sellerId: k.int('seller_id'),
  proxyId: k.int('proxy_id'),
  proxyCompanyName: k.text('proxy_company_name'),
  userBuyDiscount: k.num('user_buy_discount'),
  settleDiscount: k.num('settle_discount'),
  status: k.int('status'),
  createTime: k.text('create_time'),
  updateTime: k.text('update_time'),
  createUid: k.int('create_uid'),
  updateUid: k.int('update_uid'),
  createName: k.text('create_name'),
  updateName: k.text('update_name'),
}) {}

/**
 * Equality looks at the list alone: the inherited total takes no part.
 */
export class DiscountProxySellerQueryResponse extends dto(
  'DiscountProxySellerQueryResponse',
  {
    discountProxySellerList: k.list('discount_proxy_seller_list', () => DiscountProxySellerDto),
  },
  { base: VouPageResponse },
) {}

/**
 * The row form, with status and timestamps but none of the contact or licence fields of
 * SuitCompanyView.
 */
export class SuitCompanyListView extends dto('SuitCompanyListView', {
  id: k.int('id'),
  companyName: k.text('company_name'),
  identity: k.int('identity'),
  identityName: k.text('identity_name'),
  channelId: k.int('channel_id'),
  channelName: k.text('channel_name'),
  status: k.int('status'),
  brandName: k.text('brand_name'),
  createTime: k.text('create_time'),
  updateTime: k.text('update_time'),
}) {}

export class SuitCompanyQueryListResponse extends dto(
  'SuitCompanyQueryListResponse',
  {
    suitCompanyListViews: k.list('suit_company_list_views', () => SuitCompanyListView),
  },
  { base: VouPageResponse },
) {}

/**
 * The keys business_licence_pic and business_license_id spell the word differently, and each must
 * stay as it is to be read.
 */
export class SuitCompanyView extends dto('SuitCompanyView', {
  id: k.int('id'),
  identity: k.int('identity'),
  identityName: k.text('identity_name'),
  channelId: k.int('channel_id'),
  channelName: k.text('channel_name'),
  maskPhone: k.text('mask_phone'),
  sellProvinceId: k.int('sell_province_id'),
  sellProvinceName: k.text('sell_province_name'),
  sellCityId: k.int('sell_city_id'),
  sellCityName: k.text('sell_city_name'),
  name: k.text('name'),
  companyAddress: k.text('company_address'),
  businessLicencePic: k.text('business_licence_pic'),
  businessLicenseId: k.text('business_license_id'),
  contactName: k.text('contact_name'),
  contactPhone: k.text('contact_phone'),
  idCardNumber: k.text('id_card_number'),
  idCardPic: k.text('id_card_pic'),
}) {}
