/*
 * Drives the suit order detail and list screens against a fake gateway: a test mounts a route,
 * sets replies for an operation with `behave`, then reads the DOM and the requests the gateway
 * recorded. Detail tests start from one default reply and change just the fields under test. List
 * tests keep the gateway's own replies except where a failure or an unusable address is needed.
 * Both groups post `SuitOrderStateEvent` on the event bus to make a mounted page reload, then
 * count what it sent.
 */
import { act, configure, waitFor, within } from '@testing-library/react';
import { Suspense } from 'react';
import { EventBus } from '../../../common/eventbus';
import { SuitOrderStateEvent } from '../../../common/events';
import { query, routeNamed } from '../../../common/navigator/route_name';
import { routeRow, type ScreenProps } from '../../../kit';
import { IDENTITY_KEYS } from '../../../../tools/fake-gateway/checks';
import type { FakeGateway, JsonObject } from '../../../../tools/fake-gateway/server';
import { mountRoute, setupScreenTests } from '../../../test/screen';
import { SuitOrderDetailScreen } from './suit_order_detail_page';
import SuitOrderListScreen, { type SuitOrderListParams } from './suit_order_list_page';

setupScreenTests();
// A `waitFor` here may span a mount, a request and a render, so it gets 5 seconds instead of the
// library's default of one.
configure({ asyncUtilTimeout: 5000 });

/**
 * Operation names as the gateway records them in `op`; the same text picks the operation whose
 * reply `behave` sets.
 */
const LIST = 'saas-mall/order/suit/query/all';
const DETAIL = 'saas-mall/order/suit/detail';
const PAY = 'saas-mall/payment/suit/order_payment';
const PHONE = 'saas-mall/phone/query';
const STATS = 'saas-mall/order/status/statistics';

/**
 * The detail screen takes an `orderId` prop, so this test route passes it the `id` from the
 * address.
 */
const DETAIL_ROW = routeRow<{ id: string }>({
  name: routeNamed('/test/suit_order_detail', { id: query.text() }),
  pageClass: 'SuitOrderDetailPage',
  title: '订单详情',
  screen: ({ params }: ScreenProps<{ id: string }>) => <SuitOrderDetailScreen orderId={params.id} />,
});

/**
 * These parameters are dropped from recorded requests, so a phone query compares as exactly `{
 * query_user_id: '20001' }`.
 */
const IDENTITY = new Set<string>(IDENTITY_KEYS);
/** What each request of `op` carried of its own, in order. */
const sentTo = (gw: FakeGateway, op: string): JsonObject[] =>
  gw.requests
    .filter((r) => r.op === op)
    .map((r) => Object.fromEntries(Object.entries(r.params ?? {}).filter(([k]) => !IDENTITY.has(k))));

/**
 * Wraps `data` in a success reply; it may be an object, as for a detail, or bare text, as for a
 * phone number or payment address.
 */
const ok = (data: unknown) => ({ body: { code: '200', success: true, msg: null, data } });

/** A detail reply: a plain order in status 4 unless `over` says otherwise. */
const detail = (over: JsonObject): JsonObject => ({
  order_id: 'TC2026072000001',
  order_status: 4,
  buyer_uid: 20001,
  buyer_name: '张伟',
  buyer_phone: '138****1234',
  buyer_company_name: '杭州美居装饰工程有限公司',
  suit_name: '现代简约全屋套餐',
  buy_spu_num: 12,
  buy_sku_num: 30,
  order_time: '2026-07-15 10:00:00',
  payment_end_time: null,
  receiver_end_time: null,
  designer_uid: 10088,
  designer_name: '陈思雨',
  designer_phone: '136****3456',
  designer_company_name: '上海筑梦空间设计有限公司',
  compute_area: 98,
  note: null,
  attachment_urls: [],
  gift_num: 0,
  has_children: false,
  order_address: {
    receiver_name: '张伟',
    receiver_phone: '138****1234',
    address: '浙江省 杭州市 西湖区 文三路120号',
  },
  order_pay_flow: { pay_flow_id: 'PF2026071611', pay_time: '2026-07-16 09:00:00' },
  paid_money: 30000,
  left_pay_money: 44252,
  total_money: 74252,
  current_pay_money: 44252,
  children_order_list: null,
  resource_list: [{ path: 'mall-order-pay' }],
  ...over,
});

