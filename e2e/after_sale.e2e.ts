// Roads of after-sale: a refund applied with two photos, found in the list and opened; the two
// tabs paged apart; an upload failure, a silent object store, a refused and a malformed reply
// each keep the form.
import type { Browser, Locator, Page } from 'playwright-core';
import type { RecordedRequest } from '../tools/fake-gateway/server';
import { addPhoto, gateway, launch, motionless, shot } from './harness';
import { openRoute } from './screens';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());
beforeEach(() => gateway.reset());

/**
 * Prefix of the after-sale operations, used both to look up recorded requests and to set a reply
 * for one of them.
 */
const REST = '/rest/apiV2/order/aftermarket/';
/**
 * The order line applied for: `orderId` in the route, `orderCombineId` in the request body.
 */
const LINE = 'OC2026071500011';
const APPLY_ROUTE = `/order_apply?type=1&orderId=${LINE}`;
/** The screen on the stack whose route begins with `path` (list: exactly `path`). */
const route = (p: Page, path: string) =>
  p.locator(path === '/after_sale' ? `[data-route="${path}"]` : `[data-route^="${path}"]`).last();

/**
 * Counts the uploads that arrived at the object store, so a photo sent twice shows up as an extra
 * entry.
 */
async function uploads(): Promise<RecordedRequest[]> {
  return (await gateway.requests()).filter((r) => r.path.startsWith('/oss/upload'));
}

/**
 * Parses the raw body rather than taking decoded parameters, so that value types and the order of
 * keys can be checked as they were sent.
 */
async function restBodies(op: string): Promise<Record<string, unknown>[]> {
  return (await gateway.requests(`${REST}${op}`)).map(
    (r) => JSON.parse(r.rawBody) as Record<string, unknown>,
  );
}

/** Opens the refund form and fills it: the first reason, one piece fewer, a description, two photos. */
async function fillRefund(p: Page): Promise<Locator> {
  const form = route(p, '/order_apply');
  await form.getByText('橡木实木复合地板 1210×165mm').waitFor();
  await form.getByText('请选择').click();
  // Confirming without turning the wheel takes the reason it opens on, the first one.
  await p.getByRole('button', { name: '确定' }).click();
  await form.getByText('快递/物流一直未送达').waitFor();
  await form.getByRole('button', { name: '减少' }).click();
  await expect.poll(() => form.getByTestId('refund-number').textContent()).toBe('29');
  // The spaces at both ends are deliberate: the body sent later must hold the trimmed text.
  await form.getByLabel('描述').fill('  地板到货两箱破损，需要退款。 ');
  await addPhoto(p, form, 'IMG_2001.jpg', '#8d6e63');
  await addPhoto(p, form, 'IMG_2002.jpg', '#546e7a');
  // Both previews must be there before the form is handed back, or a test could submit it with one
  // photo.
  await expect.poll(() => form.getByRole('img', { name: /^凭证\d$/ }).count()).toBe(2);
  return form;
}

/**
 * Not anchored at the start, so the host does not matter; only the folder and the ending are
 * fixed.
 */
const FILE_URL = /\/oss\/files\/saas-mall\/.+\.jpg$/;

