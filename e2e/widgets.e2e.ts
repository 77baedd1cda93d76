// Road: a signed-in user picks a tile's SKU, sale attribute, construction area and quantity in
// the SKU sheet and its quantity dialog, a province, city and district on the city picker, and
// reads a goods description whose seller pasted scripts into it.
import type { Browser, Locator, Page } from 'playwright-core';
import { a11yProblems } from './a11y';
import { accessibilityFaults, gateway, launch, shot, testPage } from './harness';

let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());
beforeEach(async () => {
  await gateway.reset();
  page = await testPage(browser, '/e2e/pages/widgets.html');
});
afterEach(() => page.context().close());

const result = () => page.getByTestId('result');
/**
 * Whether the element is what the screen shows at its centre. Inert layers let pointers pass
 * through, so they are woken for the look: it is the painting order that counts here.
 */
const paintedOnTop = (l: Locator) =>
  l.evaluate((el) => {
    const inert = [...document.querySelectorAll('[inert]')];
    for (const e of inert) e.removeAttribute('inert');
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    for (const e of inert) e.setAttribute('inert', '');
    return el.contains(hit);
  });
/** Nothing of a dialog or sheet is left on the page. */
const leftOver = () => page.locator('[data-modal-barrier], [role="dialog"]').count();

describe('SKU sheet', () => {
  const sheet = () => page.getByRole('dialog', { name: '选择规格' });
  const chip = (group: string, value: string) =>
    sheet().getByRole('region', { name: group }).getByRole('button', { name: value, exact: true });

  it('resolves the SKU from colour and size, converts the area and closes with the choice', async () => {
    await page.getByRole('button', { name: '瓷砖选规格' }).click();
    await sheet().waitFor();
    expect(await gateway.requests('saas-mall/goods/snapshot')).toMatchObject([{ params: { spu_id: 1003 } }]);
    // The choice line follows the attribute list, not the order of integer-like keys.
    await chip('颜色', '浅灰').click();
    expect(await chip('规格', '750×1500mm').isDisabled()).toBe(true);
    await chip('规格', '800×800mm').click();
    await expect.poll(() => sheet().getByText('已选择：浅灰,800×800mm').count()).toBe(1);
    await expect.poll(() => sheet().getByText('79.00/1.125片').count()).toBe(1);
    await chip('铺贴方式', '工字铺').click();
    const area = sheet().getByRole('textbox', { name: '施工面积' });
    // A pasted exponent or sign is refused whole; typed, its characters are dropped one by one.
    for (const pasted of ['9e99', '1e1', '+5', '-2']) {
      await area.fill(pasted);
      expect(await area.inputValue()).toBe('');
    }
    await area.pressSequentially('1e0');
    expect(await area.inputValue()).toBe('10');
    await expect.poll(() => sheet().getByRole('button', { name: '购买数量' }).textContent()).toBe('16');
    expect(await a11yProblems(page)).toEqual([]);
    expect(await accessibilityFaults(page)).toEqual([]);
    await shot(page, 'widget-sku-sheet');

    await sheet().getByRole('button', { name: '确认' }).click();
    await sheet().waitFor({ state: 'detached' });
    expect(JSON.parse((await result().textContent()) ?? '')).toEqual({
      sku: 30032,
      quantity: 16,
      saleAttrs: [{ name: '铺贴方式', value: '工字铺' }],
    });
  });

  it('refuses an incomplete choice and gives nothing when closed beside a dismissible sheet', async () => {
    await page.getByRole('button', { name: '马桶选规格' }).click();
    await sheet().waitFor();
    await chip('颜色', '白色').click();
    await sheet().getByRole('button', { name: '确认' }).click();
    await page.getByText('请将规格参数选择完整').waitFor();
    await page.mouse.click(180, 40);
    await sheet().waitFor({ state: 'detached' });
    expect(await result().textContent()).toBe('未选择');
    expect(await leftOver()).toBe(0);
  });

  it('opens the quantity dialog above the sheet, confirms both, and leaves nothing behind', async () => {
    await page.getByRole('button', { name: '瓷砖选规格' }).click();
    await sheet().waitFor();
    // The mall's sheet stays on a tap beside it.
    await page.mouse.click(180, 40);
    await chip('颜色', '象牙白').click();
    await chip('规格', '800×800mm').click();
    await sheet().getByRole('button', { name: '购买数量' }).click();

    const dialog = page.getByRole('dialog', { name: '购买数量' });
    await dialog.waitFor();
    const input = dialog.getByRole('textbox', { name: '购买数量' });
    expect(await input.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await a11yProblems(page)).toEqual([]);
    expect(await accessibilityFaults(page)).toEqual([]);
    // Neither a tap beside the dialog nor one where the sheet lies under it closes anything.
    await page.mouse.click(180, 40);
    await page.mouse.click(180, 640);
    await input.fill('12');
    await shot(page, 'widget-sku-quantity-dialog');
    const confirm = dialog.getByRole('button', { name: '确认' });
    expect(await paintedOnTop(confirm)).toBe(true);
    await confirm.click();
    await dialog.waitFor({ state: 'detached' });
    expect(await sheet().getByRole('button', { name: '购买数量' }).textContent()).toBe('12');
    expect(await a11yProblems(page)).toEqual([]);
    expect(await accessibilityFaults(page)).toEqual([]);

    await sheet().getByRole('button', { name: '确认' }).click();
    await sheet().waitFor({ state: 'detached' });
    expect(JSON.parse((await result().textContent()) ?? '')).toEqual({
      sku: 30031,
      quantity: 12,
      saleAttrs: [{ name: '铺贴方式', value: '' }],
    });
    expect(await leftOver()).toBe(0);
    await shot(page, 'widget-sku-closed');
  });

  it('opens the quantity dialog with a stepped decimal quantity as 2.0', async () => {
    await page.getByRole('button', { name: '地板选规格' }).click();
    await sheet().waitFor();
    await sheet().getByRole('button', { name: '增加' }).click();
    const quantity = sheet().getByRole('button', { name: '购买数量' });
    expect(await quantity.textContent()).toBe('2.0');
    await quantity.click();
    const dialog = page.getByRole('dialog', { name: '购买数量' });
    expect(await dialog.getByRole('textbox', { name: '购买数量' }).inputValue()).toBe('2.0');
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.goBack();
    await sheet().waitFor({ state: 'detached' });
    expect(await leftOver()).toBe(0);
  });
});

