import { Settings } from '../../../common/settings';
import { quantityText } from '../../../widgets/format/quantity_text';
import type { AfterOfSaleDetail } from '../../../api/model/after_of_sale';

/** Request types: the tabs of the list and the two kinds of the application form. */
export const REFUND_ONLY = 1;
export const APPEAL = 2;

const STATUS_TEXT: Readonly<Record<number, string>> = {
  0: '删除',
  1: '待审核',
  2: '审核驳回',
  3: '待退货审核',
  4: '待退货确认',
  5: '退款中',
  6: '已退款',
  7: '待处理',
  8: '处理完毕',
};

/** A rejected request may be applied for again. */
export const REJECTED = 2;

export function afterSaleStatusText(status: number | null | undefined): string {
  return status == null ? '' : (STATUS_TEXT[status] ?? '');
}

/** Until the request is approved the applied amount counts, afterwards what was refunded. */
const APPLIED_AMOUNT_STATUSES: readonly number[] = [0, 1, 2];

export function refundMoneyOf(
  d: Pick<AfterOfSaleDetail, 'aftermarketStatus' | 'applyBakMoney' | 'realBakMoney'>,
): number {
  const applied = d.aftermarketStatus != null && APPLIED_AMOUNT_STATUSES.includes(d.aftermarketStatus);
  return (applied ? d.applyBakMoney : d.realBakMoney) ?? 0;
}

/** The signed-in user's id for the REST service, or null when none usable is stored. */
export function storedUserId(): number | null {
  const text = Settings().newUserId;
  if (text == null || !/^\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/** The goods row's quantity: a real, so 2 reads "2.0"; an absent one reads "1". */
export function appliedQuantity(n: number | null | undefined): string {
  return n == null ? '1' : quantityText(n, true);
}
