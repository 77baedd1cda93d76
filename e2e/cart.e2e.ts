// Road: the cart by seller in the tab, a quantity stepped and typed, a SKU changed, a line
// unselected, settle, an address in another city re-previewed, an invoice title, submission
// (two taps, one order) and the hand-off to the cashier.
import type { Browser, Page } from 'playwright-core';
import type { RecordedRequest } from '../tools/fake-gateway/server';
import { accessibilityFaults, gateway, motionless, shot } from './harness';
import { openRoute } from './screens';
import { roadServers } from './servers';

/**
 * One browser serves the whole file. A test takes its own page and context from `openRoute` and
 * closes that context at its end. The gateway's request log starts afresh before each test, so
 * index 0 in a result of `sent` is that test's first request of the kind, whatever earlier tests
 * sent.
 */
let browser: Browser;
beforeAll(async () => {
  const { launch } = await import('./harness');
  browser = await launch();
});
afterAll(() => browser.close());
beforeEach(() => gateway.reset());

/**
 * `fillCart` writes this account's cart, and the tests then look for the returned ids on the page,
 * so `openRoute` has to open the app signed in to the same account.
 */
const COMPANY = '13857168201';

/** Makes the company account's cart exactly these lines; their cart ids in display order of adding. */
async function fillCart(lines: object[]): Promise<number[]> {
  // This goes straight to the gateway's control path, not through the app, so the cart must be
  // filled before the page that shows it is opened.
  const res = await fetch(`${roadServers().gatewayUrl}/__control/cart?mobile=${COMPANY}`, {
    method: 'POST',
    body: JSON.stringify({ lines }),
  });
  // The ids come back in the order of `lines`, which lets callers name them by position: in the
  // first test the first id belongs to SKU 30011, the floor.
  return ((await res.json()) as { cart_ids: number[] }).cart_ids;
}

/** The keys a screen sent itself: the first `n` of the body, before the client's identity keys. */
const own = (r: RecordedRequest | undefined, n: number) =>
  Object.fromEntries(Object.entries(r?.params ?? {}).slice(0, n));

/**
 * Waits until the log holds at least `count` requests for `op`, then returns the whole log for it,
 * oldest first. A caller wanting the second request passes 2 and reads index 1. "At least" cannot
 * show that nothing extra was sent; tests that need an exact number read `gateway.requests` and
 * check its length.
 */
async function sent(op: string, count = 1): Promise<RecordedRequest[]> {
  await expect
    .poll(async () => (await gateway.requests(`saas-mall/${op}`)).length)
    .toBeGreaterThanOrEqual(count);
  return gateway.requests(`saas-mall/${op}`);
}

// The last cart is the one on top: a pushed cart stands over the tab's.
const cartPage = (page: Page) => page.locator('[data-page="CartPage"]').last();
/**
 * A locator is resolved again at each use, so the same row can be followed through cart reloads
 * and redraws as long as its cart id stays.
 */
const row = (page: Page, id: number) => cartPage(page).locator(`[data-cart-id="${id}"]`);

