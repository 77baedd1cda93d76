/*
 * Tests the cart page's controller together with the store's reducer and amount helpers. pageWith
 * replaces the controller's `call` with one that records each request and leaves it waiting, so a
 * test picks the order in which replies arrive and sees which are dropped. Requests are numbered
 * in the order they are sent, and `answer` takes that number. State is placed directly on the page
 * from shared cart fixtures, so a test can start in the middle of the flow.
 */
import { act } from '@testing-library/react';
import { AppState } from '../../common/appstate';
import { KestilStore } from '../../common/kstore';
import { currentToast, dismissToast, Toast } from '../../common/toaster';
import { failureText, keepState, type Reply } from '../../kit';
import { DesignerDto } from '../../model/dto/staff';
import { SuitDto } from '../../model/dto/trade_suit';
import {
  CartSuitItemDto,
  CartSuitItemSpaceDto,
  SuitCartDetailDto,
  SuitCartDto,
  SuitCartSpuDetailDto,
  SuitCartStatDto,
} from '../../model/dto/trade_suit_cart';
import { UserDto } from '../../model/dto/user';
import { mountNavigator } from '../../widgets/sheet_test_support';
import { PackageCartController } from './package_cart_state';
import {
  amountText,
  packageReducer,
  PackageState,
  SuitAndSpaceLoaded,
  wholeDeduction,
} from './package_cart_store';

// The toast outlives a test; a text left from the previous one could satisfy the wrong
// expectation.
beforeEach(() => dismissToast());
afterEach(() => vi.restoreAllMocks());

const space = (spaceId: number, spaceName: string) => new CartSuitItemSpaceDto({ spaceId, spaceName });
const item = (itemId: number, spaces: CartSuitItemSpaceDto[] | null) =>
  new CartSuitItemDto({ itemId, itemName: `项目${itemId}`, itemSpaceList: spaces });
/**
 * The default area of 98 lets tests that do not care about it pass checkout. No area has to be
 * given as null, since undefined would bring the default back.
 */
const cartOf = (suitCartId: number, items: CartSuitItemDto[] | null, computeArea: number | null = 98) =>
  new SuitCartDto({ suitId: 9001, suitCartId, computeArea, suitItemList: items });

// Carts as the gateway seeds them: a full suit, an item without spaces, a suit without items.
const fullCart = cartOf(50001, [
  item(11, [space(900111, '客厅'), space(900112, '餐厅')]),
  item(12, [space(900121, '玄关')]),
]);

describe('loading a cart', () => {
  // The rows cover the ways a first choice can be absent. In the second, item 21 has no spaces
  // while item 22 has one: the first item still becomes current and the space stays empty, rather
  // than the search moving on to 22.
  it.each([
    ['a full suit', fullCart, 11, 900111],
    ['an item without spaces', cartOf(50002, [item(21, []), item(22, [space(900221, '客厅')])]), 21, null],
    ['a suit without items', cartOf(50003, []), null, null],
    ['a list that is absent', cartOf(50004, null), null, null],
    ['a failed query without a cart', null, null, null],
  ])('%s: the first item and its first space become current', (_name, cart, itemId, spaceId) => {
    const s = packageReducer(new PackageState(), new SuitAndSpaceLoaded(cart));
    // toBe asks for the very same object: the reducer keeps the cart it was given and makes no
    // copy.
    expect(s.cart).toBe(cart);
    expect(s.item?.itemId ?? null).toBe(itemId);
    expect(s.space?.spaceId ?? null).toBe(spaceId);
  });
});

describe('amounts in fields and typed deductions', () => {
  // 0.0000001 and 1e21 are values String() writes with an exponent, '1e-7' and '1e+21', so
  // amountText has to produce the plain digits itself. NaN shows as nothing, just like null, while
  // 0 does show.
  it.each([
    [null, ''],
    [0, '0'],
    [80, '80'],
    [50.5, '50.5'],
    [0.0000001, '0.0000001'],
    [1e21, '1000000000000000000000'],
    [Number.NaN, ''],
  ])('the amount %s shows as %j', (v, text) => expect(amountText(v)).toBe(text));

  // Only whole, non-negative amounts pass: spaces around them and zero decimals are fine, '12.5'
  // is not. Converting with Number alone would not do, as it reads '' as 0 and '1e3' as 1000. The
  // row of twenty nines lies beyond the integers a number can hold exactly and is refused too.
  it.each([
    ['200', 200],
    [' 200 ', 200],
    ['200.00', 200],
    ['0', 0],
    ['12.5', null],
    ['', null],
    ['.', null],
    ['1e3', null],
    ['-5', null],
    ['99999999999999999999', null],
  ])('the deduction %j saves %s', (text, amount) => expect(wholeDeduction(text)).toBe(amount));
});

