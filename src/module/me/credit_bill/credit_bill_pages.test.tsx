/*
 * Drives the bill list and the bill detail through mounted routes, a simulated user and a fake
 * gateway, checking both the screen and the requests sent. Bills changed in one test stay changed
 * for the next, so counts are fixed only where the order of the tests allows it. The cashier is
 * never paid in: the tests close it through the navigator, with or without a value.
 */
import { act, configure, screen, waitFor, within } from '@testing-library/react';
import { mountRoute, setupScreenTests } from '../../../test/screen';
import { cashierOnTop, sentTo } from '../../../test/money';
import { CashierSource } from '../../../widgets/browser/cashier_browser';

setupScreenTests();
// The screens' code loads on first use, and the whole suite runs side by side: wait longer than a render.
configure({ asyncUtilTimeout: 5000 });

const LIST = 'saas-mall/payment/bill_list';
const CONFIRM = 'saas-mall/payment/credit_bill_update';
const REPAY = 'saas-mall/payment/credit_repayment';
const DETAIL = 'saas-mall/payment/credit_bill_query';
const rows = () =>
  [...document.querySelectorAll<HTMLElement>('[data-bill]')].filter((r) => r.offsetParent !== undefined);
/**
 * Panes of tabs that were opened earlier stay in the document under a class containing "hidden",
 * so their rows must be left out of the counts.
 */
const visibleRows = () => rows().filter((r) => !r.closest('[class*="hidden"]'));

