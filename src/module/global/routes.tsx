import { MYRouteSettings, type RouteGenerator } from '../../common/navigator/navigator';
import { parseRouteName } from '../../common/navigator/route_name';
import { debugPrint } from '../../log/debug_print';
import type { PackageChildrenGoodsView } from '../../model/dto';
import { buildScreen, isSignedIn, lazyScreen, QueryReader, routeRow, type RouteRow } from '../../kit';
import { NotFoundPage } from '../404/not_found_page';
// The tab shell loads with the first chunk: it is the screen every start-up opens.
import MainPage from '../main_page/main_page';

/** "Integer": decimal digits, "0" when absent, null when it is not a number. */
export function intParam(
  q: Map<string, string>,
  key: string,
  options: { absent?: number | null; bad?: number | null } = {},
): number | null {
  return new QueryReader(q).int(key, options);
}

/** The hot words the home tab hands to the search page, in memory; anything else gives none. */
function hotWordsOf(args: unknown): { word: string | null }[] {
  const list = (args as { hotWords?: unknown } | null)?.hotWords;
  if (!Array.isArray(list)) return [];
  return list.flatMap((w: unknown) => {
    const word = (w as { word?: unknown } | null)?.word;
    return typeof word === 'string' || word === null ? [{ word }] : [];
  });
}

// In the order of comparison; the first equal path wins. Every row has its screen, most as
// `lazyScreen(() => import('../feature/its_page'))`.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each row checks its own screen against its reader
export type AnyRow = RouteRow<any>;

