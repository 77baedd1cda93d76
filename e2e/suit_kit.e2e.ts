// Roads of the suit cart's pickers and forms, opened from a test-only stand-in of the suit cart
// ("/e2e/suit_kit"): the suit, designer and customer pickers (with registration and the company
// sheet), the space goods picker's tabs and its add, and the custom goods form with its pictures.
import type { Browser, Page } from 'playwright-core';
import { png } from '../tools/fake-gateway/assets/png';
import { gateway, launch, shot } from './harness';
import { openRoute } from './screens';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());
// The tests compare exact request counts and whole request lists, so requests left over from the
// test before would break them.
beforeEach(() => gateway.reset());

const OP = (name: string) => `saas-mall/${name}`;
/**
 * Gives the bodies in the order the requests were made. The tests rely on that order when they
 * take the first, second or third save by its index.
 */
const sent = async (op: string) => (await gateway.requests(OP(op))).map((r) => r.params);
/** The keys this app sent, without the identity keys the gateway client adds to every body. */
const own = (params: Record<string, unknown> | null, keys: readonly string[]) =>
  Object.fromEntries(keys.map((k) => [k, params?.[k]]));
const result = (p: Page) => p.getByLabel('结果');
const open = () => openRoute(browser, '/e2e/suit_kit', { role: 'designer' });

describe('suit pickers', () => {
  it('the suit picker lists the enabled suits, ticks the current one and returns the tapped suit', async () => {
    const { page: p, context } = await open();
    await p.getByRole('button', { name: '选择套餐' }).click();
    // The button just tapped has the same text, so even an exact match can find two elements, and
    // Playwright refuses to wait on an ambiguous locator. last() takes the one that comes later in
    // the document.
    await p.getByText('选择套餐', { exact: true }).last().waitFor();
    await p.getByText('现代简约全屋套餐').waitFor();
    await expect.poll(() => p.getByLabel('当前套餐').count()).toBe(1);
    await shot(p, 'suit-picker');
    expect(await sent('suit/query/enable')).toHaveLength(1);
    await p.getByText('现代简约全屋套餐').click();
    await expect.poll(() => result(p).textContent()).toBe('套餐:现代简约全屋套餐');
    await context.close();
  });

  it('the designer picker refuses a bad number, says when nobody is found, and returns the designer', async () => {
    const { page: p, context } = await open();
    await p.getByRole('button', { name: '选择设计师' }).click();
    const field = p.getByLabel('设计师手机');
    // Eleven digits long, but starting with 2 where the numbers accepted below start with 1, so it
    // is not the length that gets it refused.
    await field.fill('23681923456');
    await p.getByRole('button', { name: '查询' }).click();
    await p.getByText('请输入正确的手机号码').waitFor();
    // Read after the message is on screen, so the refusal has already happened and a request sent
    // by that tap would show up in the count.
    expect(await sent('user/designer/query')).toHaveLength(0);

    await field.fill('13900000000');
    await p.getByRole('button', { name: '查询' }).click();
    await p.getByText('设计师不存在,请在后台添加设计师账号~').waitFor();
    await field.fill('13681923456');
    await p.getByRole('button', { name: '查询' }).click();
    await p.getByText(/陈思雨&/).waitFor();
    await shot(p, 'designer-picker');
    // The whole list is compared, so the refused number must be missing and each accepted lookup
    // must have gone out exactly once.
    expect((await sent('user/designer/query')).map((b) => own(b, ['phone']))).toEqual([
      { phone: '13900000000' },
      { phone: '13681923456' },
    ]);
    await p.getByRole('button', { name: '确认选择' }).click();
    await expect.poll(() => result(p).textContent()).toBe('设计师:陈思雨');
    await context.close();
  });

  it('registers a customer with a company chosen in the sheet, then finds and returns the new customer', async () => {
    const { page: p, context } = await open();
    await p.getByRole('button', { name: '选择客户' }).click();
    await p.getByLabel('客户手机').fill('13800571234');
    await p.getByRole('button', { name: '查询' }).click();
    await p.getByText(/张伟&/).waitFor();
    await shot(p, 'customer-picker');

    await p.getByRole('button', { name: '新建客户' }).click();
    await p.getByLabel('客户姓名').fill('林晓雯');
    // Typed key by key so that the field's own filtering is exercised. Dropping the "a" leaves
    // 139571208868, twelve digits, and the field keeps the first eleven: 13957120886.
    await p.getByLabel('客户电话').pressSequentially('1395712088a68');
    expect(await p.getByLabel('客户电话').inputValue()).toBe('13957120886');
    // Name and phone are already valid here, so the missing company is what stops this save.
    await p.getByRole('button', { name: '保存' }).click();
    await p.getByText('所属企业不能为空').waitFor();

    await p.getByText('请选择所属企业').click();
    const sheet = p.getByRole('dialog', { name: '选择装企' });
    await sheet.getByLabel('企业关键字').fill('不存在的公司');
    await sheet.getByRole('button', { name: '搜索' }).click();
    await sheet.getByText('装企不存在！').waitFor();
    await sheet.getByLabel('企业关键字').fill('装饰');
    await sheet.getByRole('button', { name: '搜索' }).click();
    // The filter on the keyword passes over the sheet's other buttons, such as "搜索", and leaves
    // the company rows.
    const first = sheet.getByRole('button').filter({ hasText: '装饰' }).first();
    await first.waitFor();
    await shot(p, 'company-sheet');
    // Read before the tap, because the row goes away with the sheet. The text is needed afterwards
    // to find the form's field, whose accessible name ends with the chosen company.
    const company = (await first.textContent())!;
    await first.click();
    await sheet.waitFor({ state: 'detached' });
    await p.getByRole('button', { name: `请选择所属企业 ${company}` }).waitFor();
    await shot(p, 'customer-register');
    await p.getByRole('button', { name: '保存' }).click();

    // The phone field of the customer picker is back once the registration has been accepted, so
    // the request can be read from here on.
    await p.getByPlaceholder('请输入客户手机号').waitFor();
    // Takes the earliest add request. Had the save without a company been sent, it would be the
    // one checked below.
    const [added] = await sent('user/individual_customer/add');
    const companies = (await gateway.requests(OP('company/find'))).map((r) => r.params?.['company_name']);
    expect(companies).toEqual(['不存在的公司', '装饰']);
    expect(Object.keys(own(added!, ['phone', 'name', 'company_id', 'identity']))).toEqual([
      'phone',
      'name',
      'company_id',
      'identity',
    ]);
    expect(own(added!, ['phone', 'name', 'identity'])).toEqual({
      phone: '13957120886',
      name: '林晓雯',
      identity: 3,
    });
    // The id depends on which company came first in the search, so its type is checked and not its
    // value.
    expect(typeof added!['company_id']).toBe('number');

    await p.getByLabel('客户手机').fill('13957120886');
    await p.getByRole('button', { name: '查询' }).click();
    await p.getByText(/林晓雯&/).waitFor();
    await p.getByRole('button', { name: '确认选择' }).click();
    // The id is given out at registration and not known beforehand, hence the pattern: digits, a
    // space and the name.
    await expect.poll(() => result(p).textContent()).toMatch(/^客户:\d+ 林晓雯$/);
    await context.close();
  });
});

