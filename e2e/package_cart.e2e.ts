// The suit cart road of a designer: customer and suit picked, spaces filled, area priced,
// checkout up to the confirmation; and the space switching and note saving it must get right.
import type { Browser, Locator, Page } from 'playwright-core';
import { png } from '../tools/fake-gateway/assets/png';
import { accessibilityFaults, appSettled, gateway, launch, motionless, shot } from './harness';
import { openRoute } from './screens';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());
beforeEach(() => gateway.reset());

const OP = (name: string) => `saas-mall/${name}`;
const sent = async (op: string) => (await gateway.requests(OP(op))).map((r) => r.params);
/** The keys this app sent, without the identity keys the gateway client adds to every body. */
const own = (params: Record<string, unknown> | null | undefined, keys: readonly string[]) =>
  Object.fromEntries(keys.map((k) => [k, params?.[k]]));
/** The suit cart operations received, in order. */
const cartOps = async () =>
  (await gateway.requests())
    .map((r) => r.op)
    .filter((op) => op.startsWith('saas-mall/suit/cart/'))
    .map((op) => op.replace('saas-mall/suit/cart/', ''));

/** Each save's refreshes go out side by side, so they may arrive in either order: sorted within each run. */
const refreshesSorted = (ops: string[]) => {
  const out: string[] = [];
  let run: string[] = [];
  for (const op of [...ops, '']) {
    if (op === 'stat' || op === 'item/space/detail') run.push(op);
    else {
      out.push(...run.sort(), ...(op ? [op] : []));
      run = [];
    }
  }
  return out;
};

/** The next tap comes once the screen has settled, so one save's refreshes end before the next save. */
const settled = async (p: Page) => expect(await appSettled(p)).toBe(true);

const dialog = (p: Page, name: string) => p.getByRole('dialog', { name });