export const ROUTES: readonly AnyRow[] = [
  routeRow({ path: '/home', pageClass: 'MainPage', title: '首页', screen: MainPage }),
  routeRow({
    path: '/login',
    pageClass: 'LoginPage',
    title: '登录',
    screen: lazyScreen(() => import('../auth/login_page')),
  }),
  routeRow({
    path: '/register',
    pageClass: 'RegisterPage',
    title: '注册',
    screen: lazyScreen(() => import('../auth/register_page')),
  }),
  routeRow({
    path: '/user-info',
    pageClass: 'UserInfoPage',
    title: '个人信息',
    screen: lazyScreen(() => import('../browser/user_info_page')),
  }),
  routeRow({
    path: '/citylist',
    pageClass: 'CityListPage',
    title: '城市选择',
    screen: lazyScreen(() => import('../citylist/city_list_page')),
  }),
  routeRow({
    path: '/package_cart',
    pageClass: 'PackageCartPage',
    title: '共享装',
    screen: lazyScreen(() => import('../package/package_cart')),
  }),
  routeRow({
    path: '/invoice_list',
    pageClass: 'InvoiceListPage',
    title: '发票抬头',
    params: (q) => ({ source: q.int('source'), vbrkId: q.int('vbrkId') }),
    screen: lazyScreen(() => import('../invoice/invoice_list_page')),
  }),
  routeRow({
    path: '/address_list',
    pageClass: 'AddressListPage',
    title: '收货地址',
    params: (q) => ({ id: q.int('id'), type: q.int('type') }),
    screen: lazyScreen(() => import('../address/address_list_page')),
  }),
  routeRow({
    path: '/goods_detail',
    pageClass: 'GoodsDetailPage',
    title: '商品详情',
    // Here a text that is not a number also gives 0.
    params: (q) => ({ id: q.int('id', { bad: 0 }), type: q.int('type', { bad: 0 }) }),
    screen: lazyScreen(() => import('../mall/goods_detail_page')),
  }),
  routeRow({
    path: '/search',
    pageClass: 'SearchPage',
    title: '搜索',
    params: (q) => ({ hotWords: hotWordsOf(q.args), kw: q.optText('kw'), brand: q.optText('brand') }),
    screen: lazyScreen(() => import('../search/search_page')),
  }),
  routeRow({
    path: '/brand_goods',
    pageClass: 'BrandGoodsPage',
    title: '品牌商品',
    params: (q) => ({ id: q.int('id', { absent: null }), brandName: q.optText('brand_name') }),
    screen: lazyScreen(() => import('../search/brand_goods_page')),
  }),
  routeRow({
    path: '/order',
    pageClass: 'MyOrderPage',
    title: '我的订单',
    params: (q) => ({ type: q.int('type') }),
    screen: lazyScreen(() => import('../order/my_order_page')),
  }),
  routeRow({
    path: '/after_sale',
    pageClass: 'AfterSalePage',
    title: '我的售后',
    screen: lazyScreen(() => import('../order/afterSale/after_sale_page')),
  }),
  routeRow({
    path: '/after_sale_detail',
    pageClass: 'AfterSaleDetail',
    title: '售后详情',
    params: (q) => ({ id: q.int('id'), type: q.int('type') }),
    screen: lazyScreen(() => import('../order/afterSale/after_sale_detail')),
  }),
  routeRow({
    path: '/order_detail',
    pageClass: 'OrderDetail',
    title: '订单详情',
    params: (q) => ({ id: q.text('id') }),
    screen: lazyScreen(() => import('../order/order_detail')),
  }),
  routeRow({
    path: '/shopping_cart',
    pageClass: 'CartPage',
    title: '购物车',
    params: (q) => ({ isRoot: q.has('isRoot') && q.int('isRoot') === 1 }),
    screen: lazyScreen(() => import('../cart/cart_page')),
  }),
  routeRow({
    path: '/order_apply',
    pageClass: 'OrderApplyPage',
    title: '申请售后',
    params: (q) => ({ type: q.int('type', { absent: null }), orderId: q.text('orderId') }),
    screen: lazyScreen(() => import('../order/afterSale/order_apply_page')),
  }),
  routeRow({
    path: '/setting',
    pageClass: 'SettingPage',
    title: '设置',
    signedIn: true,
    screen: lazyScreen(() => import('../me/setting/setting_page')),
  }),
  routeRow({
    path: '/about',
    pageClass: 'AboutUsPage',
    title: '关于我们',
    screen: lazyScreen(() => import('../me/setting/about_page')),
  }),
  routeRow({
    path: '/combination',
    pageClass: 'CombinationGoodsPage',
    title: '组合商品',
    params: (q) => ({ id: q.int('id') }),
    screen: lazyScreen(() => import('../mall/combination_goods_page')),
  }),
  routeRow({
    path: '/suit_order_list',
    pageClass: 'SuitOrderListPage',
    title: '材料订单',
    params: (q) => ({ index: q.int('index') }),
    screen: lazyScreen(() => import('../package/order/suit_order_list_page')),
  }),
  routeRow({
    path: '/suit_order_Aftermarket_list',
    pageClass: 'SuitOrderAftermarketListPage',
    title: '退货单',
    params: (q) => ({ index: q.int('index') }),
    screen: lazyScreen(() => import('../package/order/suit_order_aftermarket_list_page')),
  }),
  routeRow({
    path: '/credit_bill_list',
    pageClass: 'CreditBillListPage',
    title: '账期账单',
    signedIn: true,
    screen: lazyScreen(() => import('../me/credit_bill/credit_bill_list_page')),
  }),
  routeRow({
    path: '/credit_bill_detail_list',
    pageClass: 'CreditBillDetailPage',
    title: '账单明细',
    signedIn: true,
    params: (q) => ({ creditId: q.text('creditId'), buyerId: q.text('buyerId') }),
    screen: lazyScreen(() => import('../me/credit_bill/credit_bill_detail_page')),
  }),
  routeRow({
    path: '/mall',
    pageClass: 'MallListPage',
    title: '商城',
    params: (q) => ({ code: q.optText('code'), type: q.optText('type') }),
    screen: lazyScreen(() => import('../mall/mall_list_page')),
  }),
  routeRow({
    path: '/mall_package',
    pageClass: 'MallPackagePage',
    title: '套餐商品',
    params: (q) => ({
      id: q.int('id'),
      cartId: q.int('cartId'),
      skuId: q.int('skuId'),
      // The chosen child goods travel as the route's arguments, in memory.
      children:
        q.args instanceof Map
          ? (q.args as Map<number, PackageChildrenGoodsView>)
          : new Map<number, PackageChildrenGoodsView>(),
    }),
    screen: lazyScreen(() => import('../mall/mall_package_page')),
  }),
  routeRow({
    path: '/switch',
    pageClass: 'SwitchCompanyPage',
    title: '切换公司',
    signedIn: true,
    screen: lazyScreen(() => import('../company/switch_company_page')),
  }),
  routeRow({
    path: '/gz_manage',
    pageClass: 'ForemanManagePage',
    title: '工长管理',
    signedIn: true,
    screen: lazyScreen(() => import('../company/foreman_manage_page')),
  }),
  routeRow({
    path: '/enterprise_cert',
    pageClass: 'EnterpriseCertPage',
    title: '企业认证',
    signedIn: true,
    screen: lazyScreen(() => import('../company/enterprise_cert_page')),
  }),
  routeRow({
    path: '/replace_phone',
    pageClass: 'ReplacePhonePage',
    title: '更换手机号',
    screen: lazyScreen(() => import('../me/setting/replace_phone_page')),
  }),
  routeRow({
    path: '/user_wallet',
    pageClass: 'UserWalletPage',
    title: '我的钱包',
    signedIn: true,
    screen: lazyScreen(() => import('../me/wallet/user_wallet_page')),
  }),
  routeRow({
    path: '/account_period',
    pageClass: 'AccountPeriodDetailPage',
    title: '账期明细',
    signedIn: true,
    screen: lazyScreen(() => import('../me/account_period/account_period_page')),
  }),
  routeRow({
    path: '/account_kaidou',
    pageClass: 'AccountKaidouDetailPage',
    title: '凯豆明细',
    signedIn: true,
    params: () => ({ kind: 'kaidou' as const }),
    screen: lazyScreen(() => import('../me/account_statement/account_statement_page')),
  }),
  routeRow({
    path: '/account_rebate',
    pageClass: 'AccountRebateDetailPage',
    title: '返利明细',
    signedIn: true,
    params: () => ({ kind: 'rebate' as const }),
    screen: lazyScreen(() => import('../me/account_statement/account_statement_page')),
  }),
  routeRow({
    path: '/account_sell',
    pageClass: 'AccountSellDetailPage',
    title: '销售明细',
    signedIn: true,
    params: () => ({ kind: 'sell' as const }),
    screen: lazyScreen(() => import('../me/account_statement/account_statement_page')),
  }),
  routeRow({
    path: '/account_wallet',
    pageClass: 'AccountWalletDetailPage',
    title: '钱包明细',
    signedIn: true,
    params: () => ({ kind: 'wallet' as const }),
    screen: lazyScreen(() => import('../me/account_statement/account_statement_page')),
  }),
  routeRow({
    path: '/safe_browser',
    pageClass: 'SafeBrowser',
    title: '浏览',
    params: (q) => ({ title: q.text('title'), url: q.text('url') }),
    screen: lazyScreen(() => import('../browser/safe_browser')),
  }),
];