describe('cart and checkout', () => {
  it('walks from the cart tab to the cashier', async () => {
    // The lines come from three sellers, and the buyer's later steps each use one: the floor is
    // stepped, the shower is typed and changed, the paint is unselected.
    const [floor, shower, paint] = await fillCart([
      { sku_id: 30011, buy_num: 2 },
      { sku_id: 30071, buy_num: 1, sale_attr_list: [{ name: '安装服务', value: '上门安装' }] },
      { sku_id: 30101, buy_num: 1 },
    ]);
    const { page, context } = await openRoute(browser, '/home');
    await page.locator('.adm-tab-bar-item', { hasText: '购物车' }).click();
    await row(page, floor!).waitFor();
    // The buttons also hold spans that are not seller names, hence the filter on the ending 店. The
    // order is the cart's own: the floor was added first, yet its seller stands second.
    const sellers = await cartPage(page).locator('section button:first-child span').allTextContents();
    expect(sellers.filter((s) => s.endsWith('店'))).toEqual([
      '朗悦涂料直营店',
      '林森地板旗舰店',
      '澜庭卫浴官方店',
    ]);
    // Two floor units at 168 make 336, which leaves 1,498 for the shower and the paint together.
    // All three lines therefore count as selected at the start.
    await expect.poll(() => page.locator('[data-cart-total]').textContent()).toBe('￥1,834.00');
    await shot(page, 'cart-by-seller');

    // Plus on the floor: 2 → 3, sent as a number.
    await row(page, floor!).getByRole('button', { name: '增加' }).click();
    // `own` cuts by key position, so `cart_id` and `buy_num` must be the first two keys of the
    // body. `toEqual` tells 3 from '3', which pins the type the stepper sends.
    expect(own((await sent('cart/modify_sku_buy_num'))[0], 2)).toEqual({ cart_id: floor, buy_num: 3 });
    await expect
      .poll(() => row(page, floor!).getByRole('button', { name: '购买数量' }).textContent())
      .toBe('3');

    // The quantity dialog: 2 typed, sent as the text.
    await row(page, shower!).getByRole('button', { name: '购买数量' }).click();
    // The row's button and the dialog's field share the name 购买数量; the role is what tells them
    // apart.
    const input = page.getByRole('textbox', { name: '购买数量' });
    await input.fill('2');
    await shot(page, 'cart-quantity-dialog');
    await page.getByRole('button', { name: '确认' }).click();
    // Index 1, because the plus tap above already logged the first request for this operation.
    expect(own((await sent('cart/modify_sku_buy_num', 2))[1], 2)).toEqual({ cart_id: shower, buy_num: '2' });
    await expect
      .poll(() => row(page, shower!).getByRole('button', { name: '购买数量' }).textContent())
      .toBe('2');

    // Another SKU of the shower through the sheet.
    await row(page, shower!).getByRole('button', { name: '哑光黑,上门安装 >' }).click();
    await page.getByRole('button', { name: '亮铬', exact: true }).click();
    // Names match by substring unless `exact` is set, and the cart row's own button, 哑光黑,上门安装 >,
    // contains 上门安装 as well.
    await page.getByRole('button', { name: '上门安装', exact: true }).click();
    await shot(page, 'cart-sku-sheet');
    expect(await accessibilityFaults(page)).toEqual([]);
    await page.getByRole('dialog', { name: '选择规格' }).getByRole('button', { name: '确认' }).click();
    const replace = (await sent('cart/replace_sku'))[0];
    // The quantity typed before is carried into the new SKU: 2 again, but this time as a number
    // where the dialog sent text.
    expect(own(replace, 4)).toEqual({
      sku_id: 30072,
      buy_num: 2,
      replace_cart_id: shower,
      sale_attr_list: [{ name: '安装服务', value: '上门安装' }],
    });
    // The row is still looked up by the shower's old cart id, so this holds only if the line keeps
    // its id when its SKU is replaced.
    await expect.poll(() => row(page, shower!).textContent()).toContain('亮铬');

    // The paint line leaves the selection.
    await row(page, paint!).getByRole('button', { name: /已选/ }).click();
    // The change travels as a difference: the paint's id stands in `cancel_list`, while the two
    // lines that stay selected are not listed.
    expect(own((await sent('cart/update_select_status'))[0], 2)).toEqual({
      cancel_list: [paint],
      select_list: [],
    });
    // 168 × 3 + 949 × 2, wherever the buyer browses (Beijing, out of the sellers' province)
    await expect.poll(() => page.locator('[data-cart-total]').textContent()).toBe('￥2,402.00');
    // The number in the button counts selected lines, not pieces: three floor units and two
    // showers still give 2.
    await expect.poll(() => page.locator('[data-settle-bar] button').last().textContent()).toBe('去结算(2)');
    await shot(page, 'cart-selected');

    await page.getByRole('button', { name: '去结算(2)' }).click();
    const confirm = page.locator('[data-page="ConfirmOrderPage"]');
    await confirm.waitFor();
    // The preview must carry the quantities and the SKU as changed in the cart, 3 of the floor and
    // 2 of 30072, with the unselected paint left out.
    expect(own((await sent('cart/preview_order'))[0], 1)).toEqual({
      submit_items: [
        { buy_num: 3, cart_id: floor, sku_id: 30011 },
        { buy_num: 2, cart_id: shower, sku_id: 30072 },
      ],
    });
    await expect.poll(() => confirm.locator('[data-address-row]').textContent()).toContain('王建国');
    await shot(page, 'confirm-default-address');

    // Read before the address changes, so that the same figure after the second preview shows the
    // new city left the prices alone.
    await expect.poll(() => confirm.locator('[data-confirm-total]').textContent()).toBe('￥2,402.00');
    // An address in Ningbo: previewed again for that city, at the same prices.
    await confirm.locator('[data-address-row]').click();
    const list = page.locator('[data-page="AddressListPage"]');
    await list.getByText('李晓梅').waitFor();
    await shot(page, 'address-choose');
    await list.getByText('李晓梅').click();
    // Picking an address closes the list by itself; the steps after this act on the confirmation
    // page beneath it.
    await list.waitFor({ state: 'detached' });
    // The first preview was logged on entering the page, so the one caused by the new address is
    // at index 1. Its `city_id` is a number, whereas the submitted order carries it as a string.
    const again = (await sent('cart/preview_order', 2))[1];
    expect(own(again, 2)).toMatchObject({ city_id: 330200 });
    await expect.poll(() => confirm.locator('[data-address-row]').textContent()).toContain('宁波市');
    await expect.poll(() => confirm.locator('[data-confirm-total]').textContent()).toBe('￥2,402.00');

    await confirm.locator('[data-invoice-row]').click();
    const titles = page.locator('[data-page="InvoiceListPage"]');
    await titles.getByText('杭州美居装饰工程有限公司').first().waitFor();
    await shot(page, 'invoice-choose');
    // The first button inside a title's entry is the one that picks it and closes the list.
    await titles.locator('[data-invoice-id]').first().locator('button').first().click();
    await titles.waitFor({ state: 'detached' });
    await expect.poll(() => confirm.locator('[data-invoice-row]').textContent()).toContain('杭州美居');
    // The two remarks carry stray spaces on purpose of comparison: the order note is expected
    // trimmed in the submitted body, while the seller's remark keeps its trailing space.
    await confirm.getByPlaceholder('请输入订单备注信息').fill(' 请提前电话联系 ');
    await confirm.getByPlaceholder('请输入备注信息').first().fill('周末送货 ');
    await shot(page, 'confirm-ready');

    const submit = confirm.getByRole('button', { name: '提交订单' });
    // Both clicks run inside one script call, so no answer from the gateway can arrive between
    // them. Two Playwright clicks would wait for the button in between and could miss the double
    // tap.
    await submit.evaluate((b: HTMLButtonElement) => {
      b.click();
      b.click();
    });
    await page.locator('[data-page="Browser"]').waitFor();
    // Read directly and not through `sent`, which would also accept two submissions. Waiting for
    // the cashier page first gives a second submission time to show up in the log.
    const submits = await gateway.requests('saas-mall/order/submit');
    expect(submits).toHaveLength(1);
    const body = own(submits[0], 5);
    // Comparing arrays of keys checks their order too, which `toEqual` on the object itself would
    // ignore.
    expect(Object.keys(body)).toEqual(['order_type', 'note', 'order_vbrk', 'sku_list', 'order_address']);
    expect(body).toMatchObject({ order_type: 1, note: '请提前电话联系' });
    // The line's money is the unit price times the quantity after the change: 168 × 3 = 504.
    expect((body['sku_list'] as object[])[0]).toEqual({
      cart_id: floor,
      user_price: 168,
      reduce_price: 0,
      buy_num: 3,
      sku_id: 30011,
      total_money: 504,
      remark: '周末送货 ',
    });
    const pay = (await sent('payment/order_payment'))[0];
    expect(Object.keys(own(pay, 3))).toEqual(['order_list', 'pay_type_option', 'back_url']);
    // One submission yields two entries to pay for, in step with the two lines from two sellers
    // that were settled.
    expect((own(pay, 3)['order_list'] as object[]).length).toBe(2);
    await shot(page, 'cashier-handoff');
    await context.close();
  });

  it('meets an invalid line at settle: back reloads the cart, continue orders the rest', async () => {
    const [paint] = await fillCart([
      { sku_id: 30101, buy_num: 1 },
      { sku_id: 30011, buy_num: 2 },
    ]);
    const { page, context } = await openRoute(browser, '/shopping_cart?isRoot=0');
    await row(page, paint!).waitFor();
    // Works in both directions despite its name: status 0 takes the goods off sale, 1 puts them
    // back. It addresses the goods by `spu`, not by the SKU id in the cart.
    const delist = (status: number) =>
      fetch(`${roadServers().gatewayUrl}/__control/goods_status?spu=1010&status=${status}`);
    // Must come after the row is on screen. A cart loaded once the paint is off sale shows it
    // unselected, so the button would read 去结算(1) and the invalid line would not reach settling.
    await delist(0);
    // The goods' status lives in the gateway and not in the page, so the `finally` block puts the
    // paint back on sale even when a step in between fails.
    try {
      await page.getByRole('button', { name: '去结算(2)' }).click();
      // This locator is used again for the second settle further down, where it resolves to a
      // newly opened sheet.
      const sheet = page.getByRole('dialog', { name: '失效商品' });
      await sheet.getByText('全屋净味乳胶漆 18L').waitFor();
      await shot(page, 'invalid-goods-sheet');
      expect(await accessibilityFaults(page)).toEqual([]);
      // Counted while the sheet is still open, so any rise afterwards belongs to the return to the
      // cart.
      const loads = (await gateway.requests('saas-mall/cart/list')).length;
      await sheet.getByRole('button', { name: '返回购物车' }).click();
      await page.locator('[data-page="ConfirmOrderPage"]').waitFor({ state: 'detached' });
      // Back with true: the cart reloads, and the delisted line is no longer selected.
      await expect
        .poll(async () => (await gateway.requests('saas-mall/cart/list')).length)
        .toBeGreaterThan(loads);
      await expect.poll(() => row(page, paint!).textContent()).toContain('已下架');
      await page.getByRole('button', { name: '去结算(1)' }).waitFor();

      // The line was selected when the cart loaded and is delisted by the time of settling.
      await delist(1);
      // Pushing a screen inside the running app keeps the cart beneath it, so what follows tests a
      // reload of that same cart and not a fresh start.
      await page.evaluate(() =>
        (window as unknown as { screens: { push(n: string): void } }).screens.push('/citylist'),
      );
      // Any app action reloads the cart: here a city picked in the city list.
      await page.locator('.city-list-row', { hasText: '杭州市' }).first().click();
      await page.locator('[data-page="CityListPage"]').waitFor({ state: 'detached' });
      // On sale again, the line comes back as the gateway kept it: selected.
      await page.getByRole('button', { name: '去结算(2)' }).waitFor();
      // Same order as before: the cart has loaded with both lines selected, and the paint goes off
      // sale just before settling.
      await delist(0);
      await page.getByRole('button', { name: '去结算(2)' }).click();
      await sheet.getByRole('button', { name: '继续下单' }).click();
      const confirm = page.locator('[data-page="ConfirmOrderPage"]');
      // The piece count follows lines here as well: the one remaining line holds two floor units,
      // yet the text says 1.
      await expect.poll(() => confirm.getByText(/共计\d件/).textContent()).toBe('共计1件');
      // `textContent` fails when a locator matches several elements, so this also proves that a
      // single seller group is left.
      expect(await confirm.locator('[data-seller-group]').textContent()).toContain('林森地板旗舰店');
      await shot(page, 'invalid-goods-continue');
    } finally {
      await delist(1);
    }
    await context.close();
  });

  it('keeps the address and prices when the re-preview fails', async () => {
    await fillCart([{ sku_id: 30011, buy_num: 2 }]);
    const { page, context } = await openRoute(browser, '/shopping_cart?isRoot=0');
    await page.getByRole('button', { name: '去结算(1)' }).click();
    const confirm = page.locator('[data-page="ConfirmOrderPage"]');
    await expect.poll(() => confirm.locator('[data-address-row]').textContent()).toContain('王建国');
    // Kept as read from the page, so the later comparison does not depend on a price written in
    // the test.
    const total = await confirm.locator('[data-confirm-total]').textContent();
    // Set only now because it is used up after one answer. Placed before settling, it would hit
    // the first preview and the page would have no address or prices to keep.
    await gateway.behave('saas-mall/cart/preview_order', {
      replyCode: '500',
      replyDesc: '该地区暂不支持配送',
      times: 1,
    });
    await confirm.locator('[data-address-row]').click();
    await page.locator('[data-page="AddressListPage"]').getByText('李晓梅').click();
    await page.getByText('该地区暂不支持配送').waitFor();
    await shot(page, 'confirm-failed-repreview');
    // Plain reads are enough: the gateway's message is already on screen, so the failed answer has
    // been handled and a wrong update would show.
    expect(await confirm.locator('[data-address-row]').textContent()).toContain('王建国');
    expect(await confirm.locator('[data-confirm-total]').textContent()).toBe(total);
    // Without an invoice title nothing is submitted.
    await confirm.getByRole('button', { name: '提交订单' }).click();
    await page.getByText('请选择发票信息').waitFor();
    // The request for a title has appeared by now, so the tap has been processed and an empty log
    // means it was stopped in the page.
    expect(await gateway.requests('saas-mall/order/submit')).toHaveLength(0);
    await context.close();
  });

  it('removes a deleted line and keeps drawing the lines after it', async () => {
    // The line added last is drawn above the other, so deleting `gone` is what makes `kept` move
    // up.
    const [kept, gone] = await fillCart([
      { sku_id: 30011, buy_num: 1 },
      { sku_id: 30101, buy_num: 1 },
    ]);
    const { page, context } = await openRoute(browser, '/shopping_cart?isRoot=0');
    const line = row(page, gone!);
    await line.getByRole('button', { name: '删除' }).first().click();
    // Despite its path, the call removes just the ids it lists; here that must be the one deleted
    // line.
    expect(own((await sent('cart/clear'))[0], 1)).toEqual({ cart_id_list: [gone] });
    await line.waitFor({ state: 'detached' });
    // The line below moved up into the deleted one's place, and is drawn there.
    await row(page, kept!).getByRole('button', { name: '购买数量' }).waitFor();
    await context.close();
  });
});

