/*
 * Mounts the four statement routes against a fake gateway and checks what each one sends and
 * shows. The tests read cards straight from the document, so cards of an earlier mount in the same
 * test are counted too. Replies set with behave apply to the mounts that follow.
 */
import { configure, screen, waitFor, within } from '@testing-library/react';
import { mountRoute, setupScreenTests } from '../../../test/screen';
import { sentTo } from '../../../test/money';

setupScreenTests();
// The screens' code loads on first use, and the whole suite runs side by side: wait longer than a render.
configure({ asyncUtilTimeout: 5000 });

const OP = 'saas-mall/payment/mall/queryAccountDetailList';
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-statement-row]')];
/**
 * Null stands for a reply that succeeds but carries no data at all, which is a different case from
 * an empty list.
 */
const reply = (records: unknown[] | null) => ({
  body: {
    code: '200',
    success: true,
    msg: 'ok',
    data: records === null ? null : { balance_info_list: records },
  },
});

describe('the statements', () => {
  it.each([
    ['/account_wallet', '账户余额明细', 11],
    ['/account_sell', '代销余额明细', 10],
    ['/account_rebate', '返点余额明细', 12],
    ['/account_kaidou', '凯豆余额明细', 8],
  ])('%s asks for its own account and shows a full first page', async (route, title, type) => {
    const { gw } = await mountRoute(route);
    await screen.findByRole('heading', { name: title });
    await waitFor(() => expect(cards()).toHaveLength(10));
    // One request only: a full page of 10 must not fetch page 2 by itself.
    expect(sentTo(gw, OP)).toEqual([{ page: 1, account_types: [type], limit: 10 }]);
    for (const c of cards())
      expect(within(c).getByText(/^支付时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)).toBeTruthy();
  });

  it('writes a card from its record: title, payment number, the 24-hour time and the signed amount', async () => {
    const { gw } = await mountRoute('/account_rebate');
    await waitFor(() => expect(cards()).toHaveLength(10));
    gw.behave(
      OP,
      reply([
        {
          summary: 'RB2026-07-返点入账',
          txn_time: '2026-07-15 14:05:09',
          txn_type: 3,
          txn_amt: { amount: 1234.5 },
        },
        { summary: null, txn_time: '2026-07-15T09:30:00', txn_type: 2, txn_amt: null },
      ]),
    );
    // A second visit gets the fixture (the first only gave the gateway).
    await mountRoute('/account_rebate');
    // The first visit's 10 cards are still in the document, so the two new ones bring the count
    // above 10 and are the last two.
    await waitFor(() => expect(cards().length).toBeGreaterThan(10));
    const [first, second] = cards().slice(-2);
    // The summary splits at its last dash, so "RB2026-07" keeps its own dash. The title repeats 返点
    // because the kind's prefix is put before a suffix that starts with it.
    expect(first!.textContent).toBe('返点返点入账支付单号：RB2026-07支付时间：2026-07-15 14:05:09+1,234.50');
    // Type 2 still writes its "-" when the amount is null and counts as 0.
    expect(second!.textContent).toBe('返点支付单号：支付时间：2026-07-15 09:30:00-0.00');
  });

  it('shows the empty holder for a reply without records, and the reply’s msg for a refusal', async () => {
    const { gw } = await mountRoute('/account_kaidou');
    await waitFor(() => expect(cards()).toHaveLength(10));
    gw.behave(OP, reply(null));
    await mountRoute('/account_sell');
    await waitFor(() => expect(document.querySelector('[data-empty-holder]')).not.toBeNull());
    gw.behave(OP, { replyCode: '500', replyDesc: '账户明细查询失败' });
    const refused = await mountRoute('/account_wallet');
    await waitFor(() => expect(refused.toast()).toBe('账户明细查询失败'));
  });
});
