import { openTestSettings, signInAs, type Account } from '../widgets/test_support';
import { currencyFormat } from './x_format';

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