describe('a cart line swiped', () => {
  it('opens onto its delete under a finger, closes on a tap or a swipe back, and deletes', async () => {
    const [first, second] = await fillCart([
      { sku_id: 30011, buy_num: 1 },
      { sku_id: 30101, buy_num: 1 },
    ]);
    const { page, context } = await openRoute(browser, '/shopping_cart?isRoot=0');
    const line = row(page, first!);
    // The line must be drawn in full before it is measured, since the positions below all rest on
    // that one measurement.
    await line.getByRole('button', { name: '购买数量' }).waitFor();
    // Scoped to the swipe actions, so that another delete button in the row cannot be taken for
    // this one.
    const del = line.locator('[data-swipe-actions]').getByRole('button', { name: '删除' });
    const mark = line.locator('button[aria-pressed]');
    // Playwright's mouse sends mouse events and its touchscreen only taps, so a finger drag has to
    // go through the browser's debugging protocol.
    const cdp = await context.newCDPSession(page);
    // Measured once, with the line closed. Swipes and checks reuse these numbers, so the row
    // itself must stay where it is while its content slides.
    const box = (await line.boundingBox())!;
    const y = box.y + box.height / 2;
    // Plays one finger along a horizontal path: down at `from`, eight even moves, up at `to`. From
    // 200 to 170 a move covers 3.75 pixels, and the eighth lands exactly on `to`.
    const swipe = async (from: number, to: number) => {
      // The protocol wants an empty list of points when the finger lifts, so the `x` given to
      // `touchEnd` is not sent.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
      await touch('touchStart', from);
      for (let i = 1; i <= 8; i++) await touch('touchMove', from + ((to - from) * i) / 8);
      await touch('touchEnd', to);
    };
    // Where the delete stands against the line's right edge: past it when closed.
    const inside = async () => box.x + box.width - (await del.boundingBox())!.x;
    // Polls through the animation until the delete's left edge rests in place. Open means a
    // quarter of the row's width is uncovered: 90 pixels of a 360 pixel row. Closed means 0. With
    // zero digits, `toBeCloseTo` accepts a difference below half a pixel.
    const settled = async (open: boolean) => expect.poll(inside).toBeCloseTo(open ? box.width / 4 : 0, 0);

    await settled(false);
    await swipe(box.x + box.width - 40, box.x + 60);
    await settled(true);
    await shot(page, 'cart-swiped-open');
    // A tap on the open line closes it, and only closes it.
    const pressed = await mark.getAttribute('aria-pressed');
    await page.mouse.click(box.x + box.width / 2, y);
    await settled(false);
    expect(await mark.getAttribute('aria-pressed')).toBe(pressed);
    expect(await page.locator('[role="dialog"]').count()).toBe(0);
    // A short swipe springs back; a swipe back closes.
    await swipe(box.x + 200, box.x + 170);
    await settled(false);
    await swipe(box.x + box.width - 40, box.x + 60);
    await settled(true);
    await swipe(box.x + 60, box.x + box.width - 40);
    await settled(false);
    // Reached by keyboard, the delete opens the line; focus going on closes it.
    await del.focus();
    await settled(true);
    // Shift+Tab moves focus backwards, out of the delete button.
    await page.keyboard.press('Shift+Tab');
    await settled(false);
    // Open again and delete: the line goes, its neighbour stays.
    await swipe(box.x + box.width - 40, box.x + 60);
    await settled(true);
    await del.click();
    expect(own((await sent('cart/clear'))[0], 1)).toEqual({ cart_id_list: [first] });
    await line.waitFor({ state: 'detached' });
    await row(page, second!).getByRole('button', { name: '购买数量' }).waitFor();
    await context.close();
  });
});

