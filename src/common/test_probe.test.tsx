/*
 * Follows one lazy screen through its loading stages and checks that the probe's `settled` holds
 * out through them. The test keeps two handles, one that delivers the screen's code and one that
 * lets its order request finish, and reads `state()` between them to see what is still pending.
 * Frames are counted rather than slept, since the probe itself looks once per animation frame.
 */
import { act, render, screen } from '@testing-library/react';
import { buildScreen, lazyScreen, routeRow, type ScreenProps } from '../kit/route_row';
import { useKState } from './kstate';
import { MYRouteSettings, Navigator } from './navigator/navigator';
import { NavigatorView } from './navigator/navigator_view';
import { query, routeNamed } from './navigator/route_name';
import { installTestProbe, probeNavigator, type TestProbe } from './test_probe';

// Without the flag the probe is never installed and `window.__kestilProbe` stays undefined.
vi.mock('../config/build_flags', () => ({ E2E_BUILD: true }));

const probe = () => (window as unknown as { __kestilProbe: TestProbe }).__kestilProbe;
const frames = async (n: number) => {
  for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(r));
};

/** A reply the test lets go of; `sent` resolves once the request has gone out. */
function heldFetch() {
  // Promise executors run at once, so both functions are assigned before `heldFetch` returns.
  let sent!: () => void;
  let answer!: () => void;
  const out = new Promise<void>((r) => (sent = r));
  const reply = new Promise<Response>((r) => (answer = () => r(new Response('{}'))));
  return {
    sent: out,
    release: () => answer(),
    fetch: (url: string) => {
      if (!url.startsWith('/order/')) return Promise.resolve(new Response('{}'));
      sent();
      return reply;
    },
  };
}

function OrderScreen({ params }: ScreenProps<{ id: string }>) {
  useKState(() => void fetch(`/order/${params.id}`));
  return <div>订单 {params.id}</div>;
}

describe('the settled probe', () => {
  it('stays unsettled while a screen’s code, its first build and its first load are on the way', async () => {
    const reply = heldFetch();
    // Must come before `installTestProbe`, which wraps whatever `window.fetch` is at that moment.
    window.fetch = reply.fetch as typeof fetch;
    installTestProbe();
    let loaded!: (m: { default: typeof OrderScreen }) => void;
    const row = routeRow({
      name: routeNamed('/order_detail', { id: query.text() }),
      pageClass: 'OrderDetail',
      title: '订单详情',
      screen: lazyScreen(() => new Promise<{ default: typeof OrderScreen }>((r) => (loaded = r))),
    });
    const nav = new Navigator((s) => ({
      element: buildScreen(row, { id: 'SO1' }),
      settings: MYRouteSettings.from(s),
    }));
    probeNavigator(nav);
    void nav.push({ name: '/home', element: <div>home</div> });
    void nav.pushNamed('/order_detail?id=SO1');
    render(<NavigatorView navigator={nav} />);
    await screen.findByLabelText('加载中');

    let settled: boolean | null = null;
    void probe()
      .settled(60_000)
      .then((s) => (settled = s));
    // Two calm looks in a row settle the probe, so four frames would be enough for a wrong early
    // `true`.
    await frames(4);
    expect(settled).toBeNull();
    expect(probe().state()).toEqual({
      requestsInFlight: 0,
      loadingDialogShown: false,
      standIns: ['OrderDetail'],
      firstBuildsPending: 0,
      routes: ['/home', '/order_detail?id=SO1'],
    });

    await act(async () => loaded({ default: OrderScreen }));
    await screen.findByText('订单 SO1');
    await reply.sent;
    await frames(4);
    expect(settled).toBeNull();
    expect(probe().state()).toMatchObject({ requestsInFlight: 1, standIns: [], firstBuildsPending: 0 });

    reply.release();
    // The reply's end counts as a change, so the calm frames are counted afresh from there.
    await vi.waitFor(() => expect(settled).toBe(true));
    expect(probe().state().requestsInFlight).toBe(0);
  });
});
