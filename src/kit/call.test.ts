/*
 * Runs a page's `call` against a local fake gateway and checks the reply it hands back, the toast
 * it shows and the cases in which it answers null. One server and one navigator serve the whole
 * run, with both clients pointed at that server before the first case. Scripted behaviours and the
 * toast are cleared before each case, and each case makes its own page. Where order matters, a
 * request is held at the gateway until the test has changed something.
 */
import { MallFault, startFakeGateway, type FakeGateway } from '../../tools/fake-gateway/server';
import { Api } from '../api/api';
import { BasicRet } from '../api/common/basic_ret';
import { Navigator, MYRouteSettings } from '../common/navigator/navigator';
import { currentToast, dismissToast } from '../common/toaster';
import { ApiBaseResult } from '../model/api_base_result';
import { ApiString } from '../model/order/api_string';
import { ApiType, VOpen } from '../vopen';
import { isLoadingDialogShown } from '../common/loading_dialog';
import { gateway, mall, shape, typed } from './ops';
import { PageController } from './page';

let gw: FakeGateway;
const nav = new Navigator((s) => ({ element: null, settings: MYRouteSettings.from(s) }));

const echo = mall('saas-mall/test/echo', ApiBaseResult, shape<{ n: number }>());
const refused = mall('saas-mall/test/refused', ApiBaseResult);
/**
 * Shares its path with `echo` but reads the reply as `ApiString`; a behaviour scripted for that
 * path applies to both.
 */
const word = mall('saas-mall/test/echo', ApiString, shape<{ n: number }>());
const detail = gateway('goods/detail', ApiType.Sign, (json) => json, shape<{ id: number }>());
const typedFails = typed(BasicRet, (api) => api.vOpenSimple.getIndexConfig());

beforeAll(async () => {
  gw = await startFakeGateway();
  gw.mallOp('saas-mall/test/echo', (p) => p['n']);
  gw.mallOp('saas-mall/test/refused', () => {
    throw new MallFault('500', '库存不足');
  });
  gw.gatewayOp('goods/detail', (p) => ({ id: p['id'] ?? null }));
  // Set before `setup`, so that an address lookup made during it goes to the fake server.
  VOpen().ipEchoAddress = `${gw.url}/ip`;
  await VOpen().setup({ apiBase: gw.gatewayBase, apiKey: gw.apiKey, tenantId: 1 });
  Api().deployment = { restBase: `${gw.url}/rest`, gatewayBase: gw.gatewayBase };
  await Api().setup({});
  // `page` attaches to `nav.top`, so a route has to be on the stack first.
  void nav.pushNamed('/home');
});
afterAll(() => gw.close());
beforeEach(() => {
  gw.reset();
  dismissToast();
});

function page() {
  const p = new PageController({ n: 0 });
  p.attach({ navigator: nav, route: nav.top });
  return p;
}

