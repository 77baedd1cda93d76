/*
 * Checks the cells, stripes and request parameters of the credit-line list, with lines built from
 * gateway JSON. The signed-in account is shared state: it decides whether the amounts come out
 * readable or masked.
 */
import { QueryCreditListDto } from '../../../model/dto/trade_credit';
import { openTestSettings, signInAs } from '../../../widgets/test_support';
import { accountPeriodParams, creditLineCells, periodRowShaded } from './account_period_texts';

beforeAll(openTestSettings);

const line = (o: Record<string, unknown>) =>
  QueryCreditListDto.fromJson({
    company_member_id: 'MS5111',
    company_id: '5111',
    company_name: '金盾电线电缆有限公司',
    credit_amount: 100000,
    balance: 91110,
    spent_amount: 8890,
    ...o,
  });

it.each([
  ['approved', {}, ['金盾电线电缆有限公司', '91,110.00', '100,000.00']],
  ['approved', { company_name: null, balance: null, credit_amount: null }, ['', '0.00', '0.00']],
  ['approved', { balance: 0.5 }, ['金盾电线电缆有限公司', '0.50', '100,000.00']],
  ['under review', {}, ['金盾电线电缆有限公司', '***', '***']],
] as const)('%s sees the line %j as %j', (account, o, cells) => {
  // Signing in comes before the cells are made: the same balance of 91110 reads "91,110.00" for
  // the approved account and "***" for the one under review.
  signInAs(account);
  expect(creditLineCells(line(o))).toEqual(cells);
});

it('stripes the rows under a white header', () => {
  // The header at position 1, then three lines at 0, 1 and 2.
  expect([1, 0, 1, 2].map(periodRowShaded)).toEqual([false, true, false, true]);
});

it('asks for a page by its number alone', () => {
  expect(accountPeriodParams(2)).toEqual({ page: 2 });
});
