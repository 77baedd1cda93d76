// Roads of the account's money: the wallet with a points recharge through the cashier, the credit
// bills confirmed and repaid, a bill's orders, the credit lines, and the four statements paged.
import type { Browser, Page } from 'playwright-core';
import { IDENTITY_KEYS } from '../tools/fake-gateway/checks';
import type { JsonObject } from '../tools/fake-gateway/server';
import { gateway, launch, makerWebUrl, shot } from './harness';
import { openRoute } from './screens';

/**
 * One browser serves every test here, while each test opens its own context through `openRoute`
 * and closes it at its end.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());
// The exact request lists expected below count from the start of a test, so they hold only if
// nothing of an earlier test is left in the gateway's log.
beforeEach(() => gateway.reset());

const BALANCE = 'saas-mall/payment/buyer/query_account_blance';
const RECHARGE = 'saas-mall/payment/buyer/recharge_kaidou';
const BILLS = 'saas-mall/payment/bill_list';
const CONFIRM = 'saas-mall/payment/credit_bill_update';
const REPAY = 'saas-mall/payment/credit_repayment';
const STATEMENT = 'saas-mall/payment/mall/queryAccountDetailList';

/**
 * Typed as a set of plain strings so that `has` accepts whatever key a request carried.
 */
const IDENTITY = new Set<string>(IDENTITY_KEYS);
/** What each request of `op` carried of its own, in order. */
async function sent(op: string): Promise<JsonObject[]> {
  // A request without params comes out as `{}`, so it still takes its place in the list and the
  // order stays true.
  const own = (p: JsonObject | null) =>
    Object.fromEntries(Object.entries(p ?? {}).filter(([k]) => !IDENTITY.has(k)));
  return (await gateway.requests(op)).map((r) => own(r.params));
}

type Screens = { screens: { pop(v?: unknown): void } };
/**
 * The callback runs inside the page and cannot see the test's variables, so `value` goes in as an
 * argument. The string is the result handed back by the closed screen, on which the screen beneath
 * reloads.
 */
const popWith = (p: Page, value: string) =>
  p.evaluate((v) => (window as unknown as Screens).screens.pop(v), value);

/** The cashier address the app handed off to, once the cashier shows it. */
async function cashierAddress(p: Page): Promise<string> {
  // Frames are looked up afresh on each call, since the cashier's frame appears only some time
  // after the tap.
  const cashier = () => p.frames().find((f) => f.url().startsWith(makerWebUrl('/cashier/')));
  await expect.poll(() => cashier() !== undefined).toBe(true);
  await p.getByText('凯斯特收银台').first().waitFor();
  return cashier()!.url();
}

/** Pays at the cashier as its page does. */
async function pay(cashier: string): Promise<void> {
  // The leading slash in the pay path drops the cashier's own path and query and keeps its origin;
  // the trade is named by the `pay_id` taken from that query. The request leaves from the test,
  // not the page, so the app learns nothing of it until the cashier is popped.
  const url = new URL(cashier);
  const res = await fetch(new URL('/pay/api/pay', url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ pay_id: url.searchParams.get('pay_id') }),
  });
  expect(res.status).toBe(200);
}

const route = (p: Page, path: string) => p.locator(`[data-route="${path}"]`);
/**
 * Keeps digits and the point only: `可用余额：￥3,650.80` becomes `3650.80`, so 3650.8. A sign would be
 * dropped too, and a text with no digits gives 0.
 */
const yuan = (text: string) => Number(text.replace(/[^\d.]/g, ''));

