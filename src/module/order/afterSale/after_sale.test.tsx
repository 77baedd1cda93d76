/*
 * Tests the after-sale helpers for texts, amounts and user ids, and then the controller of the
 * application form. The first import supplies an in-memory IndexedDB for the key-value database
 * opened in beforeAll. Form tests build a mounted page through formOf, dispatch actions and set
 * texts as a user would, then submit and look at the toast, the request parameters and the
 * navigation. The request, the upload and the pop are spies. The toast and the stored user id are
 * global, so both are reset before each test.
 */
import 'fake-indexeddb/auto';
import { act } from '@testing-library/react';
import { Settings } from '../../../common/settings';
import { currentToast, dismissToast } from '../../../common/toaster';
import { setDebugPrint } from '../../../log/debug_print';
import { ApiOrderDtoForAftermarketApply } from '../../../model/order/api_order_dto_for_aftermarket_apply';
import { initKvDatabase } from '../../../platform/kv_box';
import { QiNiu, type UploadResult } from '../../../vopen/qiniu/qiniu';
import { mountNavigator } from '../../../widgets/sheet_test_support';
import { afterSaleStatusText, refundMoneyOf, storedUserId } from './after_sale_actions';
import { subTitleOf } from './after_sale_detail';
import { AddImage, RemoveImage } from '../../../widgets/attachments';
import { ChangeReasonAction, OrderApplyPage, type OrderApplyParams } from './order_apply_page';

// The database is named before Settings is initialised, and both must be finished before a test
// assigns newUserId.
beforeAll(async () => {
  setDebugPrint(() => undefined);
  initKvDatabase('after-sale-test');
  await Settings().init();
  // Photos are File objects, and the test environment may have no object URLs; ??= fills the gap
  // and keeps an existing implementation.
  globalThis.URL.createObjectURL ??= () => 'blob:x';
  globalThis.URL.revokeObjectURL ??= () => undefined;
});
beforeEach(() => {
  dismissToast();
  // A digits-only id, because submit stops early without a usable one. The last test overrides it
  // with null.
  Settings().newUserId = '10086';
});
// QiNiu is shared between tests, so a spy left on uploadFiles would carry its queued replies and
// recorded calls into the next one.
afterEach(() => vi.restoreAllMocks());

describe('after-sale figures', () => {
  // Statuses 0 to 8 have a text; an unknown number such as 9 and a missing status both read as
  // empty.
  it.each([
    [0, '删除'],
    [1, '待审核'],
    [2, '审核驳回'],
    [3, '待退货审核'],
    [4, '待退货确认'],
    [5, '退款中'],
    [6, '已退款'],
    [7, '待处理'],
    [8, '处理完毕'],
    [9, ''],
    [null, ''],
  ])('status %s reads %j', (status, text) => {
    expect(afterSaleStatusText(status)).toBe(text);
  });

  // Statuses 1 and 2 show the applied 100 and status 6 the refunded 80. A missing status also
  // takes the refunded amount, and a missing refunded amount shows 0.
  it.each([
    [1, 100, 80, 100],
    [2, 100, 80, 100],
    [6, 100, 80, 80],
    [6, 100, null, 0],
    [null, 100, 80, 80],
  ])('status %s with applied %s and refunded %s shows %s', (status, applied, real, shown) => {
    expect(refundMoneyOf({ aftermarketStatus: status, applyBakMoney: applied, realBakMoney: real })).toBe(
      shown,
    );
  });

  // Both conditions are needed: status 2 without a note has no subtitle, and neither has a note
  // under another status.
  it.each([
    [2, '照片不清晰', '退回原因：照片不清晰'],
    [2, '', ''],
    [2, null, ''],
    [1, '照片不清晰', ''],
  ])('status %s with note %j has the subtitle %j', (status, note, sub) => {
    expect(subTitleOf({ aftermarketStatus: status, authNote: note })).toBe(sub);
  });

  // The whole text must be digits, so "10086abc" is refused and not cut to 10086. The twenty nines
  // pass that check but exceed the safe integer range, where a number could no longer hold the id
  // exactly.
  it.each([
    ['10086', 10086],
    [null, null],
    ['', null],
    ['10086abc', null],
    ['-5', null],
    ['99999999999999999999', null],
  ])('a stored user id %j is used as %j', (stored, id) => {
    Settings().newUserId = stored;
    expect(storedUserId()).toBe(id);
  });
});

/**
 * An order line in the server's field names. With data_type 0 the application carries a quantity,
 * here the bought 3; the refund by amount below uses data_type 1 and sends none.
 */
const LINE = {
  order_id: 'SO202607150001',
  order_combine_id: 'OC2026071500011',
  spu_name: '橡木实木复合地板',
  brand_name: '林森地板',
  user_price: 168,
  buy_num: 3,
  data_type: 0,
  pay_money: 504,
};

const ok = (urls: string[]): UploadResult => ({ success: true, msg: null, urls });

