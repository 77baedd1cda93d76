import type {
  CreditBillDto,
  CreditBillQueryDto,
  CreditBillQueryResponse,
} from '../../../model/dto/trade_credit';
import { NumUtil } from '../../../utils/num_util';
import { currencyFormat } from '../../../utils/x_format';
import { Routes } from '../../../common/route_names';

// The bill pages write the yen sign U+00A5, not the full-width "￥" of the wallet.
const YEN = '\u00a5';

/** The tabs of the bill list, in order, with the bill kind each one asks for. */
export const CREDIT_BILL_TABS = [
  { title: '全部账单', kind: 'all' },
  { title: '本期账单', kind: 'current' },
  { title: '逾期账单', kind: 'overdue' },
  { title: '历史账单', kind: 'history' },
  { title: '待确认帐单', kind: 'toBeConfirmed' },
] as const;

/** One page of the tab at `index`; the bill list sends its page as "start". */
export function billListParams(index: number, page: number) {
  const tab = CREDIT_BILL_TABS[index];
  if (tab === undefined) throw new RangeError(`no bill tab ${index}`);
  return { credit_bill_type_enum: tab.kind, start: page, limit: 10 };
}

const LABELS: Readonly<Record<string, string>> = {
  wait_server_provider_confirm: '--',
  wait_zxcompany_confirm: '账单确认',
  zxcompany_confirm: '去还款',
  part_repayments: '去还款',
  repaymnets_finish: '--',
  offline_repaymnets_finish: '--',
};

/** The label of the "操作" column; the statuses are matched exactly as the gateway spells them. */
export function getStateString(bill: CreditBillDto): string {
  const status = bill.creditStatus ?? '';
  return Object.hasOwn(LABELS, status) ? (LABELS[status] as string) : '';
}

export type BillAction = 'confirm' | 'repay' | null;

/** What a tap on the label starts: a confirmation, a repayment, or nothing. */
export function billActionOf(label: string): BillAction {
  return label === '账单确认' ? 'confirm' : label === '去还款' ? 'repay' : null;
}

export interface BillRowTexts {
  readonly total: string;
  readonly period: string;
  readonly remaining: string;
  readonly repayDay: string;
  readonly label: string;
  /** "--" is shown as plain text; every other label, the empty one included, as a button. */
  readonly plain: boolean;
  readonly action: BillAction;
}

/** The five cells of one bill row. */
export function billRowTexts(bill: CreditBillDto): BillRowTexts {
  const label = getStateString(bill);
  return {
    total: YEN + currencyFormat.format(bill.totalAmount ?? 0),
    period: (bill.memo ?? '').replaceAll('-', '.'),
    remaining: YEN + currencyFormat.format(bill.rfinalAmount ?? 0),
    // "2023-07-15 00:00:00" shows "07.15 ": the month, the day and the character after it.
    repayDay: (bill.repaymentsTime ?? '').slice(5, 11).replaceAll('-', '.'),
    label,
    plain: label === '--',
    action: billActionOf(label),
  };
}

/** The bill detail route of a bill row. */
export function billDetailRoute(bill: CreditBillDto): string {
  return Routes.creditBillDetail.name({ creditId: bill.billId ?? '', buyerId: bill.buyerId ?? '' });
}

export function billConfirmParams(bill: CreditBillDto) {
  return { bill_id: bill.billId };
}

/** A repayment of the whole outstanding amount, keys in the order the gateway reads them. */
export function repaymentParams(bill: CreditBillDto) {
  return {
    bill_id: bill.billId,
    buyer_id: bill.buyerId,
    buyer_name: bill.buyerName,
    repayment_amount: bill.rfinalAmount,
    seller_id: bill.sellerId,
    seller_name: bill.sellerName,
    buyer_member_id: bill.buyerMemberId,
    seller_member_id: bill.sellerMemberId,
  };
}

/** The bill detail request from the route's query values; an absent value is sent as "". */
export function billDetailParams(creditId: string | null | undefined, buyerId: string | null | undefined) {
  return { bill_id: creditId ?? '', buyer_id: buyerId ?? '' };
}

/** An order number as its first four characters, "****" and its last four; "" stays "". */
export function getNum(text: string | null | undefined): string {
  // By code points, so no character is cut in half.
  const chars = Array.from(text ?? '');
  if (chars.length === 0) return '';
  return `${chars.slice(0, 4).join('')}****${chars.slice(-4).join('')}`;
}

/** The red total after "账单金额：" at the top of the bill detail. */
export function billDetailTotalText(data: CreditBillQueryResponse | null | undefined): string {
  return YEN + currencyFormat.format(data?.payCreditBill?.totalAmount ?? 0);
}

export interface BillDetailRowTexts {
  readonly billAmount: string;
  readonly orderAmount: string;
  readonly refundAmount: string;
  readonly orderNo: string;
}

/** The four cells of one order of a bill; a missing amount counts as 0. */
export function billDetailRowTexts(record: CreditBillQueryDto): BillDetailRowTexts {
  const used = record.useAmount ?? 0;
  const refunded = record.refundAmount ?? 0;
  return {
    billAmount: YEN + currencyFormat.format(NumUtil.subtract(used, refunded)),
    orderAmount: YEN + currencyFormat.format(used),
    refundAmount: YEN + currencyFormat.format(refunded),
    orderNo: getNum(record.bizNo),
  };
}
