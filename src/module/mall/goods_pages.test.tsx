/*
 * Runs the goods detail, package and combination pages end to end against a steered gateway. Tests
 * either mount the detail route directly or push a page over the home tabs with openWith, then
 * work through visible text and buttons. Results are read from three places: the toast, the page
 * content and the log of requests. Several tests assert an empty log, since refusing to send is
 * the behaviour under test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { mountRoute, setupScreenTests } from '../../test/screen';
import { prepareDom } from '../../widgets/sheet_test_support';

setupScreenTests();
beforeAll(prepareDom);

/**
 * Used both to set a reply and to look up the requests sent, so the two cannot drift apart.
 */
const ADD = 'saas-mall/cart/add_sku_list';
const sheet = () => screen.queryByRole('dialog', { name: '选择规格' });
/**
 * getByRole throws unless exactly one button matches, so this helper suits moments when a single
 * page with an add button is reachable.
 */
const addButton = () => screen.getByRole('button', { name: '加入购物车' });

async function openSingle(options: Parameters<typeof mountRoute>[1] = {}) {
  const mounted = await mountRoute('/goods_detail?id=1003&type=1', options);
  // Waiting for the goods name ensures that the snapshot is in before a test taps anything.
  await screen.findByRole('heading', { name: '柔光大理石瓷砖 800×800mm', level: 2 });
  return mounted;
}

async function confirmSheet(user: Awaited<ReturnType<typeof mountRoute>>['user']) {
  // The sheet opens asynchronously after the tap, so its buttons can be looked for once it exists.
  await waitFor(() => expect(sheet()).not.toBeNull());
  await user.click(within(sheet()!).getByRole('button', { name: '直铺' }));
  await user.click(within(sheet()!).getByRole('button', { name: '确认' }));
}

describe('adding single goods', () => {
  it('refreshes the cart and toasts "操作成功" when the success carries no msg', async () => {
    const { gw, user, app, toast } = await openSingle();
    // The body is given in full to leave out the message; the page must then supply its own
    // success text.
    gw.behave(ADD, { body: { code: '200', success: true, data: null }, times: 1 });
    await user.click(addButton());
    await confirmSheet(user);
    await waitFor(() => expect(toast()).toBe('操作成功'));
    expect(app.state.refreshCartToken).toMatch(/^\d{13}$/);
    // Compares the whole list of requests, so a second add would fail here as well as a wrong row.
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
    // Null is the starting value, so this shows that the refusal did not mark the cart for a
    // reload.
    expect(app.state.refreshCartToken).toBeNull();
    // The page stays usable and offers the last choice again.
    await user.click(addButton());
    await waitFor(() => expect(sheet()).not.toBeNull());
    expect(within(sheet()!).getByTestId('sku-choice').textContent).toBe('已选择：象牙白,800×800mm');
  });

  it('is single-flight: a second tap while the add is on its way opens nothing and sends nothing', async () => {
    const { gw, user, toast } = await openSingle();
    // The held reply leaves the add open; without it the add could finish before the later taps,
    // which would then rightly open a new sheet.
    const add = gw.hold(ADD, { times: 1 });
    await user.click(addButton());
    await user.click(addButton());
    await waitFor(() => expect(screen.getAllByRole('dialog', { name: '选择规格' })).toHaveLength(1));
    await confirmSheet(user);
    // Waits until the request has reached the gateway, so the taps that follow come after sending
    // and before the answer.
    await add.arrived();
    await waitFor(() => expect(sheet()).toBeNull());
    await user.click(addButton());
    // The row showing the number of models starts the same action as the button and has to respect
    // the same flight.
    await user.click(screen.getByText('共5款型号可选'));
    add.release();
    await waitFor(() => expect(toast()).toBe('操作成功'));
    expect(sheet()).toBeNull();
    // Five attempts in all, four taps on the button or row and one confirmation, must come down to
    // one request.
    expect(gw.requestsFor(ADD)).toHaveLength(1);
  });
});

/** The goods detail pushed over the tabs, with the gateway told first how to answer. */
async function openWith(
  name: string,
  steer: (gw: Awaited<ReturnType<typeof mountRoute>>['gw']) => void,
  role?: 'audit',
) {
  // Starting from the tabs leaves time to steer the gateway before the page under test makes its
  // first request.
  const mounted = await mountRoute('/home', role ? { role } : {});
  steer(mounted.gw);
  // The promise of a push settles when the pushed page closes, so awaiting it here would hang the
  // test.
  void mounted.nav.pushNamed(name);
  return mounted;
}

describe('loading the goods', () => {
  it.each([
    ['a refused snapshot', { replyCode: '500', replyDesc: '商品已下架' }, '商品已下架'],
    ['a reply that is not JSON', { malformed: true }, '获取数据失败'],
  ])('keeps the empty holder, without buttons, after %s', async (_, behaviour, text) => {
    // The behaviour has no limit on its uses, so a repeated snapshot request would be answered the
    // same way.
    const { toast } = await openWith('/goods_detail?id=1003&type=1', (gw) =>
      gw.behave('saas-mall/goods/snapshot', behaviour),
    );
    await waitFor(() => expect(toast()).toBe(text));
    const page = document.querySelector('[data-page="GoodsDetailPage"]') as HTMLElement;
    // The holder must be in the goods page itself; one on another page in the document would prove
    // nothing.
    expect(page.querySelector('[data-empty-holder]')).not.toBeNull();
    expect(within(page).queryByRole('button', { name: '加入购物车' })).toBeNull();
  });
});

