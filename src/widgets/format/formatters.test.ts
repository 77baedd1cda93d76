import { IgnoreOtherFormatter } from './ignore_other_formatter';
import { PrecisionLimitFormatter } from './precision_limit_formatter';
import {
  applyFormatters,
  currencyInputFilter,
  LengthLimitingTextInputFormatter,
  TextEditingValue,
  type TextInputFormatter,
} from './text_input_formatter';

const value = TextEditingValue.collapsed;
const run = (f: TextInputFormatter, old: string, next: string) => f.formatEditUpdate(value(old), value(next));

describe('PrecisionLimitFormatter', () => {
  const quantity = new PrecisionLimitFormatter(4, /[0-9]/);
  const money = new PrecisionLimitFormatter(2, /[0-9]/);

  it.each([
    // [formatter, old, new, result text, result cursor]
    ['a point typed first', quantity, '', '.', '0.', 2],
    ['a pasted text starting with a point', quantity, '', '.5', '0.', 2],
    ['a digit after a lone zero', quantity, '0', '05', '0', 1],
    ['a digit after a zero before a later zero', quantity, '0', '0105', '0', 1],
    ['a decimal after zero', quantity, '0.', '0.5', '0.5', 3],
    ['a double zero', quantity, '0', '00', '0', 1],
    ['a pasted 00.5 (the "00" rule needs no point)', quantity, '', '00.5', '00.5', 4],
    ['two decimals for money', money, '12.3', '12.34', '12.34', 5],
    ['a third decimal for money', money, '12.34', '12.345', '12.34', 5],
    ['a fourth decimal for quantities', quantity, '1.234', '1.2345', '1.2345', 6],
    ['a fifth decimal for quantities', quantity, '1.2345', '1.23456', '1.2345', 6],
    ['a second point', quantity, '1.2', '1.2.3', '1.2', 3],
    ['pasted letters', quantity, '12', 'abc', '12', 2],
    ['a minus sign with digits (left to the dialogs)', quantity, '', '-5', '-5', 2],
    ['whole numbers', quantity, '1', '10', '10', 2],
  ])('%s', (_n, f, old, next, text, cursor) => {
    const out = run(f, old, next);
    expect(out.text).toBe(text);
    expect(out.selection.baseOffset).toBe(cursor);
  });

  it('gives an empty value, without selection or composing range, when all is deleted', () => {
    const old = {
      text: '12',
      selection: { baseOffset: 2, extentOffset: 2 },
      composing: { start: 0, end: 2 },
    };
    expect(quantity.formatEditUpdate(old, value(''))).toEqual(TextEditingValue.empty);
  });

  it('keeps the old value whole (selection too) when it refuses', () => {
    const old = {
      text: '1.25',
      selection: { baseOffset: 1, extentOffset: 3 },
      composing: { start: -1, end: -1 },
    };
    expect(money.formatEditUpdate(old, value('1.255'))).toBe(old);
  });
});

describe('IgnoreOtherFormatter', () => {
  const f = new IgnoreOtherFormatter();
  it.each([
    ['Chinese with full-width commas', '请尽快发货，谢谢', true],
    ['Chinese punctuation of the set', '“地址”（三楼）：请致电；《须知》、好吗？可以。', true],
    ['letters, digits, underscores and spaces', 'Room_301 B  2', true],
    ['a tab and a newline', 'a\tb\nc', true],
    ['a full-width exclamation mark', '请尽快发货，谢谢！', false],
    ['a half-width comma', '请尽快发货,谢谢', false],
    ['half-width punctuation', 'ok!', false],
    ['an emoji', '好😀', false],
    ['an ideograph beyond U+9FA5', '\u9FA6', false],
  ])('%s', (_n, text, accepted) => {
    expect(run(f, '旧', text).text).toBe(accepted ? text : '旧');
  });

  it('accepts deleting everything', () => {
    expect(run(f, '旧', '').text).toBe('');
  });
});

describe('length limit before the precision limit', () => {
  const chain = [new LengthLimitingTextInputFormatter(8), new PrecisionLimitFormatter(4, /[0-9]/)];
  it.each([
    ['a ninth character into a full input', '12345678', '123456789', '12345678'],
    ['a long paste into a shorter input', '1', '1234567890', '12345678'],
    ['a paste cut mid-number keeps its decimals in bounds', '', '1234.56789', '1234.567'],
  ])('%s', (_n, old, next, text) => {
    expect(applyFormatters(chain, value(old), value(next)).text).toBe(text);
  });
});

describe('currencyInputFilter', () => {
  const edit = (old: string, text: string) =>
    currencyInputFilter.formatEditUpdate(TextEditingValue.collapsed(old), TextEditingValue.collapsed(text))
      .text;

  it.each(['', '0', '0.', '0.25', '15', '150', '105', '1050', '100.5', '7.123'])('accepts %j', (text) => {
    expect(edit('1', text)).toBe(text);
  });

  it.each(['01', '00', '.5', '1.2.3', 'abc', '-1', '1,000'])('refuses %j and keeps the old text', (text) => {
    expect(edit('1', text)).toBe('1');
  });

  it('keeps 105 when 1, 0, 5 are typed in turn', () => {
    const typed = ['1', '10', '105'].reduce((old, next) => edit(old, next), '');
    expect(typed).toBe('105');
  });
});
