/*
 * Maps route names to screens. A pushed name goes from the generator to resolveRoute, which parses
 * it, finds the row with the same path, checks the sign-in rule and lets the row's own reader turn
 * query and arguments into parameters; the generator then builds the screen or falls back to the
 * not-found page. resolveRoute builds nothing, so a name can be checked without rendering. Both
 * work on any table passed in, with ROUTES as the app's own.
 */
import { MYRouteSettings, type RouteGenerator } from '../../common/navigator/navigator';
import { parseRouteName } from '../../common/navigator/route_name';
import { debugPrint } from '../../log/debug_print';
import { Routes } from '../../common/route_names';
import { buildScreen, isSignedIn, lazyScreen, routeRow, type RouteRow } from '../../kit';
import { NotFoundPage } from '../404/not_found_page';
// The tab shell loads with the first chunk: it is the screen every start-up opens.
import MainPage from '../main_page/main_page';

// In the order of comparison; the first equal path wins. Every row has its screen, most as
// `lazyScreen(() => import('../feature/its_page'))`.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each row checks its own screen against its reader
export type AnyRow = RouteRow<any>;

/**
 * Paths are compared whole, not by prefix, so '/mall' does not catch '/mall_package' and the order
 * matters only if two rows share a path, where the later one could not be reached. A row with
 * signedIn sends signed-out users to the login row; a row without it opens for everyone. The last
 * four account rows load the same module under different page classes and titles. A lazyScreen row
 * imports its module through a function, so listing a screen here does not load it.
 */
