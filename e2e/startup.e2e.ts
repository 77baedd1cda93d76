// Road: first start asks for consent; refusing closes the app, agreeing opens the home tab,
// and a restart goes straight there. Page beacons reach the tracking service.
import type { Browser, Page } from 'playwright-core';
import { appUrl, gateway, launch, linkedUrl, makerWebUrl, phone, shot } from './harness';
import { screenOf } from './screens';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());
beforeEach(() => gateway.reset());

const consent = (page: Page) => page.getByRole('dialog', { name: '最终用户许可协议与隐私协议' });
const homeTab = (page: Page) => page.getByText('首页', { exact: true }).last();

describe('start-up and consent', () => {
  it('asks on first start, and refusing closes the app', async () => {
    const { page, context } = await phone(browser);
    await page.goto(appUrl('/'));
    await consent(page).waitFor();
    await shot(page, 'startup-consent');
    await page.getByRole('button', { name: '不同意' }).click();
    await page.getByText('应用已关闭').waitFor();
    await shot(page, 'startup-refused');
    // Refusal stores nothing: the next start asks again.
    await page.reload();
    await consent(page).waitFor();
    await context.close();
  });

  it('agreeing opens the home tab, and a restart skips the dialog', async () => {
    const { page, context } = await phone(browser);
    await page.goto(appUrl('/'));
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await homeTab(page).waitFor();
    await shot(page, 'startup-home');
    // The gateway client set itself up from the browser: address echo, then a well-formed salt request.
    const sent = await gateway.requests();
    expect(sent.map((r) => r.op)).toEqual(expect.arrayContaining(['/ip', 'sys/salt_rsa']));
    const salt = sent.find((r) => r.op === 'sys/salt_rsa')!;
    expect(salt.problems).toEqual([]);
    expect(salt.params).toMatchObject({
      appkey: 'demo0000000000000000000000000000',
      tenant_id: 1,
      city_id: '110000',
      access_channel: 'APP',
    });
    await page.reload();
    await homeTab(page).waitFor();
    expect(await consent(page).count()).toBe(0);
    await context.close();
  });

  it.each([
    ['《凯斯特网平台服务协议》', 1, '用户协议'],
    ['《凯斯特网平台隐私政策》', 3, '隐私协议'],
  ])('opens the agreement page over the dialog: %s', async (link, type, title) => {
    const { page, context } = await phone(browser);
    await page.goto(appUrl('/'));
    await page.getByText(link).click();
    await screenOf(page, 'SafeBrowser').waitFor();
    const route = await page.locator('[data-route^="/safe_browser"]').getAttribute('data-route');
    const query = new URL(route!, 'http://app.invalid').searchParams;
    expect(query.get('title')).toBe(title);
    expect(query.get('url')).toBe(makerWebUrl(`/page/app/kst_agreement.html?type=${type}`));
    await shot(page, `startup-agreement-${type}`);
    // The dialog waits below, still unanswered.
    await page.getByRole('button', { name: '返回' }).click();
    await consent(page).waitFor();
    await context.close();
  });

  it('opens nothing from a link fragment: an outside link cannot pick a screen', async () => {
    const { page, context } = await phone(browser);
    await page.goto(appUrl('/#/safe_browser?url=https%3A%2F%2Fexample.invalid%2F&title=x'));
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await homeTab(page).waitFor();
    // Absence: a linked screen would be pushed as soon as the tabs are; give it the time it would need.
    await page.waitForTimeout(500);
    const routes = await page
      .locator('[data-route]')
      .evaluateAll((els) => els.map((e) => e.dataset['route']));
    expect(routes).toEqual(['/home']);
    await context.close();
  });

  it('shows the not-found page for an unknown route', async () => {
    const { page, context } = await phone(browser);
    await page.goto(linkedUrl('/nowhere?x=1'));
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByText('没找到该页面').waitFor();
    await page.getByRole('heading', { name: '错误' }).waitFor();
    await shot(page, 'not-found');
    await page.getByRole('button', { name: '返回' }).click();
    await homeTab(page).waitFor();
    await context.close();
  });

  it('sends page beacons with the device and page parameters', async () => {
    const { page, context } = await phone(browser);
    await page.goto(linkedUrl('/order_detail?id=88'));
    await page.getByRole('button', { name: '同意', exact: true }).click();
    const beacon = async (file: string) =>
      (await gateway.requests()).find((b) => b.path === `/nrr/${file}` && b.query.includes('order_detail'));
    // The screen reports itself once its code has loaded, and again as it closes.
    await expect.poll(() => beacon('b.gif'), { timeout: 10_000 }).toBeTruthy();
    await page.getByRole('button', { name: '返回' }).click();
    await homeTab(page).waitFor();
    await expect.poll(() => beacon('c.gif'), { timeout: 10_000 }).toBeTruthy();
    const start = await beacon('b.gif');
    const pairs = start!.query.slice(1).split('&');
    // The page's own "id" takes the place of the device id, first in the query.
    expect(pairs[0]).toBe('id=88');
    expect(pairs.map((p) => p.split('=')[0])).toEqual([
      'id',
      'imei',
      'time',
      'os',
      'os_version',
      'phone_brand',
      'phone_model',
      'package',
      'app_version',
      'app_channel',
      'user_id',
      'city_tag',
      'oaid',
      'idfa',
      'dt',
      'lh',
    ]);
    expect(pairs).toContain('dt');
    expect(pairs).toContain('user_id=null');
    expect(pairs.find((p) => p.startsWith('lh='))).toMatch(/^lh=app%3A%2F%2F.+%2Forder_detail$/);
    await context.close();
  });
});