/**
 * The button has two possible captions, and either one opens the picker. The anchors keep longer
 * captions that merely contain these words from matching.
 */
const pickGoods = (p: Page) => p.getByRole('button', { name: /^(去选品|继续选品)$/ }).click();
/**
 * Each tab keeps a list of its own in the document, so the search is limited to the visible one.
 * Rows are recognised by the ending of their model count text.
 */
const listRows = (p: Page) => p.locator('[data-paged-list]:visible').getByText(/款型号可选$/);

describe('space goods picker', () => {
  it('pages each tab on its own and adds an upgrade through the SKU sheet with its fees', async () => {
    const { page: p, context } = await open();
    await pickGoods(p);
    await expect.poll(() => listRows(p).count()).toBeGreaterThanOrEqual(10);
    await shot(p, 'goods-picker-standard');
    // Reaching the end of the list asks for the next page: 10 rows from the first and 4 from the
    // second make 14.
    await p.locator('[data-paged-list]:visible').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => listRows(p).count()).toBe(14);

    await p.getByRole('tab', { name: '套餐升级' }).click();
    await expect.poll(() => listRows(p).count()).toBe(2);
    // All 14 rows must be there again on return. The request check below proves they were kept and
    // not loaded anew, since it allows one page 1 and one page 2.
    await p.getByRole('tab', { name: '套餐商品' }).click();
    await expect.poll(() => listRows(p).count()).toBe(14);
    await p.getByRole('tab', { name: '套餐升级' }).click();
    const pages = async (op: string) =>
      (await sent(op)).map((b) => own(b, ['suit_item_space_id', 'page', 'limit']));
    expect(await pages('suit/inside/query/brand')).toEqual([
      { suit_item_space_id: 900111, page: 1, limit: 10 },
      { suit_item_space_id: 900111, page: 2, limit: 10 },
    ]);
    // A short first page leaves the end open: the next page, empty, closes it.
    expect(await pages('suit/upgrade/query/brand')).toEqual([
      { suit_item_space_id: 900111, page: 1, limit: 10 },
      { suit_item_space_id: 900111, page: 2, limit: 10 },
    ]);

    // The upgrade tab was put back in view above, so this opens the SKU sheet for an upgrade and
    // the save must carry is_upgrade true.
    await p.getByRole('button', { name: '选规格' }).first().click();
    const sheet = p.getByRole('dialog', { name: '选择规格' });
    await sheet.getByRole('button', { name: '焦糖色 3.2m' }).click();
    await sheet.getByLabel('升级费用').fill('300');
    await sheet.getByLabel('物流费').fill('50.5');
    await shot(p, 'goods-picker-sheet');
    await sheet.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => result(p).textContent()).toBe('选品:true');
    const [save] = await sent('suit/cart/goods/save');
    const keys = [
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
    // toMatchObject ignores keys that the expected object leaves out, so suit_cart_id and sku_id
    // may hold any value. The fees travel as the typed strings, while buy_num is the number 1
    // though nobody entered a quantity.
    expect(own(save!, keys)).toMatchObject({
      buy_num: 1,
      carriage_money: '50.5',
      is_upgrade: true,
      item_id: 11,
      space_id: 900111,
      suit_id: 9001,
      upgrade_money: '300',
    });
    // The key must be absent altogether for a newly picked item. The custom goods form differs
    // here: it sends the key with null for a new line.
    expect(save).not.toHaveProperty('suit_cart_sku_id');
    await p.getByText('套餐升级').first().waitFor();
    await shot(p, 'goods-rows');
    await context.close();
  });

  it('leaving without a pick adds nothing and returns false', async () => {
    const { page: p, context } = await open();
    await pickGoods(p);
    // Waits for loaded rows, so the picker is left from its normal state and not while its first
    // page is still on the way.
    await listRows(p).first().waitFor();
    await p.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => result(p).textContent()).toBe('选品:false');
    expect(await sent('suit/cart/goods/save')).toHaveLength(0);
    await context.close();
  });
});

