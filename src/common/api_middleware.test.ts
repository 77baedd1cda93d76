/*
 * Sends gateway calls through a real store to a local fake gateway and watches the spinner, the
 * failure toast, the callback order and the pending count. The gateway, the navigator and the
 * middleware's counter are shared by the cases, so each one has to let its calls end before the
 * next starts. Open modals are read from the navigator's stack, and actions that reach the reducer
 * from the `seen` list.
 */
import { startFakeGateway, type FakeGateway } from '../../tools/fake-gateway/server';
import { ApiType, VOpen } from '../vopen';
import { isLoadingDialogShown } from './loading_dialog';
import { ApiAction } from './actions';
import { pendingRequestCount } from './api_middleware';
import { KestilStore } from './kstore';
import { Navigator, MYRouteSettings } from './navigator/navigator';
import { currentToast, dismissToast } from './toaster';

let gw: FakeGateway;
const nav = new Navigator((s) => ({ element: null, settings: MYRouteSettings.from(s) }));
const context = { navigator: nav, route: null };

beforeAll(async () => {
  gw = await startFakeGateway();
  gw.gatewayOp('goods/detail', (p) => ({ name: '马可波罗瓷砖', id: p['id'] ?? null }));
  VOpen().ipEchoAddress = `${gw.url}/ip`;
  await VOpen().setup({ apiBase: gw.gatewayBase, apiKey: gw.apiKey, tenantId: 1 });
  // This page is the base of the stack: the cases below expect exactly one 'page' entry once the
  // spinner is gone.
  void nav.pushNamed('/home');
});
afterAll(() => gw.close());
beforeEach(() => gw.reset());

function store() {
  const seen: unknown[] = [];
  const s = new KestilStore<string>((state, action) => {
    seen.push(action);
    return state;
  }, 'state');
  return { s, seen };
}

/**
 * The overrides are spread last, so `context: null` replaces the shared context. Both callbacks
 * write to one list, which shows their relative order.
 */
function call(o: { isLoading?: boolean; context?: typeof context | null } = {}) {
  const order: string[] = [];
  const action = new ApiAction<Record<string, unknown>>({
    type: ApiType.Sign,
    path: 'goods/detail',
    params: { id: 3 },
    isLoading: true,
    context,
    onResult: (r) => order.push(`result ${r.success}`),
    onSuccess: (d) => order.push(`success ${d === null ? 'null' : 'data'}`),
    ...o,
  });
  return { action, order };
}

describe('gateway request middleware', () => {
  it('keeps one spinner up over overlapping calls until the last ends', async () => {
    const { s, seen } = store();
    // The hold takes one request. Waiting for it to arrive before the second dispatch makes sure
    // the slow call is the one held.
    const hold = gw.hold('goods/detail', { times: 1 });
    const slow = s.dispatch(call().action);
    await hold.arrived();
    const fast = s.dispatch(call().action);
    // Read without an await in between: the middleware raises the count before its first await, so
    // both calls are already counted.
    expect(pendingRequestCount()).toBe(2);
    expect(nav.stack.filter((e) => e.kind === 'modal')).toHaveLength(1);
    await fast;
    expect(isLoadingDialogShown()).toBe(true);
    hold.release();
    await slow;
    expect(pendingRequestCount()).toBe(0);
    expect(nav.stack.map((e) => e.kind)).toEqual(['page']);
    // Gateway calls end in the middleware, which does not pass them to the reducer.
    expect(seen).toEqual([]);
  });

  it('closes the spinner when the last call ends, even one without a context', async () => {
    const { s } = store();
    const hold = gw.hold('goods/detail', { times: 1 });
    // This call has no context to close a spinner with. The second call raises it, and the first
    // must then close it through the context remembered from the second.
    const slow = s.dispatch(call({ context: null }).action);
    await hold.arrived();
    const fast = s.dispatch(call().action);
    expect(isLoadingDialogShown()).toBe(true);
    await fast;
    expect(isLoadingDialogShown()).toBe(true);
    hold.release();
    await slow;
    expect(pendingRequestCount()).toBe(0);
    expect(nav.stack.map((e) => e.kind)).toEqual(['page']);
  });

  it('toasts a failure and still calls back, result first', async () => {
    const { s } = store();
    gw.behave('goods/detail', { replyCode: '3', replyDesc: '商品已下架' });
    const { action, order } = call();
    await s.dispatch(action);
    // `onSuccess` runs after a failure too, with null data, so a handler has to cope with null.
    expect(order).toEqual(['result false', 'success null']);
    expect(currentToast()?.text).toBe('商品已下架');
  });

  it('toasts "请求失败" for a failure without a message', async () => {
    const { s } = store();
    // The body carries no description, so the result has no message and the fallback text is used.
    gw.behave('goods/detail', {
      replyCode: '5',
      replyDesc: null as unknown as string,
      body: { response_code: '5' },
    });
    await s.dispatch(call().action);
    expect(currentToast()?.text).toBe('请求失败');
  });

  it('shows no spinner and no toast without the loading flag', async () => {
    const { s } = store();
    gw.behave('goods/detail', { httpStatus: 500 });
    const { action, order } = call({ isLoading: false });
    // Clears the toast an earlier case raised, so the null check below speaks for this call alone.
    dismissToast();
    const done = s.dispatch(action);
    // Checked while the call is still in flight, when a spinner would be on the stack.
    expect(nav.stack).toHaveLength(1);
    await done;
    expect(currentToast()).toBeNull();
    expect(order).toEqual(['result false', 'success null']);
  });

  it('leaves nothing stuck when the call itself throws', async () => {
    const { s } = store();
    const spy = vi.spyOn(VOpen(), 'callAsync').mockRejectedValueOnce(new Error('boom'));
    // The error reaches the caller, while the `finally` block has already lowered the count and
    // closed the spinner.
    await expect(s.dispatch(call().action)).rejects.toThrow('boom');
    expect(pendingRequestCount()).toBe(0);
    expect(nav.stack.map((e) => e.kind)).toEqual(['page']);
    spy.mockRestore();
  });

  it('passes any other action on to the reducer and notifies later', async () => {
    const { s, seen } = store();
    let heard = 0;
    s.subscribe(() => heard++);
    void s.dispatch('refresh');
    // The reducer and the version change run within `dispatch` itself; listeners hear of it one
    // microtask later.
    expect(seen).toEqual(['refresh']);
    expect(s.version).toBe(1);
    expect(heard).toBe(0);
    await Promise.resolve();
    expect(heard).toBe(1);
  });
});
