/*
 * Describes after-sale records in two forms, as entries of a list page and as a single record with
 * its goods lines, and wraps each form as the payload of a basic reply. Both forms are built from
 * the same two field tables, so a key added to either table reaches the list entry and the detail
 * alike.
 */
import { dto, k } from '../../model/dto/core';
import { REPLY_MODEL, replyOf } from '../common/basic_ret';

/** One goods line of an after-sale record (one line, despite its name). */
export class AftermarketDetailDtoList extends dto(
  'AftermarketDetailDtoList',
  {
    spuName: k.text('spuName'),
    coverUrl: k.text('coverUrl'),
    skuId: k.int('skuId'),
    spuId: k.int('spuId'),
    refundNum: k.real('refundNum'),
    refundMoney: k.real('refundMoney'),
  },
  REPLY_MODEL,
) {}

// A record's keys up to "authAttachUrlList"; the detail then has its goods lines.
const recordHead = {
  id: k.int('id'),
  orderId: k.text('orderId'),
  orderCombineId: k.text('orderCombineId'),
  orderType: k.int('orderType'),
  orderSkuId: k.int('orderSkuId'),
  spuId: k.int('spuId'),
  skuId: k.int('skuId'),
  spuName: k.text('spuName'),
  spuType: k.int('spuType'),
  serviceMode: k.int('serviceMode'),
  brandName: k.text('brandName'),
  attributeName: k.text('attributeName'),
  coverUrl: k.text('coverUrl'),
  userPrice: k.real('userPrice'),
  skuNum: k.real('skuNum'),
  type: k.int('type'),
  sellerId: k.int('sellerId'),
  sellerName: k.text('sellerName'),
  aftermarketStatus: k.int('aftermarketStatus'),
  aftermarketStatusName: k.text('aftermarketStatusName'),
  bakMoneyStatus: k.int('bakMoneyStatus'),
  applyBakNum: k.real('applyBakNum'),
  applyBakMoney: k.real('applyBakMoney'),
  realBakMoney: k.real('realBakMoney'),
  applyReason: k.text('applyReason'),
  applyContent: k.text('applyContent'),
  applyUid: k.int('applyUid'),
  authTime: k.text('authTime'),
  authUser: k.text('authUser'),
  authNote: k.text('authNote'),
  createTime: k.text('createTime'),
  updateTime: k.text('updateTime'),
  createUid: k.int('createUid'),
  updateUid: k.int('updateUid'),
  createName: k.text('createName'),
  updateName: k.text('updateName'),
  linkName: k.text('linkName'),
  linkPhone: k.text('linkPhone'),
  attachUrlList: k.textList('attachUrlList'),
  authAttachUrlList: k.textList('authAttachUrlList'),
};

/**
 * The keys that come after the goods lines in the detail; in a list entry they follow the head
 * directly. A key named in both tables would take its reader from here, because this table is
 * spread last.
 */
const recordTail = {
  bakMoneyTime: k.text('bakMoneyTime'),
  buyerUid: k.int('buyerUid'),
  buyerName: k.text('buyerName'),
  buyerPhone: k.text('buyerPhone'),
  buyerCompanyName: k.text('buyerCompanyName'),
  refundOrderId: k.int('refundOrderId'),
};

/** One after-sale record in a list. */
export class AfterOfSaleItem extends dto('AfterOfSaleItem', { ...recordHead, ...recordTail }, REPLY_MODEL) {}

/** One after-sale record read alone, with its goods lines. */
export class AfterOfSaleDetail extends dto(
  'AfterOfSaleDetail',
  {
    ...recordHead,
    aftermarketDetailDtoList: k.list('aftermarketDetailDtoList', () => AftermarketDetailDtoList),
    ...recordTail,
  },
  REPLY_MODEL,
) {}

/**
 * One page of records with its paging figures. The entries have no goods lines, which only the
 * detail type declares. "searchCount" is a strict boolean among integers, so a 0 in its place is
 * refused.
 */
export class AfterOfSaleList extends dto(
  'AfterOfSaleList',
  {
    records: k.list('records', () => AfterOfSaleItem),
    total: k.int('total'),
    size: k.int('size'),
    current: k.int('current'),
    searchCount: k.bool('searchCount'),
    pages: k.int('pages'),
  },
  REPLY_MODEL,
) {}

/**
 * The goods lines sit two levels down, under "data" and then "aftermarketDetailDtoList".
 */
export class AfterOfSaleDetailRet extends replyOf('AfterOfSaleDetailRet', () => AfterOfSaleDetail) {}

/**
 * The records are under "data" as well, beside the totals, while code and msg stay on the reply
 * itself.
 */
export class AfterOfSaleListRet extends replyOf('AfterOfSaleListRet', () => AfterOfSaleList) {}
