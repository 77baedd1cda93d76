// Roads of the suit returns: the return list with its status tabs (each paging on its own, the
// counts on the badges), a return opened in its detail with the contact's number revealed and
// hidden again, and each request failing with the screen left usable.
import type { Browser, Page } from 'playwright-core';
import { IDENTITY_KEYS } from '../tools/fake-gateway/checks';
import type { JsonObject } from '../tools/fake-gateway/server';
import { gateway, launch, shot } from './harness';
import { openRoute } from './screens';

/**
 * Each test opens the list as a designer, acts on the page, then checks both what the screen shows
 * and what the fake gateway recorded. The browser is shared, while the tests close their own
 * contexts. The exact request lists expected here rely on the gateway being reset before each
 * test. A planned fault has to be in place before the action that sends the request it is meant
 * for.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());
beforeEach(() => gateway.reset());

const COUNTS = 'saas-mall/aftermarket/status_num';
const LIST = 'saas-mall/order/suit/aftermarket/list';
const DETAIL = 'saas-mall/order/suit/aftermarket/detail';
const PHONE = 'saas-mall/order/phone';

/**
 * Names in this set are dropped from the recorded parameters, so an expected body holds just what
 * the screen itself chose to send.
 */
const IDENTITY = new Set<string>(IDENTITY_KEYS);
/** What each request of `op` carried of its own, keys in the order sent. */
async function sent(op: string): Promise<JsonObject[]> {
  const own = (p: JsonObject | null) =>
    Object.fromEntries(Object.entries(p ?? {}).filter(([k]) => !IDENTITY.has(k)));
  return (await gateway.requests(op)).map((r) => own(r.params));
}
const keysOf = async (op: string) => (await sent(op)).map((b) => Object.keys(b));

/**
 * The index picks the tab shown first: open(1) lands on 待审核 and loads its rows without a click.
 */
const open = (index = 0) =>
  openRoute(browser, `/suit_order_Aftermarket_list?index=${index}`, { role: 'designer' });
const listPage = (p: Page) => p.locator('[data-page="SuitOrderAftermarketListPage"]');
const detailPage = (p: Page) => p.locator('[data-page="SuitOrderAftermarketDetailPage"]');
/**
 * The number is the tab's position, not the status it asks for: 0 is 全部售后, 1 is 待审核, and 2 is
 * 退款完成, which sends aftermarket_status '6'.
 */
const tabBody = (p: Page, tab: number) => listPage(p).locator(`[data-tab="${tab}"]`);
const rows = (p: Page, tab: number) => tabBody(p, tab).locator('[data-return]');
/**
 * Anchoring only the start leaves room for text after the title, such as a badge's count, so one
 * locator works with and without badges. The title goes into the pattern unescaped and must hold
 * no special characters.
 */
const tab = (p: Page, title: string) => listPage(p).getByRole('tab', { name: new RegExp(`^${title}`) });
/**
 * This reads without waiting and gives an empty array when there are no badges. Poll it when
 * badges are expected; when none are, wait first for some other sign that the counts were
 * answered.
 */
const badges = (p: Page) => listPage(p).locator('[data-badge]').allTextContents();

/** Waits until the pictures in view have loaded, so that a screenshot shows them. */
async function pictures(p: Page): Promise<void> {
  // An image that failed to load also counts as complete, hence the check on naturalWidth. Images
  // starting below the window are skipped, as they may not load until scrolled to. With no images
  // at all the result is true at once, so wait for expected pictures to be in the page first.
  const inView = () =>
    p.evaluate(() =>
      [...document.images]
        .filter((i) => i.getBoundingClientRect().top < window.innerHeight)
        .every((i) => i.complete && i.naturalWidth > 0),
    );
  await expect.poll(inView).toBe(true);
}

/**
 * Scrolls the tab's own list element, not the window. It goes to the height of the moment, so wait
 * for the new rows before calling it again, or the second call stops at the old end.
 */
