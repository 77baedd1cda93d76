// Road: one goods from its specification sheet to my orders, browsing Beijing (out of the
// sellers' province), delivered in the province or out of it: every step shows the amount the
// sheet priced, and the cashier asks that plus the freight the lines name.
import type { Browser, Locator, Page } from 'playwright-core';
import { gateway, launch, makerWebUrl, payAtCashier, shot } from './harness';
import { openRoute, pushRoute } from './screens';
import { roadServers } from './servers';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());
beforeEach(() => gateway.reset());

const COMPANY = '13857168201';
/**
 * Takes the last match, so when a page of that name is mounted more than once, the latest in the
 * document is used.
 */
const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]`).last();
/**
 * Groups thousands, so 1234.5 becomes 1,234.50. The cashier shows its amount without the comma,
 * which is why that check uses toFixed instead.
 */
const money = (n: number) =>
  `${n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
const textOf = async (l: Locator) => ((await l.textContent()) ?? '').trim();

// A null receiver keeps the default address and skips the address step. The slug keeps the
// screenshots of the two runs apart.
it.each([
  ['the default address, in the province', 'home', null, '杭州市'],
  ['an address in another province', 'away', '陈志强', '南京市'],
])('charges what the sheet showed, delivering to %s', async (_where, slug, receiver, city) => {
  // Empties the cart before the screen opens, so that the cart total and the (1) on the checkout
  // button come from this purchase alone.
  await fetch(`${roadServers().gatewayUrl}/__control/cart?mobile=${COMPANY}`, {
    method: 'POST',
    body: JSON.stringify({ lines: [] }),
  });
  const { page, context } = await openRoute(browser, '/goods_detail?id=1001&type=1');
  await top(page, 'GoodsDetailPage').getByRole('button', { name: '加入购物车' }).click();
  const sheet = page.getByRole('dialog', { name: '选择规格' });
  await sheet.waitFor();
  // The first SKU comes chosen: 原木色 15mm, by the square metre.
  const shown = /^(\d+\.\d{2})\/1平方米$/.exec(await textOf(sheet.getByTestId('sku-price')));
  expect(shown).not.toBeNull();
  // The unit price is read from the sheet, not written here, and every amount expected later is
  // worked out from it.
  const unit = Number(shown![1]);
  await sheet.getByRole('button', { name: '增加' }).click();
  await shot(page, `prices-sheet-${slug}`);
  await sheet.getByRole('button', { name: '确认' }).click();
  await page.getByText('操作成功', { exact: true }).waitFor();
  // One tap on 增加 makes two units. The freight added later holds only while this stays under 500:
  // a unit price of 100 gives 200 for the goods and 220 at the cashier, but 250 would reach the
  // free-freight limit.
  const goods = unit * 2;

  await pushRoute(page, '/shopping_cart?isRoot=0');
  const cart = top(page, 'CartPage');
  await expect.poll(() => textOf(cart.locator('[data-cart-total]'))).toBe(`￥${money(goods)}`);
  // Browsing the default city, Beijing.
  const [listed] = await gateway.requests('saas-mall/cart/list');
  expect(String(listed!.params!['city_id'])).toBe('110000');
  expect(await cart.getByText('运费：满500包邮，不满收取运费20元').count()).toBe(1);
  await cart.getByRole('button', { name: '去结算(1)' }).click();

  const confirm = top(page, 'ConfirmOrderPage');
  const total = () => textOf(confirm.locator('[data-confirm-total]'));
  await expect.poll(() => confirm.locator('[data-address-row]').textContent()).toContain('王建国');
  await expect.poll(total).toBe(`￥${money(goods)}`);
  if (receiver) {
    // The total should read the same before and after the address changes, so polling it alone
    // would pass on the old text. Counting previews first and waiting for exactly one more ensures
    // that the total checked belongs to the new address.
    const previews = (await gateway.requests('saas-mall/cart/preview_order')).length;
    await confirm.locator('[data-address-row]').click();
    const list = top(page, 'AddressListPage');
    await list.getByText(receiver).click();
    await list.waitFor({ state: 'detached' });
    await expect
      .poll(async () => (await gateway.requests('saas-mall/cart/preview_order')).length)
      .toBe(previews + 1);
    await expect.poll(() => confirm.locator('[data-address-row]').textContent()).toContain(city);
    await expect.poll(total).toBe(`￥${money(goods)}`);
  }
  await confirm.locator('[data-invoice-row]').click();
  await top(page, 'InvoiceListPage').locator('[data-invoice-id] button').first().click();
  await expect.poll(() => confirm.locator('[data-invoice-row]').textContent()).toContain('杭州美居');
  await shot(page, `prices-confirm-${slug}`);
  await confirm.getByRole('button', { name: '提交订单' }).click();

  // Under 500 the line's template charges its 20 yuan, wherever the goods go.
  const charged = goods + 20;
  // Looks the frame up anew on each call, because it does not exist until the cashier opens. The
  // poll below waits for it before its amount is read.
  const cashier = () => page.frames().find((f) => f.url().startsWith(makerWebUrl('/cashier/')));
  await expect.poll(() => cashier() !== undefined).toBe(true);
  await expect.poll(() => textOf(cashier()!.locator('.amount'))).toBe(`￥${charged.toFixed(2)}`);
  await payAtCashier(page, `prices-cashier-${slug}`);
  // The order's id is taken from the payment request the app sent, which lets the next step find
  // this very order among any others in the list. The gateway is reset before each test, so the
  // first request is this run's own.
  const [payment] = await gateway.requests('saas-mall/payment/order_payment');
  const [{ order_id: id }] = payment!.params!['order_list'] as [{ order_id: string }];

  const orders = top(page, 'MyOrderPage');
  const row = orders.locator(`[data-tab="0"] [data-order="${id}"]`);
  await expect.poll(() => row.textContent()).toContain('待发货');
  // The order's sum includes the freight, while the unit price is still the one from the sheet.
  // The two use different yen signs, ¥ and ￥, so they are not interchangeable in these checks.
  expect(await row.textContent()).toContain(`共2件商品，合计金额：¥${money(charged)}`);
  expect(await row.textContent()).toContain(`￥${money(unit)}`);
  await shot(page, `prices-orders-${slug}`);
  await context.close();
});
