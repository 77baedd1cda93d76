/*
 * Tests the amount formats of the screens. `currencyFormat` depends on the signed-in account, so
 * its tests set one first and check both the digits and the "***" mask. `groupedTwoDecimals` is
 * compared value by value with the platform's `Intl` format for zh-CN.
 */
import { openTestSettings, signInAs, type Account } from '../widgets/test_support';
import { currencyFormat, groupedTwoDecimals } from './x_format';

beforeAll(openTestSettings);

describe('currencyFormat', () => {
  // Signs in again before each test, because other tests here change the account.
  beforeEach(() => signInAs('approved'));

  // Halves round away from zero on the written decimal: 1.005 gives 1.01, although its binary
  // value lies slightly below the half.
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

describe('groupedTwoDecimals', () => {
  const platform = new Intl.NumberFormat('zh-CN', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: true,
  });
  // Halves on the shortest decimal form (1.005, 2.675), carries across groups, tiny and huge
  // values in exponent form, negative zero.
  const edges = [
    1.005,
    2.675,
    1.015,
    0.125,
    -0.125,
    999.995,
    123456789.995,
    0.005,
    0.0049,
    1e-7,
    5e-3,
    1e21,
    1.5e22,
    2 ** 64,
    0,
    -0,
    -0.001,
    -1234.5,
    Infinity,
    -Infinity,
    0.1 + 0.2,
    100,
    1000,
  ];

  it('gives what the platform format gives', () => {
    // A fixed pseudo-random sweep of prices with up to four decimals, beside the edges.
    let seed = 7;
    // Each call advances the seed and scales it to between 0 and 1; from seed 7 the first state is
    // 337897. The products stay far below 2^53, so the sequence is exact and the same on each run.
    const next = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    const sweep = Array.from({ length: 2000 }, (_, i) => {
      // The index cycles the upper bound from 10 to 10^9, and rounding at 10,000 leaves at most
      // four decimals.
      const v = Math.round(next() * 10 ** (1 + (i % 9)) * 10_000) / 10_000;
      return i % 5 === 0 ? -v : v;
    });
    // The value stands on both sides so that a failure shows which amount differed.
    for (const v of [...edges, ...sweep])
      expect([v, groupedTwoDecimals.format(v)]).toEqual([v, platform.format(v)]);
  });
});
