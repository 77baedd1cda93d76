/*
 * Drives the suit return list through a failed first load and then two successful ones, checking
 * when the loading dialog is up. A held list request lets the test look at the dialog while the
 * reply is outstanding, then release it and check the toast or the rows.
 */
import { configure, screen, waitFor } from '@testing-library/react';
import { setupScreenTests } from '../../../test/screen';
import type { Hold } from '../../../../tools/fake-gateway/server';
import { openAfter } from '../../../test/suit_returns';

setupScreenTests();
configure({ asyncUtilTimeout: 5000 });

const LIST = 'saas-mall/order/suit/aftermarket/list';

describe('the suit return list', () => {
  const dialog = () => screen.queryByRole('progressbar', { name: '加载中' });

  it('shows the loading dialog until a tab has loaded once, also after a failed first load', async () => {
    let list!: Hold;
    const { gw, user, toast } = await openAfter('/suit_order_Aftermarket_list?index=1', 'designer', (g) => {
      // Fails one request, which is also the one held on the next line; the later loads get the
      // normal reply.
      g.behave(LIST, { replyCode: '500', replyDesc: '退货单查询失败', times: 1 });
      list = g.hold(LIST, { times: 1 });
    });
    await list.arrived();
    await waitFor(() => expect(dialog()).not.toBeNull());
    list.release();
    await waitFor(() => expect(toast()).toBe('退货单查询失败'));
    expect(dialog()).toBeNull();
    // Set up before the tap, because the tap itself sends the request that has to be held.
    list = gw.hold(LIST, { times: 1 });
    await user.click(screen.getByRole('tab', { name: /^全部售后/ }));
    await list.arrived();
    await waitFor(() => expect(dialog()).not.toBeNull());
    list.release();
    await waitFor(() => expect(document.querySelectorAll('[data-tab="0"] [data-return]')).toHaveLength(10));
    // Tab 1 has still not succeeded, so selecting it fetches again with the dialog, although tab 0
    // has loaded by now.
    list = gw.hold(LIST, { times: 1 });
    await user.click(screen.getByRole('tab', { name: /^待审核/ }));
    await list.arrived();
    await waitFor(() => expect(dialog()).not.toBeNull());
    list.release();
    await waitFor(() => expect(document.querySelectorAll('[data-tab="1"] [data-return]')).toHaveLength(10));
    expect(dialog()).toBeNull();
  });
});
