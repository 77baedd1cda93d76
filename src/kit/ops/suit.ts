/*
 * Describes the gateway posts behind the suit screens: goods lists, cart edits, the preview, the
 * order and what follows it. Each row of suitOps ties a path to the envelope class that reads the
 * reply and to the shape a caller's parameters are checked against. Building a row sends nothing;
 * the request is made when a page passes the row to its call method. No row names a mode, so each
 * one takes mall's default, ApiType.Encrypted. Same-named reply classes from the order and suit
 * cart folders are imported under aliases, so a row's alias decides which class reads its reply.
 */
import { ApiBaseResult } from '../../model/api_base_result';
import { ApiCompanyFindDtoList } from '../../model/company/api_company_find_dto_list';
import { ApiCompanySellerDtoList } from '../../model/company/api_company_seller_dto_list';
import { ApiGoodsDetailResponse } from '../../model/goods/api_goods_detail_response';
import { ApiOrderSuitDetailDto } from '../../model/order/api_order_suit_detail_dto';
import { ApiOrderSuitListDto } from '../../model/order/api_order_suit_list_dto';
import { ApiString as ApiOrderString } from '../../model/order/api_string';
import { ApiString as ApiSuitCartString } from '../../model/suit/cart/api_string';
import { ApiSuitCartSpuListDto } from '../../model/suit/api_suit_cart_spu_list_dto';
import { ApiSuitOrderGoodsDetailResponse as ApiOrderGoodsDetail } from '../../model/order/api_suit_order_goods_detail_response';
import { ApiSuitOrderGoodsDetailResponse as ApiCartGoodsDetail } from '../../model/suit/cart/api_suit_order_goods_detail_response';
import { ApiSuitDtoList } from '../../model/suit/api_suit_dto_list';
import { ApiInteger } from '../../model/suit/cart/api_integer';
import { ApiSuitCartDetailDto } from '../../model/suit/cart/api_suit_cart_detail_dto';
import { ApiSuitCartDto } from '../../model/suit/cart/api_suit_cart_dto';
import { ApiSuitCartStatDto } from '../../model/suit/cart/api_suit_cart_stat_dto';
import { ApiSuitOrderPreviewDto } from '../../model/suit/cart/api_suit_order_preview_dto';
import { ApiDesignerDto } from '../../model/user/api_designer_dto';
import { ApiUserDto } from '../../model/user/api_user_dto';
import { mall, shape } from './op';

/** The goods of one suit space, a page at a time. */
export interface SuitSpaceGoodsParams {
  /**
   * Required but nullable: a caller without a space must pass null explicitly. standardGoods and
   * upgradeGoods share this shape and their envelope, and differ only in the path.
   */
  suit_item_space_id: number | null;
  page: number;
  limit: number;
}

/** A new line (from the goods picker) carries no line id; an edit in the cart does. */
export interface SuitGoodsSaveParams {
  /**
   * May be left out or null, unlike the ids below, which must be named even when they are null.
   */
  suit_cart_sku_id?: number | null;
  /**
   * A number or null only, so typed text has to be parsed first; the customize save also accepts
   * the text itself.
   */
  buy_num: number | null;
  /** The text typed, or the stored amount when nothing was typed. */
  carriage_money: string | number | null;
  /**
   * Has no null case, so the caller must decide between true and false before saving.
   */
  is_upgrade: boolean;
  item_id: number | null;
  sku_id: number | null;
  space_id: number | null;
  suit_cart_id: number | null;
  suit_id: number | null;
  /**
   * Text and numbers both pass as they are: mall neither parses nor rounds, so "12.50" stays a
   * string in the parameters.
   */
  upgrade_money: string | number | null;
}

/**
 * Body of saveCustomize. No key is optional, so a line that has no id yet is expressed as a null
 * suit_cart_sku_id, where SuitGoodsSaveParams lets the key be absent.
 */
export interface SuitCustomizeSaveParams {
  suit_id: number | null;
  suit_cart_sku_id: number | null;
  item_id: number | null;
  space_id: number | null;
  suit_cart_id: number | null;
  customize_brand: string | null;
  sku_id: number | null;
  spu_id: number | null;
  spu_name: string | null;
  carriage_money: string | number | null;
  customize_note: string | null;
  customize_money: string | number | null;
  /**
   * Wider than buy_num in SuitGoodsSaveParams: the typed text may be passed without turning it
   * into a number.
   */
  buy_num: string | number | null;
  seller_id: number | null;
  /**
   * One string, not a list, so several addresses must be combined by the caller;
   * order_attachment_urls in SuitOrderAffirmParams is a real array.
   */
  attach_urls: string | null;
}

/** One space of one item of a suit cart. */
export interface SuitSpaceParams {
  /**
   * These four ids together are the whole request of spaceDetail, and saveIgnore sends them again,
   * so one object built for the detail can be spread into the save.
   */
  suit_id: number | null;
  suit_cart_id: number | null;
  item_id: number | null;
  space_id: number | null;
}

/**
 * Extends the space ids, so a key added to SuitSpaceParams becomes required in saveIgnore as well
 * as in spaceDetail.
 */
export interface SuitIgnoreSaveParams extends SuitSpaceParams {
  is_ignore: boolean;
  /**
   * Neither optional nor nullable: when nothing is taken off, a number such as 0 still has to be
   * given.
   */
  reduce_money: number;
}