/** Opens the detail as the designer, answered by a detail reply changed by `over`. */
async function openDetail(over: JsonObject) {
  // The gateway comes out of `mountRoute`, so the reply can be set only after the mount. Nothing
  // here waits for the detail to be drawn; callers wait for a block themselves.
  const m = await mountRoute('/test/suit_order_detail?id=TC2026072000001', {
    rows: [DETAIL_ROW],
    role: 'designer',
  });
  m.gw.behave(DETAIL, ok(detail(over)));
  return m;
}

/**
 * Looks the block up afresh on each call, so it can be polled inside `waitFor`; null means the
 * block is not drawn.
 */
const block = (name: string) => document.querySelector<HTMLElement>(`[data-block="${name}"]`);
/**
 * Null means the row is absent, which the tests below tell apart from a row whose text is empty.
 */
const rowText = (key: string) => document.querySelector(`[data-row="${key}"]`)?.textContent?.trim() ?? null;

describe('the suit order detail', () => {
  // Each row gives the changed fields, the header, the amount row, and whether the 本次付款 and 支付流水
  // rows show. Status 10 splits the total of 74252 into 30000 paid and 44252 due. Status 5 keeps
  // the default pay time and lies within 4 to 8, so its payment record shows; status 9 has the
  // same time but lies outside, and a null pay time hides the record even in status 4.
  it.each([
    [
      'a status 10 order',
      { order_status: 10 },
      '待付款',
      '应付金额￥74,252.00(已付：￥30,000.00)',
      true,
      false,
    ],
    ['a closed order', { order_status: 9 }, '交易关闭', '预估金额￥74,252.00', false, false],
    ['a part-shipped order', { order_status: 5 }, '部分发货', '实付金额￥74,252.00', false, true],
    [
      'a paid order without a pay time',
      { order_pay_flow: { pay_flow_id: 'PF1', pay_time: null } },
      '待发货',
      '实付金额￥74,252.00',
      false,
      false,
    ],
    [
      'an order without amounts',
      { order_status: 2, total_money: null },
      '待审核',
      '预估金额￥0.00',
      false,
      false,
    ],
  ])('shows %s', async (_, over, header, amount, thisPayment, payRecord) => {
    await openDetail(over);
    await waitFor(() => expect(block('order')).not.toBeNull());
    expect(document.querySelector('[data-status-header]')!.textContent).toBe(header);
    expect(rowText('amount')).toBe(amount);
    expect(rowText('本次付款') !== null).toBe(thisPayment);
    if (thisPayment) expect(rowText('本次付款')).toBe('本次付款￥44,252.00(待付：￥44,252.00)');
    expect(rowText('支付流水') !== null).toBe(payRecord);
    // Searches the whole page, so a missing value printed as a word fails the case wherever it
    // appears.
    expect(document.body.textContent).not.toMatch(/null|NaN|undefined/);
  });

  // An empty end time and a null one differ: empty reads as already timed out, null leaves the
  // countdown out. The expected text runs the status word and the countdown together because
  // `textContent` puts nothing between elements.
  it.each([
    ['an empty payment end time', { order_status: 3, payment_end_time: '' }, '待付款付款倒计时: 已超时'],
    ['no payment end time', { order_status: 3, payment_end_time: null }, '待付款'],
    ['an empty receipt end time', { order_status: 6, receiver_end_time: '' }, '全部发货收货倒计时: 已超时'],
  ])('heads the order with %s', async (_, over, header) => {
    await openDetail(over);
    await waitFor(() => expect(block('order')).not.toBeNull());
    expect(document.querySelector('[data-status-header]')!.textContent).toBe(header);
  });

  it.each([
    ['a note without attachments', { note: '周末送货' }, false],
    ['attachments without a note', { attachment_urls: ['https://img.example.test/a.png'] }, false],
    [
      'a note with attachments',
      { note: '周末送货', attachment_urls: ['https://img.example.test/a.png'] },
      true,
    ],
  ])('with %s shows the note block: %s', async (_, over, shown) => {
    await openDetail(over);
    // Waiting for another block first keeps the cases without a note from passing merely because
    // nothing is drawn yet.
    await waitFor(() => expect(block('record')).not.toBeNull());
    expect(block('note') !== null).toBe(shown);
  });

  it('lists no child rows for a split order without children, and no gift for 0', async () => {
    const { gw } = await mountRoute('/test/suit_order_detail?id=TC2026072000001', {
      rows: [DETAIL_ROW],
      role: 'designer',
    });
    gw.behave(DETAIL, ok(detail({ has_children: true, children_order_list: null, gift_num: 0 })));
    await waitFor(() => expect(block('goods')).not.toBeNull());
    // The whole text of the block is its title, so neither a child row nor a 商品详情 link was drawn.
    expect(block('goods')!.textContent).toBe('商品信息');
    expect(block('people')!.textContent).not.toContain('赠品信息');
  });

  it.each([
    ['the order', {}, ['TC2026072000001']],
    [
      'each child of a split order',
      {
        has_children: true,
        children_order_list: [
          { id: 'TC2026072000001-1', order_status_name: '全部发货', buy_spu_num: 3, buy_sku_num: 9 },
          { id: 'TC2026072000001-2', order_status_name: '待发货', buy_spu_num: 2, buy_sku_num: 4 },
        ],
      },
      ['TC2026072000001-1', 'TC2026072000001-2'],
    ],
  ])('opens the goods of %s', async (_, over, ids) => {
    const { gw, user, nav } = await mountRoute('/test/suit_order_detail?id=TC2026072000001', {
      rows: [DETAIL_ROW],
      role: 'designer',
    });
    gw.behave(DETAIL, ok(detail(over)));
    await waitFor(() => expect(block('goods')).not.toBeNull());
    const links = within(block('goods')!).getAllByText('商品详情');
    expect(links).toHaveLength(ids.length);
    // The links are found once and reused, so this relies on the detail page staying mounted
    // beneath the goods page. Each goods page is popped before the next link is clicked.
    for (const [i, id] of ids.entries()) {
      await user.click(links[i]!);
      // The goods page asks for the goods of that order.
      await waitFor(() =>
        expect(
          gw.requests.some(
            (r) => r.op === 'saas-mall/order/suit/goods/detail' && r.params?.['order_id'] === id,
          ),
        ).toBe(true),
      );
      act(() => void nav.pop());
    }
  });

  it('keeps a refused reveal hidden, and a revealed number through a reload until it is hidden', async () => {
    const { gw, user, toast } = await mountRoute('/test/suit_order_detail?id=TC2026072000001', {
      rows: [DETAIL_ROW],
      role: 'designer',
    });
    gw.behave(DETAIL, ok(detail({})));
    await waitFor(() => expect(document.querySelector('[data-phone="buyer"]')).not.toBeNull());
    // This node is kept for the whole test, reload included. If the page replaced it instead of
    // updating it, the later checks would read stale text.
    const buyer = document.querySelector<HTMLElement>('[data-phone="buyer"]')!;
    // With `times: 1` only the first phone query is refused.
    gw.behave(PHONE, { replyCode: '500', replyDesc: '无权查看该号码', times: 1 });
    await user.click(within(buyer).getByText('完整'));
    await waitFor(() => expect(toast()).toBe('无权查看该号码'));
    expect(buyer.textContent).toBe('138****1234（张伟&杭州美居装饰工程有限公司）完整');

    gw.behave(PHONE, ok('13800571234'));
    await user.click(within(buyer).getByText('完整'));
    await waitFor(() => expect(buyer.textContent).toContain('13800571234'));
    // The event makes the detail load again, and that reply carries the masked number once more;
    // the revealed one must survive it. The second detail request shows that the reload took
    // place.
    act(() => EventBus().post(new SuitOrderStateEvent()));
    await waitFor(() => expect(sentTo(gw, DETAIL)).toHaveLength(2));
    expect(within(buyer).getByText('隐藏')).toBeTruthy();
    await user.click(within(buyer).getByText('隐藏'));
    expect(buyer.textContent).toContain('138****1234');
    // One refused query and one answered: neither the reload nor hiding the number asks for it
    // again.
    expect(sentTo(gw, PHONE)).toEqual([{ query_user_id: '20001' }, { query_user_id: '20001' }]);
  });
});