/** A finger on `target`'s middle: whatever the page has on top there takes the tap. */
async function tapOn(p: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  await p.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Presses Tab from the top of the page until `target` has the focus: it is in the keyboard's order. */
async function tabTo(p: Page, target: Locator) {
  await p.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  for (let i = 0; i < 120; i++) {
    await p.keyboard.press('Tab');
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error('Tab never reached the control');
}
const spaceTab = (p: Page, name: string) =>
  p.getByRole('tablist', { name: '空间' }).getByRole('tab', { name });

async function openCart(): Promise<{ p: Page; close: () => Promise<void> }> {
  const { page: p, context } = await openRoute(browser, '/home', { role: 'designer' });
  await p.getByRole('button', { name: '共享装' }).click();
  await p.getByText('选品车').first().waitFor();
  return { p, close: () => context.close() };
}

async function pickCustomer(p: Page, mobile: string, name: string) {
  await p.getByRole('button', { name: '选择客户' }).click();
  await p.getByLabel('客户手机').fill(mobile);
  await p.getByRole('button', { name: '查询' }).click();
  await p.getByText(new RegExp(`${name}&`)).waitFor();
  await p.getByRole('button', { name: '确认选择' }).click();
  await p.getByText(new RegExp(`\\(${name}&`)).waitFor();
}

async function pickSuit(p: Page, name: string) {
  await p.getByRole('button', { name: '套餐类型' }).click();
  await p.getByText(name).click();
  await spaceTab(p, '客厅').waitFor();
}

async function typeInDialog(p: Page, title: string, text: string) {
  const d = dialog(p, title);
  await d.getByRole('textbox').fill(text);
  await d.getByRole('button', { name: '确认' }).click();
}

const picture = {
  name: 'IMG_0412.png',
  mimeType: 'image/png',
  buffer: png(320, 200, (x, y) => [(180 + x) % 256, (90 + y) % 256, 60]),
};

describe('suit cart road', () => {
  it('a designer fills two spaces, prices the area and checks out', async () => {
    const { p, close } = await openCart();
    await shot(p, 'suit-cart-01-empty');
    // The designer presets themselves: no designer row, nothing asked for yet.
    expect(await p.getByRole('button', { name: '设计师' }).count()).toBe(0);

    await pickCustomer(p, '13967158899', '王芳');
    expect(await cartOps()).toEqual([]);
    await pickSuit(p, '现代简约全屋套餐');
    await p.getByRole('button', { name: '去选品' }).waitFor();
    await settled(p);
    await shot(p, 'suit-cart-02-suit');
    const [query] = await sent('suit/cart/query');
    expect(own(query, ['suit_id', 'buyer_uid', 'designer_uid'])).toEqual({
      suit_id: 9001,
      buyer_uid: 20002,
      designer_uid: 10088,
    });
    const [detail] = await sent('suit/cart/item/space/detail');
    const cartId = detail!['suit_cart_id'];
    expect(own(detail, ['suit_id', 'item_id', 'space_id'])).toEqual({
      suit_id: 9001,
      item_id: 11,
      space_id: 900111,
    });

    // A standard line, with its freight typed in the sheet.
    await p.getByRole('button', { name: '去选品' }).click();
    await p.getByRole('button', { name: '选规格' }).first().click();
    let sheet = dialog(p, '选择规格');
    await sheet.getByRole('button', { name: '浅灰' }).click();
    await sheet.getByLabel('物流费').fill('80');
    await sheet.getByRole('button', { name: '确认' }).click();
    await p.getByRole('button', { name: '继续选品' }).waitFor();
    await settled(p);

    // An upgrade with its price difference.
    await p.getByRole('button', { name: '继续选品' }).click();
    await p.getByRole('tab', { name: '套餐升级' }).click();
    await p.locator('[data-paged-list]:visible').getByRole('button', { name: '选规格' }).first().click();
    sheet = dialog(p, '选择规格');
    await sheet.getByRole('button', { name: '焦糖色 3.2m' }).click();
    await sheet.getByLabel('升级费用').fill('300');
    await sheet.getByLabel('物流费').fill('50.5');
    await sheet.getByRole('button', { name: '确认' }).click();
    await p.getByText('套餐升级').first().waitFor();
    await settled(p);

    // A custom line with a picture.
    await p.getByRole('button', { name: '继续选品' }).click();
    await p.getByRole('tab', { name: '套餐定制' }).click();
    await p.getByRole('textbox', { name: '商品名称' }).fill('定制电视背景墙');
    await p.getByRole('textbox', { name: '定制说明' }).fill('岩板背景墙，宽3.2米');
    await p.getByRole('textbox', { name: '定制数量' }).fill('1');
    await p.getByRole('textbox', { name: '定制金额' }).fill('4800');
    await p.getByRole('textbox', { name: '物流费' }).fill('120');
    const chooser = p.waitForEvent('filechooser');
    await p.getByRole('button', { name: '选择文件' }).click();
    await (await chooser).setFiles(picture);
    await p.getByRole('img', { name: /^定制附件/ }).waitFor();
    await p.getByRole('button', { name: '提交' }).click();
    await p.getByText('定制电视背景墙').waitFor();
    await expect.poll(async () => p.getByText('共计3件').count()).toBe(1);
    await settled(p);
    await shot(p, 'suit-cart-03-lines');

    // A tap on the standard line reopens its sheet with the line's SKU and freight.
    await tapOn(p, p.getByText('青石瓷砖').first());
    sheet = dialog(p, '选择规格');
    expect(await sheet.getByLabel('物流费').inputValue()).toBe('80');
    await sheet.getByRole('button', { name: '增加' }).click();
    await sheet.getByRole('button', { name: '确认' }).click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(async () => p.getByText('共计4件').count()).toBe(1);
    await settled(p);

    // A tap on the custom line opens its form in a sheet, filled; leaving it saves nothing.
    await tapOn(p, p.getByText('岩板背景墙，宽3.2米'));
    const diySheet = dialog(p, '套餐定制');
    await expect
      .poll(() => diySheet.getByRole('textbox', { name: '商品名称' }).inputValue())
      .toBe('定制电视背景墙');
    await motionless(diySheet);
    await shot(p, 'suit-cart-03b-custom-sheet');
    await p.mouse.click(180, 60);
    await diySheet.waitFor({ state: 'detached' });

    // The dining room is not furnished: a deduction of 200.
    await spaceTab(p, '餐厅').click();
    await p.getByRole('button', { name: '当前套餐项目不做选品' }).click();
    await typeInDialog(p, '减项金额', '200');
    await p.getByRole('button', { name: '当前套餐项目不做选品', pressed: true }).waitFor();
    await settled(p);
    await shot(p, 'suit-cart-04-not-furnished');

    // 30 m² is priced as 60.
    await p.getByRole('button', { name: /^计价面积/ }).click();
    await dialog(p, '计价面积').getByText('不足60㎡按60㎡计算费用').waitFor();
    expect(await accessibilityFaults(p)).toEqual([]);
    await shot(p, 'suit-cart-05-area-dialog');
    await typeInDialog(p, '计价面积', '30');
    await p.getByText('计价面积不能小于60㎡').waitFor();
    await expect.poll(() => p.getByLabel('计价面积值').inputValue()).toBe('60');
    await settled(p);
    await shot(p, 'suit-cart-06-priced');

    await p.getByRole('button', { name: '去结算' }).click();
    await p.locator('[data-page="OrderConfirmPage"]').waitFor();
    await shot(p, 'suit-cart-07-confirmation');

    const goods = await sent('suit/cart/goods/save');
    expect(goods.map((b) => own(b, ['buy_num', 'carriage_money', 'is_upgrade', 'upgrade_money']))).toEqual([
      { buy_num: 1, carriage_money: '80', is_upgrade: false, upgrade_money: '' },
      { buy_num: 1, carriage_money: '50.5', is_upgrade: true, upgrade_money: '300' },
      { buy_num: 2, carriage_money: '80', is_upgrade: false, upgrade_money: '0' },
    ]);
    expect(goods[2]!['suit_cart_sku_id']).toEqual(expect.any(Number));
    expect(goods[2]!['sku_id']).toBe(goods[0]!['sku_id']);
    const [diy] = await sent('suit/cart/customize/save');
    expect(JSON.parse(diy!['attach_urls'] as string)).toHaveLength(1);
    expect(
      (await sent('suit/cart/ignore/save')).map((b) =>
        own(b, ['suit_id', 'suit_cart_id', 'item_id', 'space_id', 'is_ignore', 'reduce_money']),
      ),
    ).toEqual([
      {
        suit_id: 9001,
        suit_cart_id: cartId,
        item_id: 11,
        space_id: 900112,
        is_ignore: true,
        reduce_money: 200,
      },
    ]);
    const [area] = await sent('suit/cart/save');
    // The preset designer carries only its id: the other designer keys go as null.
    expect(
      own(area, [
        'suit_cart_id',
        'suit_id',
        'compute_area',
        'buyer_uid',
        'buyer_name',
        'buyer_company_name',
        'designer_uid',
        'designer_name',
        'designer_company_name',
        'designer_phone',
      ]),
    ).toEqual({
      suit_cart_id: cartId,
      suit_id: 9001,
      compute_area: '60',
      buyer_uid: 20002,
      buyer_name: '王芳',
      buyer_company_name: '杭州美居装饰工程有限公司',
      designer_uid: 10088,
      designer_name: null,
      designer_company_name: null,
      designer_phone: null,
    });
    expect(Object.keys(area!).filter((k) => k.startsWith('designer_') || k.startsWith('buyer_'))).toEqual([
      'buyer_uid',
      'buyer_name',
      'buyer_company_name',
      'designer_uid',
      'designer_name',
      'designer_company_name',
      'designer_phone',
    ]);
    expect(own((await sent('suit/cart/order/preview'))[0], ['suit_cart_id'])).toEqual({
      suit_cart_id: cartId,
    });
    // Each save refreshes the statistics and the space; the area save only the statistics.
    const refresh = ['stat', 'item/space/detail'];
    expect(refreshesSorted(await cartOps())).toEqual(
      refreshesSorted([
        'query',
        ...refresh,
        'goods/save',
        ...refresh,
        'goods/save',
        ...refresh,
        'customize/save',
        ...refresh,
        'goods/save',
        ...refresh,
        ...refresh,
        'ignore/save',
        ...refresh,
        'save',
        'stat',
        'order/preview',
      ]),
    );
    await close();
  });
});

describe('suit cart spaces', () => {
  /** The demo customer's cart of the modern suit, already half filled. */
  async function openDemoCart() {
    const opened = await openCart();
    await pickCustomer(opened.p, '13800571234', '张伟');
    await pickSuit(opened.p, '现代简约全屋套餐');
    await opened.p.getByRole('button', { name: '备注' }).waitFor();
    return opened;
  }
  /** A note's row: its name (after the star of a required one), then its text or hint. */
  const noteRow = (p: Page, name: string) => p.getByRole('button', { name: new RegExp(`^\\*?\\s*${name}`) });
  const remarkKeys = ['suit_cart_id', 'suit_id', 'space_id', 'item_id', 'note', 'special_notes'];

  it('every row opens from the keyboard, and axe finds nothing outside the design colours', async () => {
    const { p, close } = await openDemoCart();
    await settled(p);
    await shot(p, 'suit-cart-demo');
    expect(await accessibilityFaults(p)).toEqual([]);
    const closeDialog = async (d: Locator) => {
      await d.getByRole('button', { name: '关闭' }).click();
      await d.waitFor({ state: 'detached' });
    };
    const closeSheet = async (d: Locator) => {
      await motionless(d);
      await p.mouse.click(180, 60);
      await d.waitFor({ state: 'detached' });
    };
    const rows: [string, Locator, string, string, (d: Locator) => Promise<void>][] = [
      ['the area', p.getByRole('button', { name: /^计价面积/ }), 'Enter', '计价面积', closeDialog],
      ['a freight', p.getByRole('button', { name: /^物流费/ }).first(), ' ', '物流费', closeDialog],
      ['a line', p.getByRole('button', { name: /^柔光大理石瓷砖/ }), 'Enter', '选择规格', closeSheet],
      ['a note', noteRow(p, '备注'), ' ', '备注', closeDialog],
    ];
    for (const [, control, key, opens, shut] of rows) {
      await tabTo(p, control);
      await p.keyboard.press(key === ' ' ? 'Space' : key);
      const d = dialog(p, opens);
      await d.waitFor();
      await shut(d);
      await settled(p);
    }
    await close();
  });

  it('tapping one space and then another shows the second one and saves its notes only', async () => {
    const { p, close } = await openDemoCart();
    const held = await gateway.hold(OP('suit/cart/item/space/detail'), { times: 1 });
    // Both taps land before the loading dialog covers the tabs (it blocks any later tap).
    await p.getByRole('tablist', { name: '空间' }).evaluate((list) => {
      const tab = (name: string) =>
        [...list.querySelectorAll('button')].find((b) => b.textContent === name) as HTMLElement;
      tab('餐厅').click();
      tab('厨房').click();
    });
    // The first load to go out is the kitchen's: nothing waits for the dining room's, which,
    // no longer wanted by the time it would leave, is never sent.
    expect((await held.arrived()).params?.['space_id']).toBe(900115);
    await held.release();
    await noteRow(p, '水槽位置').waitFor();
    expect(await appSettled(p)).toBe(true);
    await shot(p, 'suit-cart-space-switch');
    // The dining room's empty panel never shows.
    expect(await p.getByRole('button', { name: '去选品' }).count()).toBe(0);
    const spaces = (await sent('suit/cart/item/space/detail')).map((b) => b!['space_id']);
    expect(spaces).toEqual([900111, 900115]);

    await noteRow(p, '水槽位置').click();
    await typeInDialog(p, '水槽位置', '靠窗居中');
    await noteRow(p, '水槽位置').getByText('靠窗居中').waitFor();
    const saves = await sent('suit/cart/remark/save');
    expect(saves.map((b) => own(b, remarkKeys))).toEqual([
      {
        suit_cart_id: saves[0]!['suit_cart_id'],
        suit_id: 9001,
        space_id: 900115,
        item_id: 11,
        note: null,
        special_notes: [
          { name: '橱柜台面高度', note: '850mm' },
          { name: '水槽位置', note: '靠窗居中' },
        ],
      },
    ]);
    await close();
  });

  // Carts outlive a gateway reset: this one works in a space the road above leaves alone.
  it('a refused note save leaves the notes shown and sent afterwards as they were', async () => {
    const { p, close } = await openDemoCart();
    await p.getByText('全屋定制', { exact: true }).click();
    await spaceTab(p, '主卧').click();
    await noteRow(p, '衣柜尺寸').click();
    await typeInDialog(p, '衣柜尺寸', '2.4米×0.6米');
    await noteRow(p, '衣柜尺寸').getByText('2.4米×0.6米').waitFor();

    await gateway.behave(OP('suit/cart/remark/save'), {
      replyCode: '500',
      replyDesc: '备注保存失败',
      times: 1,
    });
    await noteRow(p, '衣柜尺寸').click();
    await typeInDialog(p, '衣柜尺寸', '2.6米×0.6米');
    await p.getByText('备注保存失败').waitFor();
    expect(await noteRow(p, '衣柜尺寸').textContent()).toContain('2.4米×0.6米');

    await noteRow(p, '备注').click();
    await typeInDialog(p, '备注', '衣帽间加装感应灯');
    await noteRow(p, '备注').getByText('衣帽间加装感应灯').waitFor();
    await shot(p, 'suit-cart-notes');
    expect(await noteRow(p, '衣柜尺寸').textContent()).toContain('2.4米×0.6米');
    const saves = await sent('suit/cart/remark/save');
    expect(saves.map((b) => own(b, ['space_id', 'item_id', 'note', 'special_notes']))).toEqual([
      {
        space_id: 900122,
        item_id: 12,
        note: null,
        special_notes: [{ name: '衣柜尺寸', note: '2.4米×0.6米' }],
      },
      {
        space_id: 900122,
        item_id: 12,
        note: null,
        special_notes: [{ name: '衣柜尺寸', note: '2.6米×0.6米' }],
      },
      {
        space_id: 900122,
        item_id: 12,
        note: '衣帽间加装感应灯',
        special_notes: [{ name: '衣柜尺寸', note: '2.4米×0.6米' }],
      },
    ]);
    await close();
  });

  it('a refused space load toasts and leaves the cart usable; failing statistics retry quietly, five times at most', async () => {
    const { p, close } = await openCart();
    await pickCustomer(p, '15088712345', '李娜');
    await gateway.behave(OP('suit/cart/stat'), { replyCode: '500', replyDesc: '统计失败', times: 20 });
    await gateway.behave(OP('suit/cart/item/space/detail'), {
      replyCode: '500',
      replyDesc: '空间加载失败',
      times: 1,
    });
    await pickSuit(p, '现代简约全屋套餐');
    await p.getByText('空间加载失败').waitFor();
    // The first call and five retries, then nothing more, and never a toast.
    await expect.poll(async () => (await sent('suit/cart/stat')).length, { timeout: 5000 }).toBe(6);
    // Absence: a seventh try would follow within the retry delay (300 ms); over twice that, none does.
    await p.waitForTimeout(700);
    expect(await sent('suit/cart/stat')).toHaveLength(6);
    expect(await p.getByText('统计失败').count()).toBe(0);
    expect(await p.getByText('您已选', { exact: false }).count()).toBe(0);
    // The cart still answers taps: the next space loads.
    await spaceTab(p, '餐厅').click();
    await p.getByRole('button', { name: '去选品' }).waitFor();
    await shot(p, 'suit-cart-failures');
    await close();
  });

  it('leaving the cart ends the statistics retries', async () => {
    const { p, close } = await openCart();
    await pickCustomer(p, '13967158899', '王芳');
    await gateway.behave(OP('suit/cart/stat'), { replyCode: '500', replyDesc: '统计失败', times: 20 });
    await pickSuit(p, '现代简约全屋套餐');
    await expect.poll(async () => (await sent('suit/cart/stat')).length).toBeGreaterThanOrEqual(2);
    await p.getByRole('button', { name: '返回' }).first().click();
    await p.getByRole('button', { name: '共享装' }).waitFor();
    const stopped = (await sent('suit/cart/stat')).length;
    // Absence: a retry would follow within its delay (300 ms); over three times that, none does.
    await p.waitForTimeout(1000);
    expect(await sent('suit/cart/stat')).toHaveLength(stopped);
    await close();
  });
});
