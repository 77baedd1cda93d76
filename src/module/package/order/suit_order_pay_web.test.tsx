// The suit payment page tells the lists once that a payment finished, or may have unseen.
import { act, screen, waitFor } from '@testing-library/react';
import { EventBus } from '../../../common/eventbus';
import { SuitOrderStateEvent } from '../../../common/events';
import { routeRow } from '../../../kit';
import { mountRoute, setupScreenTests } from '../../../test/screen';
import { restoreWebView, stubWebView } from '../../../test/web_view_stub';
import { FINISH_ADDRESS, openSuitOrderPayWeb } from './suit_order_pay_web';

setupScreenTests();
afterEach(() => restoreWebView());

/**
 * The screen draws nothing: what matters is its place in the stack, as the route the payment page
 * closes back to.
 */
const ordersRow = routeRow({ path: '/t_orders', pageClass: 'Orders', title: '材料订单', screen: () => null });

async function openPayment() {
  const web = stubWebView();
  const m = await mountRoute('/t_orders', { rows: [ordersRow], role: 'designer' });
  await waitFor(() => expect(m.nav.top?.name).toBe('/t_orders'));
  const events: SuitOrderStateEvent[] = [];
  const sub = EventBus()
    .on(SuitOrderStateEvent)
    .listen((e) => events.push(e));
  let closed!: Promise<unknown>;
  act(() => {
    // The stack length before the push is the index where the payment route lands. Its `popped`
    // promise is taken now, because the route leaves the stack once the page closes.
    const before = m.nav.stack.length;
    openSuitOrderPayWeb({ navigator: m.nav, route: m.nav.top }, 'https://pay.example.cn/suit/pay/SO1');
    closed = m.nav.stack[before]!.popped;
  });
  // The page's handlers exist only after it has rendered, and the helpers below call them with
  // `!`.
  await waitFor(() => expect(web.settings().onNavigationRequest).toBeDefined());
  const finish = () =>
    act(() => void web.settings().onNavigationRequest!({ url: FINISH_ADDRESS, isMainFrame: true }));
  // A load that finishes with a null address makes the page note that the payment may have ended
  // unseen.
  const unseen = () => act(() => web.settings().onPageFinished!(null));
  const back = () => m.user.click(screen.getByRole('button', { name: '返回' }));
  const elsewhere = () => act(() => void m.nav.pop());
  return { m, events, sub, closed, finish, unseen, back, elsewhere };
}

type Page = Awaited<ReturnType<typeof openPayment>>;

describe('the suit payment page', () => {
  // Each row gives a way to leave, the number of events and the value the route closes with. The
  // second finish meets the `finished` flag, so it neither closes again nor adds an event.
  it.each<[string, (p: Page) => unknown, number, unknown]>([
    ['finishes in sight (twice)', async (p) => (await p.finish(), await p.finish()), 1, undefined],
    ['is left by its back, in sight', (p) => p.back(), 0, 'order_pay_finish'],
    [
      'is left by its back, out of sight',
      async (p) => (await p.unseen(), await p.back()),
      1,
      'order_pay_finish',
    ],
    [
      'is closed from elsewhere, out of sight',
      async (p) => (await p.unseen(), await p.elsewhere()),
      1,
      undefined,
    ],
    ['is closed from elsewhere, in sight', (p) => p.elsewhere(), 0, undefined],
  ])('when it %s, the lists hear %i time(s)', async (_, leave, heard, value) => {
    const p = await openPayment();
    await leave(p);
    expect(await p.closed).toBe(value);
    // The event is posted when the page unmounts, so the count is read only after the list route
    // is back on top.
    await waitFor(() => expect(p.m.nav.top?.name).toBe('/t_orders'));
    expect(p.events).toHaveLength(heard);
    p.sub.cancel();
  });
});
