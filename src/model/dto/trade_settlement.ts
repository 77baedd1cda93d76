/*
 * Declares settlement bills, their detail lines and the dictionary that names their codes. One set
 * of bill keys serves both the list row and the detail answer, which adds the page of lines to it.
 * The integer `billType` and `status` of a bill have the same kinds as the codes in BillTypeDto
 * and BillStatusDto, so texts can be looked up without conversion.
 */
import { dto, k } from './core';
import { VouPageResponse } from './base_request';
import { BillStatusDto, BillTypeDto } from './trade_credit';

/**
 * Shared by SettlementBillDto and SettlementBillDetailResponse: a key added or changed here alters
 * both. The detail answer spreads these 12 keys and adds one list, giving 13 of its own.
 */
const billKeys = {
  id: k.num('id'),
  companyId: k.int('company_id'),
  companyName: k.text('company_name'),
  billType: k.int('bill_type'),
  billCycle: k.text('bill_cycle'),
  billAmount: k.num('bill_amount'),
  settlementAmount: k.num('settlement_amount'),
  serviceCost: k.num('service_cost'),
  serviceRate: k.num('service_rate'),
  proxyCommissionCost: k.num('proxy_commission_cost'),
  proxyCommissionRate: k.num('proxy_commission_rate'),
  status: k.int('status'),
};

export class SettlementBillDto extends dto('SettlementBillDto', billKeys) {}

export class SettlementBillListResponse extends dto(
  'SettlementBillListResponse',
  { settlementBillDtoList: k.list('settlement_bill_dto_list', () => SettlementBillDto) },
  { base: VouPageResponse },
) {}

/**
 * One line of a bill. `settlementBillId` has the same general number kind as the bill's `id`, so
 * the two compare directly. The cost fields are present but the two rates are not; those are
 * declared on the bill alone.
 */
export class SettlementBillDetailDto extends dto('SettlementBillDetailDto', {
  id: k.num('id'),
  sellerType: k.int('seller_type'),
  billSource: k.int('bill_source'),
  orderId: k.text('order_id'),
  billAmount: k.num('bill_amount'),
  settlementAmount: k.num('settlement_amount'),
  serviceCost: k.num('service_cost'),
  proxyCommissionCost: k.num('proxy_commission_cost'),
  billTime: k.text('bill_time'),
  settlementBillId: k.num('settlement_bill_id'),
}) {}

// The bill's own keys repeated, not inherited: its base is the page.
export class SettlementBillDetailResponse extends dto(
  'SettlementBillDetailResponse',
  {
    ...billKeys,
    settlementBillDetailDtoList: k.list('settlement_bill_detail_dto_list', () => SettlementBillDetailDto),
  },
  { base: VouPageResponse },
) {}

export class SettlementBillDictResponse extends dto('SettlementBillDictResponse', {
  billTypeDtoList: k.list('bill_type_dto_list', () => BillTypeDto),
  billStatusDtoList: k.list('bill_status_dto_list', () => BillStatusDto),
}) {}
