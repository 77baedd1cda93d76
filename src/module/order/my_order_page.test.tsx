/*
 * Mounts the order list against the fake gateway and checks it by what the user sees and by the
 * requests the gateway counted. The cases cover a cancellation made in the detail, a cancellation
 * refused in the list, and a first load that fails and is retried. Gateway behaviour is changed
 * only after mounting, so the first tab loads normally.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { mountRoute, setupScreenTests } from '../../test/screen';
import { registerMallOrders } from '../../../tools/fake-gateway/ops/mall_orders';

setupScreenTests();

const DETAIL = 'saas-mall/order/mall/detail';
const LIST = 'saas-mall/order/mall/list';

describe('my orders', () => {
  it('refreshes after a cancellation in the detail, closed by the system back as well', async () => {
    const mounted = await mountRoute('/order?type=2');
    // The gateway's own order operations again, in place of the fixtures above.
    registerMallOrders(mounted.gw);
    const rows = await screen.findAllByText(/^支付单号：/);
    const id = rows[0]!.closest('[data-order]')!.getAttribute('data-order')!;
    await mounted.user.click(rows[0]!);
    // Makes sure the detail belongs to the row tapped, since the last check looks for that same
    // id.
    expect(mounted.nav.top!.name).toBe(`/order_detail?id=${id}`);
    // Asked of the detail alone: a role query over the list below as well takes a third of a second.
    const page = document.querySelector<HTMLElement>('[data-route^="/order_detail"]')!;
    const detail = await within(page).findByRole('button', { name: '取消订单' });
    await mounted.user.click(detail);
    // The first request came from opening the detail, the second follows the cancellation. Going
    // back before it would race the cancellation.
    await waitFor(() => expect(mounted.gw.requestsFor(DETAIL)).toHaveLength(2));
    // The system back is the detail's own back: the list hears what happened.
    mounted.nav.back();
    await waitFor(() => expect(mounted.gw.requestsFor(LIST)).toHaveLength(2));
    // The reload starts at page 1 with the filter of the tab that type=2 opened.
    expect(mounted.gw.requestsFor(LIST)[1]!.params).toMatchObject({ order_status: 3, page: 1 });
    await waitFor(() => expect(document.querySelector(`[data-order="${id}"]`)).toBeNull());
  });

  it('keeps the row of a refused cancellation and toasts the gateway’s message', async () => {
    const mounted = await mountRoute('/order?type=2');
    const rows = await screen.findAllByText(/^支付单号：/);
    expect(rows.length).toBe(10);
    mounted.gw.behave('saas-mall/order/cancel', { replyCode: '500', replyDesc: '订单当前状态不可取消' });
    const first = rows[0]!.closest('[data-order]') as HTMLElement;
    await mounted.user.click(within(first).getByRole('button', { name: '取消订单' }));
    await waitFor(() => expect(mounted.toast()).toBe('订单当前状态不可取消'));
    // The node taken before the tap is still in the document, so the row was neither removed nor
    // rebuilt.
    expect(first.isConnected).toBe(true);
  });

  it.each([
    ['a failure without message', { replyCode: '500', replyDesc: '' }],
    ['a malformed reply', { malformed: true }],
  ])('answers %s on a tab’s first load with a toast and a retry, the other tab untouched', async (_, b) => {
    const mounted = await mountRoute('/order?type=3');
    await screen.findAllByText(/^订单号：/);
    // times: 1 spoils a single list request, so the retry gets a normal answer.
    mounted.gw.behave(LIST, { ...b, times: 1 });
    await mounted.user.click(screen.getByText('待收货'));
    await screen.findByRole('button', { name: '重新加载' });
    expect(mounted.toast()).toBe('获取数据失败');
    await mounted.user.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(document.querySelector('[data-tab="4"] [data-order]')).not.toBeNull());
    // One request for the first tab, then the failed load and its retry for the second. Another 4
    // would mean the first tab had been reloaded.
    expect(mounted.gw.requestsFor(LIST).map((r) => r.params?.['order_status'])).toEqual([4, 6, 6]);
  });
});