describe('adding package goods', () => {
  it('opened without its type, asks for no children and refuses an empty package', async () => {
    // Without a type the controller uses 0, which is no package type, so the child request is
    // skipped. The reply still says package, so the page draws the package layout and its buttons.
    const { gw, user, toast } = await openWith('/goods_detail?id=1019', () => undefined);
    await screen.findByRole('heading', { name: '卫生间五件套 套餐', level: 2 });
    // The sum over an empty child map is 0, formatted with two decimals.
    expect(screen.getByTestId('goods-price').textContent).toBe('¥0.00');
    await user.click(addButton());
    expect(toast()).toBe('请选择完整套餐商品');
    expect(gw.requestsFor('saas-mall/goods/package/children')).toEqual([]);
    // The empty map is caught before the call, so the message above comes from the page and not
    // from the server.
    expect(gw.requestsFor(ADD)).toEqual([]);
  });

  it('tells an account under review so, and sends nothing', async () => {
    const { gw, user, toast } = await openWith('/goods_detail?id=1019&type=4', () => undefined, 'audit');
    // Seeing a child's specification proves that the map is filled; the refusal below is then due
    // to the account and not to an empty package.
    await screen.findByText('规格：白色,300mm');
    await user.click(addButton());
    expect(toast()).toBe('账号审核中');
    await user.click(screen.getByRole('button', { name: '选择套餐商品' }));
    // The way to the package page has its own account check, separate from the one in the add
    // action.
    expect(toast()).toBe('账号审核中');
    expect(gw.requestsFor(ADD)).toEqual([]);
  });

  it('shares its children with the package page: a child taken out there is gone here too', async () => {
    const { gw, user, toast, nav } = await openWith('/goods_detail?id=1019&type=4', () => undefined);
    await screen.findByText('规格：白色,300mm');
    await user.click(screen.getByRole('button', { name: '选择套餐商品' }));
    await screen.findByTestId('package-counts');
    expect(screen.getByTestId('package-counts').textContent).toBe('已选5类还差0类');
    // The child is already chosen, so tapping it takes it out: the count goes from 5 to 4, and one
    // more is needed.
    await user.click(screen.getByRole('button', { name: '选择卫生间五件套·智能马桶' }));
    expect(screen.getByTestId('package-counts').textContent).toBe('已选4类还差1类');
    expect(screen.queryByTestId('package-total')).toBeNull();
    // The detail page lies beneath with a button of the same name, so the search is tied to the
    // page on top.
    const onPackage = within(document.querySelector('[data-page="MallPackagePage"]') as HTMLElement);
    await user.click(onPackage.getByRole('button', { name: '加入购物车' }));
    expect(toast()).toBe('请选择完整套餐商品');
    // Closing the package page settles the push made by the detail page, which then redraws from
    // the map they share.
    nav.pop();
    await waitFor(() => expect(screen.queryByText('规格：白色,300mm')).toBeNull());
    // Four lines remain of five: the detail page kept the other children and did not load the
    // package again.
    expect(screen.getAllByText(/^规格：/)).toHaveLength(4);
    expect(gw.requestsFor(ADD)).toEqual([]);
  });
});

describe('a package child opened as goods', () => {
  it('asks for the children of its parent package and opens the package page with it', async () => {
    const { gw, user, nav } = await openWith('/goods_detail?id=1037&type=5', () => undefined);
    await screen.findByText('规格：白色,300mm');
    // Goods 1037 is a child, so the id sent is that of its parent package, 1019.
    expect(gw.requestsFor('saas-mall/goods/package/children').map((r) => r.params?.['spu_id'])).toEqual([
      1019,
    ]);
    await user.click(screen.getByRole('button', { name: '选择套餐商品' }));
    await screen.findByTestId('package-counts');
    expect(nav.top?.name).toBe('/mall_package?id=1019');
  });
});

describe('the combination page', () => {
  const SEARCH = 'saas-mall/goods/combine/search';
  // Reads the rows anew on each call, which lets waitFor see the list change.
  const names = () => screen.queryAllByRole('listitem').map((r) => r.textContent);

  it('searches by name, shows the empty holder for no match, and reloads all when the field is emptied', async () => {
    const { gw, user } = await openWith('/combination?id=1017', () => undefined);
    await waitFor(() => expect(names()).toHaveLength(5));
    expect(screen.getByText('「组合品」任选3类 即可订购')).toBeInTheDocument();
    const field = screen.getByRole('textbox', { name: '搜索' });
    // Typing sends nothing by itself; the request log at the end has one entry for this word, made
    // by the button.
    await user.type(field, '门锁');
    await user.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(names()).toHaveLength(1));
    // The field still holds the first word, so the new text is appended and the search goes out
    // for 门锁不存在.
    await user.type(field, '不存在{Enter}');
    await waitFor(() => expect(names()).toHaveLength(0));
    expect(document.querySelector('[data-empty-holder]')).not.toBeNull();
    // The line about how many kinds to choose disappears together with the rows.
    expect(screen.queryByText(/即可订购/)).toBeNull();
    // Emptying the field is enough to reload, without a tap on search or Enter.
    await user.clear(field);
    await waitFor(() => expect(names()).toHaveLength(5));
    // The full log in order: the first load, the button, Enter and the emptied field, with an
    // empty name asking for everything.
    expect(gw.requestsFor(SEARCH).map((r) => r.params?.['goods_name'])).toEqual([
      '',
      '门锁',
      '门锁不存在',
      '',
    ]);
  });

  it('keeps its rows when a search is refused', async () => {
    const { gw, user, toast } = await openWith('/combination?id=1017', () => undefined);
    await waitFor(() => expect(names()).toHaveLength(5));
    // Set after the first load and limited to one use, so just the search made next is refused.
    gw.behave(SEARCH, { replyCode: '500', replyDesc: '组合商品不存在', times: 1 });
    await user.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(toast()).toBe('组合商品不存在'));
    // The refused search must not clear the list that was already loaded.
    expect(names()).toHaveLength(5);
  });
});