describe('the wallet', () => {
  it('shows every company balance, recharges points through the cashier and shows the new balance', async () => {
    const { page: p, context } = await openRoute(browser, '/user_wallet', { role: 'company' });
    const wallet = route(p, '/user_wallet');
    const rows = wallet.locator('[data-wallet-row]');
    await expect.poll(() => rows.count()).toBe(5);
    expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-wallet-row')))).toEqual([
      '我的账期',
      '我的凯豆',
      '我的返点',
      '我的代销',
      '钱包余额',
    ]);
    // `allTextContents` does not wait, so it relies on the poll above having seen the five rows.
    // The pattern wants thousands grouped and two decimals: `￥1,234.50` passes, `￥1234.50` does
    // not.
    for (const text of await rows.locator('text=/^可用余额：/').allTextContents())
      expect(text).toMatch(/^可用余额：￥\d{1,3}(,\d{3})*\.\d{2}$/);
    // A locator is resolved at each use, so this one still finds the row after the account switch
    // and after the reload.
    const points = rows.filter({ hasText: '我的凯豆' });
    await points.getByText('冻结余额：￥500.00').waitFor();
    await shot(p, 'wallet-company');

    await wallet.getByText('我的个人账户').click();
    await wallet.getByText('我的装修结余款').waitFor();
    await wallet.getByText('可用余额：￥3,650.80').waitFor();
    await shot(p, 'wallet-personal');
    await wallet.getByText('我的企业账户').click();

    // Read from the screen just before the recharge, so the later check compares a difference and
    // not a fixed balance.
    const before = yuan((await points.getByText(/^可用余额/).textContent())!);
    await points.getByRole('button', { name: '充值' }).click();
    await p.getByLabel('充值金额').fill('100.5');
    await shot(p, 'wallet-recharge-dialog');
    await p.getByRole('button', { name: '下一步' }).click();
    const trade = await cashierAddress(p);
    await shot(p, 'wallet-cashier-handoff');
    expect((await sent(RECHARGE)).map((r) => r['amount'])).toEqual(['100.5']);

    // The payment must be done before the pop: the pop sets off the one reload, which would
    // otherwise read the old balance.
    await pay(trade);
    await popWith(p, 'balance_refresh');
    await expect
      .poll(async () => yuan((await points.getByText(/^可用余额/).textContent())!))
      .toBeCloseTo(before + 100.5, 2);
    await shot(p, 'wallet-after-recharge');
    // Opening, the personal account, then the reload after the payment. Going back to the company
    // account therefore sends nothing.
    expect(await sent(BALANCE)).toEqual([
      { account_type: '2' },
      { account_type: '1' },
      { account_type: '2' },
    ]);

    // Each statement opens from its row.
    await rows.filter({ hasText: '我的凯豆' }).getByText('查看详情>').click();
    await route(p, '/account_kaidou').locator('[data-statement-row]').first().waitFor();
    await route(p, '/account_kaidou')
      .getByText(/^凯豆凯豆充值$/)
      .first()
      .waitFor();
    await shot(p, 'wallet-points-statement');
    await context.close();
  });
});

describe('the credit bills', () => {
  it('confirms a bill, repays one through the cashier, and opens a bill’s orders', async () => {
    const { page: p, context } = await openRoute(browser, '/credit_bill_list', { role: 'company' });
    const list = route(p, '/credit_bill_list');
    // A tab left behind can keep its rows in the DOM, so counts and `first()` must look only at
    // the rows on show.
    const visible = list.locator('[data-bill]:visible');
    // The short rows bring the next pages as soon as the end comes near.
    await expect.poll(() => visible.count()).toBeGreaterThanOrEqual(10);
    await shot(p, 'bills-all');

    await list.getByText('待确认帐单').click();
    await expect.poll(() => visible.count()).toBeGreaterThan(0);
    const waiting = await visible.count();
    // Read before the tap, because once the bill leaves this tab `first()` points at another one.
    const confirmed = (await visible.first().getAttribute('data-bill'))!;
    await shot(p, 'bills-to-confirm');
    await visible.first().getByRole('button', { name: '账单确认' }).click();
    await expect.poll(() => visible.count()).toBe(waiting - 1);
    expect(await sent(CONFIRM)).toEqual([{ bill_id: confirmed }]);

    // The confirmed bill now waits for its repayment in the tab of all bills, which had not reloaded.
    await list.getByText('全部账单').click();
    await list.getByText('待确认帐单').click();
    await list.getByText('全部账单').click();
    const bill = list.locator(`[data-bill="${confirmed}"]`);
    // The row's last button is its action; the first, its total, opens it.
    await expect.poll(() => bill.getByRole('button').last().textContent()).toBe('账单确认');
    // Resolves to the first repayable row at each use; its id is taken at once, since the button
    // goes once the bill is repaid.
    const repayable = visible.filter({ has: p.getByRole('button', { name: '去还款' }) }).first();
    const repaid = (await repayable.getAttribute('data-bill'))!;
    await repayable.getByRole('button', { name: '去还款' }).click();
    const trade = await cashierAddress(p);
    // No poll is needed: the cashier is already on show, so the repayment request has been
    // answered.
    const [repayment] = await sent(REPAY);
    expect(repayment).toMatchObject({ bill_id: repaid, buyer_name: '杭州美居装饰工程有限公司' });
    await pay(trade);
    await popWith(p, 'credit_list_refresh');
    await expect.poll(() => list.locator(`[data-bill="${repaid}"]`).textContent()).toContain('--');
    await expect.poll(() => bill.getByRole('button').last().textContent()).toBe('去还款');
    await shot(p, 'bills-after-repayment');
    // Page 1 of each load (the short rows bring the next pages at once, as the list nears its end).
    const loads = (await sent(BILLS)).map((r) => [r['credit_bill_type_enum'], r['start'], r['limit']]);
    // In order: the opening, the first visit to the second tab, its reload after the confirmation,
    // and the reload after the repayment. The three tab switches in between add no load.
    expect(loads.filter((l) => l[1] === 1)).toEqual([
      ['all', 1, 10],
      ['toBeConfirmed', 1, 10],
      ['toBeConfirmed', 1, 10],
      ['all', 1, 10],
    ]);

    await list.locator(`[data-bill="${repaid}"]`).getByRole('button').first().click();
    const detail = p.locator('[data-route^="/credit_bill_detail_list?creditId="]');
    await detail.locator('[data-bill-order]').first().waitFor();
    // The wait above guarantees at least one order, without which this loop would check nothing.
    // Numbers are masked in the middle, as in `SO26****0123`.
    for (const no of await detail.locator('[data-bill-order] > span:last-child').allTextContents())
      expect(no).toMatch(/^SO\d{2}\*{4}\d{4}$/);
    await shot(p, 'bill-detail');
    await context.close();
  });
});

