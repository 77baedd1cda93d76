// Road: a signed-in user picks a tile's specification, sale attribute and construction area in
// the specification sheet, and a province, city and district on the city picker's wheels.
import type { Browser, Page } from 'playwright-core';
import { gateway, launch, shot, testPage } from './harness';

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

describe('specification sheet', () => {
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
    await sheet().getByRole('textbox', { name: '施工面积' }).fill('10');
    await expect.poll(() => sheet().getByRole('button', { name: '购买数量' }).textContent()).toBe('16');
    await shot(page, 'widget-spec-sheet');

    await sheet().getByRole('button', { name: '确认' }).click();
    await sheet().waitFor({ state: 'detached' });
    expect(JSON.parse((await result().textContent()) ?? '')).toEqual({
      sku: 30032,
      quantity: 16,
      saleAttrs: [{ name: '铺贴方式', value: '工字铺' }],
    });
  });

  it('refuses an incomplete choice and gives nothing when closed beside the sheet', async () => {
    await page.getByRole('button', { name: '马桶选规格' }).click();
    await sheet().waitFor();
    await chip('颜色', '白色').click();
    await sheet().getByRole('button', { name: '确认' }).click();
    await page.getByText('请将规格参数选择完整').waitFor();
    await page.mouse.click(180, 40);
    await sheet().waitFor({ state: 'detached' });
    expect(await result().textContent()).toBe('未选择');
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
