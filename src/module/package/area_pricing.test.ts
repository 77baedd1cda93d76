/*
 * Tables of inputs and expected results for the priced-area helpers, from the typed text to the
 * last check before checkout. A typed area first has to pass the dialog's loose test, then becomes
 * the text to send and the number the cart keeps, and then goes into the save body. The helpers
 * are pure functions, so the tests build plain DTOs and need no screen or gateway.
 */
import { DesignerDto } from '../../model/dto/staff';
import { SuitCartDto } from '../../model/dto/trade_suit_cart';
import { SuitDto } from '../../model/dto/trade_suit';
import { UserDto } from '../../model/dto/user';
import { areaSaveParams, areaTextAccepted, areaToSave, checkoutRefusal } from './area_pricing';

describe('priced area', () => {
  // "a1" passes because the validator only asks for a digit somewhere; refusing text that is not a
  // whole number is left to areaToSave, tested next.
  it.each([
    ['', false],
    ['.', false],
    ['a1', true],
    ['75', true],
  ])('the dialog accepts %j: %s', (text, ok) => {
    expect(areaTextAccepted(text)).toBe(ok);
  });

  // 30 and 0 are raised to 60 with a toast, while 60 itself is the boundary and passes silently.
  // "0075" is sent as typed although the cart keeps 75. The twenty nines are all digits but exceed
  // the safe integer range, so they give null like "12.5".
  it.each([
    ['30', { send: '60', area: 60, toast: '计价面积不能小于60㎡' }],
    ['0', { send: '60', area: 60, toast: '计价面积不能小于60㎡' }],
    ['60', { send: '60', area: 60, toast: null }],
    ['0075', { send: '0075', area: 75, toast: null }],
    ['12.5', null],
    ['1a', null],
    ['99999999999999999999', null],
  ])('typed %j saves %j', (text, want) => {
    expect(areaToSave(text)).toEqual(want);
  });

  it('sends the cart, the area text, then the customer and designer keys', () => {
    const cart = new SuitCartDto({ suitCartId: 50001, suitId: 9001 });
    const suit = new SuitDto({ id: 9001 });
    const customer = new UserDto({ id: 20001, realName: '张伟', companyName: '杭州美居装饰工程有限公司' });
    const designer = new DesignerDto({
      userId: 10088,
      userName: null,
      companyName: 'x',
      maskPhone: '136****3456',
    });
    // Comparing entries as an array makes the key order count, which comparing two objects would
    // not. A null designer name still sends its key.
    expect(Object.entries(areaSaveParams(cart, suit, '0075', customer, designer))).toEqual([
      ['suit_cart_id', 50001],
      ['suit_id', 9001],
      ['compute_area', '0075'],
      ['buyer_uid', 20001],
      ['buyer_name', '张伟'],
      ['buyer_company_name', '杭州美居装饰工程有限公司'],
      ['designer_uid', 10088],
      ['designer_name', null],
      ['designer_company_name', 'x'],
      ['designer_phone', '136****3456'],
    ]);
    // Without a customer or designer their keys are left out altogether, not sent as null.
    expect(Object.keys(areaSaveParams(cart, suit, '60', null, null))).toEqual([
      'suit_cart_id',
      'suit_id',
      'compute_area',
    ]);
  });

  const customer = new UserDto({ id: 1 });
  const designer = new DesignerDto({ userId: 2 });
  // The rows follow the order of the checks: customer, designer, then area. A null area asks for
  // input and 0 names the minimum; 45 goes through because this check compares with 0 only.
  it.each([
    [null, designer, new SuitCartDto({ computeArea: 80 }), '请选择客户'],
    [customer, null, new SuitCartDto({ computeArea: 80 }), '请选择设计师'],
    [customer, designer, null, '请输入计价面积'],
    [customer, designer, new SuitCartDto({ computeArea: null }), '请输入计价面积'],
    [customer, designer, new SuitCartDto({ computeArea: 0 }), '计价面积不能小于60m²'],
    [customer, designer, new SuitCartDto({ computeArea: 45 }), null],
  ])('checkout with %j, %j, %j: %j', (c, d, cart, toast) => {
    expect(checkoutRefusal(c, d, cart)).toBe(toast);
  });
});