async function scrollToEnd(p: Page, index: number): Promise<void> {
  await tabBody(p, index)
    .locator('[data-paged-list]')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

describe('suit return list and detail', () => {
  it('pages each tab on its own with the counts on the badges, and opens a return', async () => {
    const { page: p, context } = await open();
    await expect.poll(() => rows(p, 0).count()).toBe(10);
    await expect.poll(() => badges(p)).toEqual(['80', '24', '24']);
    await pictures(p);
    await shot(p, 'suit-returns-all');
    expect(await sent(COUNTS)).toEqual([{ order_type: 2 }]);
    // The first tab sends the word 'null' as a string, not a null value.
    expect(await sent(LIST)).toEqual([{ aftermarket_status: 'null', page: 1 }]);

    await scrollToEnd(p, 0);
    await expect.poll(() => rows(p, 0).count()).toBe(20);
    await shot(p, 'suit-returns-all-page-2');

    await tab(p, '待审核').click();
    await expect.poll(() => rows(p, 1).count()).toBe(10);
    // every() is true for an empty list, so the wait for ten rows above is what gives this check
    // its meaning.
    await expect
      .poll(async () => (await rows(p, 1).allTextContents()).every((t) => t.includes('待审核')))
      .toBe(true);
    await scrollToEnd(p, 1);
    await expect.poll(() => rows(p, 1).count()).toBe(20);
    await scrollToEnd(p, 1);
    // The badge's 24 returns come as 10, 10 and 4.
    await expect.poll(() => rows(p, 1).count()).toBe(24);
    // This scroll brings the end text and no request: the sequence compared below stops at page 3
    // for status '1'.
    await scrollToEnd(p, 1);
    await tabBody(p, 1).getByText('没有更多数据了').waitFor();
    await shot(p, 'suit-returns-pending-end');

    // Back to the first tab: its rows are kept and nothing is asked again.
    await tab(p, '全部售后').click();
    await expect.poll(() => rows(p, 0).count()).toBe(20);
    await tab(p, '退款完成').click();
    await expect.poll(() => rows(p, 2).count()).toBe(10);
    await shot(p, 'suit-returns-refunded');
    // The whole sequence is compared in order. The visit back to the first tab fell between status
    // '1' page 3 and status '6' page 1, so a repeated load would show up there.
    expect(await sent(LIST)).toEqual([
      { aftermarket_status: 'null', page: 1 },
      { aftermarket_status: 'null', page: 2 },
      { aftermarket_status: '1', page: 1 },
      { aftermarket_status: '1', page: 2 },
      { aftermarket_status: '1', page: 3 },
      { aftermarket_status: '6', page: 1 },
    ]);
    // Neither paging nor switching tabs asks for the counts again.
    expect(await sent(COUNTS)).toHaveLength(1);

    // A refunded return: the refund line under the status and the four rows of times.
    const first = rows(p, 2).first();
    // Taken from the row before it is opened, so the detail request can be checked against that
    // row instead of a fixed id.
    const id = await first.getAttribute('data-return');
    await first.click();
    await detailPage(p).getByText('退款金额已原路退回，请注意查收~').waitFor();
    await detailPage(p).locator('[data-refunded]').getByText('退款时间').waitFor();
    await shot(p, 'suit-return-refunded-detail');
    expect(await sent(DETAIL)).toEqual([{ aftermarket_id: id }]);
    await context.close();
  });

  it('shows a custom return with its pictures, reveals the contact number and hides it again', async () => {
    const { page: p, context } = await open(1);
    await expect.poll(() => rows(p, 1).count()).toBe(10);
    // The second pending return is custom goods with pictures.
    await rows(p, 1).nth(1).click();
    const d = detailPage(p);
    await d.getByText('尺寸与现场不符，申请退货重做').waitFor();
    await expect.poll(() => d.locator('[data-attachments] img').count()).toBeGreaterThan(0);
    await pictures(p);
    const phone = d.locator('[data-contact-phone]');
    const masked = (await phone.textContent())!;
    // The mask keeps the first three and last four of the eleven digits and puts four stars
    // between them.
    expect(masked).toMatch(/^联系电话：1\d\d\*{4}\d{4}$/);
    await shot(p, 'suit-return-custom-detail');

    await d.getByRole('button', { name: '完整' }).click();
    // Stars are not digits, so this pattern cannot match the masked text and the poll really waits
    // for the reply.
    await expect.poll(() => phone.textContent()).toMatch(/^联系电话：1\d{10}$/);
    const full = (await phone.textContent())!;
    // The label 联系电话： takes five characters, so slice(0, 8) is the label plus the first three
    // digits. Together with the last four, this shows that the reveal filled in the same number.
    expect([full.slice(0, 8), full.slice(-4)]).toEqual([masked.slice(0, 8), masked.slice(-4)]);
    await shot(p, 'suit-return-phone-shown');
    // textContent runs neighbouring rows together without a gap, so the number is cut where the
    // next label, 提交时间, begins. What the screen shows as 退货单号 is what the phone request carries as
    // order_id.
    const orderNo = (await d.locator('[data-refunding]').textContent())!.match(
      /退货单号：(\S+?)提交时间/,
    )![1];
    expect(await sent(PHONE)).toEqual([{ order_id: orderNo }]);

    await d.getByRole('button', { name: '隐藏' }).click();
    await expect.poll(() => phone.textContent()).toBe(masked);
    await shot(p, 'suit-return-phone-hidden');
    expect(await sent(PHONE)).toHaveLength(1);
    // The full number is in no storage of the page.
    const stored = await p.evaluate(
      () => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }),
    );
    // slice(5) removes the label and leaves the bare eleven digits. With the label left on, a
    // number stored by itself would go unnoticed.
    expect(stored).not.toContain(full.slice(5));

    await d.getByRole('button', { name: '完整' }).click();
    await expect.poll(() => phone.textContent()).toBe(full);
    // Showing the number again costs a second request, so hiding it does not keep it for reuse.
    expect(await sent(PHONE)).toHaveLength(2);
    expect(await keysOf(DETAIL)).toEqual([['aftermarket_id']]);
    await context.close();
  });
});

