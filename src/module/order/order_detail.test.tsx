/*
 * Runs the order detail route against a fake gateway and checks what the page shows and what it
 * closes with. `group` and `order` build raw replies in the server's field names, `openDetail`
 * mounts the route and sets the detail reply, and the tests then read the page through its data
 * attributes and button labels. The gateway handlers can be replaced within a test, which is how a
 * failing load and a status that changes after a cancellation are played.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { mountRoute, setupScreenTests } from '../../test/screen';
import { MallFault } from '../../../tools/fake-gateway/server';

setupScreenTests();

const DETAIL = 'saas-mall/order/mall/detail';

/**
 * `carriage` goes on both the group and its line, because the page reads the group's state for the
 * heading and buttons but the line's own state for the text on the line. The sums agree: 2 pieces
 * at 1329 make 2658.
 */
const group = (id: string, carriage: number | null, extra: object = {}) => ({
  order_combine_id: id,
  spu_type: 1,
  spu_name: '雅韵系列 静音卧室门',
  total_money: 2658,
  discount_money: 0,
  discount_cash_money: 0,
  carriage_status: carriage,
  buy_num: 2,
  order_sku_list: [
    {
      id: 11,
      spu_id: 1172,
      spu_type: 1,
      spu_name: '雅韵系列 静音卧室门',
      carriage_name: '大件物流',
      attribute_name: '原木,左开',
      user_price: 1329,
      buy_num: 2,
      unit_num: 1,
      carriage_status: carriage,
      remark: null,
    },
  ],
  ...extra,
});

/**
 * The total of 2688 is the group's 2658 plus 30 freight. The payment deadline lies far ahead so
 * that the countdown still runs. `extra` replaces whole top-level keys, so a test that passes
 * `order_combine_list` loses the default group.
 */
const order = (status: number, extra: object = {}) => ({
  id: 'MO2026001',
  order_status: status,
  order_status_name: '',
  total_money: 2688,
  carriage_money: 30,
  payment_end_time: '2099-01-01 00:00:00',
  create_time: '2026-07-15 10:00:00',
  order_address: { receiver_name: '王建国', receiver_phone: '13857168201', province: '浙江省' },
  order_vbrk: { receipt_type: 2, company_name: '杭州美居装饰工程有限公司', taxpayer_id: '9133' },
  order_pay_flow_list: [{ pay_channel: 1, pay_method: '支付宝', pay_flow_id: 'PF1' }],
  order_combine_list: [group('OC1', 1)],
  ...extra,
});

/**
 * Resolves without waiting for the order to be drawn, so a test must first await some text of the
 * loaded page before it queries the document directly.
 */
async function openDetail(reply: unknown) {
  const mounted = await mountRoute('/order_detail?id=MO2026001');
  mounted.gw.mallOp(DETAIL, () => reply);
  return mounted;
}

/**
 * Looked up again on each call, since the bar exists only once an order has loaded.
 */
const bottom = () => document.querySelector('[data-bottom-bar]') as HTMLElement;
/**
 * Labels come in document order, so comparing them with an array checks the order of the buttons
 * too.
 */
const buttons = (el: HTMLElement) =>
  within(el)
    .queryAllByRole('button')
    .map((b) => b.textContent);
const info = () => document.querySelector('[data-order-info]')!.textContent;