/**
 * One recorded request. Calling `resolve` delivers the reply, and only then is it decided whether
 * the reply is still current.
 */
type Call = { path: string; params: Record<string, unknown>; resolve: (r: unknown) => void };

/** A cart page whose calls wait until the test answers them. */
function pageWith(state: Partial<PackageState>, app = new AppState()) {
  const { context } = mountNavigator();
  const page = new PackageCartController(new KestilStore(keepState, app));
  page.attach(context);
  // Written straight onto the state and not dispatched, so a test starts from a loaded page
  // without the load's own requests in `calls`.
  Object.assign(page.state, state);
  const calls: Call[] = [];
  // Answers as the kit's call does: a reply no longer current comes back as null, a failure
  // toasts by the rule the call names.
  vi.spyOn(page, 'call').mockImplementation((op, params, options) => {
    // A call that names a slot takes its ticket when it is sent, so a later call in the same slot
    // outdates it. Without a slot there is no ticket to lose.
    const ticket = options?.slot === undefined ? () => true : page.takeTicket(options.slot);
    return new Promise((resolve) => {
      // Cutting the common prefix keeps the expectations short: the detail request is listed as
      // 'item/space/detail'.
      calls.push({
        path: (op as { path: string }).path.replace('saas-mall/suit/cart/', ''),
        params: params as never,
        resolve: (r) => {
          // Checked before the failure toast, so a late refusal for something no longer shown
          // stays silent.
          if (!ticket() || options?.current?.() === false) return resolve(null as never);
          const reply = r as Reply<unknown>;
          if (!reply.ok && options?.failToast) Toast.info(context, failureText(reply, options.failToast));
          resolve(r as never);
        },
      });
    }) as never;
  });
  const ok = (data: unknown) => ({ ok: true, reply: { data, msg: null }, msg: null, code: '200' });
  // act lets the state changes and the follow-up requests caused by the reply finish before the
  // test looks at them.
  const answer = async (i: number, data: unknown) => act(async () => calls[i]!.resolve(ok(data)));
  return { page, calls, answer, paths: () => calls.map((c) => c.path) };
}

const suit = new SuitDto({ id: 9001, suitName: '现代简约全屋套餐' });
/**
 * Each page gets its own state values, but cart, item and space are the shared fullCart objects,
 * so a test must not change them. Item and space are taken out of the cart itself, as they would
 * be after a load.
 */
const loaded = () => ({
  suit,
  cart: fullCart,
  item: fullCart.suitItemList![0]!,
  space: fullCart.suitItemList![0]!.itemSpaceList![0]!,
});
const detail = (note: string) => new SuitCartDetailDto({ note, suitCartSkuList: [] });

