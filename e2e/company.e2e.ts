// Road: the company pages. Switch the default decoration company, add a foreman (the phone sent
// trimmed) and unbind one, and the certification page.
import type { Browser, Page } from 'playwright-core';
import { gateway, launch, shot } from './harness';
import { openRoute } from './screens';

/**
 * Drives three company screens against the fake gateway, checking both what the page shows and
 * which requests it sent. All tests share one browser, launched once and closed after the last
 * test, while each test opens its own context through openRoute and closes it at the end. The
 * gateway's state is shared too, so it is reset before each test: the exact request counts below
 * hold only if nothing from an earlier test is counted.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());
beforeEach(() => gateway.reset());

/**
 * Matches on a part of the class attribute, so every element whose class contains "row" counts,
 * nested ones included. The button arithmetic in the first test depends on this count being one
 * per company.
 */
const rows = (page: Page, selector: string) => page.locator(`${selector} [class*="row"]`);

it('switches the default company: exactly the chosen row shows 默认, and the gateway keeps it', async () => {
  const { page, context } = await openRoute(browser, '/switch', { role: 'foreman' });
  const screen = page.locator('[data-page="SwitchCompanyPage"]');
  await screen.getByText('杭州美居装饰工程有限公司').waitFor();
  expect(await screen.locator('header h1').innerText()).toBe('切换装修公司');
  await shot(page, 'company-switch');
  const target = screen.locator('[class*="row"]', { hasText: '绍兴匠心家居装饰工程有限公司' });
  await target.getByRole('button', { name: '设为默认' }).click();
  // count() answers at once without waiting, so it is polled until the reply has been drawn. The
  // exact match matters: without it the button text 设为默认 would also match 默认.
  await expect.poll(() => target.getByText('默认', { exact: true }).count()).toBe(1);
  // Counting over the whole screen shows that the former default lost its flag, not just that the
  // chosen row gained one.
  expect(await screen.getByText('默认', { exact: true }).count()).toBe(1);
  // Every row but the default offers the button: with 3 rows, 2 buttons are expected.
  expect(await screen.getByRole('button', { name: '设为默认' }).count()).toBe(
    (await rows(page, '[data-page="SwitchCompanyPage"]').count()) - 1,
  );
  await shot(page, 'company-switched');
  const toggles = await gateway.requests('saas-mall/user/gz_user/company/toggle');
  expect(toggles).toHaveLength(1);
  expect(toggles[0]!.params).toMatchObject({ company_id: 812 });
  // One query for the whole test means the flags moved without the list being loaded again.
  expect(await gateway.requests('saas-mall/user/gz_user/company/query')).toHaveLength(1);
  await context.close();
});

it('keeps the flags and toasts the reply when the switch fails', async () => {
  await gateway.behave('saas-mall/user/gz_user/company/toggle', {
    replyCode: '500',
    replyDesc: '切换失败，请稍后再试',
  });
  const { page, context } = await openRoute(browser, '/switch', { role: 'company' });
  const screen = page.locator('[data-page="SwitchCompanyPage"]');
  // The default row has no such button, so the first match belongs to a company that is not the
  // default.
  await screen.getByRole('button', { name: '设为默认' }).first().click();
  await page.getByText('切换失败，请稍后再试').waitFor();
  // Read only after the toast, when the failed reply has been handled; one flag must still be
  // standing.
  expect(await screen.getByText('默认', { exact: true }).count()).toBe(1);
  await context.close();
});