describe('after-sale application', () => {
  it('applies for a refund with two photos, each uploaded once, then lists and opens it', async () => {
    const { page: p, context } = await openRoute(browser, APPLY_ROUTE, { role: 'company' });
    const form = await fillRefund(p);
    await form.getByText('4,872').waitFor(); // 29 × 168
    await shot(p, 'after-sale-apply-filled');
    await form.getByText('提交申请').click();
    // The form leaves the stack once the application is accepted, so the requests read next are
    // complete.
    await expect.poll(() => p.locator('[data-route^="/order_apply"]').count()).toBe(0);

    const sent = await uploads();
    expect(sent).toHaveLength(2);
    const [body] = await restBodies('apply');
    // Compares the order of the keys, which the toEqual on the body below does not look at.
    expect(Object.keys(body!)).toEqual([
      'userId',
      'orderCombineId',
      'type',
      'linkPhone',
      'attachUrlList',
      'applyContent',
      'applyReason',
      'applyBakNum',
    ]);
    const urls = body!['attachUrlList'] as string[];
    expect(body).toEqual({
      userId: 10086,
      orderCombineId: LINE,
      type: 1,
      linkPhone: '',
      attachUrlList: [expect.stringMatching(FILE_URL), expect.stringMatching(FILE_URL)],
      applyContent: '地板到货两箱破损，需要退款。',
      applyReason: '快递/物流一直未送达',
      applyBakNum: 29,
    });
    // The pattern above would also accept the same address twice; the set shows that each photo
    // has its own.
    expect(new Set(urls).size).toBe(2);

    // The me tab's "退款/售后" opens the list.
    await p.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
    await p.locator('[data-page="MeScreen"]').getByText('退款/售后').click();
    const list = route(p, '/after_sale');
    const first = list.locator('[data-tab="1"] [role="listitem"]').first();
    await first.waitFor();
    // Nested texts are joined without separators, hence the number and state run together. Being
    // first in the list, the item must be the application just made.
    expect(await first.textContent()).toMatch(
      /^订单号：SO202607150001待审核.*橡木实木复合地板.*x29.0件.*退回原因：快递\/物流一直未送达$/,
    );
    await shot(p, 'after-sale-list-new');
    // A single request: the tab of type 2 has not been shown, so it has not been loaded.
    expect(await restBodies('list')).toEqual([{ userId: 10086, type: 1, page: 1, size: 10 }]);

    await first.getByRole('button', { name: /^订单号：/ }).click();
    const detail = route(p, '/after_sale_detail');
    await detail.getByText('仅退款详情').waitFor();
    await detail.getByText('29.0', { exact: true }).waitFor();
    await detail.getByText('x29.0件').first().waitFor();
    const proofs = detail.getByRole('img', { name: /^申请凭证\d$/ });
    await expect.poll(() => proofs.count()).toBe(2);
    await expect
      .poll(() => proofs.evaluateAll((els) => els.map((e) => (e as HTMLImageElement).naturalWidth)))
      .toEqual([640, 640]);
    await shot(p, 'after-sale-detail');
    const [asked] = await restBodies('detail');
    expect(Object.keys(asked!)).toEqual(['userId', 'id']);
    expect(asked!['userId']).toBe(10086);
    await context.close();
  });

  // Columns: the case, what brings it about, the toast expected, and how many applications go out
  // on the first try. The second is a function because it must run after the form is filled, and
  // `times: 1` lets the second try through.
  it.each([
    [
      'an upload failure',
      () => gateway.behave('applyUploadToken', { httpStatus: 500, times: 1 }),
      '保存附件失败',
      0,
    ],
    [
      'a refused application',
      () => gateway.behave(`${REST}apply`, { httpStatus: 500, times: 1 }),
      '请求失败(500)',
      1,
    ],
    ['a malformed reply', () => gateway.behave(`${REST}apply`, { malformed: true, times: 1 }), '请求失败', 1],
  ])('keeps the form after %s and sends the photos only once', async (name, fault, toast, applies) => {
    const { page: p, context } = await openRoute(browser, APPLY_ROUTE, { role: 'company' });
    const form = await fillRefund(p);
    await fault();
    await form.getByText('提交申请').click();
    // Exact matching matters here: "请求失败" is also the beginning of "请求失败(500)", and the two belong
    // to different cases.
    await p.getByText(toast, { exact: true }).waitFor();
    await shot(p, `after-sale-apply-${name.replace(/ /g, '-')}`);
    // When no upload token is given, the application itself is never sent, hence 0 for that case.
    expect(await restBodies('apply')).toHaveLength(applies);
    await expect.poll(() => form.getByRole('img', { name: /^凭证\d$/ }).count()).toBe(2);
    await form.getByText('快递/物流一直未送达').waitFor();
    expect(await form.getByLabel('描述').inputValue()).toContain('地板到货两箱破损');
    const uploadedBefore = (await uploads()).length;

    // Sent again: what was uploaded stays uploaded.
    await form.getByText('提交申请').click();
    await expect.poll(() => p.locator('[data-route^="/order_apply"]').count()).toBe(0);
    // With no token the first try uploads nothing and the second uploads both photos: 0, then 2.
    // In the other cases both were uploaded at first and the count must stay at 2.
    expect(await uploads()).toHaveLength(applies === 0 ? 2 : uploadedBefore);
    expect(uploadedBefore).toBe(applies === 0 ? 0 : 2);
    const bodies = await restBodies('apply');
    expect(bodies).toHaveLength(applies + 1);
    // The second application must reuse the addresses of the first. Without a first one there is
    // nothing to compare.
    if (applies) expect(bodies[1]!['attachUrlList']).toEqual(bodies[0]!['attachUrlList']);
    await context.close();
  });

  it('keeps the form and its photos when the object store never answers', async () => {
    // Held to the end: the store takes the photos and says nothing; the short limits end the wait.
    const store = await gateway.hold('/oss/upload/');
    const { page: p, context } = await openRoute(browser, APPLY_ROUTE, { role: 'company', timeoutMs: 3_000 });
    const form = await fillRefund(p);
    await form.getByText('提交申请').click();
    // Makes sure the wait under test is the one for the store, and not for an earlier step.
    await store.arrived();
    await p.getByText('保存附件失败', { exact: true }).waitFor();
    await shot(p, 'after-sale-apply-store-silent');
    expect(await restBodies('apply')).toHaveLength(0);
    await expect.poll(() => form.getByRole('img', { name: /^凭证\d$/ }).count()).toBe(2);
    expect(await form.getByLabel('描述').inputValue()).toContain('地板到货两箱破损');
    await context.close();
    // Released after the context is closed, so the late answer finds no page to change.
    await store.release();
  });
});