describe('the credit bill list', () => {
  it('loads the first tab, a tab when first shown, and confirms a bill in the tab that shows it', async () => {
    const { gw, user } = await mountRoute('/credit_bill_list');
    await waitFor(() => expect(visibleRows()).toHaveLength(10));
    expect(sentTo(gw, LIST)).toEqual([{ credit_bill_type_enum: 'all', start: 1, limit: 10 }]);

    await user.click(screen.getByText('待确认帐单'));
    await waitFor(() => expect(visibleRows()).toHaveLength(2));
    const [first] = visibleRows();
    // Read before the tap, because the row is gone once the tab has reloaded.
    const id = first!.getAttribute('data-bill')!;
    // The repayment day, such as "11.30". Its text ends in a space, which Testing Library trims
    // before matching, and a period such as "2026.10" does not fit the pattern.
    expect(within(first!).getByText(/^\d{2}\.\d{2}$/)).toBeTruthy();
    await user.click(within(first!).getByText('账单确认'));
    // Two bills become one: the confirmed bill no longer belongs to this tab after the reload.
    await waitFor(() => expect(visibleRows()).toHaveLength(1));
    expect(sentTo(gw, CONFIRM)).toEqual([{ bill_id: id }]);
    // The third request is that reload, from page 1 and for the confirming tab alone; the "all"
    // tab is not asked for again.
    expect(sentTo(gw, LIST).map((p) => [p['credit_bill_type_enum'], p['start']])).toEqual([
      ['all', 1],
      ['toBeConfirmed', 1],
      ['toBeConfirmed', 1],
    ]);
  });

  it('toasts a refused confirmation and keeps the bills', async () => {
    const { gw, user, toast } = await mountRoute('/credit_bill_list');
    // The first tab has loaded: a tap before that would load the tapped tab alone.
    await waitFor(() => expect(visibleRows().length).toBeGreaterThan(0));
    // Bills keep their state for the gateway's life: the test before confirmed one.
    await user.click(await screen.findByText('待确认帐单'));
    await waitFor(() => expect(visibleRows().length).toBeGreaterThan(0));
    // Counted, not written as a number, because the test before may already have taken a bill out
    // of this tab.
    const before = visibleRows().length;
    gw.behave(CONFIRM, { replyCode: '500', replyDesc: '当前账单状态不可确认' });
    await user.click(within(visibleRows()[0]!).getByText('账单确认'));
    await waitFor(() => expect(toast()).toBe('当前账单状态不可确认'));
    expect(visibleRows()).toHaveLength(before);
    // One request for each of the two tabs opened; a third would mean that the refusal had caused
    // a reload.
    expect(sentTo(gw, LIST)).toHaveLength(2);
  });

  it('repays the whole outstanding amount in the cashier, and reloads the tab only once it was paid', async () => {
    const { gw, user, nav } = await mountRoute('/credit_bill_list');
    await waitFor(() => expect(visibleRows()).toHaveLength(10));
    const bill = visibleRows().find((r) => within(r).queryByText('去还款'))!;
    const id = bill.getAttribute('data-bill')!;
    await user.click(within(bill).getByText('去还款'));
    await waitFor(() => expect(cashierOnTop(nav)).not.toBeNull());
    expect(cashierOnTop(nav)!.source).toBe(CashierSource.creditBill);
    const [sent] = sentTo(gw, REPAY);
    // The order of the keys is checked here, since toMatchObject below does not look at it.
    expect(Object.keys(sent!)).toEqual([
      'bill_id',
      'buyer_id',
      'buyer_name',
      'repayment_amount',
      'seller_id',
      'seller_name',
      'buyer_member_id',
      'seller_member_id',
    ]);
    expect(sent).toMatchObject({ bill_id: id, buyer_name: '杭州美居装饰工程有限公司' });
    // The remaining amount the row shows is the amount repaid.
    const shown = within(bill).getAllByText(/^¥/)[1]!.textContent!;
    // A row has two amounts in yen, the total first and the remaining amount second. The number
    // sent is written in the row's format, so 23850.36 would have to read "¥23,850.36".
    expect(
      `¥${(sent!['repayment_amount'] as number).toLocaleString('en-US', { minimumFractionDigits: 2 })}`,
    ).toBe(shown);

    // Pops without a value, as when the user leaves without paying. It runs inside act because the
    // navigation changes React state outside a user event.
    act(() => void nav.pop());
    // An absence: a cashier closed without a value reloads nothing.
    await new Promise((r) => setTimeout(r, 30));
    expect(sentTo(gw, LIST)).toHaveLength(1);
    await user.click(within(bill).getByText('去还款'));
    await waitFor(() => expect(cashierOnTop(nav)).not.toBeNull());
    act(() => void nav.pop('credit_list_refresh'));
    // The second list request is the reload, caused by the value that the cashier closed with.
    await waitFor(() => expect(sentTo(gw, LIST)).toHaveLength(2));
  });

  it('opens a bill’s orders with their numbers masked, and the bill total', async () => {
    const { gw, user, nav } = await mountRoute('/credit_bill_list');
    await waitFor(() => expect(visibleRows()).toHaveLength(10));
    const bill = visibleRows()[0]!;
    // Read while the list is still on top, for comparison with the heading of the detail screen.
    const total = within(bill).getAllByText(/^¥/)[0]!.textContent!;
    // The row opens through its first cell, a button named by the bill's total.
    await user.click(within(bill).getByRole('button', { name: total }));
    // Falls back to an empty name so that waitFor retries on a failed match, not on a missing
    // route.
    await waitFor(() =>
      expect(nav.top?.name ?? '').toMatch(/^\/credit_bill_detail_list\?creditId=CB\d{9}&buyerId=/),
    );
    expect((await screen.findByText('账单金额：')).textContent).toBe(`账单金额：${total}`);
    const orders = [...document.querySelectorAll('[data-bill-order]')];
    expect(orders.length).toBeGreaterThanOrEqual(2);
    // The order number is the last column: "SO" and two digits, four stars, then the last four
    // digits.
    for (const o of orders) expect(o.lastElementChild!.textContent).toMatch(/^SO\d{2}\*{4}\d{4}$/);
    // The row shows no buyer id, so the test can only require that a string was sent.
    expect(sentTo(gw, DETAIL)).toEqual([
      { bill_id: bill.getAttribute('data-bill'), buyer_id: expect.any(String) as unknown },
    ]);
  });

  it('shows the empty holder and the failure toast for a bill it cannot load, and sends empty ids without a query', async () => {
    const { gw, toast } = await mountRoute('/credit_bill_detail_list');
    // This is the gateway's own message; the screen's fallback text would be "获取数据失败".
    await waitFor(() => expect(toast()).toBe('bill_id 不能为空'));
    expect(sentTo(gw, DETAIL)).toEqual([{ bill_id: '', buyer_id: '' }]);
    expect(document.querySelector('[data-empty-holder]')).not.toBeNull();
  });
});
