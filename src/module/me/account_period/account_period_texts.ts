import type { QueryCreditListDto } from '../../../model/dto/trade_credit';
import { currencyFormat } from '../../../utils/x_format';

export const ACCOUNT_PERIOD_HEADER = ['公司名称', '可用余额', '授信金额'] as const;

/** The credit lines of one page; the gateway fixes the page size itself. */
export function accountPeriodParams(page: number) {
  return { page };
}

/** Company name, available and granted credit, amounts without a currency sign. */
export function creditLineCells(line: QueryCreditListDto): [string, string, string] {
  return [
    line.companyName ?? '',
    currencyFormat.format(line.balance ?? 0),
    currencyFormat.format(line.creditAmount ?? 0),
  ];
}

/** Rows at even positions are grey: the header sits at position 1, the lines from 0. */
export function periodRowShaded(position: number): boolean {
  return position % 2 === 0;
}