describe("the confirmation's address row", () => {
  // The full operation path, because `gateway.behave` and `gateway.hold` take it whole, while
  // `sent` adds the `saas-mall/` prefix itself.
  const ADDRESSES = 'saas-mall/user/address/query';
  // A null `behave` leaves the gateway's normal answer. An empty list and a failure end in the
  // same row text; the failure additionally shows its message.
  it.each([
    { answer: 'the default address', behave: null, shows: '王建国' },
    {
      answer: 'no address',
      behave: { body: { code: '200', success: true, msg: null, data: [] } },
      shows: '暂无收货地址',
    },
    { answer: 'a failure', behave: { replyCode: '500', replyDesc: '地址服务繁忙' }, shows: '暂无收货地址' },
  ])(
    'says nothing until $answer arrives, and nothing moves when it does',
    async ({ answer, behave, shows }) => {
      await fillCart([{ sku_id: 30011, buy_num: 2 }]);
      if (behave) await gateway.behave(ADDRESSES, { ...behave, times: 1 });
      // The hold has to be in place before settling, or the answer could arrive before the waiting
      // state is seen. Released later, the request gets the answer chosen above.
      const held = await gateway.hold(ADDRESSES, { times: 1 });
      const { page, context } = await openRoute(browser, '/shopping_cart?isRoot=0');
      await page.getByRole('button', { name: '去结算(1)' }).click();
      const confirm = page.locator('[data-page="ConfirmOrderPage"]');
      // Within this test `row` is the address row and hides the cart helper of the same name.
      const row = confirm.locator('[data-address-row]');
      const below = confirm.locator('[data-seller-group]').first();
      await held.arrived();
      // `attached` asks for presence in the page, not for visibility.
      await confirm.locator('[data-address-pending]').waitFor({ state: 'attached' });
      await motionless(confirm);
      await shot(page, 'confirm-address-pending');
      expect(await row.textContent()).not.toContain('暂无收货地址');
      // The first seller group stands below the address row, so its box would shift if the row
      // changed height. Both are measured after motion has stopped, since a box taken
      // mid-transition would differ for that reason alone.
      const before = [await row.boundingBox(), await below.boundingBox()];

      await held.release();
      await expect.poll(() => row.textContent()).toContain(shows);
      if (behave?.replyDesc) await page.getByText(behave.replyDesc).waitFor();
      await motionless(confirm);
      await shot(page, `confirm-address-after-${answer.replaceAll(' ', '-')}`);
      expect([await row.boundingBox(), await below.boundingBox()]).toEqual(before);
      await context.close();
    },
  );
});