/** A suit order from a previewed cart: the preview's own figures, then what the user chose. */
export interface SuitOrderAffirmParams {
  /**
   * The figures from here to total_money accept null, so nullable preview values can be copied
   * across unchanged. Nothing in the type ties total_money to the other amounts; a caller that
   * alters one must keep them consistent itself.
   */
  suit_cart_id: number | null;
  suit_id: number | null;
  suit_name: string | null;
  select_sku_kind_num: number | null;
  compute_area: number | null;
  suit_price: number | null;
  suit_money: number | null;
  upgrade_money: number | null;
  customize_money: number | null;
  reduce_money: number | null;
  carriage_money: number | null;
  total_money: number | null;
  /**
   * buyer_uid and designer_uid must be named here, even as null, whereas cartQuery lets both be
   * left out.
   */
  buyer_uid: number | null;
  designer_uid: number | null;
  designer_name: string | null;
  other_cost_name: string;
  /** The typed text; the number 0 when nothing was typed. */
  other_cost_money: string | 0;
  /**
   * Null type-checks, so the compiler won't stop an order without an address; a screen that needs
   * one has to check before calling affirmOrder.
   */
  user_address_id: number | null;
  note: string;
  /**
   * Required, so an order with no attachments passes an empty array, not null or a missing key.
   */
  order_attachment_urls: string[];
}

// Imported by the suit screens themselves, not listed in `ops`: the catalogue object is in the
// start-up bundle, and these rows would bring the suit data classes with it.
export const suitOps = {
  enabledSuits: mall('saas-mall/suit/query/enable', ApiSuitDtoList),
  standardGoods: mall(
    'saas-mall/suit/inside/query/brand',
    ApiSuitCartSpuListDto,
    shape<SuitSpaceGoodsParams>(),
  ),
  upgradeGoods: mall(
    'saas-mall/suit/upgrade/query/brand',
    ApiSuitCartSpuListDto,
    shape<SuitSpaceGoodsParams>(),
  ),
  goodsDetail: mall('saas-mall/goods/detail', ApiGoodsDetailResponse, shape<{ id: number | null }>()),
  saveGoods: mall('saas-mall/suit/cart/goods/save', ApiBaseResult, shape<SuitGoodsSaveParams>()),
  saveCustomize: mall('saas-mall/suit/cart/customize/save', ApiBaseResult, shape<SuitCustomizeSaveParams>()),
  findSellers: mall(
    'saas-mall/company/suit/seller/find',
    ApiCompanySellerDtoList,
    shape<{ brand_name: string }>(),
  ),
  findCustomer: mall('saas-mall/user/find', ApiUserDto, shape<{ phone: string }>()),
  findDesigner: mall('saas-mall/user/designer/query', ApiDesignerDto, shape<{ phone: string }>()),
  addCustomer: mall(
    'saas-mall/user/individual_customer/add',
    ApiBaseResult,
    shape<{ phone: string; name: string; company_id: number | null; identity: 3 }>(),
  ),
  affirmOrder: mall('saas-mall/suit/cart/order/affirm', ApiBaseResult, shape<SuitOrderAffirmParams>()),
  cartGoodsDetail: mall(
    'saas-mall/suit/cart/order/preview/goods_detail',
    ApiCartGoodsDetail,
    shape<{ suit_cart_id: number | null }>(),
  ),
  orderGoodsDetail: mall(
    'saas-mall/order/suit/goods/detail',
    ApiOrderGoodsDetail,
    shape<{ order_id: string }>(),
  ),
  findCompanies: mall('saas-mall/company/find', ApiCompanyFindDtoList, shape<{ company_name: string }>()),
  suitOrders: mall(
    'saas-mall/order/suit/query/all',
    ApiOrderSuitListDto,
    shape<{ order_status: number | null; page: number; limit: number }>(),
  ),
  suitOrderDetail: mall('saas-mall/order/suit/detail', ApiOrderSuitDetailDto, shape<{ order_id: string }>()),
  // The list reads its payment and receipt replies with the order envelopes, the detail with the
  // suit cart's; the two read the same text.
  suitOrderPayment: mall(
    'saas-mall/payment/suit/order_payment',
    ApiOrderString,
    shape<{ order_id: string; back_url: string }>(),
  ),
  suitOrderReceived: mall('saas-mall/order/suit/received', ApiOrderString, shape<{ order_id: string }>()),
  suitDetailPayment: mall(
    'saas-mall/payment/suit/order_payment',
    ApiSuitCartString,
    shape<{ order_id: string; back_url: string }>(),
  ),
  suitDetailReceived: mall('saas-mall/order/suit/received', ApiSuitCartString, shape<{ order_id: string }>()),
  receiverPhone: mall('saas-mall/order/phone', ApiSuitCartString, shape<{ order_id: string }>()),
  userPhone: mall('saas-mall/phone/query', ApiSuitCartString, shape<{ query_user_id: string }>()),
  cartQuery: mall(
    'saas-mall/suit/cart/query',
    ApiSuitCartDto,
    shape<{ suit_id: number | null; buyer_uid?: number | null; designer_uid?: number | null }>(),
  ),
  spaceDetail: mall('saas-mall/suit/cart/item/space/detail', ApiSuitCartDetailDto, shape<SuitSpaceParams>()),
  cartStat: mall('saas-mall/suit/cart/stat', ApiSuitCartStatDto, shape<{ suit_cart_id: number | null }>()),
  deleteGoods: mall(
    'saas-mall/suit/cart/goods/delete',
    ApiBaseResult,
    shape<{ suit_cart_sku_id: number | null }>(),
  ),
  saveIgnore: mall('saas-mall/suit/cart/ignore/save', ApiBaseResult, shape<SuitIgnoreSaveParams>()),
  saveRemark: mall('saas-mall/suit/cart/remark/save', ApiBaseResult, shape<Record<string, unknown>>()),
  saveCart: mall('saas-mall/suit/cart/save', ApiInteger, shape<Record<string, unknown>>()),
  orderPreview: mall(
    'saas-mall/suit/cart/order/preview',
    ApiSuitOrderPreviewDto,
    shape<{ suit_cart_id: number | null }>(),
  ),
};
