// The account's money: balances, credit bills and their repayment, credit lines, statements.
import { ApiString } from '../../model/order/api_string';
import { ApiBillListResponse } from '../../model/payment/api_bill_list_response';
import { ApiCreditBillQueryResponse } from '../../model/payment/api_credit_bill_query_response';
import { ApiCreditRepaymentResponse } from '../../model/payment/api_credit_repayment_response';
import { ApiPaymentQueryAccountBlanceResponse } from '../../model/payment/api_payment_query_account_blance_response';
import { ApiQueryCreditListResponse } from '../../model/payment/api_query_credit_list_response';
import { AccountDetailResponse } from '../../model/payment/account_detail_response';
import { ApiType } from '../../vopen';
import { mall, shape } from './op';

/**
 * Sign has to be named, because mall falls back to ApiType.Encrypted when its fourth argument is
 * left out, as in the repayment row.
 */
export const balance = mall(
  'saas-mall/payment/buyer/query_account_blance',
  ApiPaymentQueryAccountBlanceResponse,
  shape<{ account_type: string }>(),
  ApiType.Sign,
);
/**
 * Paged by start and limit, while creditLines and statement send a page number, so the paging
 * values are not interchangeable.
 */
export const billList = mall(
  'saas-mall/payment/bill_list',
  ApiBillListResponse,
  shape<{ credit_bill_type_enum: string; start: number; limit: number }>(),
);
export const billConfirm = mall(
  'saas-mall/payment/credit_bill_update',
  ApiString,
  shape<{ bill_id: string | null }>(),
);
/**
 * Each key must be present even when its value is null: the shape allows null but not a missing
 * key.
 */
export const repayment = mall(
  'saas-mall/payment/credit_repayment',
  ApiCreditRepaymentResponse,
  shape<{
    bill_id: string | null;
    buyer_id: string | null;
    buyer_name: string | null;
    repayment_amount: number | null;
    seller_id: string | null;
    seller_name: string | null;
    buyer_member_id: string | null;
    seller_member_id: string | null;
  }>(),
);
/**
 * Both ids must be real strings here; a nullable bill_id that billConfirm accepts has to be
 * narrowed first.
 */
export const billDetail = mall(
  'saas-mall/payment/credit_bill_query',
  ApiCreditBillQueryResponse,
  shape<{ bill_id: string; buyer_id: string }>(),
  ApiType.Sign,
);
export const creditLines = mall(
  'saas-mall/payment/buyer/query_credit_list',
  ApiQueryCreditListResponse,
  shape<{ page: number }>(),
);
/**
 * account_types is a list of numbers, so a single type is still wrapped, as in [1]; balance takes
 * one string under account_type instead.
 */
export const statement = mall(
  'saas-mall/payment/mall/queryAccountDetailList',
  AccountDetailResponse,
  shape<{ page: number; account_types: number[]; limit: number }>(),
);
