// The one quick add ("选规格"), under the mall's rules and under the search results' rules.
import { act, screen, waitFor } from '@testing-library/react';
import { GoodsView } from '../model/dto/goods_list';
import { MALL_QUICK_ADD } from '../module/mall/goods_actions';
import { SEARCH_QUICK_ADD } from '../module/search/goods_result';
import type { Role } from '../test/seed_accounts';
import { sentTo } from '../test/money';
import { mountRoute, setupScreenTests } from '../test/screen';
import { prepareDom } from '../widgets/sheet_test_support';
import { quickAdd, type QuickAddRules } from './cart_add';
import { PageController } from './page';
import { routeRow } from './route_row';

// Registers the shared screen setup for the whole file, ahead of the tests that mount routes
// through `mountRoute`.
setupScreenTests();
beforeAll(() => prepareDom());

/**
 * Gateway paths as `sentTo` looks them up. The snapshot is the first request `quickAdd` makes, so
 * an empty list for it shows that the add stopped at one of the checks before it.
 */
const SNAPSHOT = 'saas-mall/goods/snapshot';
const ADD = 'saas-mall/cart/add_sku_list';
const listRow = routeRow({ path: '/t_list', pageClass: 'GoodsList', title: '商品', screen: () => null });

/**
 * Starts a quick add on a mounted page and hands it back while it is still running. The controller
 * is attached by hand to the top entry, because the row's own screen renders nothing.
 */
async function tapChoose(
  rules: QuickAddRules,
  role: Role | null,
  goods: { spuId: number | null; spuType: number },
) {
  const m = await mountRoute('/t_list', { rows: [listRow], role });
  await waitFor(() => expect(m.nav.top?.name).toBe('/t_list'));
  const page = new PageController(null);
  page.attach({ navigator: m.nav, route: m.nav.top });
  let adding!: Promise<void>;
  // The braceless `void` makes the callback return undefined, so `act` stays synchronous and
  // `adding` is assigned before the next line reads it.
  act(() => void (adding = quickAdd(page, m.app, new GoodsView(goods), rules)));
  // The promise travels inside an object on purpose: returned bare from an async function it would
  // be awaited, and a quick add with an open sheet settles only once that sheet closes.
  return { ...m, adding };
}

const sheet = () => screen.findByRole('dialog', { name: '选择规格' });

describe('the quick add', () => {
  // Both lists send type 4 to the detail page; type 5 tells the rules apart, since only the mall
  // does so and the search results open the sheet.
  it.each([
    ['the mall', 4, '/goods_detail?id=1001&type=4', MALL_QUICK_ADD],
    ['the mall', 5, '/goods_detail?id=1001&type=5', MALL_QUICK_ADD],
    ['the search results', 4, '/goods_detail?id=1001&type=4', SEARCH_QUICK_ADD],
    ['the search results', 5, null, SEARCH_QUICK_ADD],
  ])(
    'in %s takes package goods of type %i to their detail page (%s; null: the sheet)',
    async (_, spuType, route, rules) => {
      const m = await tapChoose(rules, 'company', { spuId: 1001, spuType });
      // `adding` is not awaited here: nobody closes the sheet, so it would hang.
      if (route === null) {
        await sheet();
        expect(sentTo(m.gw, SNAPSHOT)).toEqual([{ spu_id: 1001 }]);
      } else {
        await m.adding;
        expect(m.nav.top?.name).toBe(route);
        expect(sentTo(m.gw, SNAPSHOT)).toEqual([]);
      }
    },
  );

  // `_who` only feeds the title; `role` decides who is signed in, null being nobody. Type 1 opens
  // the sheet under both rules, so the outcome depends on `mayStart` alone.
  it.each([
    ['the mall', 'signed-out', 'sheet', null, MALL_QUICK_ADD],
    ['the search results', 'signed-out', '/login', null, SEARCH_QUICK_ADD],
    ['the mall', 'audit', '账号审核中', 'audit', MALL_QUICK_ADD],
    ['the search results', 'audit', '账号审核中', 'audit', SEARCH_QUICK_ADD],
  ] as const)('in %s, for a %s user, starts with: %s', async (_, _who, outcome, role, rules) => {
    const m = await tapChoose(rules, role, { spuId: 1001, spuType: 1 });
    if (outcome === 'sheet') {
      await sheet();
      return;
    }
    await m.adding;
    if (outcome === '/login') expect(m.nav.top?.name).toBe('/login');
    else expect(m.toast()).toBe(outcome);
    expect(sentTo(m.gw, SNAPSHOT)).toEqual([]);
  });

  it.each([
    ['the mall', MALL_QUICK_ADD],
    ['the search results', SEARCH_QUICK_ADD],
  ])('in %s closes its sheet on a tap beside it, adding nothing', async (_, rules) => {
    const m = await tapChoose(rules, 'company', { spuId: 1001, spuType: 1 });
    await sheet();
    await m.user.click(document.querySelector('[data-modal-barrier]')!);
    // Waiting for the add to finish gives the empty list below its meaning: a request sent after
    // the close would have been recorded by then.
    await m.adding;
    expect(screen.queryByRole('dialog', { name: '选择规格' })).toBeNull();
    expect(sentTo(m.gw, ADD)).toEqual([]);
  });

  it('refuses goods without an id before asking for anything', async () => {
    // The id is checked after `mayStart`, so a role that passes is needed to reach this toast.
    const m = await tapChoose(SEARCH_QUICK_ADD, 'company', { spuId: null, spuType: 1 });
    await m.adding;
    expect(m.toast()).toBe('商品数据有误');
    expect(sentTo(m.gw, SNAPSHOT)).toEqual([]);
  });

  it('adds the line chosen in the sheet and refreshes the cart', async () => {
    const m = await tapChoose(MALL_QUICK_ADD, 'company', { spuId: 1001, spuType: 1 });
    await sheet();
    // No attribute is tapped first: `quickAdd` opens the sheet on the snapshot's first SKU.
    await m.user.click(screen.getByRole('button', { name: '确认' }));
    await m.adding;
    expect(sentTo(m.gw, ADD)).toEqual([
      { sku_list: [expect.objectContaining({ buy_num: expect.any(Number) })] },
    ]);
    // `afterAdd` dispatches the refresh only for a successful reply, so the token also proves that
    // the add was accepted.
    expect(m.app.state.refreshCartToken).not.toBeNull();
  });
});
