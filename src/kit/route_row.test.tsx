/*
 * Runs route rows and pushed screens inside a real Navigator and NavigatorView, covering lazy code
 * that is slow or fails, screens that throw, and results handed back on pop. Each failure has to
 * stay inside the frame of the screen it belongs to, with the title and page class still in place.
 * The last test is mainly about types: it pins which readers and screens may be paired.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MYRouteSettings, Navigator } from '../common/navigator/navigator';
import { NavigatorView } from '../common/navigator/navigator_view';
import { setDebugPrint } from '../log/debug_print';
import { ScreenPage } from './screen_page';
import { query, routeNamed } from '../common/navigator/route_name';
import { buildScreen, lazyScreen, pushScreen, routeRow, type ScreenProps } from './route_row';

/**
 * Shows both the route's page class and its parameter, so the text "OrderDetail SO1" proves that
 * the two reached the screen.
 */
function OrderScreen({ params, route }: ScreenProps<{ id: string }>) {
  return (
    <div>
      {route.pageClass} {params.id}
    </div>
  );
}

/**
 * Puts the row's screen on top of a home screen. The id is passed to buildScreen directly and is
 * not read from the pushed name.
 */
function mount(row: ReturnType<typeof routeRow<{ id: string }>>) {
  const nav = new Navigator((s) => ({
    element: buildScreen(row, { id: 'SO1' }),
    settings: MYRouteSettings.from(s),
  }));
  void nav.push({ name: '/home', element: <div>home</div> });
  void nav.pushNamed('/order_detail?id=SO1');
  render(<NavigatorView navigator={nav} />);
  return nav;
}

describe('a lazily loaded screen', () => {
  it('shows its frame with a loading state while its code loads', async () => {
    // Assigned only when the loader is called, so the test waits for the loading state before
    // using it.
    let done!: (m: { default: typeof OrderScreen }) => void;
    const row = routeRow({
      name: routeNamed('/order_detail', { id: query.text() }),
      pageClass: 'OrderDetail',
      title: '订单详情',
      screen: lazyScreen(() => new Promise<{ default: typeof OrderScreen }>((r) => (done = r))),
    });
    mount(row);
    expect(await screen.findByLabelText('加载中')).toBeInTheDocument();
    // The title comes from the row, which is why it can show before the screen's code is there.
    expect(screen.getByText('订单详情')).toBeInTheDocument();
    await act(async () => done({ default: OrderScreen }));
    expect(await screen.findByText('OrderDetail SO1')).toBeInTheDocument();
  });

  it('offers a retry when its code did not load, and loads it then', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects the first call and resolves every later one, so the screen can appear only if the
    // retry calls the loader again.
    const load = vi
      .fn<() => Promise<{ default: typeof OrderScreen }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: OrderScreen });
    const row = routeRow({
      name: routeNamed('/order_detail', { id: query.text() }),
      pageClass: 'OrderDetail',
      title: '订单详情',
      screen: lazyScreen(load),
    });
    mount(row);
    await screen.findByText('页面加载失败');
    await userEvent.setup({ pointerEventsCheck: 0 }).click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('OrderDetail SO1')).toBeInTheDocument();
    // One failed call and one retry; holding on to the first rejected promise would leave this at
    // 1.
    expect(load).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});

