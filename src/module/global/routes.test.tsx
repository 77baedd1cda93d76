import 'fake-indexeddb/auto';
import { Settings } from '../../common/settings';
import { setDebugPrint } from '../../log/debug_print';
import { initKvDatabase } from '../../platform/kv_box';
import { resolveRoute, routeGenerator } from './routes';
import { MYRouteSettings } from '../../common/navigator/navigator';
import { Routes } from '../../common/route_names';
import { UserInfo } from '../../model/auth/user_info';

beforeAll(async () => {
  // Each routeGenerator call prints its route name, so printing is silenced for the run.
  setDebugPrint(() => undefined);
  initKvDatabase('routes-test');
  await Settings().init();
});

describe('route table', () => {
  // Each row also pins what a reader does with missing or unreadable values, which differs by
  // route: '/goods_detail?id=abc' gives id 0, while '/order' gives type 0 but '/order?type=x'
  // gives type null.
  it.each([
    ['/goods_detail?id=12&type=1', 'GoodsDetailPage', { id: 12, type: 1 }],
    ['/goods_detail?id=abc', 'GoodsDetailPage', { id: 0, type: 0 }],
    ['/order', 'MyOrderPage', { type: 0 }],
    ['/order?type=x', 'MyOrderPage', { type: null }],
    ['/shopping_cart', 'CartPage', { isRoot: false }],
    ['/shopping_cart?isRoot=0', 'CartPage', { isRoot: false }],
    ['/shopping_cart?isRoot=1', 'CartPage', { isRoot: true }],
    ['/order_apply?type=2&orderId=SO2023', 'OrderApplyPage', { type: 2, orderId: 'SO2023' }],
    ['/order_apply', 'OrderApplyPage', { type: null, orderId: '' }],
    ['/order_detail', 'OrderDetail', { id: '' }],
    ['/mall?code=C01', 'MallListPage', { code: 'C01', type: null }],
    ['/mall_package?id=5', 'MallPackagePage', { id: 5, cartId: 0, skuId: 0, children: new Map() }],
    [
      '/safe_browser?url=https%3A%2F%2Fm.example.test%2Fp%3Fa%3D1&title=%E5%8D%8F%E8%AE%AE',
      'SafeBrowser',
      { url: 'https://m.example.test/p?a=1', title: '协议', fallback: '' },
    ],
    ['/suit_order_Aftermarket_list?index=2', 'SuitOrderAftermarketListPage', { index: 2 }],
    // Matched by path: a scheme and host do not hide the screen.
    ['https://m.example.test/goods_detail?id=5', 'GoodsDetailPage', { id: 5, type: 0 }],
    ['https://m.example.test/home', 'MainPage', {}],
  ])('%s', (name, pageClass, params) => {
    const { row, params: got } = resolveRoute(name);
    expect(row?.pageClass).toBe(pageClass);
    expect(got).toEqual(params);
  });

  // Ids from replies may hold what a query uses itself: each opener's name keeps them whole.
  it.each([
    [
      'an after-sale application',
      Routes.orderApply.name({ type: 1, orderId: 'G&type=2#x%41' }),
      'OrderApplyPage',
      { type: 1, orderId: 'G&type=2#x%41' },
    ],
    ['an order detail', Routes.orderDetail.name({ id: 'SO 1+2?&' }), 'OrderDetail', { id: 'SO 1+2?&' }],
    [
      'a brand',
      Routes.brandGoods.name({ id: 3, brandName: '东鹏&#%' }),
      'BrandGoodsPage',
      { id: 3, brandName: '东鹏&#%' },
    ],
    [
      'a bill detail',
      Routes.creditBillDetail.name({ creditId: 'CB#1', buyerId: 'B&2' }),
      'CreditBillDetailPage',
      { creditId: 'CB#1', buyerId: 'B&2' },
    ],
  ])('opens %s from its built name with every value whole', (_, name, pageClass, params) => {
    // The bill detail row requires a signed-in user; without this session it would resolve to the
    // login row with empty parameters.
    Settings().sessionId = 'sid';
    Settings().userInfo = UserInfo.fromJson({ id: 1 });
    const { row, params: got } = resolveRoute(name);
    // Signed out again before the assertions, so a failing one cannot leave the session behind for
    // the later signed-out test.
    Settings().userInfo = null;
    Settings().sessionId = null;
    expect(row?.pageClass).toBe(pageClass);
    expect(got).toEqual(params);
  });

  it('passes the chosen child goods of a package through the route arguments', () => {
    // A Map cannot travel in the query text, so it is passed as the second argument and must come
    // back as children beside the cartId read from the query.
    const chosen = new Map([[3, { name: '套装' }]]);
    expect(resolveRoute('/mall_package?id=5&cartId=9', chosen).params).toMatchObject({
      cartId: 9,
      children: chosen,
    });
  });

  // The four misses are an unknown path, a path differing only in the case of one letter, a bare
  // host, and a known path whose query has broken percent-encoding.
  it.each(['/nowhere', '/suit_order_aftermarket_list', 'https://m.example.test/', '/order?type=%E4%'])(
    '%s shows the not-found page',
    (name) => {
      expect(routeGenerator(MYRouteSettings.from({ name })).settings.pageClass).toBe('NotFoundPage');
    },
  );

  it('names each built route after its screen, and sends account screens to the login page when signed out', () => {
    expect(routeGenerator(MYRouteSettings.from({ name: '/safe_browser?x=1' })).settings.pageClass).toBe(
      'SafeBrowser',
    );
    // The wallet row is marked signedIn, so the settings carry the page class of the login row
    // instead.
    expect(routeGenerator(MYRouteSettings.from({ name: '/user_wallet' })).settings.pageClass).toBe(
      'LoginPage',
    );
  });
});
