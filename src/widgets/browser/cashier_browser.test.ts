import { isAlipayHandOff, isClosingNotice, returnStep } from './cashier_browser';

describe('the cashier', () => {
  it.each([
    [0, { kind: 'pop', value: 'order_pay' }],
    [1, { kind: 'pop', thenPopWith: 'order_pay' }],
    [2, { kind: 'replace', route: '/order?type=0' }],
    [3, { kind: 'pop', value: 'credit_list_refresh' }],
    [4, { kind: 'pop', value: 'balance_refresh' }],
    [7, { kind: 'pop', thenPopWith: 'order_pay' }],
    [-1, { kind: 'pop', thenPopWith: 'order_pay' }],
  ])('ends a payment of source %i by %j', (source, step) => {
    expect(returnStep(source)).toEqual(step);
  });

  it.each([
    ['alipays://platformapi/startapp?appId=20000067', true],
    ['https://pay.example.cn/cashier/?next=alipays%3A//x&raw=alipays://x', true],
    ['alipay:pay', true],
    ['https://pay.example.cn/cashier/?channel=alipay', false],
    ['https://pay.example.cn/alipay/', false],
  ])('hands %s to the Alipay app: %s', (url, handOff) => {
    expect(isAlipayHandOff(url)).toBe(handOff);
  });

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
