/*
 * Checks the account period list from request to drawn rows: what is sent, how null amounts and
 * names are shown, and which rows are striped.
 */
import { configure, screen, waitFor } from '@testing-library/react';
import { mountRoute, setupScreenTests } from '../../../test/screen';
import { sentTo } from '../../../test/money';

setupScreenTests();
// The screens' code loads on first use, and the whole suite runs side by side: wait longer than a render.
configure({ asyncUtilTimeout: 5000 });

describe('the account period', () => {
  it('asks for a page alone and stripes the lines under a white header', async () => {
    // Another screen is mounted first just to get hold of gw, so that the reply is set before the
    // account period screen sends its request.
    const { gw } = await mountRoute('/user_wallet');
    gw.behave('saas-mall/payment/buyer/query_credit_list', {
      body: {
        code: '200',
        success: true,
        msg: 'ok',
        data: {
          list: [
            { company_name: '杭州欧派橱柜有限公司', balance: 120000, credit_amount: 200000 },
            { company_name: null, balance: null, credit_amount: 50000.5 },
            { company_name: '佛山东鹏瓷砖', balance: 0, credit_amount: 0 },
          ],
        },
      },
    });
    await mountRoute('/account_period');
    await waitFor(() => expect(document.querySelectorAll('[data-credit-line]')).toHaveLength(3));
    const lines = [...document.querySelectorAll('[data-credit-line]')];
    // A null name becomes an empty cell and a null balance 0.00; 50000.5 is filled up to two
    // decimals.
    expect(lines.map((l) => [...l.children].map((c) => c.textContent))).toEqual([
      ['杭州欧派橱柜有限公司', '120,000.00', '200,000.00'],
      ['', '0.00', '50,000.50'],
      ['佛山东鹏瓷砖', '0.00', '0.00'],
    ]);
    const header = screen.getByText('公司名称').parentElement!;
    expect(header.className).toMatch(/plain/);
    expect(lines.map((l) => /shaded/.test(l.className))).toEqual([true, false, true]);
    expect(sentTo(gw, 'saas-mall/payment/buyer/query_credit_list')).toEqual([{ page: 1 }]);
  });
});
