/*
 * Tests the suit order confirmation without rendering its page: the body builder is checked as a
 * plain function, and the controller is driven through reducer actions and doOrder. pageOf
 * attaches a controller to a mounted navigator and spies on its `call`, while tests that get as
 * far as the upload mock QiNiu.uploadFiles. An order can thus be followed from the dispatched
 * address and pictures, through the upload, to the captured request body and the closing of the
 * page. The toast and the upload spy are shared between tests, so the hooks clear them.
 */
import { act } from '@testing-library/react';
import { currentToast, dismissToast } from '../../common/toaster';
import { UserAddressDto } from '../../model/dto/address';
import { DesignerDto } from '../../model/dto/staff';
import { SuitOrderPreviewDto } from '../../model/dto/trade_suit_order';
import { UserDto } from '../../model/dto/user';
import { QiNiu } from '../../vopen/qiniu/qiniu';
import { mountNavigator } from '../../widgets/sheet_test_support';
import { AddressChanged, affirmBody, designerUser, OrderConfirm, personText } from './order_comfirm_page';
import { AddImage, RemoveImage } from '../../widgets/attachments';

beforeEach(() => {
  dismissToast();
  // `??=` fills these in only where the environment lacks object URLs, as jsdom does, and leaves
  // an existing implementation alone. They are plain assignments, so restoreAllMocks does not take
  // them away again.
  globalThis.URL.createObjectURL ??= () => 'blob:x';
  globalThis.URL.revokeObjectURL ??= () => undefined;
});
// The upload spy sits on the shared QiNiu object; without the restore, an answer set in one test
// would still apply in the next.
afterEach(() => vi.restoreAllMocks());

/**
 * A function, not a constant: each call builds a new DTO, so a designer replaced in one test
 * cannot show up in another. The figures agree with each other: 98 × 699 = 68502, and 68502 + 5200
 * + 12800 - 200 + 730 = 87032.
 */
const preview = () =>
  SuitOrderPreviewDto.fromJson({
    suit_cart_id: 50001,
    suit_id: 9001,
    suit_name: '现代简约全屋套餐',
    select_sku_kind_num: 5,
    compute_area: 98,
    suit_price: 699,
    suit_money: 68502,
    upgrade_money: 5200,
    customize_money: 12800,
    reduce_money: 200,
    carriage_money: 730,
    total_money: 87032,
    buyer: {
      id: 20001,
      real_name: '张伟',
      company_name: '杭州美居装饰工程有限公司',
      mask_phone: '138****1234',
    },
    designer: {
      id: 10120,
      real_name: '周子涵',
      company_name: '杭州美居装饰工程有限公司',
      mask_phone: '137****9876',
    },
  });

const address = new UserAddressDto({ id: 5002, receiverName: '陈志强', receiverPhone: '13585102236' });
const file = (n: number) => new File([String(n)], `p${n}.jpg`, { type: 'image/jpeg' });
const ok = (urls: string[]) => ({ success: true, msg: null, urls });

/**
 * The spy on `call` still runs the actual method until a test queues a reply, so a test that gets
 * past the upload must mock the answer first.
 */
function pageOf() {
  const { context } = mountNavigator();
  const page = new OrderConfirm(preview());
  page.attach(context);
  const call = vi.spyOn(page, 'call');
  return { page, call, context };
}

const refused = {
  ok: false,
  reply: { msg: '选品车已变化，请重新结算' } as never,
  msg: '选品车已变化，请重新结算',
  code: '500',
  answered: true,
};
const accepted = { ok: true, reply: { msg: null } as never, msg: null, code: '200', answered: true };