describe('space details', () => {
  it("a tap on another space while one loads is sent at once; the left space's late reply is dropped", async () => {
    const { page, calls, answer, paths } = pageWith(loaded());
    page.reloadProductList();
    const [living, dining] = fullCart.suitItemList![0]!.itemSpaceList!;
    page.selectSpace(dining!);
    // Each reload sends the statistics first and the detail second, so the details are requests 1
    // and 3. The second pair is there before any reply, which shows that the tap did not wait for
    // the running load.
    expect(paths()).toEqual(['stat', 'item/space/detail', 'stat', 'item/space/detail']);
    expect(calls[3]!.params).toEqual({ suit_id: 9001, suit_cart_id: 50001, item_id: 11, space_id: 900112 });
    await answer(3, detail('餐厅的'));
    expect(page.state.spaceDetail?.note).toBe('餐厅的');
    // The first space's reply comes last. Without the ticket check it would put the first space's
    // detail under the second space's tab.
    await answer(1, detail('客厅的'));
    expect(page.state.spaceDetail?.note).toBe('餐厅的');
    // Back to the first space while nothing is on its way: it loads again.
    page.selectSpace(living!);
    // Going back sends another pair, 4 and 5, so the new detail is request 5. It is fetched anew
    // although this space was asked for before.
    await answer(5, detail('客厅的'));
    expect(page.state.spaceDetail?.note).toBe('客厅的');
    expect(paths().filter((p) => p === 'item/space/detail')).toHaveLength(3);
  });

  it('back to a space whose first load still runs: it is asked again and the newer reply shows', async () => {
    const { page, calls, answer } = pageWith(loaded());
    page.reloadProductList();
    const [living, dining] = fullCart.suitItemList![0]!.itemSpaceList!;
    page.selectSpace(dining!);
    page.selectSpace(living!);
    const spaces = calls.filter((c) => c.path === 'item/space/detail').map((c) => c.params['space_id']);
    // The third request repeats a space whose first load is still open. The check for repeated
    // loads must therefore look at the latest space asked for and not at every load still running.
    expect(spaces).toEqual([900111, 900112, 900111]);
    // The newest reply is delivered first and the two outdated ones after it, one of them for the
    // very same space. Comparing space ids alone would let the old text win.
    await answer(5, detail('客厅的，新'));
    await answer(1, detail('客厅的，旧'));
    await answer(3, detail('餐厅的'));
    expect(page.state.spaceDetail?.note).toBe('客厅的，新');
  });

  it('a second load of the same space while the first runs is dropped, not queued', async () => {
    const { page, answer, paths } = pageWith(loaded());
    page.reloadProductList();
    page.reloadProductList();
    await answer(1, detail('客厅的'));
    expect(page.state.spaceDetail?.note).toBe('客厅的');
    // The second reload asks for the statistics again but not for the detail, so dropping a
    // repeated load concerns the detail alone.
    expect(paths()).toEqual(['stat', 'item/space/detail', 'stat']);
  });

  it('statistics that arrive for a cart no longer shown are dropped', async () => {
    const { page, answer } = pageWith(loaded());
    page.updateCartStat();
    // The cart is swapped while the statistics for 50001 are on their way; shown under 50009,
    // those totals would belong to the wrong cart.
    page.state.cart = cartOf(50009, []);
    await answer(0, new SuitCartStatDto({ suitCartId: 50001, selectSkuNum: 7, totalMoney: 100 }));
    expect(page.state.cartStat).toBeNull();
  });
});