/**
 * Suspends the first render of whatever sits beside it, as a screen's code still on its way does:
 * React throws that render away, page controllers made in it included, and renders afresh.
 */
function suspendingOnce() {
  let ready = false;
  // Replaced at once, since a promise runs its executor while it is being constructed.
  let resolve = () => {};
  const arrived = new Promise<void>((r) => {
    resolve = () => {
      // Set before the promise resolves, so that the render React retries finds `ready` true and
      // does not suspend again.
      ready = true;
      r();
    };
  });
  function Pending() {
    // Throwing a promise while rendering makes the nearest `Suspense` show its fallback until the
    // promise settles.
    if (!ready) throw arrived;
    return null;
  }
  return { Pending, resolve };
}

describe('the suit order list', () => {
  // Looks only in the tab header, because a word such as 待发货 is also an order's status text and
  // `getByText` fails on more than one match.
  const tabTitle = (text: string) =>
    within(document.querySelector<HTMLElement>('.adm-tabs-header')!).getByText(text);
  // Cards under an element whose class contains `hidden` are skipped, so a tab that is mounted but
  // out of view does not add to the count.
  const cards = () =>
    [...document.querySelectorAll<HTMLElement>('[data-order]')].filter(
      (c) => !c.closest('[class*="hidden"]'),
    );

  it('opens no payment page for a reply whose address is not a web address', async () => {
    // Index 2 is the tab for status 3, one of the statuses whose orders can offer 订单支付.
    const { gw, user, nav, toast } = await mountRoute('/suit_order_list?index=2', { role: 'designer' });
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // The payment operation itself succeeds, so the check of the address is what must stop the
    // page from opening.
    gw.behave(PAY, ok('javascript:alert(1)'));
    const depth = nav.stack.length;
    await user.click(within(cards()[0]!).getByText('订单支付'));
    await waitFor(() => expect(toast()).toBe('获取数据失败'));
    expect(nav.stack.length).toBe(depth);
  });

  it('loads a tab whose first load failed again when it is next selected', async () => {
    const { gw, user } = await mountRoute('/suit_order_list', { role: 'designer' });
    await waitFor(() => expect(cards()).toHaveLength(10));
    // Only the next list request fails, so the tab's second load can succeed.
    gw.behave(LIST, { replyCode: '500', replyDesc: '订单服务繁忙', times: 1 });
    await user.click(tabTitle('待发货'));
    await waitFor(() => expect(sentTo(gw, LIST)).toHaveLength(2));
    await waitFor(() => expect(cards()).toHaveLength(0));
    await user.click(tabTitle('全部订单'));
    await user.click(tabTitle('待发货'));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // Three requests in all: the first tab, the failed load of status 4 and its repeat. Going back
    // to the first tab sent none, as it had already loaded.
    expect(sentTo(gw, LIST).map((p) => [p['order_status'], p['page']])).toEqual([
      [null, 1],
      [4, 1],
      [4, 1],
    ]);
  });

  // A listener left over from the discarded render would answer the event too, and show up as
  // extra requests.
  it('hears an order change once when its first render was thrown away', async () => {
    const { Pending, resolve } = suspendingOnce();
    const row = routeRow<SuitOrderListParams>({
      name: routeNamed('/test/suit_order_list_late', { index: query.int() }),
      pageClass: 'SuitOrderListPage',
      title: '材料订单',
      screen: (props: ScreenProps<SuitOrderListParams>) => (
        <Suspense fallback={null}>
          <Pending />
          <SuitOrderListScreen {...props} />
        </Suspense>
      ),
    });
    const { gw } = await mountRoute('/test/suit_order_list_late?index=4', { rows: [row], role: 'designer' });
    await act(async () => resolve());
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // Marks where the requests of the first load end, so that only those sent after the event are
    // counted.
    const before = gw.requests.length;
    await act(async () => EventBus().post(new SuitOrderStateEvent()));
    // Only the page on screen reloads: its counts and the tab in view, each once.
    const reloads = () =>
      gw.requests
        .slice(before)
        .filter((r) => r.op === LIST || r.op === STATS)
        .map((r) => [r.op, r.params?.['order_status'] ?? null, r.params?.['page'] ?? null]);
    await waitFor(() => expect(reloads()).toHaveLength(2));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // The counts and the list may be asked for in either order. The list request carries status 6
    // because index 4 is the fifth tab.
    expect(reloads()).toEqual(
      expect.arrayContaining([
        [STATS, null, null],
        [LIST, 6, 1],
      ]),
    );
    // Counted again once the cards are drawn: `waitFor` stops as soon as there are two requests,
    // and `arrayContaining` would let a late third one pass.
    expect(reloads()).toHaveLength(2);
  });
});
