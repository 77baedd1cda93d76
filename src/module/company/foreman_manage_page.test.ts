/*
 * Runs foremanInputFault over a table of inputs: padded values pass, phones of wrong length, first
 * digit or characters fail, and a bad phone outranks an empty name.
 */
import { foremanInputFault } from './foreman_manage_page';

describe('the add-foreman check', () => {
  it.each([
    ['13905712345', '吴师傅', null],
    [' 13905712345 ', ' 吴师傅 ', null],
    ['1390571234', '吴师傅', '请输入正确的手机号码'],
    ['23905712345', '吴师傅', '请输入正确的手机号码'],
    ['1390571234a', '吴师傅', '请输入正确的手机号码'],
    ['123', '', '请输入正确的手机号码'],
    ['13905712345', '', '请输入工长姓名'],
    ['13905712345', '   ', '请输入工长姓名'],
  ])('phone %j, name %j: %j', (phone, name, fault) => {
    expect(foremanInputFault(phone, name)).toBe(fault);
  });
});
