// The cashier's hand-over to the payment mini program, with a stub WeChat and a stub web view.
import { act, waitFor } from '@testing-library/react';
import { deploy } from '../config/deploy';
import { payInCashier } from './cashier';
import { ops } from './ops';
import { PageController } from './page';
import { routeRow } from './route_row';
import {
  setWeChatBridge,
  weChat,
  type MiniProgramLaunch,
  type WeChatBridge,
  type WeChatResponse,
} from '../platform/wechat';
import { mountRoute, setupScreenTests } from '../test/screen';
import { restoreWebView, stubWebView } from '../test/web_view_stub';
import { CashierSource } from '../widgets/browser/cashier_browser';

setupScreenTests();

const standRow = routeRow({ path: '/t_stand', pageClass: 'StandPage', title: '等待', screen: () => null });

/**
 * Records each launch instead of performing it, and lets a test play WeChat's answer through
 * `answer`. Every launch reports "sent", so nothing comes back until the test says so.
 */
class StubWeChat implements WeChatBridge {
  readonly available = true;
  readonly launches: MiniProgramLaunch[] = [];
  private listeners = new Set<(r: WeChatResponse) => void>();
  register = async () => true;
  async launchMiniProgram(request: MiniProgramLaunch) {
    this.launches.push(request);
    return 'sent' as const;
  }
  onResponse(listener: (r: WeChatResponse) => void) {
    this.listeners.add(listener);
    // The returned function unsubscribes this listener, after which `answer` no longer reaches it.
    return () => void this.listeners.delete(listener);
  }
  answer(r: WeChatResponse): void {
    for (const l of this.listeners) l(r);
  }
}

/**
 * Read while the module loads, before any test installs a stub, so that `afterEach` can put the
 * real bridge back.
 */
const browserWeChat = weChat();
afterEach(() => {
  setWeChatBridge(browserWeChat);
  restoreWebView();
});

/**
 * Opens a cashier on stubbed surroundings and returns its web view. Both stubs go in before the
 * payment starts, so the cashier finds them when it mounts.
 */
async function openWith(wx: StubWeChat) {
  setWeChatBridge(wx);
  const web = stubWebView();
  const m = await mountRoute('/t_stand', { rows: [standRow] });
  m.gw.behave('saas-mall/payment/order_payment', {
    body: { code: '00000', success: true, msg: 'ok', data: { tod_url: `${deploy.webPagesBase}/cashier/` } },
  });
  await waitFor(() => expect(m.nav.top?.name).toBe('/t_stand'));
  const page = new PageController(null);
  page.attach({ navigator: m.nav, route: m.nav.top });
  const params = { order_list: [], pay_type_option: 1 as const, back_url: '' };
  act(() => void payInCashier(page, { source: CashierSource.orderList, op: ops.cart.pay, params }));
  // The page's messages go to the `wxPay` handler, so a test may post only once the cashier has
  // registered it.
  await waitFor(() => expect(web.has('wxPay')).toBe(true));
  return web;
}

describe('the cashier and WeChat', () => {
  // The path is taken from the leading JSON object even when other text follows it. An object
  // without "qcPath" still launches, with a null path.
  it.each([
    ['{"qcPath":"pages/pay/index?id=PAY1"}', 'pages/pay/index?id=PAY1'],
    ['{"qcPath":"pages/pay/index?id=PAY1"} trailing', 'pages/pay/index?id=PAY1'],
    ['{}', null],
  ])('hands %j to the payment mini program as a release', async (message, path) => {
    const wx = new StubWeChat();
    const web = await openWith(wx);
    await web.post('wxPay', message);
    await waitFor(() => expect(wx.launches).toHaveLength(1));
    expect(wx.launches[0]).toEqual({ username: deploy.payMiniProgramId, path, miniProgramType: 0 });
  });

  // Two ways to be no request: text that holds no JSON object, and a "qcPath" that is a number
  // where a string is expected. Both posts are awaited before the launches are counted.
  it('launches nothing for a message that is not a payment request', async () => {
    const wx = new StubWeChat();
    const web = await openWith(wx);
    await web.post('wxPay', 'pay now');
    await web.post('wxPay', '{"qcPath":7}');
    expect(wx.launches).toEqual([]);
  });

  // The first argument is the code as text, or empty for null. The second prefers `errStr`, then
  // `extMsg`, then the empty string: "ok" wins over "ext" in the first row, while the second row
  // falls back to its `extMsg`.
  it.each([
    [{ errCode: 0, errStr: 'ok', extMsg: 'ext' }, ['0', 'ok']],
    [{ errCode: -2, errStr: null, extMsg: '{"paid":false}' }, ['-2', '{"paid":false}']],
    [{ errCode: null, errStr: null, extMsg: null }, ['', '']],
  ])("tells the page WeChat's answer %j as notifyResult(%j)", async (answer, args) => {
    const wx = new StubWeChat();
    const web = await openWith(wx);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // An answer of another kind comes first and must not reach the page. Were it forwarded, it
    // would be the first call recorded and the comparison with `args` below would fail.
    act(() => wx.answer({ kind: 'other', errCode: 1, errStr: 'x', extMsg: null }));
    act(() => wx.answer({ kind: 'launchMiniProgram', ...answer }));
    // Exactly one call is expected for the two answers, the one for the mini program launch.
    await waitFor(() => expect(web.calls).toHaveLength(1));
    expect(web.calls[0]).toEqual(['notifyResult', args]);
  });
});