describe('affirm body', () => {
  it('sends the preview figures, then the choices, without the people records', () => {
    const body = affirmBody(preview(), {
      address,
      costName: '',
      costMoney: '',
      note: '',
      urls: ['https://f/1.jpg'],
    });
    // The fixture has fourteen keys; without the two people twelve remain. Comparing the first
    // twelve keys of the body as an array also pins their order, which holds because affirmBody
    // spreads the figures before adding its own keys.
    const figures = Object.keys(preview().toJson()).filter((k) => k !== 'buyer' && k !== 'designer');
    expect(figures).toHaveLength(12);
    expect(Object.keys(body).slice(0, 12)).toEqual(figures);
    expect(body).not.toHaveProperty('buyer');
    expect(body).not.toHaveProperty('designer');
    expect(body).toMatchObject({
      buyer_uid: 20001,
      designer_uid: 10120,
      designer_name: '周子涵',
      user_address_id: 5002,
    });
  });

  // Only the empty string becomes the number 0. Typed text stays a string, so '0' is sent as '0';
  // toBe tells the two apart.
  it.each([
    ['', 0],
    ['12.5', '12.5'],
    ['0', '0'],
  ])('an other-cost amount typed as %j is sent as %j', (typed, sent) => {
    const body = affirmBody(preview(), { address, costName: '', costMoney: typed, note: '', urls: [] });
    expect(body.other_cost_money).toBe(sent);
    expect(body.other_cost_name).toBe('');
  });
});

