/*
 * Exercises PageController both inside a mounted Navigator and on its own. CounterPage counts its
 * builds, timer ticks and heard events, and the module-level probe hands the controller and render
 * counts from the components back to the tests. Covered are the controller's life with its route
 * entry, re-rendering by selector equality, and watching another store. Probe and the made counter
 * are shared, so they are reset before each test.
 */
import { act, render, screen } from '@testing-library/react';
import { MYRouteSettings, Navigator } from '../common/navigator/navigator';
import { NavigatorView } from '../common/navigator/navigator_view';
import { KestilStore } from '../common/kstore';
import { PageController, shallowListEqual, usePage, usePageState, useSelect } from './page';

class CounterState {
  count = 0;
  names: string[] = [];
}

class CounterPage extends PageController<CounterState> {
  static made = 0;
  started = 0;
  ticks = 0;
  heard = 0;
  constructor() {
    // Writes count in place and returns the same object, so a change is noticed through the
    // store's version and not by comparing states.
    super(new CounterState(), (s, a) => {
      if (a === 'inc') s.count += 1;
      // Builds a new array, because useSelect keeps the previous selection and an in-place push
      // could alter it before the comparison.
      if (a === 'name') s.names = [...s.names, 'x'];
      return s;
    });
    CounterPage.made += 1;
  }
  override onInitialBuild(): void {
    this.started += 1;
    this.setInterval(() => (this.ticks += 1), 10);
    const target = new EventTarget();
    const listener = () => (this.heard += 1);
    target.addEventListener('ping', listener);
    // Handing the removal to own is what makes dispose detach the listener; the target itself
    // outlives the page in the closure of ping.
    this.own(() => target.removeEventListener('ping', listener));
    this.ping = () => target.dispatchEvent(new Event('ping'));
  }
  ping = () => {};
}

/** What the screens saw while rendering. */
class Probe {
  page: CounterPage | null = null;
  names = 0;
  sawPage(p: CounterPage) {
    this.page = p;
  }
  renderedNames() {
    this.names += 1;
  }
}
let probe = new Probe();

function CounterScreen() {
  const page = usePage(() => new CounterPage());
  probe.sawPage(page);
  const count = useSelect(page.store, (s) => s.count);
  usePageState(page);
  return <div>count {count}</div>;
}

function NamesOnly({ page }: { page: CounterPage }) {
  // filter returns a new array each time, so under the default Object.is every store change would
  // count as different; shallowListEqual compares the elements.
  useSelect(page.store, (s) => s.names.filter((n) => n !== ''), shallowListEqual);
  probe.renderedNames();
  return null;
}

function mount() {
  const nav = new Navigator((s) => ({ element: <CounterScreen />, settings: MYRouteSettings.from(s) }));
  // A page lies beneath the counter so that popping the counter later leaves something on the
  // stack.
  void nav.push({ name: '/home', element: <div>home</div> });
  render(<NavigatorView navigator={nav} />);
  return nav;
}

beforeEach(() => {
  CounterPage.made = 0;
  probe = new Probe();
});

describe('the page controller', () => {
  it('is made once per route entry, started after the first frame, and gone with the entry', async () => {
    // Only these functions are faked; promises still run for real, which the awaited act calls
    // rely on to flush them.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'requestAnimationFrame'] });
    const nav = mount();
    act(() => void nav.pushNamed('/counter'));
    const page = probe.page!;
    act(() => page.dispatch('inc'));
    await act(async () => undefined);
    expect(screen.getByText('count 1')).toBeInTheDocument();
    act(() => void vi.advanceTimersToNextFrame());
    expect(page.started).toBe(1);
    // With a 10 ms interval, 25 ms gives ticks at 10 and 20, hence 2.
    act(() => void vi.advanceTimersByTime(25));
    expect(page.ticks).toBe(2);
    page.ping();
    expect(page.heard).toBe(1);

    // Covering the page keeps it: the same controller, not started again.
    act(() => void nav.push({ name: '/other', element: <div>other</div> }));
    act(() => void nav.pop());
    expect([CounterPage.made, page.started, page.disposed]).toEqual([1, 1, false]);

    act(() => void nav.pop());
    // The disposal hangs on the route's popped promise, so a microtask turn is needed before
    // disposed is checked.
    await act(async () => undefined);
    expect(page.disposed).toBe(true);
    act(() => void vi.advanceTimersByTime(100));
    page.ping();
    page.dispatch('inc');
    // A further 100 ms would have added ten ticks; the cleared interval, removed listener and
    // ignored dispatch leave all three values as they were.
    expect([page.ticks, page.heard, page.state.count]).toEqual([2, 1, 1]);
    vi.useRealTimers();
  });

  it('re-renders a selector only when the selected value changes by its equality', async () => {
    const page = new CounterPage();
    render(<NamesOnly page={page} />);
    const before = probe.names;
    await act(async () => page.dispatch('inc'));
    // The reducer has no branch for this action, so names stays [] and the fresh empty selection
    // equals the cached one.
    await act(async () => page.dispatch('refresh'));
    expect(probe.names).toBe(before);
    await act(async () => page.dispatch('name'));
    expect(probe.names).toBe(before + 1);
  });
});

describe('a page watching a store', () => {
  it('reacts to each change of the selected value only, never to its start, and not after dispose', async () => {
    const app = new KestilStore<{ city: string; token: number }>(
      (s, a) => {
        if (typeof a === 'string') s.city = a;
        else if (a === 1) s.token += 1;
        return s;
      },
      { city: '杭州', token: 0 },
    );
    const page = new PageController({});
    const seen: string[] = [];
    // Before its build a controller may belong to a render React throws away: it holds nothing.
    expect(() =>
      page.watch(
        app,
        (s) => s.city,
        () => {},
      ),
    ).toThrow(/onInitialBuild/);
    // Called by hand since no usePage drives this controller; without it watch throws, as just
    // shown.
    page.build();
    page.watch(
      app,
      () => app.state.city,
      (city) => seen.push(city),
    );
    await app.dispatch(1);
    // Dispatches the city already held: the store changes hands but Object.is finds the same
    // string, so react stays silent.
    await app.dispatch('杭州');
    expect(seen).toEqual([]);
    await app.dispatch('上海');
    await app.dispatch(1);
    await app.dispatch('北京');
    // The token change between the two cities adds no entry, so two city changes give exactly two
    // values.
    expect(seen).toEqual(['上海', '北京']);
    page.dispose();
    await app.dispatch('广州');
    expect(seen).toEqual(['上海', '北京']);
  });
});
