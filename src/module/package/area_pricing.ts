// The priced area of a suit cart and the checks before checkout.
import type { DesignerDto } from '../../model/dto/staff';
import type { SuitCartDto } from '../../model/dto/trade_suit_cart';
import type { SuitDto } from '../../model/dto/trade_suit';
import type { UserDto } from '../../model/dto/user';
import { Rules } from '../../common/rule';

/** Areas below this are priced as this many square metres. */
export const MIN_PRICED_AREA = 60;

export const AREA_INVALID = '计价面积不合法';
export const AREA_RAISED = '计价面积不能小于60㎡';

/** The area dialog's validator: the text holds a digit. */
export const areaTextAccepted = (text: string): boolean => Rules.isNumber.test(text);

export interface AreaToSave {
  /** What "compute_area" carries: the text as typed, or "60" for a smaller area. */
  send: string;
  /** The whole number the cart holds once the save succeeds. */
  area: number;
  /** The toast to show before saving, when the area was raised. */
  toast: string | null;
}

/**
 * What to save for a typed area; null when the text is not a whole number (the dialog's field
 * takes digits only, but a pasted or oversized text must not reach the gateway as NaN).
 */
export function areaToSave(text: string): AreaToSave | null {
  if (!/^\d+$/.test(text)) return null;
  const area = Number(text);
  if (!Number.isSafeInteger(area)) return null;
  if (area < MIN_PRICED_AREA)
    return { send: String(MIN_PRICED_AREA), area: MIN_PRICED_AREA, toast: AREA_RAISED };
  return { send: text, area, toast: null };
}

/** The body of "saas-mall/suit/cart/save", keys in the order the gateway reads them. */
export function areaSaveParams(
  cart: SuitCartDto,
  suit: SuitDto,
  send: string,
  customer: UserDto | null,
  designer: DesignerDto | null,
): Record<string, unknown> {
  const params: Record<string, unknown> = {
    suit_cart_id: cart.suitCartId,
    suit_id: suit.id,
    compute_area: send,
  };
  if (customer) {
    params['buyer_uid'] = customer.id;
    params['buyer_name'] = customer.realName;
    params['buyer_company_name'] = customer.companyName;
  }
  if (designer) {
    params['designer_uid'] = designer.userId;
    params['designer_name'] = designer.userName;
    params['designer_company_name'] = designer.companyName;
    params['designer_phone'] = designer.maskPhone;
  }
  return params;
}

/** The first checkout check that fails, as its toast; null when checkout may go on. */
export function checkoutRefusal(
  customer: UserDto | null,
  designer: DesignerDto | null,
  cart: SuitCartDto | null,
): string | null {
  if (!customer) return '请选择客户';
  if (!designer) return '请选择设计师';
  if (!cart || cart.computeArea === null) return '请输入计价面积';
  if (cart.computeArea === 0) return '计价面积不能小于60m²';
  return null;
}
