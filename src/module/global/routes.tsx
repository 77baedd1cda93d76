import { debugPrint } from '../../log/debug_print';
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { MYRouteSettings, type RouteGenerator } from '../../common/navigator/navigator';
import { parseRouteName } from '../../common/navigator/route_name';
import { Settings } from '../../common/settings';
import { NotFoundPage } from '../404/not_found_page';
import { PlaceholderPage } from './placeholder_page';

type Query = Map<string, string>;

/** "Integer": decimal digits, "0" when absent, null when it is not a number. */
export function intParam(
  q: Query,
  key: string,
  { absent = 0 as number | null, bad = null as number | null } = {},
): number | null {
  const v = q.get(key);
  if (v === undefined) return absent;
  return /^[+-]?\d+$/.test(v) && Number.isSafeInteger(Number(v)) ? Number(v) : bad;
}

/** A screen's parameters as the route table reads them from the query and the arguments. */
export type RouteParams = Record<string, unknown>;

interface RouteRow {
  path: string;
  pageClass: string;
  title: string;
  params?: (q: Query, args: unknown) => RouteParams;
  /** The screen; a placeholder stands until its feature lands. */
  screen?: (params: RouteParams) => ReactNode;
}

/** A screen whose code loads when its route is first opened. */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  const Screen = lazy(load);
  return (props: P) => (
    <Suspense fallback={null}>
      <Screen {...props} />
    </Suspense>
  );
}

const MainPageLazy = lazyScreen(() => import('../main_page/main_page'));
const CityListLazy = lazyScreen(() => import('../citylist/city_list_page'));

const int = (q: Query, key: string) => intParam(q, key);
const text = (q: Query, key: string) => q.get(key) ?? '';

/** Screens of the signed-in account's own data: nobody signed in gets the login page. */
const ACCOUNT_PATHS = new Set([
  '/credit_bill_list',
  '/credit_bill_detail_list',
  '/switch',
  '/gz_manage',
  '/enterprise_cert',
  '/user_wallet',
  '/account_period',
  '/account_kaidou',
  '/account_rebate',
  '/account_sell',
  '/account_wallet',
]);

