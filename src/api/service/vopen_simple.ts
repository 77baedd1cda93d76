import type { HttpClient } from '../../vopen/internal/http';
import { appReturnAddress } from '../../config/deploy';
import { VOPENBridge } from '../../vopen/internal/bridge';
import { IndexConfigRet } from '../model/index_config';
import { IndexSpuListRet } from '../model/index_spu_list';
import { KaidouRechargeRet } from '../model/kaidou_recharge';
import { OrderAddSkuRet } from '../model/order_add_sku';
import { postJson } from './post_json';

type Reader<T> = (abstract new (...args: never[]) => T) & {
  fromJson<U>(this: abstract new (...args: never[]) => U, json: unknown): U;
};

const VEHICLE_TYPE = 2;
const PAGE_SIZE = 10;

/**
 * Typed "saas-mall/" operations: plain JSON posts through the REST client, with the identity
 * of the last completed gateway set-up. No signing, no salt, no encryption; every failure is
 * thrown to the caller.
 */
export class VOpenSimple {
  constructor(
    private readonly http: HttpClient,
    /** The gateway base address + "saas-mall/"; null before the REST client's set-up. */
    readonly baseUrl: string | null,
  ) {}

  getIndexConfig(): Promise<IndexConfigRet> {
    return this.call('index/config', { vehicle_type: VEHICLE_TYPE }, IndexConfigRet);
  }

  /** `page` counts from 1; a page of fewer than 10 rows is the last. */
  spuListQuery(page: number): Promise<IndexSpuListRet> {
    return this.call(
      'index/spu/list',
      { vehicle_type: VEHICLE_TYPE, page, limit: PAGE_SIZE },
      IndexSpuListRet,
    );
  }

  addSkuByOrder(orderId: string): Promise<OrderAddSkuRet> {
    return this.call('cart/add_sku_by_order', { order_id: orderId }, OrderAddSkuRet);
  }

  /** `amount` is the text the user typed, sent as text. */
  rechargeKaidou(amount: string): Promise<KaidouRechargeRet> {
    return this.call(
      'payment/buyer/recharge_kaidou',
      { amount, access_channel: 'APP', back_url: appReturnAddress() },
      KaidouRechargeRet,
    );
  }

  private async call<T>(path: string, keys: Record<string, unknown>, model: Reader<T>): Promise<T> {
    // The operation's keys overwrite the identity keys in place and follow them otherwise.
    const body = { ...VOPENBridge.buildBaseData(), ...keys };
    return model.fromJson(await postJson(this.http, this.baseUrl, path, body));
  }
}
