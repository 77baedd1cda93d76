/*
 * Checks the small decision functions behind the suit order pages by calling them directly, with
 * no screen mounted. Tables of inputs and results cover the payment page's finish address, origin
 * check and user agent, the list's opening tab and the detail header's countdown; a last case
 * covers two text builders. The cases share no state, and the one that creates a web view host
 * disposes of it itself.
 */
import { OrderSuitDetailDto } from '../../../model/dto/trade_suit_order_detail';
import { headerCountdown } from './suit_order_detail_page';
import { initialTab } from './suit_order_list_page';
import { IframeWebViewHost, type WebViewHost } from '../../../platform/web_view';
import { finishUnseen, isFinishNavigation, payWebUserAgent } from './suit_order_pay_web';
import { goodsCountText, personText } from './suit_order_texts';

describe('suit order pages', () => {
  // The address must match whole: a query, a longer word or the address inside an https path keeps
  // the payment open, as does a subframe.
  it.each([
    [{ url: 'finish://order', isMainFrame: true }, true],
    [{ url: 'finish://order', isMainFrame: false }, false],
    [{ url: 'finish://order?x=1', isMainFrame: true }, false],
    [{ url: 'finish://orders', isMainFrame: true }, false],
    [{ url: 'https://pay.example.test/finish://order', isMainFrame: true }, false],
  ])('navigation %j ends the payment: %s', (request, ends) => {
    expect(isFinishNavigation(request)).toBe(ends);
  });

  // An origin includes its port, so 8789 against the app's 4173 is unseen on the same host. Text
  // that `new URL` rejects counts as unseen too.
  it.each([
    ['http://127.0.0.1:4173/__maker/suit/pay/?pay_id=1', false],
    ['http://127.0.0.1:8789/suit/pay/?pay_id=1', true],
    ['not an address', true],
  ])('in the browser build the finish of %j is out of sight: %s', (url, unseen) => {
    const host = new IframeWebViewHost();
    expect(finishUnseen(host, url, 'http://127.0.0.1:4173')).toBe(unseen);
    host.dispose();
    // A native web view sees every navigation of its main frame.
    expect(finishUnseen({} as WebViewHost, url, 'http://127.0.0.1:4173')).toBe(false);
  });

  it.each([
    ['Mozilla/5.0 (Linux)', '1.2.0', 'Mozilla/5.0 (Linux)/VAC-KSTAPP/KST/1.2.0'],
    ['', '1.2.0', '/VAC-KSTAPP/KST/1.2.0'],
    [null, null, '/VAC-KSTAPP/KST/'],
  ])('user agent of %j and %j is %j', (agent, version, expected) => {
    expect(payWebUserAgent(agent, version)).toBe(expected);
  });

  // The five tabs have indexes 0 to 4, so null, 5 and -1 fall back to the first.
  it.each([
    [null, 0],
    [0, 0],
    [2, 2],
    [4, 4],
    [5, 0],
    [-1, 0],
  ])('index %j opens tab %j', (index, tab) => {
    expect(initialTab(index)).toBe(tab);
  });

  // Status 10 shares its header word with 3 but gets no countdown, even with a payment end time.
  // Status 6 keeps its prefix when the end is null.
  it.each([
    [3, '2026-07-20 10:00:00', null, { prefix: '付款倒计时: ', end: '2026-07-20 10:00:00' }],
    [6, null, '2026-07-22 10:00:00', { prefix: '收货倒计时: ', end: '2026-07-22 10:00:00' }],
    [6, null, null, { prefix: '收货倒计时: ', end: null }],
    [10, '2026-07-20 10:00:00', null, null],
    [4, null, null, null],
  ])('status %j (pay by %j, receive by %j) counts down %j', (status, pay, receive, expected) => {
    const d = new OrderSuitDetailDto({ orderStatus: status, paymentEndTime: pay, receiverEndTime: receive });
    expect(headerCountdown(d)).toEqual(expected);
  });

  it('shows a missing count or name as nothing, never "null"', () => {
    expect([goodsCountText(3, 8), goodsCountText(null, null)]).toEqual(['3类8件商品', '类件商品']);
    expect(personText('138****1234', '王芳', null)).toBe('138****1234（王芳&）');
  });
});
