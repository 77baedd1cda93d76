/*
 * Drives the wallet page through a mounted route and a test gateway, checking both what is shown
 * and which requests were sent. Balances are compared with what the gateway holds for the account,
 * and request lists are compared in full, so an extra reload fails a test as surely as a missing
 * one. The recharge cases follow one path: amount dialog, recharge request, cashier, and the
 * result the cashier is popped with.
 */
import { act, configure, screen, waitFor, within } from '@testing-library/react';
import { mountRoute, setupScreenTests } from '../../../test/screen';
import { currencyFormat } from '../../../utils/x_format';
import { cashierOnTop, heldBalances, sentTo } from '../../../test/money';
import { CashierSource } from '../../../widgets/browser/cashier_browser';

setupScreenTests();
// The screens' code loads on first use, and the whole suite runs side by side: wait longer than a render.
configure({ asyncUtilTimeout: 5000 });

const BALANCE = 'saas-mall/payment/buyer/query_account_blance';
const RECHARGE = 'saas-mall/payment/buyer/recharge_kaidou';
/**
 * Finds a title and climbs to the element that carries its row, so later queries stay inside that
 * row. As findByText waits, awaiting row() also waits for the balances to be on screen.
 */
const row = (title: string) =>
  screen.findByText(title).then((t) => t.closest('[data-wallet-row]') as HTMLElement);

