// Roads of the suit order confirmation and the suit goods detail, opened from a test-only
// stand-in of the suit cart's checkout ("/e2e/suit_confirm") over the seeded demo cart.
import type { Browser, Page } from 'playwright-core';
import { png } from '../tools/fake-gateway/assets/png';
import { gateway, launch, shot } from './harness';
import { openRoute } from './screens';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());
// The exact request counts below, such as one affirm per order, need a gateway that starts each
// test with no earlier requests or switched behaviour.
beforeEach(() => gateway.reset());

/**
 * OP('suit/cart/order/affirm') gives saas-mall/suit/cart/order/affirm. The upload token call has
 * no such prefix and is named bare.
 */
const OP = (name: string) => `saas-mall/${name}`;
const sent = async (op: string) => (await gateway.requests(OP(op))).map((r) => r.params);
/**
 * Narrows a body to the keys under test, so that other parameters do not disturb a comparison. A
 * key that is absent, or params that are null, give undefined instead of throwing.
 */
const own = (params: Record<string, unknown> | null | undefined, keys: readonly string[]) =>
  Object.fromEntries(keys.map((k) => [k, params?.[k]]));
const result = (p: Page) => p.getByLabel('结果');
const confirmPage = (p: Page) => p.locator('[data-page="OrderConfirmPage"]');
const goodsPage = (p: Page) => p.locator('[data-page="SuitGoodsDetailPage"]');

/**
 * The amounts and ids the order must repeat from the preview unchanged. The list's length also
 * marks where the other fields begin in BODY_KEYS.
 */
const FIGURES = [
  'suit_cart_id',
  'suit_id',
  'suit_name',
  'select_sku_kind_num',
  'compute_area',
  'suit_price',
  'suit_money',
  'upgrade_money',
  'customize_money',
  'reduce_money',
  'carriage_money',
  'total_money',
];
/**
 * The order matters: the first test compares the body's keys with this list as a sequence. FIGURES
 * has to stay in front, because the slice further down skips its 12 names to reach the remaining
 * 8.
 */
const BODY_KEYS = [
  ...FIGURES,
  'buyer_uid',
  'designer_uid',
  'designer_name',
  'other_cost_name',
  'other_cost_money',
  'user_address_id',
  'note',
  'order_attachment_urls',
];

/**
 * The colour makes each picture's name and bytes its own. The remainder keeps a channel within one
 * byte: with r = 200, column 0 gives 200 and column 60 gives 260 % 256 = 4.
 */
const picture = (r: number, g: number, b: number) => ({
  name: `REQ_${r}${g}${b}.png`,
  mimeType: 'image/png',
  buffer: png(320, 200, (x, y) => [(r + x) % 256, (g + y) % 256, b]),
});

async function attach(p: Page, file: ReturnType<typeof picture>) {
  // The wait is set up before the click and awaited after it; begun later, it could miss the
  // chooser's event.
  const chooser = p.waitForEvent('filechooser');
  await confirmPage(p).getByRole('button', { name: '选择文件' }).click();
  await (await chooser).setFiles(file);
}

/** The confirmation of the demo cart, opened by an operator (who may change the designer). */
async function openConfirm(role: 'operator' | 'designer' = 'operator') {
  const opened = await openRoute(
    browser,
    `/e2e/suit_confirm${role === 'designer' ? '?designer=10088' : ''}`,
    {
      role,
    },
  );
  const p = opened.page;
  // The locator matches an enabled button, so the click waits until checkout is possible.
  await p.getByRole('button', { name: '去结算' }).and(p.locator(':enabled')).click();
  await confirmPage(p).getByText('套餐信息').waitFor();
  return opened;
}

/** The preview the stand-in checkout handed to the confirmation. */
const previewOf = async (p: Page) =>
  JSON.parse((await p.getByLabel('预览').textContent())!) as Record<string, unknown>;

/**
 * Both clicks run inside one script in the page, so nothing can render or settle between them. Two
 * separate Playwright clicks would leave time for a button disabled by the first to refuse the
 * second; here the page's own guard has to hold.
 */
const doubleTap = (p: Page) =>
  confirmPage(p)
    .getByRole('button', { name: '提交订单' })
    .evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });

