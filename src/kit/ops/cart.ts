// The cart and checkout.
import { ApiBaseResult } from '../../model/api_base_result';
import { ApiCartAddOrReplaceResponse } from '../../model/cart/api_cart_add_or_replace_response';
import { ApiCartListResponse } from '../../model/cart/api_cart_list_response';
import { ApiPreviewOrderResponse } from '../../model/cart/api_preview_order_response';
import { ApiOrderSubmitResponse } from '../../model/order/api_order_submit_response';
import { ApiOrderPaymentResponse } from '../../model/payment/api_order_payment_response';
import { ApiType } from '../../vopen';
import { mall, shape } from './op';

/** One element of "sku_list": keys in the order the gateway reads them. */
export interface AddSkuParam {
  /**
   * TypeScript does not check the order of keys, so code that builds this object has to write them
   * in this order itself.
   */
  sku_id: number | null;
  buy_num: number;
  sale_attr_list: Array<{ name: string | null; value: string | null }>;
}

/** One selected cart line as the preview and every later preview receive it. */
export interface SubmitItem {
  /**
   * Each field may be null but none may be left out.
   */
  buy_num: number | null;
  cart_id: number | null;
  sku_id: number | null;
}

/** One ordered line: the preview's values, then the line's remark as typed. */
export interface SubmitSku {
  /**
   * Ids, prices and quantity may be null, but `remark` is a plain string, so a line without one
   * still needs a string.
   */
  cart_id: number | null;
  user_price: number | null;
  reduce_price: number | null;
  buy_num: number | null;
  sku_id: number | null;
  total_money: number | null;
  remark: string;
}

/**
 * The address and `order_vbrk` are given once for the whole order, while remarks belong to the
 * single lines.
 */
export interface SubmitOrderParams {
  /**
   * A literal type: any other number fails to compile.
   */
  order_type: 1;
  note: string;
  order_vbrk: { vbrk_id: number | null };
  sku_list: SubmitSku[];
  order_address: { address_id: number | null };
}

/**
 * Takes a list, so several SKUs can go in one request; a single one is a list of one.
 */
export const addSkuList = mall(
  'saas-mall/cart/add_sku_list',
  ApiBaseResult,
  shape<{ sku_list: AddSkuParam[] }>(),
  ApiType.Encrypted,
);
export const list = mall('saas-mall/cart/list', ApiCartListResponse);
/**
 * Both lists are required, so a change that only selects lines still passes a `cancel_list`, for
 * instance an empty one.
 */
export const updateSelect = mall(
  'saas-mall/cart/update_select_status',
  ApiBaseResult,
  shape<{ cancel_list: number[]; select_list: number[] }>(),
);
// The quantity dialog sends the typed text, the steppers the number.
export const modifyBuyNum = mall(
  'saas-mall/cart/modify_sku_buy_num',
  ApiBaseResult,
  shape<{ cart_id: number | string; buy_num: number | string }>(),
);
/**
 * Unlike `modifyBuyNum`, this sends a SKU and its sale attributes along with the quantity, and its
 * reply has a class of its own.
 */
export const replaceSku = mall(
  'saas-mall/cart/replace_sku',
  ApiCartAddOrReplaceResponse,
  shape<{
    sku_id: number | null;
    buy_num: number;
    /**
     * The id of the existing cart line, kept apart from the `sku_id` sent with it.
     */
    replace_cart_id: number | null;
    sale_attr_list: Array<{ name: string | null; value: string | null }>;
  }>(),
);
/**
 * Needs the ids of the cart lines; there is no form without a list.
 */
export const clear = mall('saas-mall/cart/clear', ApiBaseResult, shape<{ cart_id_list: number[] }>());
/**
 * `city_id` may be left out or null, so a preview can be requested before a city is known.
 */
export const preview = mall(
  'saas-mall/cart/preview_order',
  ApiPreviewOrderResponse,
  shape<{ city_id?: number | null; submit_items: SubmitItem[] }>(),
);
export const submit = mall(
  'saas-mall/order/submit',
  ApiOrderSubmitResponse,
  shape<SubmitOrderParams>(),
  ApiType.Sign,
);
/**
 * One payment can cover several orders: two of them go as two `order_list` elements, each with its
 * id as a string.
 */
export const pay = mall(
  'saas-mall/payment/order_payment',
  ApiOrderPaymentResponse,
  shape<{ order_list: Array<{ order_id: string }>; pay_type_option: 1; back_url: string }>(),
  ApiType.Sign,
);