describe('line saves', () => {
  // The constructor takes the item, space and cart ids first, and these match the first item and
  // space of fullCart. This line has no upgrade, the next one has an upgrade fee and no count, so
  // together they cover both forms of a goods save.
  const standard = new SuitCartSpuDetailDto(11, 900111, 50001, {
    id: 80001,
    skuId: 61001,
    buyNum: 3,
    carriageMoney: 80,
    upgradeMoney: null,
  });
  const upgrade = new SuitCartSpuDetailDto(11, 900111, 50001, {
    id: 80002,
    skuId: 62001,
    buyNum: null,
    carriageMoney: 15,
    isUpgrade: true,
    upgradeMoney: 5200,
  });
  // Compared as an array, so a key that is added, left out or moved fails the test. The rows below
  // can then check just the values they are about.
  const goodsKeys = [
    'suit_cart_sku_id',
    'buy_num',
    'carriage_money',
    'is_upgrade',
    'item_id',
    'sku_id',
    'space_id',
    'suit_cart_id',
    'suit_id',
    'upgrade_money',
  ];

  // A cleared freight falls back to the line's saved 80, while typed text is sent as the string it
  // is. An option that is not given also takes the line's value: the typed fee of '300' leaves the
  // freight at 15.
  it.each([
    ['plus on 3', standard, { count: 4 }, { buy_num: 4, carriage_money: 80, upgrade_money: null }],
    ['a typed freight', standard, { carriageMoney: '12.5' }, { buy_num: 3, carriage_money: '12.5' }],
    ['a cleared freight', standard, { carriageMoney: '' }, { carriage_money: 80 }],
    ['a new SKU and count', standard, { count: 2, skuId: 61002 }, { buy_num: 2, sku_id: 61002 }],
    ['plus without a count', upgrade, { count: 1 }, { buy_num: 1, is_upgrade: true, upgrade_money: 5200 }],
    [
      'a typed upgrade fee',
      upgrade,
      { upgradeFreeMoney: '300' },
      { upgrade_money: '300', carriage_money: 15 },
    ],
  ])('%s', async (_name, line, options, expected) => {
    const { page, calls } = pageWith(loaded());
    // Not awaited, since no reply is ever given; the request is recorded before the method first
    // waits.
    void page.lines.requestGoodsSave(line, options);
    expect(calls).toHaveLength(1);
    expect(Object.keys(calls[0]!.params)).toEqual(goodsKeys);
    expect(calls[0]!.params).toMatchObject({ suit_cart_sku_id: line.id, suit_id: 9001, ...expected });
  });

  it('a custom line sends its brand name as the brand, and a cleared amount as typed', async () => {
    const { page, calls } = pageWith(loaded());
    const custom = new SuitCartSpuDetailDto(12, 900122, 50001, {
      id: 80003,
      spuId: null,
      spuName: '主卧步入式衣帽间',
      brandName: '禾居定制',
      customizeBrand: '另一个',
      isCustomize: true,
      customizeMoney: 12800,
      carriageMoney: 300,
      buyNum: 1,
      attachUrls: '["https://img.example.com/a.jpg"]',
    });
    // Unlike the goods save, where a cleared freight falls back to the saved amount, a custom line
    // sends the cleared amount as ''. The line also has a customizeBrand, and the brandName must
    // win over it.
    void page.lines.requestDiyProductSave(custom, { diyMoney: '' });
    expect(calls[0]!.path).toBe('customize/save');
    expect(calls[0]!.params).toMatchObject({
      customize_brand: '禾居定制',
      customize_money: '',
      carriage_money: 300,
      buy_num: 1,
      attach_urls: '["https://img.example.com/a.jpg"]',
    });
  });

  // Each row sends the same request twice on one page, refused first and accepted second. This
  // shows that a refusal neither reloads the space nor blocks another try.
  it.each<[string, (page: PackageCartController) => Promise<void>, string]>([
    ['a delete', (page) => page.lines.deleteItem(standard), 'goods/delete'],
    ['a space left out', (page) => page.lines.saveIgnoreSpace(false, 0), 'ignore/save'],
  ])('%s reloads the space once it went through, and toasts a refusal alone', async (_name, send, path) => {
    const { page, calls, answer, paths } = pageWith(loaded());
    void send(page);
    await act(async () =>
      calls[0]!.resolve({ ok: false, answered: true, reply: { data: null, msg: '已锁定' }, msg: '已锁定' }),
    );
    // The path stands alone in the list, so nothing was reloaded after the refusal, and the toast
    // is the gateway's own message.
    expect([paths(), currentToast()?.text]).toEqual([[path], '已锁定']);
    void send(page);
    // The second sending is request 1, as the refusal added no others. Its success brings the
    // usual pair of statistics and detail.
    await answer(1, null);
    expect(paths()).toEqual([path, path, 'stat', 'item/space/detail']);
  });

  it('a successful save reloads the space and says so', async () => {
    const { page, answer, paths } = pageWith(loaded());
    void page.lines.requestGoodsSave(standard, { count: 4 });
    await answer(0, null);
    // The line itself is not changed from the reply; the new count reaches the page through the
    // reload that follows the save.
    expect(paths()).toEqual(['goods/save', 'stat', 'item/space/detail']);
    expect(currentToast()?.text).toBe('保存成功');
  });
});

describe('checkout', () => {
  const customer = new UserDto({ id: 20001, realName: '张伟' });
  const designer = new DesignerDto({ userId: 10088 });

  // Each row meets the conditions checked before its own, so the toast names the first one that
  // fails: customer, designer, then area. A null area counts as not entered, whereas 0 counts as
  // entered but too small, with a different text.
  it.each([
    ['no customer', { designer, cart: fullCart }, '请选择客户'],
    ['no designer', { customer, cart: fullCart }, '请选择设计师'],
    ['no area', { customer, designer, cart: cartOf(50001, [], null) }, '请输入计价面积'],
    ['an area of 0', { customer, designer, cart: cartOf(50001, [], 0) }, '计价面积不能小于60m²'],
  ])('%s is refused before anything is sent', async (_name, state, toast) => {
    const { page, calls } = pageWith({ suit, ...state });
    await act(() => page.doOrder());
    expect(currentToast()?.text).toBe(toast);
    expect(calls).toHaveLength(0);
  });

  it('an area the gateway kept below 60 passes, and two taps ask for one preview', async () => {
    // 45 has to pass although 0 is refused with a text that names 60, so a plain comparison with
    // 60 at checkout would break this case.
    const { page, calls } = pageWith({ suit, customer, designer, cart: cartOf(50001, [], 45) });
    // The first tap stays unanswered, so the second arrives while it is still running and must be
    // dropped, not queued.
    void page.doOrder();
    void page.doOrder();
    expect(calls.map((c) => [c.path, c.params])).toEqual([['order/preview', { suit_cart_id: 50001 }]]);
  });
});