/**
 * Draws a 320 by 200 gradient, with red growing along x and green along y, each wrapping at 256:
 * with r = 200, column 56 is back at 0. Different arguments give different pixels, and those used
 * here give different names, such as IMG_2004040.png.
 */
const picture = (r: number, g: number, b: number) => ({
  name: `IMG_${r}${g}${b}.png`,
  mimeType: 'image/png',
  buffer: png(320, 200, (x, y) => [(r + x) % 256, (g + y) % 256, b]),
});

async function attach(p: Page, file: ReturnType<typeof picture>) {
  // The wait must be started before the tap and awaited after it. If it started later, the event
  // could fire with nobody listening and the test would hang until its timeout.
  const chooser = p.waitForEvent('filechooser');
  await p.getByRole('button', { name: '选择文件' }).click();
  await (await chooser).setFiles(file);
}

describe('custom goods form', () => {
  it('uploads its pictures once, saves once under two taps, keeps the uploads for the retry, and edits the line', async () => {
    const { page: p, context } = await open();
    await pickGoods(p);
    await p.getByRole('tab', { name: '套餐定制' }).click();
    await p.getByRole('textbox', { name: '商品名称' }).fill('定制电视背景墙');
    await p.getByText('请选择品牌').click();
    await p.getByLabel('品牌名称').fill('禾');
    await p.getByRole('button', { name: '查询' }).click();
    await p.getByRole('button', { name: '确认选择' }).first().waitFor();
    await shot(p, 'brand-picker');
    await p.getByRole('button', { name: '确认选择' }).first().click();
    await p.getByRole('textbox', { name: '定制说明' }).fill('岩板背景墙，宽3.2米');
    // The letter must be dropped while typing, which leaves "1". The saved body below carries it
    // as a string, unlike the picker's numeric buy_num.
    await p.getByRole('textbox', { name: '定制数量' }).pressSequentially('1a');
    expect(await p.getByRole('textbox', { name: '定制数量' }).inputValue()).toBe('1');
    await p.getByRole('textbox', { name: '定制金额' }).fill('4800');
    await p.getByRole('textbox', { name: '物流费' }).fill('120');
    await attach(p, picture(200, 40, 40));
    await attach(p, picture(40, 120, 200));
    await expect.poll(() => p.getByRole('img', { name: /^定制附件/ }).count()).toBe(2);
    await shot(p, 'custom-form');

    // The first save is refused: the pictures were uploaded and keep their addresses.
    await gateway.behave(OP('suit/cart/customize/save'), {
      replyCode: '500',
      replyDesc: '定制商品保存失败',
      times: 1,
    });
    // Holding the request keeps the first save pending, so the second tap falls while it is still
    // in flight. The hold has to be in place before the taps.
    const save = await gateway.hold(OP('suit/cart/customize/save'), { times: 1 });
    // Both clicks run in one go inside the page, leaving the app no time to redraw a disabled
    // button between them. Two Playwright clicks would be separate steps and could miss that case.
    await p.getByRole('button', { name: '提交' }).evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await save.arrived();
    await save.release();
    await p.getByText('定制商品保存失败').waitFor();
    // One token request covers both pictures. The count stays at 1 through the retry and the later
    // edit, which shows that nothing is uploaded again.
    expect(await gateway.requests('applyUploadToken')).toHaveLength(1);
    expect(await sent('suit/cart/customize/save')).toHaveLength(1);

    await p.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => result(p).textContent()).toBe('选品:true');
    expect(await gateway.requests('applyUploadToken')).toHaveLength(1);
    const saves = await sent('suit/cart/customize/save');
    expect(saves).toHaveLength(2);
    const body = saves[1]!;
    const keys = [
      'suit_id',
      'suit_cart_sku_id',
      'item_id',
      'space_id',
      'suit_cart_id',
      'customize_brand',
      'sku_id',
      'spu_id',
      'spu_name',
      'carriage_money',
      'customize_note',
      'customize_money',
      'buy_num',
      'seller_id',
      'attach_urls',
    ];
    // A null suit_cart_sku_id marks a line not yet in the suit cart. The brand and the picture
    // addresses are in the key list but not here, as they are checked separately below.
    expect(own(body, keys)).toMatchObject({
      suit_id: 9001,
      suit_cart_sku_id: null,
      item_id: 11,
      space_id: 900111,
      spu_id: null,
      spu_name: '定制电视背景墙',
      carriage_money: '120',
      customize_note: '岩板背景墙，宽3.2米',
      customize_money: '4800',
      buy_num: '1',
    });
    expect(body!['customize_brand']).toMatch(/禾/);
    // The addresses travel as one string of JSON holding an array, so they must be parsed before
    // they can be counted or compared.
    const urls = JSON.parse(body!['attach_urls'] as string) as string[];
    expect(urls).toHaveLength(2);
    // The refused save and the retry must list the same addresses in the same order.
    expect(JSON.parse(saves[0]!['attach_urls'] as string)).toEqual(urls);

    // The suit cart's custom row shows the line; its form opens filled and saves the same line.
    await p.getByText('定制电视背景墙').waitFor();
    await p.getByText('定制附件').waitFor();
    await shot(p, 'custom-row');
    await p.getByRole('button', { name: '编辑定制' }).last().click();
    const sheet = p.getByRole('dialog', { name: '套餐定制' });
    expect(await sheet.getByRole('textbox', { name: '商品名称' }).inputValue()).toBe('定制电视背景墙');
    await expect.poll(() => sheet.getByRole('img', { name: /^定制附件/ }).count()).toBe(2);
    // The label counts from 1, so this removes urls[0]. The edit must then send an array holding
    // just urls[1].
    await sheet.getByRole('button', { name: '删除附件1' }).click();
    await sheet.getByRole('textbox', { name: '定制金额' }).fill('5200');
    await shot(p, 'custom-edit');
    await sheet.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => result(p).textContent()).toBe('定制:true');
    // Index 2 is the edit: index 0 was the refused save and index 1 the retry that went through.
    const edit = (await sent('suit/cart/customize/save'))[2]!;
    // A number where the first saves had null: the edit names the existing line instead of adding
    // another one.
    expect(typeof edit['suit_cart_sku_id']).toBe('number');
    expect(edit['customize_money']).toBe('5200');
    expect(JSON.parse(edit['attach_urls'] as string)).toEqual([urls[1]]);
    expect(await gateway.requests('applyUploadToken')).toHaveLength(1);
    await context.close();
  });
});
