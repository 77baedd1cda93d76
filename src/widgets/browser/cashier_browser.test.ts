/*
 * Tables for the cashier's three pure decisions: where a finished payment leads, which addresses
 * go to the Alipay app, and which page messages close the cashier. No page is rendered.
 */
import { CashierSource, isAlipayHandOff, isClosingNotice, returnStep } from './cashier_browser';

describe('the cashier', () => {
  it.each([
    [CashierSource.orderList, { kind: 'pop', value: 'order_pay' }],
    [CashierSource.orderDetail, { kind: 'pop', thenPopWith: 'order_pay' }],
    [CashierSource.checkout, { kind: 'replace', route: '/order?type=0' }],
    [CashierSource.creditBill, { kind: 'pop', value: 'credit_list_refresh' }],
    [CashierSource.pointsRecharge, { kind: 'pop', value: 'balance_refresh' }],
    // A source from outside the type (an old caller's number) ends as the order detail's.
    [7, { kind: 'pop', thenPopWith: 'order_pay' }],
    [-1, { kind: 'pop', thenPopWith: 'order_pay' }],
  ])('ends a payment of source %i by %j', (source, step) => {
    // The cast lets 7 and -1 through, numbers the type excludes but the default branch must still
    // answer.
    expect(returnStep(source as CashierSource)).toEqual(step);
  });

  // The scheme counts anywhere in the address, even inside a query, but only with its colon.
  it.each([
    ['alipays://platformapi/startapp?appId=20000067', true],
    ['https://pay.example.cn/cashier/?next=alipays%3A//x&raw=alipays://x', true],
    ['alipay:pay', true],
    ['https://pay.example.cn/cashier/?channel=alipay', false],
    ['https://pay.example.cn/alipay/', false],
  ])('hands %s to the Alipay app: %s', (url, handOff) => {
    expect(isAlipayHandOff(url)).toBe(handOff);
  });

  // Matching is exact: a different case or a leading space leaves the page open.
  it.each([
    ['registerFinish', true],
    ['pwdUpdate', true],
    ['checkInFinish', true],
    ['registerfinish', false],
    [' registerFinish', false],
    ['paid', false],
  ])('"notify" %j closes the page: %s', (message, closes) => {
    expect(isClosingNotice(message)).toBe(closes);
  });
});