describe('the wallet', () => {
  it('shows every enterprise balance but the hidden one, then the personal one once, and links each statement', async () => {
    const { gw, user, nav, account } = await mountRoute('/user_wallet');
    const points = await row('我的凯豆');
    // The gateway's amounts are divided by 100 before formatting: a held 123456 is expected as
    // ￥1,234.56.
    const held = heldBalances(gw, account!.userId);
    expect(within(points).getByText(`可用余额：￥${currencyFormat.format(held.kaidou / 100)}`)).toBeTruthy();
    expect(within(points).getByText('冻结余额：￥500.00')).toBeTruthy();
    expect(
      within(await row('钱包余额')).getByText(`可用余额：￥${currencyFormat.format(held.b2bBalance / 100)}`),
    ).toBeTruthy();
    // These amounts are checked by shape only. The first digit must be 1 to 9, so a row that fell
    // back to ￥0.00 would fail.
    for (const title of ['我的账期', '我的返点', '我的代销'])
      expect(within(await row(title)).getByText(/^可用余额：￥[1-9]\d{0,2}(,\d{3})*\.\d{2}$/)).toBeTruthy();
    // The company holds no decoration balance (-1): that row is left out.
    expect(screen.queryByText('装修结余款')).toBeNull();
    // Compares the complete list in page order, so an extra row or a swapped pair fails too.
    expect(
      [...document.querySelectorAll('[data-wallet-row]')].map((e) => e.getAttribute('data-wallet-row')),
    ).toEqual(['我的账期', '我的凯豆', '我的返点', '我的代销', '钱包余额']);

    await user.click(screen.getByText('我的个人账户'));
    expect(within(await row('我的装修结余款')).getByText('可用余额：￥3,650.80')).toBeTruthy();
    await user.click(screen.getByText('我的企业账户'));
    await user.click(screen.getByText('我的个人账户'));
    // Four tab changes have not produced four requests: type 2 went out on opening and type 1 on
    // the first visit to the personal tab, and going back and forth added none.
    expect(sentTo(gw, BALANCE)).toEqual([{ account_type: '2' }, { account_type: '1' }]);

    await user.click(screen.getByText('我的企业账户'));
    await user.click(within(await row('我的返点')).getByText('查看详情>'));
    expect(nav.top?.name).toBe('/account_rebate');
  });

  it('keeps a failed balance reply out: the reply’s msg, the empty holder, no row', async () => {
    const { gw, user, toast } = await mountRoute('/user_wallet');
    await row('我的凯豆');
    // Set after the first rows are shown, so the enterprise balances load normally and just the
    // personal request meets the failure.
    gw.behave(BALANCE, { replyCode: '500', replyDesc: '账户服务繁忙' });
    await user.click(screen.getByText('我的个人账户'));
    // Waiting for the toast first proves the reply was handled; the absence checks below would
    // otherwise pass before it arrived.
    await waitFor(() => expect(toast()).toBe('账户服务繁忙'));
    expect(screen.queryByText('我的装修结余款')).toBeNull();
    expect(document.querySelector('[data-empty-holder]')).not.toBeNull();
  });

  it('shows *** for every amount to an account under audit', async () => {
    await mountRoute('/user_wallet', { role: 'audit' });
    // The frozen amount is masked as well as the available one, while the row itself remains.
    const points = await row('我的凯豆');
    expect(within(points).getByText('可用余额：￥***')).toBeTruthy();
    expect(within(points).getByText('冻结余额：￥***')).toBeTruthy();
  });

  it('recharges points: nothing for an empty amount, the cashier for one, the balances again once paid', async () => {
    const { gw, user, nav } = await mountRoute('/user_wallet');
    const points = await row('我的凯豆');

    // Leaves the dialog twice without an amount, first by confirming the empty field and then with
    // the close button; neither may send a recharge.
    await user.click(within(points).getByText('充值'));
    await user.click(await screen.findByText('下一步'));
    await user.click(within(points).getByText('充值'));
    await user.click(screen.getByRole('button', { name: '关闭' }));
    expect(sentTo(gw, RECHARGE)).toEqual([]);

    await user.click(within(points).getByText('充值'));
    await user.type(screen.getByLabelText('充值金额'), '200.5');
    await user.click(screen.getByText('下一步'));
    await waitFor(() => expect(cashierOnTop(nav)).not.toBeNull());
    expect(cashierOnTop(nav)!.url).toMatch(/\/cashier\/\?pay_id=PAY/);
    expect(cashierOnTop(nav)!.source).toBe(CashierSource.pointsRecharge);
    // The amount travels as the typed text "200.5", not converted to another unit, and back_url
    // only has to begin with http.
    expect(sentTo(gw, RECHARGE)).toEqual([
      { amount: '200.5', back_url: expect.stringMatching(/^http/) as unknown },
    ]);

    // Leaving the cashier without paying reloads nothing.
    act(() => void nav.pop());
    await user.click(within(points).getByText('充值'));
    await user.type(screen.getByLabelText('充值金额'), '100');
    await user.click(screen.getByText('下一步'));
    await waitFor(() => expect(cashierOnTop(nav)).not.toBeNull());
    // The single request is the one from opening the page. It is counted after the second cashier
    // is up, which gives a reload wrongly started by the first pop time to show.
    expect(sentTo(gw, BALANCE)).toHaveLength(1);
    // The pop result is the signal: with "balance_refresh" the enterprise balances, type 2, are
    // requested a second time.
    act(() => void nav.pop('balance_refresh'));
    await waitFor(() => expect(sentTo(gw, BALANCE)).toEqual([{ account_type: '2' }, { account_type: '2' }]));
  });

  it('opens no cashier for a reply whose address is not a web address', async () => {
    const { gw, user, nav } = await mountRoute('/user_wallet');
    // The reply reports success in both code and flag, so the address alone decides that no
    // cashier opens.
    gw.behave(RECHARGE, {
      body: { code: '00000', success: true, msg: 'ok', data: { tod_url: 'javascript:alert(1)' } },
    });
    await user.click(within(await row('我的凯豆')).getByText('充值'));
    await user.type(screen.getByLabelText('充值金额'), '50');
    await user.click(screen.getByText('下一步'));
    await waitFor(() => expect(screen.queryByText('下一步')).toBeNull());
    // An absence: no cashier opens for the refused address.
    await new Promise((r) => setTimeout(r, 50));
    expect(nav.top?.name).toBe('/user_wallet');
  });
});
