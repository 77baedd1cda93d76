import { openTestSettings, signInAs, type Account } from '../test_support';
import { TextEditingValue } from './text_input_formatter';
import { currencyFormat, currencyInputFilter } from './x_format';

beforeAll(openTestSettings);

describe('currencyFormat', () => {
  beforeEach(() => signInAs('approved'));

  it.each([
    [1234.5, '1,234.50'],
    [12, '12.00'],
    [0, '0.00'],
    [0.5, '0.50'],
    [1000000, '1,000,000.00'],
    [-5, '-5.00'],
    [1234.567, '1,234.57'],
    [1.005, '1.01'],
    [-2.345, '-2.35'],
    [null, ''],
  ])('formats %s as %s', (amount, text) => {
    expect(currencyFormat.format(amount)).toBe(text);
  });

  it.each<[Account, string]>([
    ['approved', '1,234.50'],
    ['roles without user', '1,234.50'],
    ['under review', '***'],
    ['signed out', '***'],
    ['session without user', '***'],
    ['unreadable user', '***'],
  ])('%s sees %s', (account, text) => {
    signInAs(account);
    expect(currencyFormat.format(1234.5)).toBe(text);
  });

  it('follows a sign-out at the next call', () => {
    expect(currencyFormat.format(3)).toBe('3.00');
    signInAs('signed out');
    expect(currencyFormat.format(3)).toBe('***');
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