describe('suit order confirmation', () => {
  it('a designer chosen here is sent by its user id and name and shown with phone, name and company', () => {
    const { page } = pageOf();
    const d = new DesignerDto({
      userId: 10121,
      userName: '吴俊杰',
      companyId: 805,
      companyName: '杭州锦程装饰有限公司',
      maskPhone: '139****5533',
    });
    // The converted UserDto is itself the action. The id that goes out must be the picker's userId
    // 10121, not its companyId 805.
    act(() => page.dispatch(designerUser(d)));
    const p = page.state.preview!;
    expect(personText(p.designer)).toBe('139****5533 (吴俊杰&杭州锦程装饰有限公司)');
    expect(affirmBody(p, { address, costName: '', costMoney: '', note: '', urls: [] })).toMatchObject({
      designer_uid: 10121,
      designer_name: '吴俊杰',
    });
    // Without a person the punctuation stays: an empty phone, a space, then the brackets around a
    // lone '&'.
    expect(personText(null)).toBe(' (&)');
  });

  it('the page works on its own copy of the preview', () => {
    const given = preview();
    const { context } = mountNavigator();
    const page = new OrderConfirm(given);
    page.attach(context);
    act(() => page.dispatch(new UserDto({ id: 1 })));
    // The given preview still names 10120 while the page's holds 1. Sharing one object would make
    // the first expectation fail, because the reducer writes the designer in place.
    expect(given.designer?.id).toBe(10120);
    expect(page.state.preview?.designer?.id).toBe(1);
  });

  // Each row breaks one rule and satisfies the other: a picture without an address, then an
  // address without a picture. The toast can therefore only come from the guard under test, and
  // both guards must run before the upload starts.
  it.each([
    ['no address', false, 1, '请选择收货地址'],
    ['no attachment', true, 0, '请上传需求附件'],
  ])('with %s the submission only toasts', async (_what, withAddress, pictures, toast) => {
    const { page, call } = pageOf();
    const upload = vi.spyOn(QiNiu, 'uploadFiles');
    if (withAddress) act(() => page.dispatch(new AddressChanged(address)));
    for (let i = 0; i < pictures; i++) act(() => page.dispatch(new AddImage(file(i))));
    await act(() => page.doOrder());
    expect(currentToast()?.text).toBe(toast);
    expect(upload).not.toHaveBeenCalled();
    expect(call).not.toHaveBeenCalled();
  });

  it('a failed upload sends nothing and leaves every picture without an address', async () => {
    const { page, call } = pageOf();
    act(() => page.dispatch(new AddressChanged(address)));
    act(() => page.dispatch(new AddImage(file(1))));
    vi.spyOn(QiNiu, 'uploadFiles').mockRejectedValueOnce(new Error('offline'));
    await act(() => page.doOrder());
    expect(currentToast()?.text).toBe('保存附件失败');
    expect(call).not.toHaveBeenCalled();
    // The url stays null after the rejected upload, which is what marks the picture as still to be
    // uploaded on the next try. The rejection ends as a toast, so doOrder itself resolves and is
    // no longer pending.
    expect(page.state.images.map((im) => im.url)).toEqual([null]);
    expect(page.doOrder.pending).toBe(false);
  });

  it('after a refusal a removed picture is dropped, a new one is uploaded alone and seven are all sent', async () => {
    const { page, call } = pageOf();
    act(() => page.dispatch(new AddressChanged(address)));
    // Seven pictures show that the submission sends the whole list and does not cut it at a fixed
    // number.
    for (let i = 0; i < 7; i++) act(() => page.dispatch(new AddImage(file(i))));
    const upload = vi
      .spyOn(QiNiu, 'uploadFiles')
      .mockResolvedValueOnce(ok([0, 1, 2, 3, 4, 5, 6].map((i) => `https://f/${i}.jpg`)))
      .mockResolvedValueOnce(ok(['https://f/new.jpg']));
    // The refusal keeps the page open with seven uploaded addresses in its state; the second reply
    // lets the retry through.
    call.mockResolvedValueOnce(refused).mockResolvedValueOnce(accepted);
    await act(() => page.doOrder());
    expect(call.mock.calls[0]![1]).toMatchObject({
      order_attachment_urls: [0, 1, 2, 3, 4, 5, 6].map((i) => `https://f/${i}.jpg`),
    });

    act(() => page.dispatch(new RemoveImage(0)));
    act(() => page.dispatch(new AddImage(file(9))));
    await act(() => page.doOrder());
    expect(upload).toHaveBeenCalledTimes(2);
    // After one removal and one addition there are seven pictures again, but six already have an
    // address, so the second upload gets one file. The body follows the order of the pictures: 1
    // to 6, then the new one.
    expect(upload.mock.calls[1]![0]).toHaveLength(1);
    expect((call.mock.calls[1]![1] as { order_attachment_urls: string[] }).order_attachment_urls).toEqual([
      ...[1, 2, 3, 4, 5, 6].map((i) => `https://f/${i}.jpg`),
      'https://f/new.jpg',
    ]);
  });

  it('two taps make one order; the spinner stays until the reply, then the page closes with true', async () => {
    const { page, call, context } = pageOf();
    act(() => page.dispatch(new AddressChanged(address)));
    act(() => page.dispatch(new AddImage(file(1))));
    vi.spyOn(QiNiu, 'uploadFiles').mockResolvedValue(ok(['https://f/1.jpg']));
    let answer: (v: typeof accepted) => void = () => undefined;
    // The promise's resolver is handed to `answer`, so the test decides when the gateway replies
    // and can look at the page while the order is still on its way.
    call.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const pop = vi.spyOn(context.navigator, 'pop');
    let taps: Array<Promise<void>> = [];
    await act(async () => {
      taps = [page.doOrder(), page.doOrder()];
      // Waiting one timer turn lets the mocked upload and the steps after it settle, so the
      // request has gone out before it is counted. Neither tap is awaited yet, as both hang until
      // the answer.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(call).toHaveBeenCalledTimes(1);
    // The call's own loading display is off because doOrder already shows a spinner that also
    // spans the upload.
    expect(call.mock.calls[0]![2]).toEqual({
      loading: false,
      failToast: { fallback: '操作失败', answeredOnly: true },
    });
    expect(document.querySelector('[role="progressbar"]')).not.toBeNull();
    await act(async () => {
      answer(accepted);
      await Promise.all(taps);
    });
    expect(document.querySelector('[role="progressbar"]')).toBeNull();
    expect(pop).toHaveBeenCalledWith(true);
  });

  // Both replies are failures without a text from the gateway: one never got an answer, the other
  // was answered with a null message. In either case the page must not pop and the spinner must be
  // closed.
  it.each([
    ['no reply at all', { ok: false, reply: null, msg: '请求失败(-5)', code: '-4', answered: false }],
    [
      'a refusal without a message',
      { ok: false, reply: { msg: null } as never, msg: null, code: '500', answered: true },
    ],
  ])('%s keeps the page open and its spinner closed', async (_what, reply) => {
    const { page, call, context } = pageOf();
    act(() => page.dispatch(new AddressChanged(address)));
    act(() => page.dispatch(new AddImage(file(1))));
    vi.spyOn(QiNiu, 'uploadFiles').mockResolvedValue(ok(['https://f/1.jpg']));
    call.mockResolvedValueOnce(reply as never);
    const pop = vi.spyOn(context.navigator, 'pop');
    await act(() => page.doOrder());
    expect(pop).not.toHaveBeenCalled();
    expect(document.querySelector('[role="progressbar"]')).toBeNull();
    // The uploaded address survives the failed order, so another tap need not upload the picture
    // again.
    expect(page.state.images[0]!.url).toBe('https://f/1.jpg');
  });
});