export const ROUTES: readonly AnyRow[] = [
  routeRow({ name: Routes.home, pageClass: 'MainPage', title: '首页', screen: MainPage }),
  routeRow({
    name: Routes.login,
    pageClass: 'LoginPage',
    title: '登录',
    screen: lazyScreen(() => import('../auth/login_page')),
  }),
  routeRow({
    name: Routes.register,
    pageClass: 'RegisterPage',
    title: '注册',
    screen: lazyScreen(() => import('../auth/register_page')),
  }),
  routeRow({
    name: Routes.userInfo,
    pageClass: 'UserInfoPage',
    title: '个人信息',
    screen: lazyScreen(() => import('../browser/user_info_page')),
  }),
  routeRow({
    name: Routes.cityList,
    pageClass: 'CityListPage',
    title: '城市选择',
    screen: lazyScreen(() => import('../citylist/city_list_page')),
  }),
  routeRow({
    name: Routes.packageCart,
    pageClass: 'PackageCartPage',
    title: '共享装',
    screen: lazyScreen(() => import('../package/package_cart')),
  }),
  routeRow({
    name: Routes.invoiceList,
    pageClass: 'InvoiceListPage',
    title: '发票抬头',
    screen: lazyScreen(() => import('../invoice/invoice_list_page')),
  }),
  routeRow({
    name: Routes.addressList,
    pageClass: 'AddressListPage',
    title: '收货地址',
    screen: lazyScreen(() => import('../address/address_list_page')),
  }),
  routeRow({
    name: Routes.goodsDetail,
    pageClass: 'GoodsDetailPage',
    title: '商品详情',
    screen: lazyScreen(() => import('../mall/goods_detail_page')),
  }),
  routeRow({
    name: Routes.search,
    pageClass: 'SearchPage',
    title: '搜索',
    screen: lazyScreen(() => import('../search/search_page')),
  }),
  routeRow({
    name: Routes.brandGoods,
    pageClass: 'BrandGoodsPage',
    title: '品牌商品',
    screen: lazyScreen(() => import('../search/brand_goods_page')),
  }),
  routeRow({
    name: Routes.order,
    pageClass: 'MyOrderPage',
    title: '我的订单',
    screen: lazyScreen(() => import('../order/my_order_page')),
  }),
  routeRow({
    name: Routes.afterSale,
    pageClass: 'AfterSalePage',
    title: '我的售后',
    screen: lazyScreen(() => import('../order/afterSale/after_sale_page')),
  }),
  routeRow({
    name: Routes.afterSaleDetail,
    pageClass: 'AfterSaleDetail',
    title: '售后详情',
    screen: lazyScreen(() => import('../order/afterSale/after_sale_detail')),
  }),
  routeRow({
    name: Routes.orderDetail,
    pageClass: 'OrderDetail',
    title: '订单详情',
    screen: lazyScreen(() => import('../order/order_detail')),
  }),
  routeRow({
    name: Routes.shoppingCart,
    pageClass: 'CartPage',
    title: '购物车',
    screen: lazyScreen(() => import('../cart/cart_page')),
  }),
  routeRow({
    name: Routes.orderApply,
    pageClass: 'OrderApplyPage',
    title: '申请售后',
    screen: lazyScreen(() => import('../order/afterSale/order_apply_page')),
  }),
  routeRow({
    name: Routes.setting,
    pageClass: 'SettingPage',
    title: '设置',
    signedIn: true,
    screen: lazyScreen(() => import('../me/setting/setting_page')),
  }),
  routeRow({
    name: Routes.about,
    pageClass: 'AboutUsPage',
    title: '关于我们',
    screen: lazyScreen(() => import('../me/setting/about_page')),
  }),
  routeRow({
    name: Routes.combination,
    pageClass: 'CombinationGoodsPage',
    title: '组合商品',
    screen: lazyScreen(() => import('../mall/combination_goods_page')),
  }),
  routeRow({
    name: Routes.suitOrderList,
    pageClass: 'SuitOrderListPage',
    title: '材料订单',
    screen: lazyScreen(() => import('../package/order/suit_order_list_page')),
  }),
  routeRow({
    name: Routes.suitOrderAftermarketList,
    pageClass: 'SuitOrderAftermarketListPage',
    title: '退货单',
    screen: lazyScreen(() => import('../package/order/suit_order_aftermarket_list_page')),
  }),
  routeRow({
    name: Routes.creditBillList,
    pageClass: 'CreditBillListPage',
    title: '账期账单',
    signedIn: true,
    screen: lazyScreen(() => import('../me/credit_bill/credit_bill_list_page')),
  }),
  routeRow({
    name: Routes.creditBillDetail,
    pageClass: 'CreditBillDetailPage',
    title: '账单明细',
    signedIn: true,
    screen: lazyScreen(() => import('../me/credit_bill/credit_bill_detail_page')),
  }),
  routeRow({
    name: Routes.mall,
    pageClass: 'MallListPage',
    title: '商城',
    screen: lazyScreen(() => import('../mall/mall_list_page')),
  }),
  routeRow({
    name: Routes.mallPackage,
    pageClass: 'MallPackagePage',
    title: '套餐商品',
    screen: lazyScreen(() => import('../mall/mall_package_page')),
  }),
  routeRow({
    name: Routes.switchCompany,
    pageClass: 'SwitchCompanyPage',
    title: '切换公司',
    signedIn: true,
    screen: lazyScreen(() => import('../company/switch_company_page')),
  }),
  routeRow({
    name: Routes.foremanManage,
    pageClass: 'ForemanManagePage',
    title: '工长管理',
    signedIn: true,
    screen: lazyScreen(() => import('../company/foreman_manage_page')),
  }),
  routeRow({
    name: Routes.enterpriseCert,
    pageClass: 'EnterpriseCertPage',
    title: '企业认证',
    signedIn: true,
    screen: lazyScreen(() => import('../company/enterprise_cert_page')),
  }),
  routeRow({
    name: Routes.replacePhone,
    pageClass: 'ReplacePhonePage',
    title: '更换手机号',
    screen: lazyScreen(() => import('../me/setting/replace_phone_page')),
  }),
  routeRow({
    name: Routes.userWallet,
    pageClass: 'UserWalletPage',
    title: '我的钱包',
    signedIn: true,
    screen: lazyScreen(() => import('../me/wallet/user_wallet_page')),
  }),
  routeRow({
    name: Routes.accountPeriod,
    pageClass: 'AccountPeriodDetailPage',
    title: '账期明细',
    signedIn: true,
    screen: lazyScreen(() => import('../me/account_period/account_period_page')),
  }),
  routeRow({
    name: Routes.accountKaidou,
    pageClass: 'AccountKaidouDetailPage',
    title: '凯豆明细',
    signedIn: true,
    screen: lazyScreen(() => import('../me/account_statement/account_statement_page')),
  }),
  routeRow({
    name: Routes.accountRebate,
    pageClass: 'AccountRebateDetailPage',
    title: '返利明细',
    signedIn: true,
    screen: lazyScreen(() => import('../me/account_statement/account_statement_page')),
  }),
  routeRow({
    name: Routes.accountSell,
    pageClass: 'AccountSellDetailPage',
    title: '销售明细',
    signedIn: true,
    screen: lazyScreen(() => import('../me/account_statement/account_statement_page')),
  }),
  routeRow({
    name: Routes.accountWallet,
    pageClass: 'AccountWalletDetailPage',
    title: '钱包明细',
    signedIn: true,
    screen: lazyScreen(() => import('../me/account_statement/account_statement_page')),
  }),
  routeRow({
    name: Routes.safeBrowser,
    pageClass: 'SafeBrowser',
    title: '浏览',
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
  // The comparison is exact and case-sensitive, so '/suit_order_aftermarket_list' does not find
  // the row spelled with a capital A.
  const row = parsed ? (rows.find((r) => r.path === parsed.path) ?? null) : null;
  // An unparsable name and an unknown path end alike; callers need only test row for null.
  if (!row || !parsed) return { row: null, params: {} };
  // The sign-in check comes before the parameters are read. Signed out, '/user_wallet' yields the
  // login row with empty parameters, so the screen asked for is not passed on to it. The login row
  // is looked up in the same rows, so a custom table without one yields null and thus the
  // not-found page.
  if (row.signedIn && !isSignedIn())
    return { row: rows.find((r) => r.path === Routes.login.path) ?? null, params: {} };
  // The row's reader defines the parameter types and defaults: '/goods_detail?id=12&type=1'
  // becomes id 12 and type 1 as numbers. args carries what a query cannot hold, such as the Map of
  // chosen child goods for '/mall_package'.
  return { row, params: row.name.read(parsed.query, args) };
}

/** A route generator over `rows`; any other name shows the not-found page. */
export function routeGeneratorOf(rows: readonly AnyRow[]): RouteGenerator {
  // The returned function keeps hold of rows, so one generator serves one table; the sign-in state
  // is looked up afresh on each push.
  return (pushed) => {
    // A push without a name becomes the empty string, so the lookup and the log line always get
    // text.
    const name = pushed.name ?? '';
    debugPrint(`route:${name}`);
    // The settings start from what was pushed; only pageClass is filled in below, once the row is
    // known.
    const settings = MYRouteSettings.from(pushed);
    const { row, params } = resolveRoute(name, pushed.args, rows);
    // Reached for an unknown or unparsable name, and for a sign-in redirect when the table has no
    // login row. No row supplies a page class here, so it is set by hand.
    if (!row) {
      settings.pageClass = 'NotFoundPage';
      return { element: <NotFoundPage />, settings };
    }
    // Taken from the resolved row, not from the requested name: after a redirect to login it reads
    // 'LoginPage', matching the screen that is built.
    settings.pageClass = row.pageClass;
    // The element and the settings describe the same row, so the page class always names the
    // screen shown.
    return {
      element: buildScreen(row, params),
      settings,
    };
  };
}

/** Turns a pushed route name into its screen through the app's route table. */
export const routeGenerator: RouteGenerator = routeGeneratorOf(ROUTES);
