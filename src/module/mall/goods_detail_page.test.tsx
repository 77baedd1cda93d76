/*
 * Drives the goods detail page through a mounted route, with a gateway whose replies each test can
 * set, hold back or inspect. The add tests open the goods, tap the add button, confirm the
 * specification sheet, then check the toast, the cart token and the requests sent. The loading
 * tests steer the gateway before the page is pushed, because the page asks for its goods as soon
 * as it is built.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { mountRoute, setupScreenTests } from '../../test/screen';
import { prepareDom } from '../../widgets/sheet_test_support';
import { ADD, addButton, openWith } from './goods_pages_test_support';

setupScreenTests();
beforeAll(prepareDom);

/**
 * Queried afresh on each call and null when absent, so the same helper can wait for the sheet to
 * open and for it to close.
 */
const sheet = () => screen.queryByRole('dialog', { name: '选择规格' });

async function openSingle(options: Parameters<typeof mountRoute>[1] = {}) {
  const mounted = await mountRoute('/goods_detail?id=1003&type=1', options);
  // The heading appears once the snapshot has been drawn; before that there is no add button to
  // tap.
  await screen.findByRole('heading', { name: '柔光大理石瓷砖 800×800mm', level: 2 });
  return mounted;
}

async function confirmSheet(user: Awaited<ReturnType<typeof mountRoute>>['user']) {
  await waitFor(() => expect(sheet()).not.toBeNull());
  // Searching inside the sheet keeps the page beneath it from matching the same button names.
  await user.click(within(sheet()!).getByRole('button', { name: '直铺' }));
  await user.click(within(sheet()!).getByRole('button', { name: '确认' }));
}

describe('adding single goods', () => {
  it('refreshes the cart and toasts "操作成功" when the success carries no msg', async () => {
    const { gw, user, app, toast } = await openSingle();
    gw.behave(ADD, { body: { code: '200', success: true, data: null }, times: 1 });
    await user.click(addButton());
    await confirmSheet(user);
    await waitFor(() => expect(toast()).toBe('操作成功'));
    // The token starts as null, and a successful add replaces it with a string of 13 digits.
    expect(app.state.refreshCartToken).toMatch(/^\d{13}$/);
    // The SKU and quantity were not touched in the sheet, so they are its starting values: the
    // first SKU and 1. Just the sale attribute comes from the tap in confirmSheet.
    expect(gw.requestsFor(ADD).map((r) => r.params?.['sku_list'])).toEqual([
      [{ sku_id: 30031, buy_num: 1, sale_attr_list: [{ name: '铺贴方式', value: '直铺' }] }],
    ]);
  });

  it('toasts the refusal and leaves the cart alone', async () => {
    const { gw, user, app, toast } = await openSingle();
    gw.behave(ADD, { replyCode: '500', replyDesc: '「象牙白 800×800mm」库存不足', times: 1 });
    await user.click(addButton());
    await confirmSheet(user);
    await waitFor(() => expect(toast()).toBe('「象牙白 800×800mm」库存不足'));
    // A refused add must leave the token at null, or the cart would reload for nothing.
    expect(app.state.refreshCartToken).toBeNull();
    // The page stays usable and offers the last choice again.
    await user.click(addButton());
    await waitFor(() => expect(sheet()).not.toBeNull());
    // The choice is stored before the request goes out, which is why a refusal does not lose it.
    expect(within(sheet()!).getByTestId('sku-choice').textContent).toBe('已选择：象牙白,800×800mm');
  });

  it('is single-flight: a second tap while the add is on its way opens nothing and sends nothing', async () => {
    const { gw, user, toast } = await openSingle();
    // Holding the reply keeps the add unfinished until release(), so the taps below fall inside
    // the single flight.
    const add = gw.hold(ADD, { times: 1 });
    await user.click(addButton());
    await user.click(addButton());
    // Both taps came before the sheet was confirmed, so the flight already covers the time the
    // sheet is open.
    await waitFor(() => expect(screen.getAllByRole('dialog', { name: '选择规格' })).toHaveLength(1));
    await confirmSheet(user);
    await add.arrived();
    await waitFor(() => expect(sheet()).toBeNull());
    // Under the spinner the page is hidden from assistive technology, yet jsdom, with no hit
    // test, lets a tap through to it: nothing may come of one.
    await user.click(screen.getByRole('button', { name: '加入购物车', hidden: true }));
    // The specification row calls the same add action as the button, so it must be blocked by the
    // same flight.
    await user.click(screen.getByText('共5款型号可选'));
    add.release();
    await waitFor(() => expect(toast()).toBe('操作成功'));
    expect(sheet()).toBeNull();
    // Checked after the success toast, when a request from one of the extra taps would have shown
    // up in the log.
    expect(gw.requestsFor(ADD)).toHaveLength(1);
  });
});

describe('loading the goods', () => {
  it.each([
    ['a refused snapshot', { replyCode: '500', replyDesc: '商品已下架' }, '商品已下架'],
    ['a reply that is not JSON', { malformed: true }, '获取数据失败'],
  ])('keeps the empty holder, without buttons, after %s', async (_, behaviour, text) => {
    // The reply is set before the push; set afterwards, it could miss the request made on the
    // first build.
    const { toast } = await openWith('/goods_detail?id=1003&type=1', (gw) =>
      gw.behave('saas-mall/goods/snapshot', behaviour),
    );
    // A refusal shows the server's own text, while an unreadable reply has none and falls back to
    // the page's wording.
    await waitFor(() => expect(toast()).toBe(text));
    // The search is limited to this page, since the tabs it was pushed over may still be in the
    // document.
    const page = document.querySelector('[data-page="GoodsDetailPage"]') as HTMLElement;
    expect(page.querySelector('[data-empty-holder]')).not.toBeNull();
    expect(within(page).queryByRole('button', { name: '加入购物车' })).toBeNull();
  });
});
