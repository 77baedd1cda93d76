import { configure, waitFor } from '@testing-library/react';
import { routeRow } from '../../kit';
import { mountRoute, setupScreenTests } from '../../test/screen';
import { SEED_ACCOUNTS } from '../../test/seed_accounts';

setupScreenTests();
configure({ asyncUtilTimeout: 5000 });

// A page to stand on while the account's cart is filled, before the cart opens.
const standRow = routeRow({ path: '/t_stand', pageClass: 'StandPage', title: '等待', screen: () => null });
const total = () => document.querySelector('[data-cart-total]')?.textContent ?? null;

describe("the cart's settle bar", () => {
  it.each([
    ['an account under audit', 'audit' as const, /^￥\*\*\*$/],
    ['an approved account', 'company' as const, /^￥\d[\d,]*\.\d\d$/],
  ])('writes the total with its sign for %s', async (_, role, shown) => {
    const m = await mountRoute('/t_stand', { role, rows: [standRow] });
    await fetch(`${m.gw.url}/__control/cart?mobile=${SEED_ACCOUNTS[role].mobile}`, {
      method: 'POST',
      body: JSON.stringify({ lines: [{ sku_id: 30011, buy_num: 2 }] }),
    });
    void m.nav.pushNamed('/shopping_cart');
    await waitFor(() => expect(total()).toMatch(shown));
  });
});