describe('the statements and the credit lines', () => {
  // Each route is paired with the one account type its requests must carry.
  it.each([
    ['/account_wallet', 11],
    ['/account_sell', 10],
    ['/account_rebate', 12],
    ['/account_kaidou', 8],
  ])('%s loads its pages to the end', async (path, type) => {
    const { page: p, context } = await openRoute(browser, path, { role: 'company' });
    const screen = route(p, path);
    const cards = screen.locator('[data-statement-row]');
    await expect.poll(() => cards.count()).toBe(10);
    await shot(p, `statement-${path.slice(1)}`);
    const list = screen.locator('[data-paged-list]');
    const end = screen.getByText('没有更多数据了');
    // The bound makes a list that never ends fail at the wait below instead of scrolling forever.
    for (let n = 0; n < 10 && !(await end.isVisible()); n++) {
      const before = await cards.count();
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // The next page has drawn its rows, or the list says it has ended.
      await expect.poll(async () => (await cards.count()) > before || (await end.isVisible())).toBe(true);
    }
    await screen.getByText('没有更多数据了').waitFor();
    const pages = (await sent(STATEMENT)).map((r) => {
      expect(r).toEqual({ page: r['page'], account_types: [type], limit: 10 });
      return r['page'] as number;
    });
    // Three loads must read 1, 2, 3: no page skipped, repeated or out of order.
    expect(pages).toEqual(pages.map((_, i) => i + 1));
    expect(pages.length).toBeGreaterThanOrEqual(2);
    // Every page but the last is full and the last adds at least one row, so three pages mean more
    // than 20 cards. Rows replaced instead of appended would fail here.
    expect(await cards.count()).toBeGreaterThan(10 * (pages.length - 1));
    const times = await screen.locator('text=/^支付时间：/').allTextContents();
    expect(times.every((t) => /^支付时间：\d{4}-\d{2}-\d{2} ([01]\d|2[0-3]):\d{2}:\d{2}$/.test(t))).toBe(
      true,
    );
    await shot(p, `statement-${path.slice(1)}-end`);
    await context.close();
  });

  it('shows the credit lines', async () => {
    const { page: p, context } = await openRoute(browser, '/account_period', { role: 'company' });
    const screen = route(p, '/account_period');
    await screen.locator('[data-credit-line]').first().waitFor();
    await screen.getByText('公司名称').waitFor();
    // The drawn line shows that the first request has been answered; `toEqual` also rules out any
    // further key of its own.
    expect((await sent('saas-mall/payment/buyer/query_credit_list'))[0]).toEqual({ page: 1 });
    await shot(p, 'account-period');
    await context.close();
  });
});
