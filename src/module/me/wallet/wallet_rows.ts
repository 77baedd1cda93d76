import type { PaymentQueryAccountBlanceDto } from '../../../model/dto/trade_payment';
import type { RoleAndResourceResult } from '../../../model/dto/user';
import { currencyFormat } from '../../../utils/x_format';
import { Routes } from '../../../common/route_names';

export interface WalletTab {
  readonly title: string;
  /** Sent as the balance request's "account_type". */
  readonly type: '2' | '1';
}

export const WALLET_TABS: readonly WalletTab[] = [
  { title: '我的企业账户', type: '2' },
  { title: '我的个人账户', type: '1' },
];

/** Only a user of a company has two accounts; everyone else sees the personal list alone. */
export function walletShowsTabs(roleAndRes: RoleAndResourceResult | null | undefined): boolean {
  return roleAndRes?.user?.companyId != null;
}

export interface WalletRow {
  readonly title: string;
  readonly amount: number;
  readonly icon: string;
  /** Opened by "查看详情>"; null: the row has no link. */
  readonly route: string | null;
  /** The frozen points under the points row; null on every other row. */
  readonly frozen: number | null;
  /** The points row alone offers "充值". */
  readonly recharge: boolean;
}

type Field = 'credit' | 'kaidou' | 'rebate' | 'walletBalance' | 'salesAgent' | 'b2bBalance';

const ENTERPRISE_ROWS: ReadonlyArray<[string, Field, string, string | null]> = [
  ['我的账期', 'credit', 'assets/images/ic_w_1.webp', Routes.accountPeriod.name()],
  ['我的凯豆', 'kaidou', 'assets/images/ic_w_2.webp', Routes.accountKaidou.name()],
  ['我的返点', 'rebate', 'assets/images/ic_w_3.webp', Routes.accountRebate.name()],
  ['装修结余款', 'walletBalance', 'assets/images/ic_w_4.webp', null],
  ['我的代销', 'salesAgent', 'assets/images/ic_w_5.webp', Routes.accountSell.name()],
  ['钱包余额', 'b2bBalance', 'assets/images/ic_w_6.webp', Routes.accountWallet.name()],
];

/**
 * The rows of one wallet list, or null while no balances are loaded. The enterprise list ("2")
 * leaves out every account whose value is -1; a missing value shows as 0.
 */
export function walletRows(
  balances: PaymentQueryAccountBlanceDto | null | undefined,
  type: string,
): WalletRow[] | null {
  if (!balances) return null;
  if (type !== '2') {
    const amount = balances.walletBalance ?? 0;
    const icon = 'assets/images/ic_w_4.webp';
    return [{ title: '我的装修结余款', amount, icon, route: null, frozen: null, recharge: false }];
  }
  return ENTERPRISE_ROWS.filter(([, field]) => balances[field] !== -1).map(([title, field, icon, route]) => {
    const points = field === 'kaidou';
    return {
      title,
      amount: balances[field] ?? 0,
      icon,
      route,
      frozen: points ? (balances.kaidouFrozen ?? 0) : null,
      recharge: points,
    };
  });
}

export const walletAmountText = (amount: number): string => `可用余额：￥${currencyFormat.format(amount)}`;

export const walletFrozenText = (frozen: number): string => `冻结余额：￥${currencyFormat.format(frozen)}`;
