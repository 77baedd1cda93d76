/*
 * Drives the custom goods form through its controller, without rendering the page itself. Each
 * test builds the form from a cart line, changes fields or pictures, saves, and then looks at the
 * toast and at the request body. The gateway call, the image compression and the upload are
 * replaced by spies, so the tests decide what succeeds.
 */
import { act } from '@testing-library/react';
import { currentToast, dismissToast } from '../../../common/toaster';
import { SuitCartSpuDetailDto } from '../../../model/dto/trade_suit_cart';
import { QiNiu } from '../../../vopen/qiniu/qiniu';
import { mountNavigator } from '../../../widgets/sheet_test_support';
import { RemoveImage } from '../../../widgets/attachments';
import { DiyProductPage } from './diy_product_page';

// The toast is held outside the page, so one left by an earlier test would be read by the next,
// above all where no toast is expected.
beforeEach(() => dismissToast());
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a new line per call, so an edit in one test cannot reach another.
 */
const existing = () =>
  new SuitCartSpuDetailDto(11, 900111, 50001, {
    id: 80001,
    spuId: null,
    spuName: '定制电视背景墙',
    brandName: '禾居定制',
    sellerId: 7101,
    customizeNote: '岩板',
    buyNum: 2,
    customizeMoney: 4800,
    carriageMoney: 120,
    attachUrls: '["https://img.example.com/a.jpg","https://img.example.com/b.jpg"]',
  });

/**
 * The third constructor argument stands in for the picture chooser: it hands out the given files
 * in order and then null, as when the user leaves without a pick. The page is attached to a
 * mounted navigator because it needs a context.
 */
function formOf(line: SuitCartSpuDetailDto, picked: File[] = []) {
  const { context } = mountNavigator();
  const page = new DiyProductPage(9001, line, async () => picked.shift() ?? null);
  page.attach(context);
  // The call succeeds at once, so a test can count the requests and read their body.
  const call = vi
    .spyOn(page, 'call')
    .mockResolvedValue({ ok: true, reply: {} as never, msg: null, code: '200', answered: true });
  return { page, call };
}

describe('custom goods form', () => {
  // Each row overrides fields of a line that is otherwise valid. The last row shows how loose the
  // checks are: "2.", ".5" and "1..2" pass, while " . " and "abc", which hold no digit, are
  // refused. A name of one space passes as well.
  it.each([
    [{ name: '' }, '请输入商品名称'],
    [{ note: '' }, '请输入定制说明'],
    [{ quantity: ' . ' }, '请输入定制数量'],
    [{ amount: 'abc' }, '请输入定制金额'],
    [{ freight: '' }, '请输入定制运费'],
    [{ name: ' ', quantity: '2.', amount: '.5', freight: '1..2' }, null],
  ])('with %j the save says %j', async (fields, toast) => {
    const { page, call } = formOf(existing());
    // The cast only satisfies the type checker; the keys are the names of the form's text
    // controllers, which all have setText.
    for (const [k, v] of Object.entries(fields)) page[k as 'name'].setText(v);
    await act(() => page.save());
    expect(currentToast()?.text ?? null).toBe(toast);
    expect(call).toHaveBeenCalledTimes(toast === null ? 1 : 0);
  });

  it('starts from the line, sends its own brand, seller and spu_id, and drops a removed picture', async () => {
    const { page, call } = formOf(existing());
    expect([page.quantity.text, page.amount.text, page.freight.text]).toEqual(['2', '4800', '120']);
    // Removing index 0 drops a.jpg, so b.jpg alone must be left in attach_urls, which is sent as
    // JSON text.
    act(() => page.dispatch(new RemoveImage(0)));
    await act(() => page.save());
    // The second argument of the call is the request body; toMatchObject compares the listed keys
    // and lets others be present.
    expect(call.mock.calls[0]![1]).toMatchObject({
      suit_cart_sku_id: 80001,
      spu_id: null,
      customize_brand: '禾居定制',
      seller_id: 7101,
      buy_num: '2',
      attach_urls: '["https://img.example.com/b.jpg"]',
    });
  });

  // The text is cut-off JSON, so parsing fails; the form must still open, with an empty list.
  it('starts without pictures when attach_urls is not a list of addresses', () => {
    const { page } = formOf(new SuitCartSpuDetailDto(11, 900111, 50001, { attachUrls: '{"0":"x"' }));
    expect(page.state.images).toEqual([]);
  });

  // Two pictures come with the line and one is picked, which makes three; the second choice gets
  // null and adds nothing.
  it('a failed upload saves nothing and keeps the pictures without address; the retry uploads them once', async () => {
    const picked = [new File(['a'], 'a.png', { type: 'image/png' })];
    const { page, call } = formOf(existing(), picked);
    const { ImageUtil } = await import('../../../utils/image_util');
    vi.spyOn(ImageUtil, 'compress').mockImplementation(async (f) => f);
    // Filled in only where the test environment lacks them. These are plain assignments, so
    // restoring the mocks does not undo them.
    globalThis.URL.createObjectURL ??= () => 'blob:x';
    globalThis.URL.revokeObjectURL ??= () => undefined;
    await act(() => page.choosePicture());
    await act(() => page.choosePicture()); // left without a pick: nothing added
    expect(page.state.images).toHaveLength(3);
    // The first upload fails and the second returns an address; no third answer is queued.
    const upload = vi
      .spyOn(QiNiu, 'uploadFiles')
      .mockResolvedValueOnce({ success: false, msg: 'offline', urls: [] })
      .mockResolvedValueOnce({ success: true, msg: null, urls: ['https://img.example.com/c.jpg'] });
    await act(() => page.save());
    expect(currentToast()?.text).toBe('保存附件失败');
    expect(call).not.toHaveBeenCalled();
    // The missing address is what the next save has to go by to upload this picture again.
    expect(page.state.images[2]!.url).toBeNull();
    await act(() => page.save());
    await act(() => page.save());
    // Three saves make two uploads: the failed one and its retry. By the third save the picture
    // has its address and is not sent again.
    expect(upload).toHaveBeenCalledTimes(2);
    // The body of the last save lists the line's own pictures first and the new one after them.
    expect(JSON.parse(call.mock.calls.at(-1)![1].attach_urls)).toEqual([
      'https://img.example.com/a.jpg',
      'https://img.example.com/b.jpg',
      'https://img.example.com/c.jpg',
    ]);
  });
});