it('adds a foreman with the fields sent trimmed, and unbinds one without a reload', async () => {
  const { page, context } = await openRoute(browser, '/gz_manage', { role: 'company' });
  const screen = page.locator('[data-page="ForemanManagePage"]');
  await screen.getByRole('columnheader', { name: '工长手机号' }).waitFor();
  // Row 0 holds the column headers, so row 1 is the first foreman and its presence means the list
  // has loaded.
  await screen.getByRole('row').nth(1).waitFor();
  await shot(page, 'foreman-list');

  // 137 plus the last 8 digits of the clock gives 11 characters: a clock ending in 00123456 gives
  // 13700123456. The number therefore differs from run to run.
  const phone = `137${String(Date.now()).slice(-8)}`;
  await screen.getByRole('button', { name: '新增工长' }).click();
  const dialog = page.getByRole('dialog', { name: '新增工长' });
  // The field stops at 11 characters, so blanks show on the name; the phone's trim is checked beside the page.
  await dialog.getByPlaceholder('请输入联系电话').fill(phone);
  await dialog.getByPlaceholder('请输入工长姓名').fill('  吴师傅 ');
  await shot(page, 'foreman-add-dialog');
  // A tap outside leaves the dialog open.
  await page.mouse.click(10, 10);
  await expect(dialog.isVisible()).resolves.toBe(true);
  await dialog.getByRole('button', { name: '确认' }).click();
  // Text typed into an input is not matched by getByText, so this waits for the name in the list,
  // not in the dialog.
  await screen.getByText('吴师傅').waitFor();
  const creates = await gateway.requests('saas-mall/user/gz_user/create');
  expect(creates.map((r) => r.params)).toEqual([expect.objectContaining({ phone, name: '吴师傅' })]);
  // One query for opening the page and one for the reload after adding.
  expect(await gateway.requests('saas-mall/user/gz_user/query')).toHaveLength(2);
  await shot(page, 'foreman-added');

  const row = screen.getByRole('row').filter({ hasText: '吴师傅' });
  await row.getByRole('button', { name: '解绑' }).click();
  await expect.poll(() => screen.getByText('吴师傅').count()).toBe(0);
  const unbinds = await gateway.requests('saas-mall/user/gz_user/unbind');
  expect(unbinds).toHaveLength(1);
  // The id belongs to a foreman created during the test, so only its type is checked: a number,
  // not a string.
  expect(typeof unbinds[0]!.params!['gz_user_id']).toBe('number');
  // Still two: the unbound row went away without a third query.
  expect(await gateway.requests('saas-mall/user/gz_user/query')).toHaveLength(2);
  await context.close();
});

// The first case breaks both fields and expects the phone's message, which fixes the order of the
// checks: phone before name. The second has a valid phone, so the name check is reached, and its
// three blanks must count as empty.
it.each([
  ['a wrong phone number, with an empty name', '1234', '', '请输入正确的手机号码'],
  ['a name of blanks', '13912345678', '   ', '请输入工长姓名'],
])('refuses %s and sends nothing', async (_case, phone, name, toast) => {
  const { page, context } = await openRoute(browser, '/gz_manage', { role: 'company' });
  const screen = page.locator('[data-page="ForemanManagePage"]');
  await screen.getByRole('row').nth(1).waitFor();
  await screen.getByRole('button', { name: '新增工长' }).click();
  const dialog = page.getByRole('dialog', { name: '新增工长' });
  await dialog.getByPlaceholder('请输入联系电话').fill(phone);
  await dialog.getByPlaceholder('请输入工长姓名').fill(name);
  await dialog.getByRole('button', { name: '确认' }).click();
  await page.getByText(toast).waitFor();
  // The toast is awaited first, so the form has already decided by the time the request log is
  // read.
  expect(await gateway.requests('saas-mall/user/gz_user/create')).toEqual([]);
  await context.close();
});

it('shows the certification page', async () => {
  const { page, context } = await openRoute(browser, '/enterprise_cert', { role: 'company' });
  const screen = page.locator('[data-page="EnterpriseCertPage"]');
  await screen.getByText('企业认证，尊享更低优惠折扣价~').waitFor();
  await screen.getByText('请微信扫码按照提示填写相应入住信息').waitFor();
  // naturalWidth stays 0 until the picture has loaded, so this tells a drawn code from an img
  // element whose source failed.
  await expect
    .poll(() =>
      screen
        .getByRole('img', { name: '企业认证二维码' })
        .evaluate((i) => (i as HTMLImageElement).naturalWidth),
    )
    .toBeGreaterThan(0);
  await shot(page, 'enterprise-cert');
  await context.close();
});