/**
 * The row and parameters a route name resolves to, without building anything. Names are matched
 * by path: one with a scheme and host still finds its path's screen.
 */
export function resolveRoute(
  name: string,
  args: unknown = null,
  rows: readonly AnyRow[] = ROUTES,
): { row: AnyRow | null; params: unknown } {
  const parsed = parseRouteName(name);
  const row = parsed ? (rows.find((r) => r.path === parsed.path) ?? null) : null;
  if (!row || !parsed) return { row: null, params: {} };
  if (row.signedIn && !isSignedIn())
    return { row: rows.find((r) => r.path === '/login') ?? null, params: {} };
  return { row, params: row.params(new QueryReader(parsed.query, args)) };
}

/** A route generator over `rows`; any other name shows the not-found page. */
export function routeGeneratorOf(rows: readonly AnyRow[]): RouteGenerator {
  return (pushed) => {
    const name = pushed.name ?? '';
    debugPrint(`route:${name}`);
    const settings = MYRouteSettings.from(pushed);
    const { row, params } = resolveRoute(name, pushed.args, rows);
    if (!row) {
      settings.pageClass = 'NotFoundPage';
      return { element: <NotFoundPage />, settings };
    }
    settings.pageClass = row.pageClass;
    return {
      element: buildScreen(row, params),
      settings,
    };
  };
}

/** Turns a pushed route name into its screen through the app's route table. */
export const routeGenerator: RouteGenerator = routeGeneratorOf(ROUTES);
