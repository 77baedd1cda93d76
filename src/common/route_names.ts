// The app's route names: each route's query values and in-memory arguments, declared once. The
// route table reads a pushed name through them, and every opener builds its name with them:
// `Routes.order.name({ type: 2 })` gives "/order?type=2".
import type { PackageChildrenGoodsView } from '../model/dto';
import { query as q, routeNamed } from './navigator/route_name';

/** The hot words the home tab hands to the search page, in memory; anything else gives none. */
function hotWordsOf(args: unknown): { word: string | null }[] {
  const list = (args as { hotWords?: unknown } | null)?.hotWords;
  if (!Array.isArray(list)) return [];
  return list.flatMap((w: unknown) => {
    const word = (w as { word?: unknown } | null)?.word;
    return typeof word === 'string' || word === null ? [{ word }] : [];
  });
}

/** The chosen child goods of a package, handed over in memory. */
const childrenOf = (args: unknown) => ({
  children:
    args instanceof Map
      ? (args as Map<number, PackageChildrenGoodsView>)
      : new Map<number, PackageChildrenGoodsView>(),
});

export const Routes = {
  home: routeNamed('/home'),
  login: routeNamed('/login'),
  register: routeNamed('/register'),
  userInfo: routeNamed('/user-info'),
  cityList: routeNamed('/citylist'),
  packageCart: routeNamed('/package_cart'),
  invoiceList: routeNamed('/invoice_list', { source: q.int(), vbrkId: q.int() }),
  addressList: routeNamed('/address_list', { id: q.int(), type: q.int() }),
  // Here a text that is not a number also gives 0.
  goodsDetail: routeNamed('/goods_detail', { id: q.int({ bad: 0 }), type: q.int({ bad: 0 }) }),
  search: routeNamed('/search', { kw: q.optText(), brand: q.optText() }, (args) => ({
    hotWords: hotWordsOf(args),
  })),
  brandGoods: routeNamed('/brand_goods', { id: q.int({ absent: null }), brandName: q.optText('brand_name') }),
  order: routeNamed('/order', { type: q.int() }),
  afterSale: routeNamed('/after_sale'),
  afterSaleDetail: routeNamed('/after_sale_detail', { id: q.int(), type: q.int() }),
  orderDetail: routeNamed('/order_detail', { id: q.text() }),
  shoppingCart: routeNamed('/shopping_cart', { isRoot: q.flag() }),
  orderApply: routeNamed('/order_apply', { type: q.int({ absent: null }), orderId: q.text() }),
  setting: routeNamed('/setting'),
  about: routeNamed('/about'),
  combination: routeNamed('/combination', { id: q.int() }),
  suitOrderList: routeNamed('/suit_order_list', { index: q.int() }),
  suitOrderAftermarketList: routeNamed('/suit_order_Aftermarket_list', { index: q.int() }),
  creditBillList: routeNamed('/credit_bill_list'),
  creditBillDetail: routeNamed('/credit_bill_detail_list', { creditId: q.text(), buyerId: q.text() }),
  mall: routeNamed('/mall', { code: q.optText(), type: q.optText() }),
  mallPackage: routeNamed('/mall_package', { id: q.int(), cartId: q.int(), skuId: q.int() }, childrenOf),
  switchCompany: routeNamed('/switch'),
  foremanManage: routeNamed('/gz_manage'),
  enterpriseCert: routeNamed('/enterprise_cert'),
  replacePhone: routeNamed('/replace_phone'),
  userWallet: routeNamed('/user_wallet'),
  accountPeriod: routeNamed('/account_period'),
  accountKaidou: routeNamed('/account_kaidou', {}, () => ({ kind: 'kaidou' as const })),
  accountRebate: routeNamed('/account_rebate', {}, () => ({ kind: 'rebate' as const })),
  accountSell: routeNamed('/account_sell', {}, () => ({ kind: 'sell' as const })),
  accountWallet: routeNamed('/account_wallet', {}, () => ({ kind: 'wallet' as const })),
  safeBrowser: routeNamed('/safe_browser', { title: q.text(), url: q.text(), fallback: q.text() }),
} as const;