/**
 * Builds a form ready to submit. The request spy sits on this one page and answers with success
 * unless a test queues another reply, and pop is replaced so that the navigator does not really
 * leave. The order line is dispatched as a successful reply would be, since the quantity and the
 * sub-order id come from it.
 */
function formOf(params: OrderApplyParams, line: Record<string, unknown> | null = LINE) {
  const { context } = mountNavigator();
  const page = new OrderApplyPage(params, async () => null);
  page.attach(context);
  const call = vi
    .spyOn(page, 'call')
    .mockResolvedValue({ ok: true, reply: {} as never, msg: null, code: '00000', answered: true });
  const pop = vi.spyOn(context.navigator, 'pop').mockImplementation(() => true);
  if (line) act(() => page.dispatch(ApiOrderDtoForAftermarketApply.fromJson({ success: true, data: line })));
  return { page, call, pop };
}

interface Fields {
  reason?: string;
  content?: string;
  phone?: string;
}

const photo = (name: string) => new File([name], name, { type: 'image/jpeg' });
const toast = () => currentToast()?.text ?? null;

describe('after-sale application', () => {
  // Each case fills in what its own check does not concern, so the expected toast can come from
  // one cause only. Content of three spaces counts as empty, and type 7 is held to the appeal's
  // phone check.
  it.each([
    ['a refund without a reason', { type: 1 }, {}, LINE, '请选择申请原因'],
    [
      'a refund of a line without quantity',
      { type: 1 },
      { reason: '商品质量问题/商品破损' },
      { ...LINE, buy_num: 0 },
      '已超过最大申请数',
    ],
    ['an appeal without a reason', { type: 2 }, {}, LINE, '请选择问题类型'],
    ['an appeal of spaces only', { type: 2 }, { reason: '物流问题', content: '   ' }, LINE, '请输入申述理由'],
    [
      'an appeal with a short phone',
      { type: 2 },
      { reason: '物流问题', content: '破损', phone: '1385' },
      LINE,
      '请输入正确的手机号码',
    ],
    [
      'any type other than 1, as an appeal',
      { type: 7 },
      { reason: '物流问题', content: '破损', phone: '12' },
      LINE,
      '请输入正确的手机号码',
    ],
  ] as [string, { type: number }, Fields, Record<string, unknown>, string][])(
    'stops %s with its toast and sends nothing',
    async (_name, { type }, fields, line, text) => {
      const upload = vi.spyOn(QiNiu, 'uploadFiles');
      const { page, call } = formOf({ type, orderId: 'OC2026071500011' }, line);
      const { reason } = fields;
      if (reason) act(() => page.dispatch(new ChangeReasonAction(reason)));
      page.content.setText(fields.content ?? '');
      page.phone.setText(fields.phone ?? '');
      await act(() => page.submit());
      expect(toast()).toBe(text);
      // Validation has to come before the upload as well as before the request, otherwise a
      // refused form would already have stored its photos.
      expect(call).not.toHaveBeenCalled();
      expect(upload).not.toHaveBeenCalled();
    },
  );

  // The number starts at the bought quantity and moves by whole steps. A step that would reach 0
  // or less, or exceed the bought quantity, is refused and leaves the number as it was: 2.5 goes
  // to 1.5 and 0.5, and the third step stays at 0.5 with the toast.
  it.each([
    [3, [-1, -1, -1], [2, 1, 1], '不能再减了'],
    [2.5, [-1, -1, -1], [1.5, 0.5, 0.5], '不能再减了'],
    [0.3, [-1], [0.3], '不能再减了'],
    [3, [1], [3], '不能再加了'],
    [3, [-1, 1, 1], [2, 3, 3], '不能再加了'],
  ] as [number, (1 | -1)[], number[], string][])(
    'bought %s, steps %j give %j and then %j',
    (bought, steps, numbers, last) => {
      const { page } = formOf({ type: 1, orderId: 'OC2026071500011' }, { ...LINE, buy_num: bought });
      // Each step gets its own act, so the number is read after that step has been applied.
      const seen = steps.map((by) => {
        act(() => page.changeNumber(by));
        return page.state.number;
      });
      expect(seen).toEqual(numbers);
      expect(toast()).toBe(last);
    },
  );

  it('sends an appeal with the trimmed texts and the photo addresses in order', async () => {
    vi.spyOn(QiNiu, 'uploadFiles').mockResolvedValue(ok(['https://oss/a.jpg', 'https://oss/c.jpg']));
    const { page, call, pop } = formOf({ type: 2, orderId: 'OC2026071500011' });
    for (const n of ['a.jpg', 'b.jpg', 'c.jpg']) act(() => page.dispatch(new AddImage(photo(n))));
    // Index 1 is b.jpg, which leaves a.jpg and c.jpg, the two photos the mocked upload gives
    // addresses for.
    act(() => page.dispatch(new RemoveImage(1)));
    act(() => page.dispatch(new ChangeReasonAction('商品破损')));
    page.content.setText('  外包装破损  ');
    page.phone.setText(' 13857168201 ');
    await act(() => page.submit());
    // The second argument of the first request holds its parameters. applyBakNum is 3 because the
    // number was never changed from the bought quantity.
    expect(call.mock.calls[0]![1]).toEqual({
      userId: 10086,
      orderCombineId: 'OC2026071500011',
      type: 2,
      linkPhone: '13857168201',
      attachUrlList: ['https://oss/a.jpg', 'https://oss/c.jpg'],
      applyContent: '外包装破损',
      applyReason: '商品破损',
      applyBakNum: 3,
    });
    // The true result tells the opening page that an application was sent.
    expect(pop).toHaveBeenCalledWith(true);
  });

  // The line's sub-order id comes first and the id from the page parameters is the fallback. No
  // upload is mocked, as a form without photos sends an empty address list.
  it('sends a refund by amount without quantity, under the order id when the line has no sub-order id', async () => {
    const { page, call } = formOf(
      { type: 1, orderId: 'SO202607150001' },
      { ...LINE, order_combine_id: null, data_type: 1 },
    );
    act(() => page.dispatch(new ChangeReasonAction('快递/物流一直未送达')));
    await act(() => page.submit());
    expect(call.mock.calls[0]![1]).toMatchObject({
      orderCombineId: 'SO202607150001',
      linkPhone: '',
      applyContent: '',
      applyBakNum: null,
      attachUrlList: [],
    });
  });

  // Four queued upload replies meet four submits: a failure, one address for two photos, both
  // addresses, and the address of the third photo.
  it('uploads each photo once across a failed upload, a refused application and a retry', async () => {
    const upload = vi
      .spyOn(QiNiu, 'uploadFiles')
      .mockResolvedValueOnce({ success: false, msg: 'token', urls: [] })
      .mockResolvedValueOnce(ok(['https://oss/1.jpg'])) // fewer addresses than photos
      .mockResolvedValueOnce(ok(['https://oss/1.jpg', 'https://oss/2.jpg']))
      .mockResolvedValueOnce(ok(['https://oss/3.jpg']));
    const { page, call, pop } = formOf({ type: 1, orderId: 'OC2026071500011' });
    // Only the first request is refused; later ones fall back to the success set in formOf.
    call.mockResolvedValueOnce({ ok: false, reply: null, msg: '请求失败', code: null, answered: false });
    act(() => page.dispatch(new ChangeReasonAction('快递/物流一直未送达')));
    act(() => page.dispatch(new AddImage(photo('1.jpg'))));
    act(() => page.dispatch(new AddImage(photo('2.jpg'))));

    for (let i = 0; i < 2; i++) {
      // Without this, the second round could pass on the toast left by the first.
      dismissToast();
      await act(() => page.submit());
      expect(toast()).toBe('保存附件失败');
      // The short reply stores nothing either: one address for two photos leaves both without a
      // url, so both are uploaded again.
      expect(page.state.images.map((im) => im.url)).toEqual([null, null]);
    }
    expect(call).not.toHaveBeenCalled();

    await act(() => page.submit()); // uploaded, then refused
    // A refused application keeps the page open, with the photos and their new addresses still in
    // its state.
    expect(pop).not.toHaveBeenCalled();
    act(() => page.dispatch(new AddImage(photo('3.jpg'))));
    await act(() => page.submit());
    // The last submit uploads 3.jpg alone, since the first two photos already have addresses.
    expect(upload.mock.calls.map(([files]) => files.map((f) => f.name))).toEqual([
      ['1.jpg', '2.jpg'],
      ['1.jpg', '2.jpg'],
      ['1.jpg', '2.jpg'],
      ['3.jpg'],
    ]);
    // Only two requests were made, and the second joins the kept addresses with the new one in
    // photo order.
    expect(call.mock.calls.map(([, p]) => (p as { attachUrlList: string[] }).attachUrlList)).toEqual([
      ['https://oss/1.jpg', 'https://oss/2.jpg'],
      ['https://oss/1.jpg', 'https://oss/2.jpg', 'https://oss/3.jpg'],
    ]);
    expect(pop).toHaveBeenCalledWith(true);
  });

  // The user id is checked before the photos are uploaded, so a missing one costs neither an
  // upload nor a request.
  it('sends nothing without a usable stored user id', async () => {
    Settings().newUserId = null;
    const upload = vi.spyOn(QiNiu, 'uploadFiles');
    const { page, call } = formOf({ type: 1, orderId: 'OC2026071500011' });
    act(() => page.dispatch(new ChangeReasonAction('快递/物流一直未送达')));
    act(() => page.dispatch(new AddImage(photo('1.jpg'))));
    await act(() => page.submit());
    expect(toast()).toBe('请求失败');
    expect(upload).not.toHaveBeenCalled();
    expect(call).not.toHaveBeenCalled();
  });
});
