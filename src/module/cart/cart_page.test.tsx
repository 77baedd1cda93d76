/*
 * Drives the mounted cart against a fake gateway and checks the settle total, the selection marks
 * and the empty picture. Each case first stands on a neutral page, fills the account's cart
 * through the gateway's control address and then pushes the cart, so the list comes from known
 * lines. Holding a reply opens the gap between a request and its answer, where the early marks and
 * the pending state can be seen.
 */
import { configure, screen, waitFor } from '@testing-library/react';
import { ALL_GOODS } from '../../../tools/fake-gateway/ops/mall_catalogue';
import { routeRow } from '../../kit';
import { mountRoute, setupScreenTests } from '../../test/screen';
import { SEED_ACCOUNTS } from '../../test/seed_accounts';

setupScreenTests();
configure({ asyncUtilTimeout: 5000 });

// A page to stand on while the account's cart is filled, before the cart opens.
const standRow = routeRow({ path: '/t_stand', pageClass: 'StandPage', title: '等待', screen: () => null });
/**
 * Gives null while no settle bar is on screen; the match then fails and `waitFor` tries again.
 */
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
    // Pushed only once the control request is done, because the cart asks for its list as it
    // opens.
    void m.nav.pushNamed('/shopping_cart');
    await waitFor(() => expect(total()).toMatch(shown));
  });
});

const SELECT = 'saas-mall/cart/update_select_status';

/** Two single-goods SKUs of one seller, and the seller's name. */
function oneSellersPair(): { skus: number[]; seller: string } {
  // The SKUs of a seller's goods are pooled, so the pair may come from one goods or from two: two
  // goods with one SKU each are enough.
  const goods = ALL_GOODS.filter((g) => g.spuType === 1);
  for (const g of goods) {
    const skus = goods
      .filter((o) => o.brand.sellerId === g.brand.sellerId)
      .flatMap((o) => o.skus.map((k) => k.id));
    if (skus.length >= 2) return { skus: skus.slice(0, 2), seller: g.brand.sellerName };
  }
  // Failing here names the cause when the catalogue changes, instead of leaving a mark test to
  // fail later.
  throw new Error('no seller with two SKUs in the catalogue');
}

/** The cart of the company account with one seller's two lines, its marks and its seller's. */
async function openPair() {
  const { skus, seller } = oneSellersPair();
  const m = await mountRoute('/t_stand', { rows: [standRow] });
  await fetch(`${m.gw.url}/__control/cart?mobile=${m.account!.mobile}`, {
    method: 'POST',
    body: JSON.stringify({ lines: skus.map((sku_id) => ({ sku_id, buy_num: 1 })) }),
  });
  void m.nav.pushNamed('/shopping_cart');
  // Looks the document up at each call, so a result shows the latest render and not the elements
  // of an earlier one.
  const marks = () => [...document.querySelectorAll('[data-cart-id] [aria-pressed]')];
  const pressed = () => marks().map((b) => b.getAttribute('aria-pressed'));
  const sellerMark = (on: boolean) => screen.queryByAltText(`${on ? '已选' : '未选'}${seller}`);
  // The tests start from two loaded and selected lines, so neither goes on before both marks are
  // pressed.
  await waitFor(() => expect(pressed()).toEqual(['true', 'true']));
  return { m, marks, pressed, sellerMarked: () => sellerMark(true) !== null, sellerMark };
}

describe("the cart's marks", () => {
  it('flip at the tap, stay when the gateway refuses, and recount the seller after a save', async () => {
    const { m, marks, pressed, sellerMarked, sellerMark } = await openPair();
    expect(sellerMarked()).toBe(true);
    const all = total();

    // Refused: the line stays unselected and counts no more; its seller is not counted again.
    m.gw.behave(SELECT, { replyCode: '500', replyDesc: '选择失败' });
    // Held before the click, so the mark is seen to change while the reply is still outstanding.
    const refused = m.gw.hold(SELECT);
    await m.user.click(marks()[0]!);
    await waitFor(() => expect(pressed()).toEqual(['false', 'true']));
    expect(total()).not.toBe(all);
    refused.release();
    await waitFor(() => expect(m.toast()).toBe('选择失败'));
    expect(pressed()).toEqual(['false', 'true']);
    // A refused save returns before the recount, so the seller stays marked although one of its
    // lines is not.
    expect(sellerMarked()).toBe(true);

    // Saved: the seller's mark is counted again from its lines.
    m.gw.behave(SELECT, {});
    const saved = m.gw.hold(SELECT);
    await m.user.click(marks()[1]!);
    // The request has now reached the gateway with its reply held back: both lines are already
    // off, and the seller's mark still waits for the save.
    await saved.arrived();
    expect(pressed()).toEqual(['false', 'false']);
    expect(sellerMarked()).toBe(true);
    saved.release();
    await waitFor(() => expect(sellerMark(false)).not.toBeNull());
    expect(total()).toBe('￥0.00');
  });

  it('follow a seller tap at once and select all after the save', async () => {
    const { m, pressed, sellerMark } = await openPair();
    await m.user.click(sellerMark(true)!);
    await waitFor(() => expect(pressed()).toEqual(['false', 'false']));
    // With no line selected the total has to fall to zero, which also confirms the starting point
    // for select all.
    await waitFor(() => expect(total()).toBe('￥0.00'));
    const all = m.gw.hold(SELECT);
    await m.user.click(screen.getByText('全选'));
    await all.arrived();
    // Select all changes nothing before its reply.
    expect(pressed()).toEqual(['false', 'false']);
    all.release();
    await waitFor(() => expect(pressed()).toEqual(['true', 'true']));
    expect(sellerMark(true)).not.toBeNull();
  });
});

describe("the cart's empty picture", () => {
  const LIST = 'saas-mall/cart/list';
  const emptyShown = () => document.querySelector('[data-empty-holder]') !== null;

  it.each([
    ['an empty cart', null],
    [
      'a refused list',
      { body: { code: '500', success: false, msg: '购物车服务繁忙', data: null }, times: 1 },
    ],
  ])('waits for the first answer, then shows for %s', async (_, refusal) => {
    const m = await mountRoute('/t_stand', { rows: [standRow] });
    await fetch(`${m.gw.url}/__control/cart?mobile=${SEED_ACCOUNTS.company.mobile}`, {
      method: 'POST',
      body: JSON.stringify({ lines: [] }),
    });
    if (refusal) m.gw.behave(LIST, refusal);
    // The list is held before the push, so the pending picture can be checked before any answer.
    const held = m.gw.hold(LIST);
    void m.nav.pushNamed('/shopping_cart');
    await held.arrived();
    await waitFor(() => expect(document.querySelector('[data-empty-pending]')).not.toBeNull());
    expect(emptyShown()).toBe(false);
    held.release();
    // A refusal counts as an answer too, so both cases end with the same picture.
    await waitFor(() => expect(emptyShown()).toBe(true));
    if (refusal) expect(m.toast()).toBe('购物车服务繁忙');
  });
});
