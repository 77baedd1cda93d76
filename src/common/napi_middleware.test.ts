import 'fake-indexeddb/auto';
import { startFakeGateway, type FakeGateway } from '../../tools/fake-gateway/server';
import { Api } from '../api/api';
import { BasicRet } from '../api/common/basic_ret';
import { IndexConfigRet } from '../api/model/index_config';
import { setDebugPrint } from '../log/debug_print';
import { initKvDatabase } from '../platform/kv_box';
import { VOPENBridge } from '../vopen';
import { NewApiAction, Reducer } from './actions';
import { KestilStore } from './kstore';
import { MYRouteSettings, Navigator } from './navigator/navigator';
import { Settings } from './settings';
import { currentToast, dismissToast } from './toaster';

let gw: FakeGateway;
const nav = new Navigator((s) => ({ element: null, settings: MYRouteSettings.from(s) }));
const context = { navigator: nav, route: null };
/**
 * A function, so that each call reads the header as it is at that moment.
 */
const header = () => Api().http.defaults.headers['Authorization'];

// Order matters: the key-value database is initialised before the settings, and the gateway must
// be running before its URL and key can be copied.
beforeAll(async () => {
  setDebugPrint(() => undefined);
  initKvDatabase('napi-test');
  await Settings().init();
  gw = await startFakeGateway();
  Api().deployment = { restBase: `${gw.url}/rest`, gatewayBase: gw.gatewayBase };
  await Api().setup({ Authorization: 'token-1' });
  Object.assign(VOPENBridge, {
    apiKey: gw.apiKey,
    deviceId: 'd-1',
    sessionId: '',
    userId: 0,
    appId: 'app',
    mimiProgramToken: null,
    clientIp: '127.0.0.1',
    tenantId: 1,
    mallUserId: 0,
    cityId: '110000',
  });
  // The one base page: a stack length of 1 later means the spinner is gone.
  void nav.pushNamed('/home');
});
afterAll(() => gw.close());
beforeEach(() => {
  gw.reset();
  dismissToast();
});

async function typedCall(isLoading = true) {
  const store = new KestilStore<string>((s) => s, 's');
  const seen: Array<[IndexConfigRet, boolean]> = [];
  // Calling `getIndexConfig()` here starts the request before the dispatch, so gateway behaviour
  // and time limits must be set before `typedCall` runs.
  const action = new NewApiAction({
    future: Api().vOpenSimple.getIndexConfig(),
    reducer: new Reducer(IndexConfigRet, (r, ok) => seen.push([r, ok])),
    isLoading,
    context,
  });
  const done = store.dispatch(action);
  // Read before the await, since the spinner is gone once the dispatch has settled.
  const spinnerShown = nav.stack.some((e) => e.kind === 'modal');
  await done;
  return { seen, spinnerShown };
}

describe('typed-call middleware', () => {
  it('delivers a reply with its success, spinner shown and gone', async () => {
    const { seen, spinnerShown } = await typedCall();
    expect(spinnerShown).toBe(true);
    expect(nav.stack).toHaveLength(1);
    expect(seen).toHaveLength(1);
    expect(seen[0]![0]).toBeInstanceOf(IndexConfigRet);
    expect(seen[0]![1]).toBe(seen[0]![0].success === true);
  });

  // Only the HTTP failure carries its status, as the number 500. The others end with '00000', the
  // same code the last row's body holds, so callers must judge by `success` and not by the code.
  it.each([
    ['HTTP 500', { httpStatus: 500 }, 500, '请求失败(500)'],
    ['a time-out', { delayMs: 600 }, '00000', '请求失败'],
    ['a malformed reply', { malformed: true }, '00000', '请求失败'],
    ['a reply its reader rejects', { body: { code: '00000', success: 'yes' } }, '00000', '请求失败'],
  ])('turns %s into a failed reply of the asked type', async (_n, behaviour, code, msg) => {
    gw.behave('saas-mall/index/config', behaviour);
    // A short limit for the time-out alone: a busy machine passes the others.
    const limits = Api().limits;
    // The reply is delayed 600 ms against a limit of 300, so this row times out; `finally`
    // restores the limits even when the call rejects.
    if ('delayMs' in behaviour) Api().limits = { connectTimeout: 300, receiveTimeout: 300 };
    const { seen } = await typedCall().finally(() => (Api().limits = limits));
    const [reply, ok] = seen[0]!;
    expect(reply).toBeInstanceOf(IndexConfigRet);
    expect([reply.code, reply.msg, reply.success, ok]).toEqual([code, msg, false, false]);
    expect(currentToast()?.text).toBe(msg);
    expect(nav.stack).toHaveLength(1);
  });

  it('ends the REST session on 401 before the callback runs', async () => {
    Settings().sessionId = 'sess-1';
    gw.behave('saas-mall/index/config', { httpStatus: 401 });
    const store = new KestilStore<string>((s) => s, 's');
    // Captured inside the callback: a check made only after the await would also pass if the
    // session were cleared too late.
    let at: [unknown, unknown] | null = null;
    await store.dispatch(
      new NewApiAction({
        future: Api().vOpenSimple.getIndexConfig(),
        reducer: new Reducer(IndexConfigRet, () => (at = [Settings().sessionId, header()])),
      }),
    );
    expect(at).toEqual([null, undefined]);
    // Puts back the header that the 401 removed, for the tests that follow.
    await Api().setup({ Authorization: 'token-1' });
  });

  it('keeps quiet without the loading flag, and leaves other actions to the reducer', async () => {
    gw.behave('saas-mall/index/config', { httpStatus: 500 });
    const { seen, spinnerShown } = await typedCall(false);
    expect(spinnerShown).toBe(false);
    expect(currentToast()).toBeNull();
    expect(seen[0]![1]).toBe(false);
    const reduced: unknown[] = [];
    // The reducer records each action that reaches it and returns the state unchanged.
    const store = new KestilStore<string>((s, a) => (reduced.push(a), s), 's');
    const plain = new NewApiAction({
      future: Promise.resolve(BasicRet.fail('x')),
      reducer: new Reducer(BasicRet, () => undefined),
    });
    void store.dispatch('refresh');
    await store.dispatch(plain);
    // The typed action is missing because the middleware consumes it without passing it on; the
    // plain string goes through.
    expect(reduced).toEqual(['refresh']);
  });
});