describe('freight quote', () => {
  it('sends bulky goods out of province to the orders awaiting a quote, without a payment', async () => {
    await fillCart([
      {
        sku_id: 30161,
        buy_num: 1,
        sale_attr_list: [
          { name: '锁具', value: '指纹锁' },
          { name: '安装服务', value: '上门安装' },
        ],
      },
    ]);
    const { page, context } = await openRoute(browser, '/shopping_cart?isRoot=0');
    await page.getByRole('button', { name: '去结算(1)' }).click();
    const confirm = page.locator('[data-page="ConfirmOrderPage"]');
    await confirm.locator('[data-address-row]').click();
    await page.locator('[data-page="AddressListPage"]').getByText('陈志强').click();
    // Submission has to wait for this: the new city appears once its preview has been answered,
    // and the order is sent for the previewed city.
    await expect.poll(() => confirm.locator('[data-address-row]').textContent()).toContain('南京市');
    await confirm.locator('[data-invoice-row]').click();
    await page.locator('[data-page="InvoiceListPage"] [data-invoice-id] button').first().click();
    await confirm.getByRole('button', { name: '提交订单' }).click();
    await page.locator('[data-page="MyOrderPage"]').waitFor();
    await shot(page, 'freight-quote-orders');
    const submits = await gateway.requests('saas-mall/order/submit');
    expect(submits).toHaveLength(1);
    // The order is quoted for the city the page previewed, which the picked address made current.
    expect(submits[0]!.params!['city_id']).toBe('320100');
    // The orders page is already open at this point, where the paid road would have reached the
    // cashier; no payment request may have been made on the way.
    expect(await gateway.requests('saas-mall/payment/order_payment')).toHaveLength(0);
    // The confirmation page is gone, not merely covered by the orders page.
    expect(await confirm.count()).toBe(0);
    await context.close();
  });
});

