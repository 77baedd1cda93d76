import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MYRouteSettings, Navigator } from '../common/navigator/navigator';
import { NavigatorView } from '../common/navigator/navigator_view';
import { buildScreen, lazyScreen, QueryReader, routeRow, type ScreenProps } from './route_row';

function OrderScreen({ params, route }: ScreenProps<{ id: string }>) {
  return (
    <div>
      {route.pageClass} {params.id}
    </div>
  );
}

function mount(row: ReturnType<typeof routeRow<{ id: string }>>) {
  const nav = new Navigator((s) => ({
    element: buildScreen(row, { id: 'SO1' }, () => null),
    settings: MYRouteSettings.from(s),
  }));
  void nav.push({ name: '/home', element: <div>home</div> });
  void nav.pushNamed('/order_detail?id=SO1');
  render(<NavigatorView navigator={nav} />);
  return nav;
}

describe('a lazily loaded screen', () => {
  it('shows its frame with a loading state while its code loads', async () => {
    let done!: (m: { default: typeof OrderScreen }) => void;
    const row = routeRow({
      path: '/order_detail',
      pageClass: 'OrderDetail',
      title: '订单详情',
      params: (q) => ({ id: q.text('id') }),
      screen: lazyScreen(() => new Promise<{ default: typeof OrderScreen }>((r) => (done = r))),
    });
    mount(row);
    expect(await screen.findByLabelText('加载中')).toBeInTheDocument();
    expect(screen.getByText('订单详情')).toBeInTheDocument();
    await act(async () => done({ default: OrderScreen }));
    expect(await screen.findByText('OrderDetail SO1')).toBeInTheDocument();
  });

  it('offers a retry when its code did not load, and loads it then', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<{ default: typeof OrderScreen }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: OrderScreen });
    const row = routeRow({
      path: '/order_detail',
      pageClass: 'OrderDetail',
      title: '订单详情',
      params: (q) => ({ id: q.text('id') }),
      screen: lazyScreen(load),
    });
    mount(row);
    await screen.findByText('页面加载失败');
    await userEvent.setup({ pointerEventsCheck: 0 }).click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('OrderDetail SO1')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});

describe('a route row', () => {
  it('gives its screen exactly what its reader reads (checked by the compiler)', () => {
    const row = { path: '/order_detail', pageClass: 'OrderDetail', title: '订单详情' };
    const typed = routeRow({ ...row, params: (q) => ({ id: q.text('id') }), screen: OrderScreen });
    // @ts-expect-error a reader that gives another key than the screen takes
    routeRow({ ...row, params: (q) => ({ orderId: q.text('id') }), screen: OrderScreen });
    // @ts-expect-error a screen that takes parameters, without a reader
    routeRow({ ...row, screen: OrderScreen });
    expect(typed.params(new QueryReader(new Map([['id', 'SO9']])))).toEqual({ id: 'SO9' });
  });
});