describe('city picker', () => {
  const column = (i: number) => page.locator('.adm-picker-view-column').nth(i);
  const centred = (i: number) => column(i).locator('[data-selected="true"]').textContent();

  it('loads the districts on demand, resets the lower wheels and confirms the path', async () => {
    await page.getByRole('button', { name: '选择地区' }).click();
    await expect.poll(() => centred(2)).not.toBeNull();
    expect(await centred(0)).toBe('北京市');

    // A tap on a wheel's item turns the wheel to it.
    await column(0).getByText('河北省', { exact: true }).tap();
    await expect.poll(() => centred(1)).toBe('石家庄市');
    await column(1).getByText('唐山市', { exact: true }).tap();
    await expect.poll(() => centred(1)).toBe('唐山市');
    await expect.poll(() => centred(2)).toBe('路南区');
    expect(await a11yProblems(page)).toEqual([]);
    expect(await accessibilityFaults(page)).toEqual([]);
    await shot(page, 'widget-city-picker');

    // Beijing's districts come with the top level; each Hebei city's are asked for once.
    expect((await gateway.requests('sys/city/kestil/childlist')).map((r) => r.params?.['city_id'])).toEqual([
      '130100',
      '130200',
    ]);
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => result().textContent()).toBe('130000:河北省 / 130200:唐山市 / 130202:路南区');
  });

  it('gives nothing on 取消', async () => {
    await page.getByRole('button', { name: '选择地区' }).click();
    await expect.poll(() => centred(0)).toBe('北京市');
    await page.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => result().textContent()).toBe('未选择');
  });
});

describe('goods description', () => {
  it('runs nothing a seller pasted in, and shows the pictures across the full width', async () => {
    await page.getByRole('button', { name: '商品描述' }).click();
    const box = page.getByTestId('description');
    await box.getByText('扫码关注店铺，领取优惠').waitFor();
    const loaded = () =>
      box
        .locator('img')
        .evaluateAll((imgs) =>
          (imgs as HTMLImageElement[])
            .filter((i) => i.src.includes('/assets/desc/') && i.complete && i.naturalWidth > 0)
            .map((i) => Math.round(i.getBoundingClientRect().width)),
        );
    await expect.poll(async () => (await loaded()).length).toBe(3);
    const width = await box.evaluate((el) => Math.round(el.getBoundingClientRect().width));
    expect(await loaded()).toEqual([width, width, width]);

    // Tapping what once carried handlers, and the link, runs nothing and goes nowhere.
    await box.getByText('扫码关注店铺，领取优惠').click();
    await box.getByText('点击领券').click();
    expect(page.url()).toContain('/e2e/pages/widgets.html');
    expect(
      await page.evaluate(() => (window as { __descriptionRan?: unknown }).__descriptionRan),
    ).toBeUndefined();
    expect(await box.locator('script, style, iframe, form, input, button, svg, a').count()).toBe(0);
    expect(await page.evaluate(() => getComputedStyle(document.body).display)).toBe('block');

    await box.locator('img[src*="/assets/desc/"]').first().scrollIntoViewIfNeeded();
    await shot(page, 'widget-goods-description');
    await box.getByText('扫码关注店铺，领取优惠').scrollIntoViewIfNeeded();
    await shot(page, 'widget-goods-description-pasted');
  });
});