// In the order of comparison; the first equal path wins.
export const ROUTES: RouteRow[] = [
  { path: '/home', pageClass: 'MainPage', title: '首页', screen: () => <MainPageLazy /> },
  { path: '/login', pageClass: 'LoginPage', title: '登录' },
  { path: '/register', pageClass: 'RegisterPage', title: '注册' },
  { path: '/user-info', pageClass: 'UserInfoPage', title: '个人信息' },
  { path: '/citylist', pageClass: 'CityListPage', title: '城市选择', screen: () => <CityListLazy /> },
  { path: '/package_cart', pageClass: 'PackageCartPage', title: '共享装' },
  {
    path: '/invoice_list',
    pageClass: 'InvoiceListPage',
    title: '发票抬头',
    params: (q) => ({ source: int(q, 'source'), vbrkId: int(q, 'vbrkId') }),
  },
  {
    path: '/address_list',
    pageClass: 'AddressListPage',
    title: '收货地址',
    params: (q) => ({ id: int(q, 'id'), type: int(q, 'type') }),
  },
  {
    path: '/goods_detail',
    pageClass: 'GoodsDetailPage',
    title: '商品详情',
    // Here a text that is not a number also gives 0.
    params: (q) => ({ id: intParam(q, 'id', { bad: 0 }), type: intParam(q, 'type', { bad: 0 }) }),
  },
  { path: '/search', pageClass: 'SearchPage', title: '搜索' },
  { path: '/order', pageClass: 'MyOrderPage', title: '我的订单', params: (q) => ({ type: int(q, 'type') }) },
  { path: '/after_sale', pageClass: 'AfterSalePage', title: '售后' },
  {
    path: '/after_sale_detail',
    pageClass: 'AfterSaleDetail',
    title: '售后详情',
    params: (q) => ({ id: int(q, 'id'), type: int(q, 'type') }),
  },
  {
    path: '/order_detail',
    pageClass: 'OrderDetail',
    title: '订单详情',
    params: (q) => ({ id: text(q, 'id') }),
  },
  {
    path: '/shopping_cart',
    pageClass: 'CartPage',
    title: '购物车',
    params: (q) => ({ isRoot: q.has('isRoot') && intParam(q, 'isRoot') === 1 }),
  },
  {
    path: '/order_apply',
    pageClass: 'OrderApplyPage',
    title: '申请售后',
    params: (q) => ({ type: intParam(q, 'type', { absent: null }), orderId: text(q, 'orderId') }),
  },
  { path: '/setting', pageClass: 'SettingPage', title: '设置' },
  { path: '/about', pageClass: 'AboutUsPage', title: '关于我们' },
  {
    path: '/combination',
    pageClass: 'CombinationGoodsPage',
    title: '组合商品',
    params: (q) => ({ id: int(q, 'id') }),
  },
  {
    path: '/suit_order_list',
    pageClass: 'SuitOrderListPage',
    title: '套餐订单',
    params: (q) => ({ index: int(q, 'index') }),
  },
  {
    path: '/suit_order_Aftermarket_list',
    pageClass: 'SuitOrderAftermarketListPage',
    title: '套餐退货单',
    params: (q) => ({ index: int(q, 'index') }),
  },
  { path: '/credit_bill_list', pageClass: 'CreditBillListPage', title: '账期账单' },
  {
    path: '/credit_bill_detail_list',
    pageClass: 'CreditBillDetailPage',
    title: '账单明细',
    params: (q) => ({ creditId: text(q, 'creditId'), buyerId: text(q, 'buyerId') }),
  },
  {
    path: '/mall',
    pageClass: 'MallListPage',
    title: '商城',
    params: (q) => ({ code: q.get('code') ?? null, type: q.get('type') ?? null }),
  },
  {
    path: '/mall_package',
    pageClass: 'MallPackagePage',
    title: '套餐商品',
    params: (q, args) => ({
      id: int(q, 'id'),
      cartId: int(q, 'cartId'),
      skuId: int(q, 'skuId'),
      // The chosen child goods travel as the route's arguments, in memory.
      children: args instanceof Map ? args : new Map(),
    }),
  },
  { path: '/switch', pageClass: 'SwitchCompanyPage', title: '切换公司' },
  { path: '/gz_manage', pageClass: 'ForemanManagePage', title: '工长管理' },
  { path: '/enterprise_cert', pageClass: 'EnterpriseCertPage', title: '企业认证' },
  { path: '/replace_phone', pageClass: 'ReplacePhonePage', title: '更换手机号' },
  { path: '/user_wallet', pageClass: 'UserWalletPage', title: '我的钱包' },
  { path: '/account_period', pageClass: 'AccountPeriodDetailPage', title: '账期明细' },
  { path: '/account_kaidou', pageClass: 'AccountKaidouDetailPage', title: '凯豆明细' },
  { path: '/account_rebate', pageClass: 'AccountRebateDetailPage', title: '返利明细' },
  { path: '/account_sell', pageClass: 'AccountSellDetailPage', title: '销售明细' },
  { path: '/account_wallet', pageClass: 'AccountWalletDetailPage', title: '钱包明细' },
  {
    path: '/safe_browser',
    pageClass: 'SafeBrowser',
    title: '浏览',
    params: (q) => ({ title: text(q, 'title'), url: text(q, 'url') }),
  },
];

function build(row: RouteRow, params: RouteParams): ReactNode {
  return row.screen ? row.screen(params) : <PlaceholderPage pageClass={row.pageClass} title={row.title} />;
}

/** The screen and parameters a route name resolves to, without building anything. */
export function resolveRoute(
  name: string,
  args: unknown = null,
): { row: RouteRow | null; params: RouteParams } {
  const parsed = parseRouteName(name);
  const row = parsed && parsed.scheme === '' ? (ROUTES.find((r) => r.path === parsed.path) ?? null) : null;
  if (!row || !parsed) return { row: null, params: {} };
  if (ACCOUNT_PATHS.has(row.path) && !Settings().signed)
    return { row: ROUTES.find((r) => r.path === '/login')!, params: {} };
  return { row, params: row.params?.(parsed.query, args) ?? {} };
}

/** Turns a pushed route name into its screen; any other name shows the not-found page. */
export const routeGenerator: RouteGenerator = (pushed) => {
  const name = pushed.name ?? '';
  debugPrint(`route:${name}`);
  const settings = MYRouteSettings.from(pushed);
  const { row, params } = resolveRoute(name, pushed.args);
  if (!row) {
    settings.pageClass = 'NotFoundPage';
    return { element: <NotFoundPage />, settings };
  }
  settings.pageClass = row.pageClass;
  return { element: build(row, params), settings };
};
