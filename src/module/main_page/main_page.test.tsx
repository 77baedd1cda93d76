/*
 * Runs the real tab shell inside a navigator and an app store, and checks which tabs the bar
 * offers, which one is current and how the keyboard works it. `mount` hands back the store and the
 * navigator, so a test can log a user in or out by dispatching and can read the top route after a
 * tap. The expectations read the tab bar's own class names from the document.
 */
import 'fake-indexeddb/auto';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppState, appReducer, USER_LOGOUT, UserLogin } from '../../common/appstate';
import { KestilStore, StoreProvider } from '../../common/kstore';
import { MYRouteSettings, Navigator } from '../../common/navigator/navigator';
import { NavigatorView } from '../../common/navigator/navigator_view';
import { Settings } from '../../common/settings';
import { setDebugPrint } from '../../log/debug_print';
import { RoleAndResourceResult, RoleDto } from '../../model/dto';
import { UserInfo } from '../../model/auth/user_info';
import { initKvDatabase } from '../../platform/kv_box';
import { VOpen } from '../../vopen';
import MainPage from './main_page';

beforeAll(async () => {
  setDebugPrint(() => undefined);
  initKvDatabase('main-page-test');
  await Settings().init();
  // The stub resolves at once, so the real `setup` does not run in these tests.
  vi.spyOn(VOpen(), 'setup').mockResolvedValue();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

function mount() {
  const store = new KestilStore(appReducer, new AppState());
  // Routes pushed by name get an empty marker element; the shell itself is pushed with its own
  // element.
  const nav = new Navigator((s) => ({
    element: <div data-testid={`route ${s.name}`} />,
    settings: MYRouteSettings.from(s),
  }));
  void nav.push({ name: '/home', element: <MainPage /> });
  render(
    <StoreProvider store={store}>
      <NavigatorView navigator={nav} />
    </StoreProvider>,
  );
  return { store, nav };
}

/**
 * Labels come in document order, so comparing the arrays checks the order of the tabs as well as
 * their presence.
 */
const tabLabels = () => [...document.querySelectorAll('.adm-tab-bar-item-title')].map((e) => e.textContent);

describe('tab shell', () => {
  it('shows the shared-package tab only to designers and operators, and opens it as a route', async () => {
    const { store, nav } = mount();
    expect(await screen.findAllByText('首页')).not.toHaveLength(0);
    expect(tabLabels()).toEqual(['首页', '购物车', '我的']);

    // Waiting inside `act` lets the bar draw again before the labels are read.
    await act(async () => {
      await store.dispatch(
        new UserLogin(
          UserInfo.fromJson({ id: 1 }),
          's',
          new RoleAndResourceResult({ roleList: [new RoleDto({ roleName: '共享装运营' })] }),
        ),
      );
    });
    expect(tabLabels()).toEqual(['首页', '共享装', '购物车', '我的']);

    const user = userEvent.setup({ pointerEventsCheck: 0 });
    // The cart is made current first, so the later check can show that tapping the shared tab
    // pushes a route and leaves the current tab alone. Starting from the default tab would not
    // tell a kept tab from a reset one.
    await user.click(
      screen.getByText('购物车', { selector: '.adm-tab-bar-item-title *, .adm-tab-bar-item-title' }),
    );
    await user.click(
      screen.getByText('共享装', { selector: '.adm-tab-bar-item-title *, .adm-tab-bar-item-title' }),
    );
    expect(nav.top?.name).toBe('/package_cart');
    expect(document.querySelector('.adm-tab-bar-item-active')?.textContent).toBe('购物车');

    // Logging out removes the shared tab again, and the cart stays current because the current tab
    // is kept by label, not by position.
    await act(async () => {
      await store.dispatch(USER_LOGOUT);
    });
    expect(tabLabels()).toEqual(['首页', '购物车', '我的']);
    expect(document.querySelector('.adm-tab-bar-item-active')?.textContent).toBe('购物车');
  });

  it('answers the keyboard: Tab reaches an item, Enter opens it and marks it current', async () => {
    mount();
    await screen.findAllByText('首页');
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const me = screen.getByRole('button', { name: '我的' });
    expect(screen.getByRole('button', { name: '首页' }).getAttribute('aria-current')).toBe('page');
    // Tabs until focus lands on the item, so the test does not depend on how many stops come
    // before it.
    while (document.activeElement !== me) await user.tab();
    await user.keyboard('{Enter}');
    expect(document.querySelector('.adm-tab-bar-item-active')?.textContent).toBe('我的');
    expect(me.getAttribute('aria-current')).toBe('page');
    expect(screen.getByRole('button', { name: '首页' }).getAttribute('aria-current')).toBeNull();
  });
});