describe('suit return faults', () => {
  it('a refused count leaves the tabs without badges and the list working', async () => {
    // Planned before the page opens, because the counts are asked for as the list comes up.
    await gateway.behave(COUNTS, { replyCode: '500', replyDesc: '统计服务繁忙', times: 1 });
    const { page: p, context } = await open();
    await p.getByText('统计服务繁忙').waitFor();
    await expect.poll(() => rows(p, 0).count()).toBe(10);
    await shot(p, 'suit-returns-counts-refused');
    // The error text and the rows have both been waited for, so an empty result here means no
    // badges and not a reading taken too early.
    expect(await badges(p)).toEqual([]);
    await context.close();
  });

  it('a refused first page offers a retry and is asked again when its tab is shown again', async () => {
    await gateway.behave(LIST, { replyCode: '500', replyDesc: '退货单查询失败', times: 1 });
    const { page: p, context } = await open();
    await p.getByText('退货单查询失败').waitFor();
    await tabBody(p, 0).getByRole('button', { name: '重新加载' }).waitFor();
    await shot(p, 'suit-returns-refused');

    await tab(p, '退款完成').click();
    await expect.poll(() => rows(p, 2).count()).toBe(10);
    // Returning to the tab is enough to load it; 重新加载 is never pressed. A tab that did load keeps
    // its rows instead, as the first test shows.
    await tab(p, '全部售后').click();
    await expect.poll(() => rows(p, 0).count()).toBe(10);
    await shot(p, 'suit-returns-recovered');
    expect(await sent(LIST)).toEqual([
      { aftermarket_status: 'null', page: 1 },
      { aftermarket_status: '6', page: 1 },
      { aftermarket_status: 'null', page: 1 },
    ]);
    await context.close();
  });

  it.each([
    [
      'a malformed count and a refused later page',
      { malformed: true },
      { replyCode: '500', replyDesc: '分页查询失败' },
    ],
    ['a count and a later page that fail in transport', { httpStatus: 500 }, { httpStatus: 502 }],
  ])('%s leave the loaded rows, no badges and a retry', async (_, counts, later) => {
    await gateway.behave(COUNTS, { ...counts, times: 1 });
    // The first step uses up page 1 without a fault, then the fault hits page 2 once. The retry
    // after that gets a normal answer.
    await gateway.behave(LIST, { delayMs: 0, times: 1, then: { ...later, times: 1 } });
    const { page: p, context } = await open();
    await expect.poll(() => rows(p, 0).count()).toBe(10);
    await scrollToEnd(p, 0);
    const retry = tabBody(p, 0).getByRole('button', { name: /点击重试/ });
    await retry.waitFor();
    // The two cases need different picture names, or the second would overwrite the first.
    await shot(p, `suit-returns-page-lost-${'httpStatus' in counts ? 'transport' : 'refused'}`);
    expect(await rows(p, 0).count()).toBe(10);
    expect(await badges(p)).toEqual([]);
    await retry.click();
    await expect.poll(() => rows(p, 0).count()).toBe(20);
    // The retry asks for the lost page 2 again; it neither starts over at page 1 nor skips to page
    // 3.
    expect(await sent(LIST)).toEqual([
      { aftermarket_status: 'null', page: 1 },
      { aftermarket_status: 'null', page: 2 },
      { aftermarket_status: 'null', page: 2 },
    ]);
    await context.close();
  });

  it('a refused detail keeps the banner and leaves the page; a refused number keeps the masked one', async () => {
    const { page: p, context } = await open(0);
    await expect.poll(() => rows(p, 0).count()).toBe(10);
    // The third return of all is a rejected one.
    await gateway.behave(DETAIL, { replyCode: '500', replyDesc: '退货单不存在', times: 1 });
    await rows(p, 0).nth(2).click();
    await p.getByText('退货单不存在').waitFor();
    const d = detailPage(p);
    // The detail request was refused, so this status text cannot come from its reply, while the
    // 退货信息 section stays away.
    await d.getByText('售后驳回').waitFor();
    expect(await d.getByText('退货信息').count()).toBe(0);
    await shot(p, 'suit-return-detail-refused');
    await d.getByRole('button', { name: /返回/ }).click();
    await expect.poll(() => detailPage(p).count()).toBe(0);

    await rows(p, 0).nth(2).click();
    // The fault was used up by the first opening. The reason shows that the detail has now loaded,
    // so the contact line read next is the real one.
    await d.getByText(/^驳回原因：.+/).waitFor();
    const phone = d.locator('[data-contact-phone]');
    const masked = await phone.textContent();
    await gateway.behave(PHONE, { replyCode: '403', replyDesc: '无权查看该号码', times: 1 });
    await d.getByRole('button', { name: '完整' }).click();
    await p.getByText('无权查看该号码').waitFor();
    expect(await phone.textContent()).toBe(masked);
    // The button must still offer 完整; a switch to 隐藏 would claim that a number is shown.
    await d.getByRole('button', { name: '完整' }).waitFor();
    await shot(p, 'suit-return-phone-refused');
    await gateway.behave(PHONE, { httpStatus: 500, times: 1 });
    await d.getByRole('button', { name: '完整' }).click();
    // No message is waited for after this failure, so the count is the sign that the second
    // request reached the gateway and took the fault. The third click is then answered normally.
    await expect.poll(async () => (await gateway.requests(PHONE)).length).toBe(2);
    await d.getByRole('button', { name: '完整' }).click({ timeout: 10_000 });
    await expect.poll(() => phone.textContent()).toMatch(/^联系电话：1\d{10}$/);
    await context.close();
  });
});