describe('suit order confirmation', () => {
  it('confirms with address, designer, other cost, note and one uploaded picture; two taps make one order', async () => {
    const { page: p, context } = await openConfirm();
    const c = confirmPage(p);
    await c.getByText('选择收货地址').waitFor();
    await shot(p, 'suit-confirm-open');
    // Taken before anything is filled in, to be compared with the body that is sent at the end.
    const figures = await previewOf(p);

    // Nothing chosen yet: each missing piece is toasted in turn and nothing is sent.
    await c.getByRole('button', { name: '提交订单' }).click();
    // getByText also matches longer texts, and a locator matching two elements is an error in
    // Playwright, so one is picked.
    await p.getByText('请选择收货地址').last().waitFor();

    await c.getByRole('button', { name: '收货地址' }).click();
    await p.locator('[data-page="AddressListPage"]').getByText('陈志强').click();
    await c.getByText('江苏省 南京市 鼓楼区 中山北路30号紫峰大厦18楼').waitFor();
    // With the address set, the same tap gets one check further and stops at the missing
    // attachment.
    await c.getByRole('button', { name: '提交订单' }).click();
    await p.getByText('请上传需求附件').waitFor();

    await c.getByRole('button', { name: '设计师' }).click();
    await p.getByLabel('设计师手机').fill('13967125533');
    await p.getByRole('button', { name: '查询' }).click();
    await p.getByRole('button', { name: '确认选择' }).click();
    // The row shows the number masked, with its first three and last four digits: 13967125533
    // becomes 139****5533.
    await c.getByText('139****5533 (吴俊杰&杭州锦程装饰有限公司)').waitFor();

    await c.getByLabel('费用名称').fill('垃圾清运费');
    await c.getByLabel('费用金额').fill('350.5');
    await c.getByLabel('订单备注').fill('业主周末在家，送货前一天电话联系');
    await attach(p, picture(200, 40, 40));
    await expect.poll(() => c.getByRole('img', { name: /^需求附件/ }).count()).toBe(1);
    await shot(p, 'suit-confirm-filled');

    // The hold is in place before the taps, so the order stays unanswered while the loading sign
    // is checked and the picture taken. Without it the reply could arrive before either. It covers
    // one request, and arrived() confirms that the order has reached the gateway.
    const affirm = await gateway.hold(OP('suit/cart/order/affirm'), { times: 1 });
    await doubleTap(p);
    await affirm.arrived();
    await p.getByRole('progressbar', { name: '加载中' }).waitFor();
    await shot(p, 'suit-confirm-sending');
    await affirm.release();
    await expect.poll(() => result(p).textContent()).toBe('确认:true');
    await shot(p, 'suit-confirm-done');

    expect(await gateway.requests('applyUploadToken')).toHaveLength(1);
    const bodies = await sent('suit/cart/order/affirm');
    expect(bodies).toHaveLength(1);
    const body = bodies[0]!;
    // Drops the parameters not listed above but keeps the body's own order, so both a missing
    // field and a moved one fail.
    const keys = Object.keys(body).filter((k) => BODY_KEYS.includes(k));
    expect(keys).toEqual(BODY_KEYS);
    expect(body).not.toHaveProperty('buyer');
    expect(body).not.toHaveProperty('designer');
    expect(own(body, FIGURES)).toEqual(own(figures, FIGURES));
    // The typed amount travels as the string '350.5'; the next test shows that an untouched field
    // travels as the number 0.
    expect(own(body, BODY_KEYS.slice(FIGURES.length))).toMatchObject({
      buyer_uid: 20001,
      designer_uid: 10121,
      designer_name: '吴俊杰',
      other_cost_name: '垃圾清运费',
      other_cost_money: '350.5',
      note: '业主周末在家，送货前一天电话联系',
    });
    // The address id is checked by type alone, as it is not fixed by this test.
    expect(typeof body['user_address_id']).toBe('number');
    const urls = body['order_attachment_urls'] as string[];
    expect(urls).toHaveLength(1);
    expect(urls[0]).toMatch(/^https?:\/\//);

    // The new order heads the suit order list, with its goods.
    await p.getByRole('button', { name: '最新订单商品' }).click();
    await goodsPage(p).getByText('L型转角，顶天立地，含抽屉六个、穿衣镜一面').waitFor();
    await shot(p, 'suit-goods-order');
    const newest = (await result(p).textContent())!.replace('订单:', '');
    expect(newest).toMatch(/^TC\d{13}$/);
    expect(await sent('order/suit/goods/detail')).toEqual([expect.objectContaining({ order_id: newest })]);
    await context.close();
  });

  it('keeps everything after a refused order and sends the same addresses without uploading again', async () => {
    const { page: p, context } = await openConfirm('designer');
    const c = confirmPage(p);
    // The exact match matters, as longer labels may contain the same word. A designer gets no row
    // for choosing one.
    await expect.poll(() => c.getByText('设计师', { exact: true }).count()).toBe(0);
    await c.getByRole('button', { name: '收货地址' }).click();
    await p.locator('[data-page="AddressListPage"]').getByText('王建国').click();
    await attach(p, picture(40, 120, 200));
    await attach(p, picture(90, 200, 60));
    await expect.poll(() => c.getByRole('img', { name: /^需求附件/ }).count()).toBe(2);

    // Refuses one order; the second tap then gets the gateway's normal answer.
    await gateway.behave(OP('suit/cart/order/affirm'), {
      replyCode: '500',
      replyDesc: '订单提交失败',
      times: 1,
    });
    await c.getByRole('button', { name: '提交订单' }).click();
    await p.getByText('订单提交失败').waitFor();
    await shot(p, 'suit-confirm-refused');

    // Attachments are labelled from 1, so this removes index 0 and the second order must carry
    // just firstUrls[1].
    await c.getByRole('button', { name: '删除附件1' }).click();
    await c.getByRole('button', { name: '提交订单' }).click();
    await expect.poll(() => result(p).textContent()).toBe('确认:true');
    // One token for two pictures and two submits: the retry sends the addresses it already has.
    expect(await gateway.requests('applyUploadToken')).toHaveLength(1);
    const [first, second] = await sent('suit/cart/order/affirm');
    const firstUrls = first!['order_attachment_urls'] as string[];
    expect(firstUrls).toHaveLength(2);
    expect(second!['order_attachment_urls']).toEqual([firstUrls[1]]);
    // A designer sends the preview's designer (themselves) and, with no amount typed, 0.
    expect(
      own(second, ['designer_uid', 'designer_name', 'other_cost_name', 'other_cost_money', 'note']),
    ).toEqual({
      designer_uid: 10088,
      designer_name: '陈思雨',
      other_cost_name: '',
      other_cost_money: 0,
      note: '',
    });
    await context.close();
  });

  // The last column is the toast to expect; null means that the row does not check its text. The
  // upload row fails on tapping submit, which shows that pictures are uploaded then and not when
  // they are chosen.
  it.each([
    ['the upload token fails', 'applyUploadToken', '保存附件失败'],
    ['the order reply is malformed', OP('suit/cart/order/affirm'), null],
  ])('%s: the page stays usable and the next tap orders', async (_what, op, toast) => {
    const { page: p, context } = await openConfirm();
    const c = confirmPage(p);
    await c.getByRole('button', { name: '收货地址' }).click();
    await p.locator('[data-page="AddressListPage"]').getByText('王建国').click();
    await attach(p, picture(10, 10, 200));
    await gateway.behave(
      op,
      op === 'applyUploadToken' ? { httpStatus: 500, times: 1 } : { malformed: true, times: 1 },
    );
    await c.getByRole('button', { name: '提交订单' }).click();
    if (toast) await p.getByText(toast).waitFor();
    await expect.poll(() => p.getByRole('progressbar').count()).toBe(0);
    // Waits for the failed request in the row without a toast, and shows that the page did not
    // repeat it by itself. The fault is then used up, so the next tap can succeed.
    await expect.poll(async () => (await gateway.requests(op)).length).toBe(1);
    await shot(p, `suit-confirm-fault-${op === 'applyUploadToken' ? 'upload' : 'affirm'}`);
    await c.getByRole('button', { name: '提交订单' }).click();
    await expect.poll(() => result(p).textContent()).toBe('确认:true');
    await context.close();
  });
});

describe('suit goods detail', () => {
  it('lists the previewed cart by item and space: standard, upgrade and custom lines, notes and attachments', async () => {
    const { page: p, context } = await openConfirm();
    await confirmPage(p).getByText('商品详情', { exact: true }).click();
    const g = goodsPage(p);
    await g.getByText('L型转角，顶天立地，含抽屉六个、穿衣镜一面').waitFor();
    await shot(p, 'suit-goods-cart');
    // The id comes from the preview, so the goods request is checked against the very cart being
    // confirmed, and must be sent once.
    const cartId = (await previewOf(p))['suit_cart_id'];
    expect((await sent('suit/cart/order/preview/goods_detail')).map((b) => own(b, ['suit_cart_id']))).toEqual(
      [{ suit_cart_id: cartId }],
    );
    await g.getByText('套餐升级').first().waitFor();
    await g.getByText('橱柜台面高度:850mm').waitFor();
    await g.getByText('电视墙预留86盒两个').waitFor();
    // Polled, since the attachment pictures may appear after the text lines.
    await expect.poll(() => g.getByRole('img', { name: /^定制附件/ }).count()).toBe(2);
    // Brings the last custom line into view for the picture that follows.
    await g.locator('[data-goods-line="custom"]').last().scrollIntoViewIfNeeded();
    await shot(p, 'suit-goods-cart-custom');
    await context.close();
  });

  it.each([
    ['refused', { replyCode: '500', replyDesc: '订单不存在', times: 1 }, '订单不存在'],
    // The request layer's own failure text.
    ['malformed', { malformed: true, times: 1 }, /\S/],
  ])('a %s load toasts and leaves the page empty and open', async (what, behaviour, toast) => {
    const { page: p, context } = await openRoute(browser, '/e2e/suit_confirm', { role: 'operator' });
    await gateway.behave(OP('order/suit/goods/detail'), behaviour);
    await p.getByRole('button', { name: '最新订单商品' }).click();
    // Takes a fixed text or a pattern; /\S/ accepts a toast with at least one visible character.
    await p.getByRole('status').filter({ hasText: toast }).waitFor();
    await expect.poll(() => p.getByRole('progressbar').count()).toBe(0);
    // No space group may be drawn from a failed reply, while the title checked next shows that the
    // page itself has not closed.
    await expect.poll(() => goodsPage(p).locator('[data-space]').count()).toBe(0);
    await goodsPage(p).getByText('商品详情').waitFor();
    await shot(p, `suit-goods-${what}`);
    await context.close();
  });
});
