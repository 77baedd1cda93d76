/*
 * Checks the rules that turn order and carriage states into buttons, texts and tabs. They are
 * plain functions, so the cases are tables of inputs and expected values, with orders and payment
 * flows built by the DTOs' own `fromJson`.
 */
import { MallOrderDto } from '../../model/dto/trade_mall_order';
import { OrderPayFlowDto } from '../../model/dto/trade_order_sub';
import {
  carriageStatusText,
  firstTab,
  groupActions,
  listButtons,
  orderStatusText,
  payMethods,
  tabsToRefresh,
} from './order_status';

/**
 * Makes one group per carriage entry: `[3, 2]` gives OC0 in state 3 and OC1 in state 2. Without
 * entries the order has an empty group list.
 */
const order = (status: number | null, carriage: Array<number | null> = []) =>
  MallOrderDto.fromJson({
    id: 'MO1',
    order_status: status,
    order_combine_list: carriage.map((c, i) => ({ order_combine_id: `OC${i}`, carriage_status: c })),
  });

describe('order buttons', () => {
  // The third value is the list's tab, with -1 for all orders. It matters for ordering again,
  // which statuses 4 and 6 don't offer in their own tabs. In the `[3, 2]` row the second group
  // alone would allow a refund and a receipt, yet neither is expected.
  it.each([
    ['unpaid, all orders', order(3), -1, ['again', 'cancel', 'pay']],
    ['under review: cancel, no pay', order(2), -1, ['again', 'cancel']],
    ['status 10: pay, no cancel', order(10), 3, ['again', 'pay']],
    ['freight quote', order(1, [1]), 1, ['again', 'cancel', 'refund']],
    ['awaiting delivery, its own tab: no order again', order(4, [1]), 4, ['refund']],
    ['shipped, its own tab', order(6, [2]), 6, ['refund', 'received']],
    ['done', order(8, [5]), 8, ['again', 'appeal']],
    ['closed', order(20, [6]), 20, ['again']],
    ['only the first group counts', order(6, [3, 2]), -1, ['again']],
    ['no status at all', order(null), -1, ['again']],
  ])('%s', (_, o, tab, buttons) => {
    expect(listButtons(o, tab)).toEqual(buttons);
  });

  // The order status stays at 6 throughout, so the differences come from the carriage state alone.
  it.each([
    [1, { refund: true, appeal: false, received: false }],
    [2, { refund: true, appeal: false, received: true }],
    [3, { refund: false, appeal: false, received: false }],
    [4, { refund: true, appeal: false, received: false }],
    [5, { refund: false, appeal: true, received: false }],
    [null, { refund: false, appeal: false, received: false }],
  ])('a group in carriage status %j offers %j', (carriage, actions) => {
    expect(groupActions(order(6, [carriage]).orderCombineList![0])).toEqual(actions);
  });
});

describe('status texts', () => {
  // The same number is given to both functions to show that the two codes are separate: 3 is 待付款
  // as an order status but 已收货 as a carriage state. Unknown and missing values read as empty text.
  it.each([
    [3, '待付款', '已收货'],
    [9, '支付取消', ''],
    [10, '', ''],
    [20, '', ''],
    [null, '', ''],
  ])('status %j reads %j; carriage %j', (v, status, carriage) => {
    expect(orderStatusText(v)).toBe(status);
    expect(carriageStatusText(v)).toBe(carriage);
  });
});

describe('payment methods', () => {
  const flow = (channel: number | null, method: string | null) =>
    OrderPayFlowDto.fromJson({ pay_channel: channel, pay_method: method });

  // An offline flow, channel 2, discards the methods gathered so far. A, offline, C therefore
  // gives 线下支付&C, without A. The offline text is fixed and doesn't depend on the flow's method,
  // which may be null.
  it.each([
    ['each online method once, in order', [flow(1, 'A'), flow(1, 'A'), flow(1, 'B')], 'A&B'],
    ['an offline flow stands for all before it', [flow(1, 'A'), flow(1, 'B'), flow(2, 'X')], '线下支付'],
    ['online after offline adds to it', [flow(1, 'A'), flow(2, null), flow(1, 'C')], '线下支付&C'],
    ['no method, other channels: nothing', [flow(1, null), flow(3, 'Z')], ''],
    ['no flows', [], ''],
  ])('%s', (_, flows, text) => {
    expect(payMethods(flows)).toBe(text);
  });
});

describe('what a closing detail refreshes', () => {
  // An unknown text still refreshes tab 0, while a value that isn't a text, such as undefined from
  // a page closed without a move, refreshes nothing.
  it.each([
    ['order_cancel', [0, 1, 2]],
    ['order_pay', [0, 2]],
    ['order_received', [0, 4]],
    ['something else', [0]],
    [undefined, []],
    [true, []],
  ])('%j refreshes tabs %j', (result, tabs) => {
    expect(tabsToRefresh(result)).toEqual(tabs);
  });

  // Values outside the tabs' range fall back to tab 0: 7 is still accepted, 8 and -1 are not.
  it.each([
    [4, 4],
    [0, 0],
    [7, 7],
    [8, 0],
    [-1, 0],
    [null, 0],
  ])('route type %j opens tab %j', (type, tab) => {
    expect(firstTab(type)).toBe(tab);
  });
});
