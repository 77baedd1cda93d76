import Big from 'big.js';
import type { SubmitItem, SubmitOrderParams } from '../../kit';
import type { UserAddressDto, UserVbrkDto } from '../../model/dto/address';
import type { CartDto } from '../../model/dto/trade_cart';
import { Utils } from '../../utils/utils';

/** The lines an order can take: on sale and deliverable, in the preview's order. */
export const orderable = (lines: readonly CartDto[]) =>
  lines.filter((l) => l.goodsStatus === 1 && l.isOverCity !== true);

/** The lines an order cannot take at all (delisted or invalid); over-city lines are left out quietly. */
export const invalidLines = (lines: readonly CartDto[]) => lines.filter((l) => l.goodsStatus !== 1);

/** One group per seller id, where its first line stands; each a map from goods key to lines. */
export function sellerGroups(lines: readonly CartDto[]): Array<Map<number, CartDto[]>> {
  return bySeller(lines).map((group) => {
    const byGoods = new Map<number, CartDto[]>();
    for (const l of group) {
      const key = (Utils.isCom(l.spuType) ? l.parentSpuId : l.spuId) ?? -1;
      byGoods.set(key, [...(byGoods.get(key) ?? []), l]);
    }
    return byGoods;
  });
}

/** The lines seller by seller, each seller's in their own order: the order the submission sends. */
export function sellerLines(lines: readonly CartDto[]): CartDto[] {
  return bySeller(lines).flat();
}

function bySeller(lines: readonly CartDto[]): CartDto[][] {
  const groups = new Map<number | null, CartDto[]>();
  for (const l of lines) groups.set(l.sellerId, [...(groups.get(l.sellerId) ?? []), l]);
  return [...groups.values()];
}

const dec = (n: number | null | undefined) => new Big(n != null && Number.isFinite(n) ? n : 0);

/** A combination section's price and saving: the lines' totals, and reductions times quantities. */
export function combineSums(lines: readonly CartDto[]): { total: number; saved: number } {
  return {
    total: lines.reduce((s, l) => s.plus(dec(l.totalMoney)), new Big(0)).toNumber(),
    saved: lines.reduce((s, l) => s.plus(dec(l.reducePrice).times(dec(l.buyNum))), new Big(0)).toNumber(),
  };
}

const ORDINALS = [
  '一',
  '二',
  '三',
  '四',
  '五',
  '六',
  '七',
  '八',
  '九',
  '十',
  '十一',
  '十二',
  '十三',
  '十四',
  '十五',
  '十六',
];

/** "一" to "十六", then the number itself. */
export const ordinal = (i: number) => ORDINALS[i] ?? String(i + 1);

/** The default address: the last one marked so. */
export function defaultAddress(list: readonly UserAddressDto[]): UserAddressDto | null {
  return list.filter((a) => a.isDefault === true).at(-1) ?? null;
}

/** Where the confirmation may submit: an address, then an invoice title. */
export function submitProblem(address: UserAddressDto | null, invoice: UserVbrkDto | null): string | null {
  if (!address) return '请选择收货地址';
  if (!invoice) return '请选择发票信息';
  return null;
}

export function submitBody(
  note: string,
  address: UserAddressDto,
  invoice: UserVbrkDto,
  lines: readonly CartDto[],
  remark: (cartId: number | null) => string,
): SubmitOrderParams {
  return {
    order_type: 1,
    note: note.trim(),
    order_vbrk: { vbrk_id: invoice.id },
    sku_list: lines.map((l) => ({
      cart_id: l.cartId,
      user_price: l.userPrice,
      reduce_price: l.reducePrice,
      buy_num: l.buyNum,
      sku_id: l.skuId,
      total_money: l.totalMoney,
      remark: remark(l.cartId),
    })),
    order_address: { address_id: address.id },
  };
}

/** The orders to pay: the sub-orders when there are any, else the order itself. */
export function orderList(
  orderId: string | null,
  subIds: readonly string[] | null,
): Array<{ order_id: string }> {
  if (subIds && subIds.length > 0) return subIds.map((id) => ({ order_id: id }));
  return [{ order_id: orderId ?? '' }];
}

/** The freight-quote decision: the preview's flag when it has one, else mixed service modes. */
export const needsQuote = (carriageQuote: boolean | null, differentModes: boolean | null) =>
  carriageQuote ?? differentModes ?? false;

export type { SubmitItem };
