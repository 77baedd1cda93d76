/*
 * Checks what a tab switch costs and what the idle-time layout leaves behind. The three tab
 * screens are replaced by small buttons that count their draws in the shared `drawn` object, so an
 * unwanted redraw shows up as a higher number. The shell, its navigator and the store are real,
 * and panes are found by their `data-tab` label.
 */
import 'fake-indexeddb/auto';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppState, appReducer } from '../../common/appstate';
import { KestilStore, StoreProvider } from '../../common/kstore';
import { MYRouteSettings, Navigator } from '../../common/navigator/navigator';
import { NavigatorView } from '../../common/navigator/navigator_view';
import { Settings } from '../../common/settings';
import { setDebugPrint } from '../../log/debug_print';
import { initKvDatabase } from '../../platform/kv_box';
import MainPage from './main_page';

// Each tab's screen counts how often it is drawn.
const drawn = vi.hoisted(() => ({ home: 0, cart: 0, me: 0 }));
// Vitest moves `vi.mock` calls above the imports, which is why the counters these factories use
// are created with `vi.hoisted`.
vi.mock('../home/home_page', () => ({
  HomePage: () => {
    drawn.home += 1;
    return <button type="button">home inside</button>;
  },
}));
vi.mock('../cart/cart_page', () => ({
  CartTab: () => {
    drawn.cart += 1;
    return <button type="button">cart inside</button>;
  },
}));
vi.mock('../me/me_screen', () => ({
  MeScreen: () => {
    drawn.me += 1;
    return <button type="button">me inside</button>;
  },
}));

beforeAll(async () => {
  setDebugPrint(() => undefined);
  initKvDatabase('main-page-switch-test');
  await Settings().init();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Resets the counters in place, because the mocked screens hold on to this same object.
beforeEach(() => Object.assign(drawn, { home: 0, cart: 0, me: 0 }));

function mount() {
  const nav = new Navigator((s) => ({ element: <div />, settings: MYRouteSettings.from(s) }));
  void nav.push({ name: '/home', element: <MainPage /> });
  render(
    <StoreProvider store={new KestilStore(appReducer, new AppState())}>
      <NavigatorView navigator={nav} />
    </StoreProvider>,
  );
}

/**
 * The pane's element exists from the first draw even when its screen is not built yet, so the
 * non-null assertion holds for the cart too.
 */
const pane = (label: string) => document.querySelector<HTMLElement>(`[data-tab="${label}"]`)!;
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const tap = (label: string) => user().click(screen.getByRole('button', { name: label }));

describe('switching tabs', () => {
  it('draws none of the screens again; the cart is built on its first showing and then kept', async () => {
    mount();
    await screen.findByText('me inside');
    // Home and me are built at the start although only home is shown; the cart waits for its first
    // showing.
    expect(drawn).toEqual({ home: 1, cart: 0, me: 1 });
    await tap('购物车');
    await screen.findByText('cart inside');
    // The count is taken after the cart has appeared, so the later check is about further draws
    // and not about how many its first showing took.
    const cart = drawn.cart;
    for (const label of ['我的', '首页', '购物车', '我的']) await tap(label);
    expect(drawn).toEqual({ home: 1, cart, me: 1 });
    expect(screen.getByText('cart inside')).toBeInTheDocument();
  });

  it('lays a tab not shown out once, inert while it does, and leaves it taking taps', async () => {
    mount();
    await screen.findByText('me inside');
    const inert: boolean[] = [];
    // Observer callbacks run after the current task's code, so two entries, true then false, also
    // prove that setting and removing `inert` happened in separate turns. Done together, they
    // would arrive as one callback that sees only false.
    const watch = new MutationObserver(() => inert.push(pane('我的').hasAttribute('inert')));
    // Watching has to start before the browser goes idle, or the first change would be missed.
    watch.observe(pane('我的'), { attributes: true, attributeFilter: ['inert'] });
    await waitFor(() => expect(inert).toEqual([true, false]));
    watch.disconnect();
    expect(pane('首页').hasAttribute('inert')).toBe(false);

    // Shown, it takes taps: nothing of the priming stays behind.
    await tap('我的');
    // A native listener on the inner button shows that the click really reaches the content of the
    // pane.
    const inside = vi.fn();
    screen.getByText('me inside').addEventListener('click', inside);
    await user().click(screen.getByText('me inside'));
    expect(inside).toHaveBeenCalledOnce();
    expect(document.querySelectorAll('[data-tab][inert]')).toHaveLength(0);
  });
});