describe('the call helper', () => {
  it("gives the envelope's own success and msg, whatever the transport said", async () => {
    const p = page();
    const ok = await p.call(echo, { n: 7 });
    expect(ok).toMatchObject({ ok: true, msg: '操作成功' });
    const no = await p.call(refused, {}, { loading: false });
    expect(no).toMatchObject({ ok: false, msg: '库存不足', code: '500' });
    // The transport succeeded, so the middleware toasted nothing; the screen decides.
    expect(currentToast()).toBeNull();
  });

  const refusal = (msg: string | null) => ({ body: { code: '500', success: false, msg, data: null } });
  const LOAD = { fallback: '获取数据失败' };
  // The toast text is the reply's own msg if it has one, otherwise the fallback, and with a null
  // fallback nothing. An empty msg counts as none: '' with the fallback '操作失败' shows '操作失败'. With
  // `answeredOnly` an unreadable body stays silent even though a fallback is given.
  it.each([
    ['a refusal with its msg', echo, refusal('库存不足'), LOAD, '库存不足'],
    ['a refusal without msg', echo, refusal(null), LOAD, '获取数据失败'],
    ['a refusal with an empty msg', echo, refusal(''), { fallback: '操作失败' }, '操作失败'],
    ['a refusal without msg, no fallback', echo, refusal(null), { fallback: null }, null],
    ['an unreadable body', echo, { malformed: true }, LOAD, '获取数据失败'],
    ['a dropped connection, no fallback', echo, { hangUp: true }, { fallback: null }, null],
    ['an unreadable body, answered only', echo, { malformed: true }, { ...LOAD, answeredOnly: true }, null],
    ['a form refusal', detail, { replyCode: '3', replyDesc: '商品已下架' }, LOAD, '商品已下架'],
    ['a form reply that is not JSON', detail, { malformed: true }, LOAD, '获取数据失败'],
  ])('toasts %s by the rule', async (_, op, behaviour, rule, text) => {
    const p = page();
    gw.behave(op.path, behaviour);
    const r = await p.call(op as typeof echo, { n: 1 }, { loading: false, failToast: rule });
    // A dropped reply would be null and give undefined here, so this also proves that the failure
    // reached the caller.
    expect(r?.ok).toBe(false);
    expect(currentToast()?.text ?? null).toBe(text);
  });

  it('reports a transport failure with the gateway message, the spinner down', async () => {
    const p = page();
    gw.behave('goods/detail', { replyCode: '3', replyDesc: '商品已下架' });
    // The loading option is left at its default, unlike in most cases here, so that the spinner
    // check below has something to prove.
    const r = await p.call(detail, { id: 3 });
    expect(r).toMatchObject({ ok: false, msg: '商品已下架', reply: null });
    expect(isLoadingDialogShown()).toBe(false);
  });

  it('turns a typed service failure into a failed reply through the middleware', async () => {
    const p = page();
    gw.behave('saas-mall/index/config', { httpStatus: 500 });
    const r = await p.call(typedFails, {}, { loading: false });
    // The code is the number 500, taken from the HTTP status; a refusal inside an envelope carries
    // the string '500' instead.
    expect(r).toMatchObject({ ok: false, msg: '请求失败(500)', code: 500 });
  });

  it('drops the reply of an earlier call in the same slot', async () => {
    const p = page();
    // Only one request is held, so the second call on the same path can overtake the first.
    const hold = gw.hold('saas-mall/test/echo', { times: 1 });
    const first = p.call(echo, { n: 1 }, { loading: false, slot: 'tab' });
    // The first request must have reached the gateway before the second is sent, or the hold could
    // catch the wrong one.
    await hold.arrived();
    const second = p.call(echo, { n: 2 }, { loading: false, slot: 'tab' });
    // A call in another slot neither replaces the second call nor is replaced by it.
    const other = p.call(echo, { n: 3 }, { loading: false, slot: 'other' });
    expect(await second).toMatchObject({ ok: true });
    expect(await other).toMatchObject({ ok: true });
    hold.release();
    expect(await first).toBeNull();
  });

  // In the second row `current` is false from the start, yet the request still arrives at the
  // gateway: it decides whether the reply is delivered, not whether the call is sent.
  it.each([
    ['the page has gone', (p: { dispose(): void }) => p.dispose(), {}],
    ['the tab changed', () => undefined, { current: () => false }],
  ])('drops a reply that arrives when %s, without a toast', async (_, change, options) => {
    const p = page();
    const hold = gw.hold('saas-mall/test/refused');
    // The failure rule is set on purpose: this refusal would show its msg if the reply were not
    // dropped.
    const pending = p.call(refused, {}, { loading: false, failToast: { fallback: '操作失败' }, ...options });
    await hold.arrived();
    change(p);
    hold.release();
    expect(await pending).toBeNull();
    expect(currentToast()).toBeNull();
  });

  const accepted = (msg: string | null, data: unknown) => ({
    body: { code: '00000', success: true, msg, data },
  });
  // With `dataRequired`, a success whose data is null comes back as not ok. Its msg is toasted
  // even without a failure rule, so '订单已受理' shows; with no msg the rule's fallback is used, and
  // with no rule nothing is shown.
  it.each([
    ['with its data', accepted('好', '五'), {}, true, null],
    ['without data, by its msg', accepted('订单已受理', null), {}, false, '订单已受理'],
    [
      'without data or msg, by the failure rule',
      accepted(null, null),
      { failToast: LOAD },
      false,
      '获取数据失败',
    ],
    ['without data or msg, silently', accepted(null, null), {}, false, null],
  ])('takes a success %s as a data-required reply', async (_, behaviour, options, ok, text) => {
    const p = page();
    gw.behave(word.path, behaviour);
    const r = await p.call(word, { n: 1 }, { loading: false, dataRequired: true, ...options });
    expect(r?.ok).toBe(ok);
    expect(currentToast()?.text ?? null).toBe(text);
  });

  // The same reply as in the second row above, without `dataRequired`: it stays ok and its msg
  // goes to the caller instead of a toast.
  it('lets a success without data through when data is not required', async () => {
    const p = page();
    gw.behave(word.path, accepted('订单已受理', null));
    expect(await p.call(word, { n: 1 }, { loading: false })).toMatchObject({ ok: true, msg: '订单已受理' });
    expect(currentToast()).toBeNull();
  });

  it('sends nothing for a page that has gone', async () => {
    const p = page();
    // Disposed before the call rather than during it: the answer is null in both cases, but here
    // no request goes out.
    p.dispose();
    expect(await p.call(echo, { n: 1 })).toBeNull();
    expect(gw.requestsFor('saas-mall/test/echo')).toHaveLength(0);
  });
});