describe('a pushed screen', () => {
  function Broken(): never {
    throw new Error('订单数据格式错误');
  }

  it.each([
    ['throws while rendering', <Broken key="b" />, '页面出错了'],
    [
      'cannot load its code',
      (() => {
        // The loader rejects each time, so this case stays on the failure page.
        const Lazy = lazyScreen<typeof Broken>(() => Promise.reject(new TypeError('Failed to fetch')));
        return <Lazy key="l" />;
      })(),
      '页面加载失败',
    ],
  ])('that %s shows its own page in its frame and keeps the screen below', async (_, element, text) => {
    const lines: string[] = [];
    // Collects the debug lines and keeps the former printer, which is put back at the end so that
    // later tests do not write into this array.
    const previous = setDebugPrint((l) => lines.push(l));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The generator has no element to give, because pushScreen brings its own.
    const nav = new Navigator(() => ({ element: null, settings: new MYRouteSettings(null) }));
    void nav.push({ name: '/home', element: <div>home</div> });
    render(<NavigatorView navigator={nav} />);
    // The promise is left alone here: it belongs to the screen's result, and the screen is still
    // open.
    act(
      () =>
        void pushScreen(
          { navigator: nav, route: nav.top },
          { pageClass: 'Picker', title: '选择品牌' },
          element,
        ),
    );
    const page = (await screen.findByText(text)).closest('[data-page]');
    expect(page).toHaveAttribute('data-page', 'Picker');
    expect(screen.getByRole('heading', { name: '选择品牌' })).toBeInTheDocument();
    // The error's text is for the debug channel, never the page.
    expect(screen.queryByText('订单数据格式错误')).toBeNull();
    // Only the rendering case throws this text; the other fails before any screen code runs.
    if (text === '页面出错了') expect(lines.some((l) => l.includes('订单数据格式错误'))).toBe(true);
    // Its own way back, in the page under the alert, closes it onto the screen below.
    await userEvent
      .setup({ pointerEventsCheck: 0 })
      .click(within(screen.getByRole('alert')).getByRole('button', { name: '返回' }));
    expect(screen.getByText('home')).toBeVisible();
    error.mockRestore();
    setDebugPrint(previous);
  });

  it('gives its screen the title and class name once, for the frame to show', async () => {
    const nav = new Navigator(() => ({ element: null, settings: new MYRouteSettings(null) }));
    void nav.push({ name: '/home', element: <div>home</div> });
    render(<NavigatorView navigator={nav} />);
    // ScreenPage gets no props, so the heading and data-page found below must come from what
    // pushScreen was given. The promise resolves with the value passed to nav.pop.
    const picked = pushScreen<string>(
      { navigator: nav, route: nav.top },
      { pageClass: 'BrandListPage', title: '选择品牌' },
      <ScreenPage>
        <button type="button" onClick={() => nav.pop('品牌A')}>
          确认选择
        </button>
      </ScreenPage>,
    );
    const heading = await screen.findByRole('heading', { name: '选择品牌' });
    expect(heading.closest('[data-page]')).toHaveAttribute('data-page', 'BrandListPage');
    expect(nav.top?.settings.pageClass).toBe('BrandListPage');
    await userEvent.setup({ pointerEventsCheck: 0 }).click(screen.getByRole('button', { name: '确认选择' }));
    await expect(picked).resolves.toBe('品牌A');
  });
});

describe('a route row', () => {
  // Each expect-error line makes the type check fail if the call under it ever compiles, so those
  // two pairings are guarded by the compiler and not by an assertion.
  it('gives its screen exactly what its reader reads (checked by the compiler)', () => {
    const row = { pageClass: 'OrderDetail', title: '订单详情' };
    const typed = routeRow({
      ...row,
      name: routeNamed('/order_detail', { id: query.text() }),
      screen: OrderScreen,
    });
    // @ts-expect-error a reader that gives another key than the screen takes
    routeRow({ ...row, name: routeNamed('/order_detail', { orderId: query.text() }), screen: OrderScreen });
    // @ts-expect-error a screen that takes parameters, without a reader
    routeRow({ ...row, path: '/order_detail', screen: OrderScreen });
    expect(typed.name.read(new Map([['id', 'SO9']]), null)).toEqual({ id: 'SO9' });
    // Characters with a meaning in a URL are escaped in the built name: & becomes %26, # becomes
    // %23 and % becomes %25. Left raw, the & would end the id early.
    expect(typed.name.name({ id: 'SO&9#%' })).toBe('/order_detail?id=SO%269%23%25');
  });
});
