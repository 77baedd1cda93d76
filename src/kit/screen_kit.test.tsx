/*
 * Mounts the sample orders row against a scripted gateway and checks what the screen does with it:
 * typed parameters, title, named region, paged tabs, retries and a guarded reminder. `open` mounts
 * the route, then registers a list handler that serves ten orders to a page. `setInView` sets
 * whether the end of the list counts as in reach, and so whether page 2 is asked for. The tests
 * compare the rows on screen with the requests the gateway recorded.
 */
import { act, screen, within } from '@testing-library/react';
import { mountRoute, setupScreenTests } from '../test/screen';
import { sampleOrdersRow as sampleRow } from '../test/sample_orders_page';
import { setInView } from '../test/in_view';

setupScreenTests();

const LIST = 'saas-mall/order/mall/list';
/**
 * The id carries the status and a padded counter, so a row's text tells which list it came from:
 * `orders(4, 3)` gives SO4001 to SO4003, and an empty status gives SOA001 onwards.
 */
const orders = (status: number | '', n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: `SO${status === '' ? 'A' : status}${String(i + 1).padStart(3, '0')}`,
  }));

async function open(name = '/sample_orders') {
  const mounted = await mountRoute(name, { rows: [sampleRow] });
  const all = orders('', 12);
  const shipping = orders(4, 3);
  // Pages count from 1: of 12 orders, page 1 takes indexes 0 to 9 and page 2 the last two, while
  // `total` stays 12 on both. An `order_status` other than the number 4 gets the full list.
  mounted.gw.mallOp(LIST, (p) => {
    const list = p['order_status'] === 4 ? shipping : all;
    const page = Number(p['page']);
    return { total: list.length, order_list: list.slice((page - 1) * 10, page * 10) };
  });
  mounted.gw.mallOp('saas-mall/order/remind', () => null);
  return mounted;
}

/**
 * Leaves out lists whose parent has display none. Where the DOM lacks `checkVisibility`, the
 * optional call gives undefined, which is not false, so the list is kept.
 */
const rowsShown = () =>
  [...document.querySelectorAll('[data-paged-list]')]
    .filter(
      (l) => (l.parentElement as HTMLElement).style.display !== 'none' && l.checkVisibility?.() !== false,
    )
    .flatMap((l) => within(l as HTMLElement).queryAllByText(/^订单号：/))
    .map((e) => e.textContent);

describe('a screen written with the kit', () => {
  it('gets its typed parameters and title from its row, and pages its list as the account signed in', async () => {
    const { gw, account } = await open('/sample_orders?type=1');
    await screen.findByText('订单号：SO4001');
    expect(screen.getByText('我的订单')).toBeInTheDocument();
    expect(document.querySelector('[data-page="SampleOrdersPage"]')).not.toBeNull();
    expect(screen.getByText('没有更多数据了')).toBeInTheDocument();
    const sent = gw.requestsFor(LIST);
    // `type=1` in the route has become order status 4 in the request. Its 3 rows already reach the
    // total, so no second page is asked for.
    expect(sent).toHaveLength(1);
    expect(sent[0]!.params).toMatchObject({
      order_status: 4,
      page: 1,
      limit: 10,
      sessionid: account!.sessionId,
    });
  });

  it('is a region named by its title, its rows a list', async () => {
    await open();
    await screen.findByText('订单号：SOA001');
    const region = screen.getByRole('region', { name: '我的订单' });
    expect(region).toHaveAttribute('data-page', 'SampleOrdersPage');
    const rows = within(region).getAllByRole('listitem');
    expect(rows).toHaveLength(10);
    expect(rows[0]!.parentElement).toHaveAttribute('role', 'list');
  });

  it('keeps each tab its own pages, loading a tab the first time it is shown', async () => {
    // The end of the list in reach: page 2 comes after page 1.
    setInView(true);
    const { gw, user } = await open();
    await screen.findByText('订单号：SOA012');
    setInView(false);
    expect(gw.requestsFor(LIST).map((r) => r.params?.['page'])).toEqual([1, 2]);
    await user.click(screen.getByText('待发货'));
    await screen.findByText('订单号：SO4003');
    await user.click(screen.getByText('全部订单'));
    expect(screen.getByText('订单号：SOA012')).toBeInTheDocument();
    // Returning to the first tab adds no request, since its two pages are still held. The tab for
    // status 4 needs one page for its 3 rows.
    expect(gw.requestsFor(LIST).map((r) => [r.params?.['order_status'], r.params?.['page']])).toEqual([
      ['', 1],
      ['', 2],
      [4, 1],
    ]);
  });

  it('asks for no next page while the end is out of reach; a next page that fails keeps the rows and retries on a tap', async () => {
    const { gw, user } = await open();
    await screen.findByText('订单号：SOA010');
    expect(gw.requestsFor(LIST)).toHaveLength(1);
    // Set after page 1 has arrived, so the failure falls on page 2. With `times: 1` it is used up
    // there, and the retry reaches the ordinary handler.
    gw.behave(LIST, { body: { code: '500', success: false, msg: '订单服务繁忙', data: null }, times: 1 });
    setInView(true);
    const retry = await screen.findByRole('button', { name: /重试/ });
    expect(rowsShown()).toHaveLength(10);
    await user.click(retry);
    await screen.findByText('订单号：SOA012');
    // Page 2 appears twice, the failed try and the retry; page 1 is not fetched again.
    expect(gw.requestsFor(LIST).map((r) => r.params?.['page'])).toEqual([1, 2, 2]);
  });

  it('shows a failed first load with a retry, and toasts the reply message', async () => {
    // Mounted without `open`, so that the failing reply is registered before the handler that
    // answers well.
    const mounted = await mountRoute('/sample_orders?type=1', { rows: [sampleRow] });
    mounted.gw.behave(LIST, {
      body: { code: '500', success: false, msg: '订单服务繁忙', data: null },
      times: 1,
    });
    mounted.gw.mallOp(LIST, () => ({ total: 1, order_list: orders(4, 1) }));
    await screen.findByText('加载失败');
    expect(mounted.toast()).toBe('订单服务繁忙');
    await mounted.user.click(screen.getByRole('button', { name: '重新加载' }));
    await screen.findByText('订单号：SO4001');
  });

  it('sends one reminder for two rapid taps', async () => {
    const { gw, user } = await open('/sample_orders?type=1');
    const remind = gw.hold('saas-mall/order/remind');
    const button = (await screen.findAllByText('提醒发货'))[0]!;
    await user.click(button);
    // The second tap must come while the first request is unanswered, so the test waits for that
    // request to reach the gateway and releases the reply after the tap.
    await remind.arrived();
    await user.click(button);
    remind.release();
    await vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(gw.requestsFor('saas-mall/order/remind')).toHaveLength(1);
    // Lets state updates still queued after the reply finish inside `act`.
    await act(async () => undefined);
  });

  it('shows the empty holder for a tab without rows', async () => {
    const mounted = await mountRoute('/sample_orders', { rows: [sampleRow] });
    mounted.gw.mallOp(LIST, () => ({ total: 0, order_list: [] }));
    await screen.findByText('暂无数据~');
    expect(rowsShown()).toEqual([]);
  });
});
