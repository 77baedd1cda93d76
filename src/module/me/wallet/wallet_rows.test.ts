/*
 * Checks how balances turn into wallet rows, how amounts are worded for different accounts, and
 * who gets two tabs. The row tests start from one company fixture and override single fields, so
 * each case shows the effect of those fields alone. The signed-in account is shared state that the
 * amount texts depend on, which is why it is set again before each test.
 */
import { PaymentQueryAccountBlanceDto } from '../../../model/dto/trade_payment';
import { RoleAndResourceResult } from '../../../model/dto/user';
import { openTestSettings, signInAs } from '../../../widgets/test_support';
import { walletAmountText, walletFrozenText, walletRows, walletShowsTabs } from './wallet_rows';

beforeAll(openTestSettings);
// The text tests below switch to other accounts; this puts the approved one back for the next
// test.
beforeEach(() => signInAs('approved'));

// The company's balances as the gateway sends them: its decoration balance is -1.
const company = (o: Record<string, unknown> = {}) =>
  PaymentQueryAccountBlanceDto.fromJson({
    virtual: 0,
    walletBalance: -1,
    b2bBalance: 86943.13,
    buyerIdType: 'COMPANY',
    buyerShopId: 'SHOP1688',
    rebate: 2378.39,
    salesAgent: 75719.21,
    buyerId: 'ZX1688',
    credit: 1847130.14,
    kaidou: 16089.25,
    kaidouFrozen: 500,
    ...o,
  });

/**
 * Gives undefined, not an empty list, when walletRows returns null, so the two outcomes stay
 * distinguishable.
 */
const titles = (rows: ReturnType<typeof walletRows>) => rows?.map((r) => r.title);

describe('walletRows', () => {
  // Five of the six enterprise rows remain, because the fixture's walletBalance is -1. Only the
  // points row carries a frozen amount and the recharge flag.
  it('lists the company accounts in order, leaving out the one at -1', () => {
    expect(walletRows(company(), '2')).toEqual([
      {
        title: '我的账期',
        amount: 1847130.14,
        icon: 'assets/images/ic_w_1.webp',
        route: '/account_period',
        frozen: null,
        recharge: false,
      },
      {
        title: '我的凯豆',
        amount: 16089.25,
        icon: 'assets/images/ic_w_2.webp',
        route: '/account_kaidou',
        frozen: 500,
        recharge: true,
      },
      {
        title: '我的返点',
        amount: 2378.39,
        icon: 'assets/images/ic_w_3.webp',
        route: '/account_rebate',
        frozen: null,
        recharge: false,
      },
      {
        title: '我的代销',
        amount: 75719.21,
        icon: 'assets/images/ic_w_5.webp',
        route: '/account_sell',
        frozen: null,
        recharge: false,
      },
      {
        title: '钱包余额',
        amount: 86943.13,
        icon: 'assets/images/ic_w_6.webp',
        route: '/account_wallet',
        frozen: null,
        recharge: false,
      },
    ]);
  });

  // Only exactly -1 hides a row. In the first case credit becomes -1 and disappears, walletBalance
  // becomes 0 and its row appears, and the null rebate stays.
  it.each([
    [
      'credit -1 and rebate missing',
      { credit: -1, rebate: null, walletBalance: 0 },
      ['我的凯豆', '我的返点', '装修结余款', '我的代销', '钱包余额'],
    ],
    ['every account at -1', { credit: -1, kaidou: -1, rebate: -1, salesAgent: -1, b2bBalance: -1 }, []],
    [
      'a -1 points balance hides its frozen line too',
      { kaidou: -1 },
      ['我的账期', '我的返点', '我的代销', '钱包余额'],
    ],
    ['-1.5 is an amount', { credit: -1.5 }, ['我的账期', '我的凯豆', '我的返点', '我的代销', '钱包余额']],
  ])('%s', (_n, o, shown) => {
    expect(titles(walletRows(company(o), '2'))).toEqual(shown);
  });

  // Null is not equal to -1, so the row passes the filter and its amount then falls back to 0.
  it('shows a missing balance, and missing frozen points, as 0', () => {
    const rows = walletRows(company({ rebate: null, kaidouFrozen: null }), '2');
    expect(rows?.find((r) => r.title === '我的返点')?.amount).toBe(0);
    expect(rows?.find((r) => r.title === '我的凯豆')?.frozen).toBe(0);
  });

  // The personal list reads walletBalance alone and applies no -1 filter, so -1 comes through as
  // the amount and null becomes 0.
  it.each([
    ['3650.8', 3650.8],
    ['-1, which the personal list does not hide', -1],
    ['nothing', null],
  ])('gives the personal list its one row for %s', (_n, walletBalance) => {
    expect(walletRows(company({ walletBalance }), '1')).toEqual([
      {
        title: '我的装修结余款',
        amount: walletBalance ?? 0,
        icon: 'assets/images/ic_w_4.webp',
        route: null,
        frozen: null,
        recharge: false,
      },
    ]);
  });

  // Null stands for "not loaded", unlike the empty array of a company with every account hidden.
  it('has no rows before balances are loaded', () => {
    expect(walletRows(null, '2')).toBeNull();
  });
});

describe('row texts', () => {
  // An approved account sees grouped digits with two decimals, so -1 reads -1.00; the other two
  // accounts see *** whatever the amount.
  it.each([
    ['approved', 1847130.14, '可用余额：￥1,847,130.14', '冻结余额：￥1,847,130.14'],
    ['approved', -1, '可用余额：￥-1.00', '冻结余额：￥-1.00'],
    ['under review', 500, '可用余额：￥***', '冻结余额：￥***'],
    ['signed out', 500, '可用余额：￥***', '冻结余额：￥***'],
  ] as const)('%s sees %d as %s', (account, amount, available, frozen) => {
    // The text functions receive nothing but the amount, so the account must be switched before
    // they are called.
    signInAs(account);
    expect(walletAmountText(amount)).toBe(available);
    expect(walletFrozenText(amount)).toBe(frozen);
  });
});

// The company id is compared with null, not tested for truthiness, so company 0 still counts as a
// company.
it.each([
  ['no roles', null, false],
  ['roles without a user', {}, false],
  ['a user without a company', { user: { id: 7 } }, false],
  ['a user of a company', { user: { id: 7, company_id: 1688 } }, true],
  ['a user of company 0', { user: { id: 7, company_id: 0 } }, true],
])('shows the two tabs to %s: %s', (_n, json, shown) => {
  expect(walletShowsTabs(json === null ? null : RoleAndResourceResult.fromJson(json))).toBe(shown);
});
