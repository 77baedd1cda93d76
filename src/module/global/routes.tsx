import { debugPrint } from '../../log/debug_print';
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { MYRouteSettings, type RouteGenerator } from '../../common/navigator/navigator';
import { parseRouteName } from '../../common/navigator/route_name';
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


function placeholder(pageClass: string, title: string): (q: Query) => ReactNode {
  return () => <PlaceholderPage pageClass={pageClass} title={title} />;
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

interface RouteRow {
  path: string;
  pageClass: string;
  build: (q: Query, args: unknown) => ReactNode;
}

const MainPageLazy = lazyScreen(() => import('../main_page/main_page'));
const CityListLazy = lazyScreen(() => import('../citylist/city_list_page'));

// In the order of comparison; the first equal path wins.
export const ROUTES: RouteRow[] = [
  { path: '/home', pageClass: 'MainPage', build: () => <MainPageLazy /> },
  { path: '/login', pageClass: 'LoginPage', build: placeholder('LoginPage', '登录') },
  { path: '/register', pageClass: 'RegisterPage', build: placeholder('RegisterPage', '注册') },
  { path: '/user-info', pageClass: 'UserInfoPage', build: placeholder('UserInfoPage', '个人信息') },
  { path: '/citylist', pageClass: 'CityListPage', build: () => <CityListLazy /> },
  { path: '/package_cart', pageClass: 'PackageCartPage', build: placeholder('PackageCartPage', '共享装') },
  { path: '/invoice_list', pageClass: 'InvoiceListPage', build: placeholder('InvoiceListPage', '发票抬头') },
  { path: '/address_list', pageClass: 'AddressListPage', build: placeholder('AddressListPage', '收货地址') },
  { path: '/goods_detail', pageClass: 'GoodsDetailPage', build: placeholder('GoodsDetailPage', '商品详情') },
  { path: '/search', pageClass: 'SearchPage', build: placeholder('SearchPage', '搜索') },
  { path: '/order', pageClass: 'MyOrderPage', build: placeholder('MyOrderPage', '我的订单') },
  { path: '/after_sale', pageClass: 'AfterSalePage', build: placeholder('AfterSalePage', '售后') },
  {
    path: '/after_sale_detail',
    pageClass: 'AfterSaleDetail',
    build: placeholder('AfterSaleDetail', '售后详情'),
  },
  { path: '/order_detail', pageClass: 'OrderDetail', build: placeholder('OrderDetail', '订单详情') },
  { path: '/shopping_cart', pageClass: 'CartPage', build: placeholder('CartPage', '购物车') },
  { path: '/order_apply', pageClass: 'OrderApplyPage', build: placeholder('OrderApplyPage', '申请售后') },
  { path: '/setting', pageClass: 'SettingPage', build: placeholder('SettingPage', '设置') },
  { path: '/about', pageClass: 'AboutUsPage', build: placeholder('AboutUsPage', '关于我们') },
  {
    path: '/combination',
    pageClass: 'CombinationGoodsPage',
    build: placeholder('CombinationGoodsPage', '组合商品'),
  },
  {
    path: '/suit_order_list',
    pageClass: 'SuitOrderListPage',
    build: placeholder('SuitOrderListPage', '套餐订单'),
  },
  {
    path: '/suit_order_Aftermarket_list',
    pageClass: 'SuitOrderAftermarketListPage',
    build: placeholder('SuitOrderAftermarketListPage', '套餐退货单'),
  },
  {
    path: '/credit_bill_list',
    pageClass: 'CreditBillListPage',
    build: placeholder('CreditBillListPage', '账期账单'),
  },
  {
    path: '/credit_bill_detail_list',
    pageClass: 'CreditBillDetailPage',
    build: placeholder('CreditBillDetailPage', '账单明细'),
  },
  { path: '/mall', pageClass: 'MallListPage', build: placeholder('MallListPage', '商城') },
  { path: '/mall_package', pageClass: 'MallPackagePage', build: placeholder('MallPackagePage', '套餐商品') },
  { path: '/switch', pageClass: 'SwitchCompanyPage', build: placeholder('SwitchCompanyPage', '切换公司') },
  { path: '/gz_manage', pageClass: 'ForemanManagePage', build: placeholder('ForemanManagePage', '工长管理') },
  {
    path: '/enterprise_cert',
    pageClass: 'EnterpriseCertPage',
    build: placeholder('EnterpriseCertPage', '企业认证'),
  },
  {
    path: '/replace_phone',
    pageClass: 'ReplacePhonePage',
    build: placeholder('ReplacePhonePage', '更换手机号'),
  },
  { path: '/user_wallet', pageClass: 'UserWalletPage', build: placeholder('UserWalletPage', '我的钱包') },
  {
    path: '/account_period',
    pageClass: 'AccountPeriodDetailPage',
    build: placeholder('AccountPeriodDetailPage', '账期明细'),
  },
  {
    path: '/account_kaidou',
    pageClass: 'AccountKaidouDetailPage',
    build: placeholder('AccountKaidouDetailPage', '凯豆明细'),
  },
  {
    path: '/account_rebate',
    pageClass: 'AccountRebateDetailPage',
    build: placeholder('AccountRebateDetailPage', '返利明细'),
  },
  {
    path: '/account_sell',
    pageClass: 'AccountSellDetailPage',
    build: placeholder('AccountSellDetailPage', '销售明细'),
  },
  {
    path: '/account_wallet',
    pageClass: 'AccountWalletDetailPage',
    build: placeholder('AccountWalletDetailPage', '钱包明细'),
  },
  { path: '/safe_browser', pageClass: 'SafeBrowser', build: placeholder('SafeBrowser', '浏览') },
];

/** Turns a pushed route name into its screen; any other name shows the not-found page. */
export const routeGenerator: RouteGenerator = (pushed) => {
  const name = pushed.name ?? '';
  debugPrint(`route:${name}`);
  const parsed = parseRouteName(name);
  const row = parsed && parsed.scheme === '' ? ROUTES.find((r) => r.path === parsed.path) : undefined;
  const settings = MYRouteSettings.from(pushed);
  if (!row || !parsed) {
    settings.pageClass = 'NotFoundPage';
    return { element: <NotFoundPage />, settings };
  }
  settings.pageClass = row.pageClass;
  return { element: row.build(parsed.query, pushed.args), settings };
};