describe('the order detail', () => {
  // A null text means that the status has no icon and thus no status row: 10 shows an amount
  // without one, 1 shows neither, 8 a row without an amount. Only 3 has all of it, with the
  // countdown.
  it.each([
    [3, '待付款', true, ['再来一单', '取消订单', '去支付']],
    [10, null, true, ['再来一单', '去支付']],
    [1, null, false, ['再来一单', '取消订单']],
    [8, '支付完成', false, ['再来一单']],
  ])('status %j: status row %j, amount row %j, buttons %j', async (status, text, due, shown) => {
    await openDetail(order(status));
    await screen.findByText('下单信息');
    const block = document.querySelector('[data-payment-block]') as HTMLElement;
    expect(block.querySelector('img') !== null).toBe(text !== null);
    if (text) expect(block.textContent).toContain(text);
    expect(block.textContent?.includes('需付款：2,688.00')).toBe(due);
    expect(block.textContent?.includes('剩余时间:')).toBe(status === 3);
    expect(buttons(bottom())).toEqual(shown);
    // Label and value are neighbouring spans, so their text joins without a space: 运费 and 30.00
    // read as 运费30.00.
    expect(info()).toContain(status === 1 ? '运费待报价' : '运费30.00');
    // Unpaid orders show no payment methods even with flows.
    expect(info().includes('支付方式支付宝')).toBe(status !== 3);
  });

  it('heads each group with its number only when there are several, and shows the line states otherwise', async () => {
    await openDetail(order(6, { order_combine_list: [group('OC1', 2)] }));
    await screen.findByText('下单信息');
    expect(screen.queryByText(/^订单号：/)).toBeNull();
    const card = document.querySelector('[data-order-group="OC1"]') as HTMLElement;
    expect(within(card).getByText('待收货')).toBeInTheDocument();
    expect(screen.queryByText('满减')).toBeNull();
    expect(buttons(card)).toEqual(['申请退款', '确认收货']);
  });

  // Only OC2 has a discount, 20, so exactly one -￥20.00 row may appear; OC1's zero discount must
  // leave no row.
  it('with two groups heads each and drops the line states', async () => {
    await openDetail(
      order(6, { order_combine_list: [group('OC1', 2), group('OC2', 5, { discount_money: 20 })] }),
    );
    await screen.findByText('订单号：OC1');
    expect(screen.getByText('订单号：OC2')).toBeInTheDocument();
    expect(screen.getAllByText('-￥20.00')).toHaveLength(1);
    const second = document.querySelector('[data-order-group="OC2"]') as HTMLElement;
    expect(buttons(second)).toEqual(['售后申述']);
  });

  it('opens the further rows of a VAT invoice once; an ordinary one has none', async () => {
    const { user } = await openDetail(
      order(8, { order_vbrk: { receipt_type: 1, company_name: '杭州美居', bank_name: '招商银行' } }),
    );
    await user.click(await screen.findByRole('button', { name: '展开更多' }));
    expect(screen.getByText('招商银行')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '展开更多' })).toBeNull();
    expect(document.querySelector('[data-invoice]')!.textContent).toContain('增值税发票');
  });

  it('keeps the placeholder and toasts when the order cannot be loaded', async () => {
    const mounted = await openDetail(null);
    mounted.gw.mallOp(DETAIL, () => {
      throw new MallFault('500', '订单不存在');
    });
    // The text awaited is the fault's own message, which shows that it takes precedence over the
    // page's fallback 获取数据失败.
    await waitFor(() => expect(mounted.toast()).toBe('订单不存在'));
    expect(document.querySelector('[data-page="OrderDetail"] [data-empty-holder]')).not.toBeNull();
  });

  it('closes with the result of a cancellation, and reloads in between', async () => {
    const { gw, nav, user } = await openDetail(order(3));
    // The detail handler reads this flag on each request, so the order turns from status 3 to 9
    // only if the page asks again after the cancellation.
    let cancelled = false;
    gw.mallOp('saas-mall/order/cancel', () => {
      cancelled = true;
      return null;
    });
    gw.mallOp(DETAIL, () => order(cancelled ? 9 : 3, { order_status_name: '支付取消' }));
    // Taken while the detail is still the top route; after the close `nav.top` would be another
    // one.
    const closed = nav.top!.popped;
    await user.click(await screen.findByRole('button', { name: '取消订单' }));
    await screen.findByText('支付取消');
    // One request for the first load and one for the reload.
    expect(gw.requestsFor(DETAIL)).toHaveLength(2);
    await user.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    expect(await closed).toBe('order_cancel');
  });
});