describe('after-sale list', () => {
  it('pages each tab on its own and keeps a tab once shown', async () => {
    const { page: p, context } = await openRoute(browser, '/after_sale', { role: 'company' });
    const list = route(p, '/after_sale');
    // Counted inside one tab, because a tab once shown stays in the document while the other is in
    // front.
    const rows = (type: number) => list.locator(`[data-tab="${type}"]`).getByText(/^订单号：/);
    await expect.poll(() => rows(1).count()).toBe(10);
    await shot(p, 'after-sale-list-refunds');
    // Reaching the end of the list asks for the next page: 10 rows become 20.
    await list.locator('[data-tab="1"] [data-paged-list]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => rows(1).count()).toBe(20);

    await list.getByText('售后申述', { exact: true }).click();
    await expect.poll(() => rows(2).count()).toBe(10);
    await list.locator('[data-tab="2"]').getByText('重新申请').first().waitFor();
    await shot(p, 'after-sale-list-appeals');
    await list.locator('[data-tab="2"] [data-paged-list]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The second page brings 3 rows, fewer than the 10 asked for, and the list ends there with its
    // closing note.
    await expect.poll(() => rows(2).count()).toBe(13);
    await list.locator('[data-tab="2"]').getByText('没有更多数据了').waitFor();

    await list.getByText('仅退款', { exact: true }).click();
    // Still 20 rows on return, and the four requests below show that coming back loaded nothing
    // again.
    await expect.poll(() => rows(1).count()).toBe(20);
    const bodies = await restBodies('list');
    expect(bodies).toEqual([
      { userId: 10086, type: 1, page: 1, size: 10 },
      { userId: 10086, type: 1, page: 2, size: 10 },
      { userId: 10086, type: 2, page: 1, size: 10 },
      { userId: 10086, type: 2, page: 2, size: 10 },
    ]);

    // A rejected appeal opens the form again, of its own type.
    await list.getByText('售后申述', { exact: true }).click();
    await list.locator('[data-tab="2"]').getByText('重新申请').first().click();
    const form = route(p, '/order_apply');
    await form.getByText('申诉理由和凭证').waitFor();
    await form.getByText('柔光大理石瓷砖 800×800mm').waitFor();
    await shot(p, 'after-sale-reapply-appeal');
    await form.getByText('请选择').click();
    const wheel = p.getByRole('dialog', { name: '选择原因' });
    // Down the wheel to the third reason, through its own next-row button, one row per step: each
    // step waits for the row it moved to, so a slow page never takes two steps for one.
    const current = wheel.locator('[aria-label^="当前选择的是："]');
    const chosen = async () => (await current.getAttribute('aria-label'))?.slice('当前选择的是：'.length);
    // The limit of 5 steps keeps a missing reason from looping for ever; the check after the loop
    // then fails with the row it stopped at.
    for (let step = 0; step < 5 && (await chosen()) !== '错发/漏发'; step++) {
      const before = await chosen();
      // dispatchEvent skips Playwright's checks that the element is visible and uncovered, which a
      // real click would wait for.
      await wheel.locator('[aria-label^="选择下一项："]').dispatchEvent('click');
      await expect.poll(chosen).not.toBe(before);
    }
    expect(await chosen()).toBe('错发/漏发');
    await motionless(wheel);
    await shot(p, 'after-sale-reason-wheel');
    await wheel.getByRole('button', { name: '确定' }).click();
    await form.getByText('错发/漏发').waitFor();
    await form.getByLabel('描述').fill('少发了两片');
    // Too short for a mobile number. The single application in the list below shows that this try
    // was stopped before sending.
    await form.getByLabel('联系电话').fill('1385');
    await form.getByText('提交申请').click();
    await p.getByText('请输入正确的手机号码', { exact: true }).waitFor();
    // The leading space must be gone from `linkPhone` in the body.
    await form.getByLabel('联系电话').fill(' 13857168201');
    await form.getByText('提交申请').click();
    await expect.poll(() => p.locator('[data-route^="/order_apply"]').count()).toBe(0);
    // An appeal goes out without photos, and with the full 45 pieces since the number was not
    // touched.
    expect(await restBodies('apply')).toEqual([
      {
        userId: 10086,
        orderCombineId: 'OC2026071500012',
        type: 2,
        linkPhone: '13857168201',
        attachUrlList: [],
        applyContent: '少发了两片',
        applyReason: '错发/漏发',
        applyBakNum: 45,
      },
    ]);
    await context.close();
  });
});
