import type { FakeGateway } from '../server';
import { registerAddress } from './address';
import { registerAftermarket } from './aftermarket';
import { registerAssets } from './assets';
import { registerAuth } from './auth';
import { registerCartOps } from './cart_ops';
import { registerCity } from './city';
import { registerCompanyPeople } from './company_people';
import { registerGoodsSnapshot } from './goods_snapshot';
import { registerInvoice } from './invoice';
import { registerMoney } from './money';
import { registerMallCart } from './mall_cart';
import { registerMallGoods } from './mall_goods';
import { registerMallHome } from './mall_home';
import { registerMallOrders } from './mall_orders';
import { registerObjectStore } from './object_store';
import { registerOrderCounters } from './order_counters';
import { registerSuitCart } from './suit_cart';
import { registerSuitOrders } from './suit_orders';
import { registerSuitPeople } from './suit_people';
import { registerTracking } from './tracking';
import { registerTypedServices } from './typed_services';

// Each feature adds its operations here.
const modules: Array<(gw: FakeGateway) => void> = [
  registerAssets,
  registerTracking,
  registerTypedServices,
  registerAftermarket,
  registerObjectStore,
  registerCity,
  registerGoodsSnapshot,
  registerMoney,
  registerAuth,
  registerOrderCounters,
  registerMallGoods,
  registerMallHome,
  registerMallCart,
  registerMallOrders,
  registerSuitCart,
  registerSuitOrders,
  registerSuitPeople,
  registerCartOps,
  registerAddress,
  registerInvoice,
  registerCompanyPeople,
];

// What the app changes as it is used: a reset starts each of these afresh from its seed, so no
// road sees what an earlier one did. Accounts, sessions and the maker's web host stay.
const WORKING_STATE = [
  'addresses',
  'invoice-titles',
  'carts',
  'goods-status',
  'mall-orders',
  'mall-orders-seeded',
  'aftermarket',
  'money',
  'company_people',
  'suit',
];

export function registerAll(gw: FakeGateway): void {
  for (const register of modules) register(gw);
  gw.onReset(() => {
    for (const key of WORKING_STATE) gw.state.delete(key);
  });
}
