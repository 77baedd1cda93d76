/*
 * Declares the records for receiver addresses, tax receipt details and carriage templates. Each
 * table gives a field its JSON key and value kind, so renaming a field affects callers while
 * changing a key affects what is read and written. Only the template list is paged, taking total
 * from its base.
 */
import { dto, k } from './core';
import { VouPageResponse } from './base_request';

export class UserAddressDto extends dto('UserAddressDto', {
  id: k.int('id'),
  buyerUid: k.int('buyer_uid'),
  receiverName: k.text('receiver_name'),
  receiverPhone: k.text('receiver_phone'),
  province: k.text('province'),
  provinceId: k.int('province_id'),
  city: k.text('city'),
  cityId: k.int('city_id'),
  district: k.text('district'),
  districtId: k.int('district_id'),
  address: k.text('address'),
  isDefault: k.bool('is_default'),
}) {}

/**
 * Keys must match letter for letter: regsiter_address spelled any other way would read as null.
 */
export class UserVbrkDto extends dto('UserVbrkDto', {
  id: k.int('id'),
  buyerUid: k.int('buyer_uid'),
  receiptType: k.int('receipt_type'),
  taxpayerId: k.text('taxpayer_id'),
  companyName: k.text('company_name'),
  registerProvince: k.text('register_province'),
  provinceId: k.int('province_id'),
  registerCity: k.text('register_city'),
  cityId: k.int('city_id'),
  registerDistrict: k.text('register_district'),
  districtId: k.int('district_id'),
  regsiterAddress: k.text('regsiter_address'),
  registerPhone: k.text('register_phone'),
  bankName: k.text('bank_name'),
  bankAccount: k.text('bank_account'),
  isDefault: k.bool('is_default'),
}) {}

/**
 * is_default is an integer here but a boolean in the two records above, so a true would be refused
 * on read.
 */
export class SaasCarriageTemplateDto extends dto('SaasCarriageTemplateDto', {
  id: k.int('id'),
  templateName: k.text('template_name'),
  strategyType: k.int('strategy_type'),
  carriage: k.num('carriage'),
  status: k.int('status'),
  isDefault: k.int('is_default'),
  createTime: k.text('create_time'),
  updateTime: k.text('update_time'),
  createUid: k.int('create_uid'),
  updateUid: k.int('update_uid'),
  createName: k.text('create_name'),
  updateName: k.text('update_name'),
}) {}

export class TemplateListResponse extends dto(
  'TemplateListResponse',
  {
    saasCarriageTemplateDtosList: k.list('saas_carriage_template_dtos_list', () => SaasCarriageTemplateDto),
  },
  { base: VouPageResponse },
) {}