describe('addresses and invoice titles', () => {
  it('adds, edits and deletes an address', async () => {
    const { page, context } = await openRoute(browser, '/address_list?type=2');
    const list = page.locator('[data-page="AddressListPage"]');
    await list.getByText('王建国').waitFor();
    // `count` does not wait, so the list must already show an address; the later checks compare
    // against this number and not a fixed one.
    const before = await list.locator('[data-address-id]').count();
    await list.getByRole('button', { name: '新增收货地址' }).click();
    const editor = page.locator('[data-page="EditAddressScreen"]');
    // Saving the empty form complains about the phone first. With name, phone and street filled
    // in, the next save gets as far as the missing area.
    await editor.getByRole('button', { name: '保存' }).click();
    await page.getByText('请输入正确的手机号码').waitFor();
    await editor.getByPlaceholder('请输入收货人姓名').fill('赵敏');
    await editor.getByPlaceholder('请输入联系人电话').fill('13700001111');
    await editor.getByPlaceholder('请输入详细地址信息').fill('长江路88号');
    await editor.getByRole('button', { name: '保存' }).click();
    await page.getByText('请选择所在区域').waitFor();
    await editor.getByRole('button', { name: /所在区域/ }).click();
    const picker = page.getByRole('dialog', { name: '选择地区' });
    // Confirming waits for a selected entry in the third column, since the saved address needs a
    // district as well as a province and a city.
    await picker.locator('.adm-picker-view-column').nth(2).locator('[data-selected="true"]').waitFor();
    await shot(page, 'address-area-picker');
    expect(await accessibilityFaults(page)).toEqual([]);
    await picker.getByText('确定').click();
    await picker.waitFor({ state: 'detached' });
    await editor.getByRole('button', { name: '设为默认' }).click();
    await shot(page, 'address-new');
    await editor.getByRole('button', { name: '保存' }).click();
    await editor.waitFor({ state: 'detached' });
    // A new address is sent as these ten keys with no `id`; the edit below sends eleven, the `id`
    // among them.
    const saved = own((await sent('user/address/save'))[0], 10);
    expect(Object.keys(saved)).toEqual([
      'receiver_name',
      'receiver_phone',
      'address',
      'province_id',
      'city',
      'province',
      'city_id',
      'district',
      'district_id',
      'is_default',
    ]);
    expect(saved).toMatchObject({ receiver_name: '赵敏', receiver_phone: '13700001111', is_default: true });
    expect(typeof saved['province_id']).toBe('string');
    await expect.poll(() => list.locator('[data-address-id]').count()).toBe(before + 1);

    const mine = list.locator('[data-address-id]', { hasText: '赵敏' });
    // The attribute is text, while the save and delete bodies carry the id as a number.
    const id = Number(await mine.getAttribute('data-address-id'));
    await mine.getByRole('button', { name: '编辑' }).click();
    await editor.getByPlaceholder('请输入收货人姓名').fill('赵敏敏');
    await editor.getByRole('button', { name: '保存' }).click();
    await editor.waitFor({ state: 'detached' });
    expect(own((await sent('user/address/save', 2))[1], 11)).toMatchObject({ receiver_name: '赵敏敏', id });
    await list.getByText('赵敏敏').waitFor();
    await shot(page, 'address-edited');

    // `hasText` matches substrings, so the earlier `mine` would still find the renamed address;
    // this lookup demands the new name.
    await list
      .locator('[data-address-id]', { hasText: '赵敏敏' })
      .getByRole('button', { name: '编辑' })
      .click();
    await editor.getByRole('button', { name: '删除' }).click();
    await editor.waitFor({ state: 'detached' });
    expect(own((await sent('user/address/delete'))[0], 1)).toEqual({ id });
    await expect.poll(() => list.locator('[data-address-id]').count()).toBe(before);
    await context.close();
  });

  it('adds an ordinary invoice title without an area', async () => {
    const { page, context } = await openRoute(browser, '/invoice_list?source=1');
    const list = page.locator('[data-page="InvoiceListPage"]');
    await list.locator('[data-invoice-id]').first().waitFor();
    const before = await list.locator('[data-invoice-id]').count();
    await list.getByRole('button', { name: '新增开票信息' }).click();
    const editor = page.locator('[data-page="EditInvoiceInfoPage"]');
    await editor.getByPlaceholder('请输入公司名称').fill('杭州美居软装设计有限公司');
    await editor.getByPlaceholder('请输入纳税人识别号').fill('91330106MA2KX8Y61Q');
    // With the invoice type the editor opens on, saving asks for a city. Switching to 普通发票 lets
    // the same entries through.
    await editor.getByRole('button', { name: '保存' }).click();
    await page.getByText('请选择城市').waitFor();
    await editor.getByRole('button', { name: '普通发票' }).click();
    await shot(page, 'invoice-new');
    await editor.getByRole('button', { name: '保存' }).click();
    await editor.waitFor({ state: 'detached' });
    const body = own((await sent('user/vbrk/save'))[0], 8);
    // The four register and bank fields were left alone in the form and are still sent.
    expect(body).toEqual({
      receipt_type: 2,
      taxpayer_id: '91330106MA2KX8Y61Q',
      company_name: '杭州美居软装设计有限公司',
      is_default: false,
      regsiter_address: '',
      register_phone: '',
      bank_name: '',
      bank_account: '',
    });
    await expect.poll(() => list.locator('[data-invoice-id]').count()).toBe(before + 1);
    await shot(page, 'invoice-list');
    await context.close();
  });
});
