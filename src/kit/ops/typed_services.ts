// The typed services' operations: the REST client's "saas-mall/" service and the after-sale service.
import type { AftermarketApply } from '../../api/service/order_aftermarket';
import { BasicRet } from '../../api/common/basic_ret';
import { AfterOfSaleDetailRet, AfterOfSaleListRet } from '../../api/model/after_of_sale';
import { IndexConfigRet } from '../../api/model/index_config';
import { IndexSpuListRet } from '../../api/model/index_spu_list';
import { KaidouRechargeRet } from '../../api/model/kaidou_recharge';
import { OrderAddSkuRet } from '../../api/model/order_add_sku';
import { typed } from './op';

/**
 * The unused parameter is annotated so that typed infers an empty parameter object; callers still
 * pass {} as with any other operation.
 */
export const indexConfig = typed(IndexConfigRet, (api, _: Record<string, never>) =>
  api.vOpenSimple.getIndexConfig(),
);
/**
 * Unpacks the parameter object, because the service method takes the page as a plain argument.
 */
export const indexSpuList = typed(IndexSpuListRet, (api, p: { page: number }) =>
  api.vOpenSimple.spuListQuery(p.page),
);
export const addSkuByOrder = typed(OrderAddSkuRet, (api, p: { orderId: string }) =>
  api.vOpenSimple.addSkuByOrder(p.orderId),
);
/**
 * The amount is handed on as the string it arrives as, with no parsing or range check here.
 */
export const rechargeKaidou = typed(KaidouRechargeRet, (api, p: { amount: string }) =>
  api.vOpenSimple.rechargeKaidou(p.amount),
);
/**
 * BasicRet serves as the reply class itself, so a caller gets only the common reply fields.
 */
export const aftermarketApply = typed(BasicRet, (api, p: AftermarketApply) =>
  api.orderAftermarket.aftermarketApply(p),
);
export const aftermarketDetail = typed(
  AfterOfSaleDetailRet,
  (api, p: { id?: number | null; userId: number }) => api.orderAftermarket.getAftermarketDetail(p),
);
/**
 * size and type may be absent or null, but page and userId must be given; the object is passed on
 * whole.
 */
export const aftermarketList = typed(
  AfterOfSaleListRet,
  (api, p: { page: number; size?: number | null; type?: number | null; userId: number }) =>
    api.orderAftermarket.getAftermarketList(p),
);
