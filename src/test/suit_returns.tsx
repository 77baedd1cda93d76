// Shared by the suit return detail and list tests.
import { query, routeNamed } from '../common/navigator/route_name';
import { lazyScreen, routeRow, type ScreenProps } from '../kit';
import { mountRoute } from './screen';
import type { FakeGateway } from '../../tools/fake-gateway/server';
import SuitOrderAftermarketDetailPage, {
  type SuitOrderAftermarketDetailProps,
} from '../module/package/order/suit_order_aftermarket_detail_page';

// The detail as the list pushes it, reachable by a route name in these tests only.
const detailRow = routeRow({
  name: routeNamed('/t_suit_return', { id: query.text(), status: query.int() }),
  pageClass: 'SuitOrderAftermarketDetailPage',
  title: '退货单详情',
  screen: lazyScreen(async () => ({
    default: ({ params }: ScreenProps<SuitOrderAftermarketDetailProps>) => (
      <SuitOrderAftermarketDetailPage id={params.id} status={params.status} />
    ),
  })),
});

// A page to stand on while the gateway is told how to answer, before the screen under test opens.
const standRow = routeRow({ path: '/t_stand', pageClass: 'StandPage', title: '等待', screen: () => null });
export async function openAfter(
  name: string,
  role: 'company' | 'designer',
  prepare: (gw: FakeGateway) => void,
) {
  const m = await mountRoute('/t_stand', { role, rows: [standRow, detailRow] });
  prepare(m.gw);
  void m.nav.pushNamed(name);
  return m;
}
