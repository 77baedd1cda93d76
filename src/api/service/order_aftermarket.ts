import type { HttpClient } from '../../vopen/internal/http';
import { BasicRet } from '../common/basic_ret';
import { AfterOfSaleDetailRet, AfterOfSaleListRet } from '../model/after_of_sale';
import { postJson } from './post_json';

export interface AftermarketApply {
  userId?: number | null;
  /** The sub-order; the apply page gives the order's id when the sub-order has none. */
  orderCombineId?: string | null;
  /** 1 refund only ("仅退款"), 2 after-sale complaint ("售后申述"). */
  type?: number | null;
  linkPhone?: string | null;
  /** Addresses of photos already uploaded to the object store. */
  attachUrlList?: (string | null)[] | null;
  applyContent?: string | null;
  applyReason?: string | null;
  /** Left out when the refund is by amount. */
  applyBakNum?: number | null;
}

/** Only top-level entries without a value are left out; a null inside a list stays. */
function withoutNulls(entries: Record<string, unknown>): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(entries)) if (value != null) body[key] = value;
  return body;
}

/** The REST API's after-sale operations. Every failure is thrown to the caller. */
export class OrderAftermarket {
  constructor(
    private readonly http: HttpClient,
    /** The REST base address + "/apiV2/order/aftermarket/"; null before the REST client's set-up. */
    readonly baseUrl: string | null,
  ) {}

  async aftermarketApply(a: AftermarketApply): Promise<BasicRet> {
    const body = withoutNulls({
      userId: a.userId,
      orderCombineId: a.orderCombineId,
      type: a.type,
      linkPhone: a.linkPhone,
      attachUrlList: a.attachUrlList,
      applyContent: a.applyContent,
      applyReason: a.applyReason,
      applyBakNum: a.applyBakNum,
    });
    return BasicRet.fromJson(await postJson(this.http, this.baseUrl, 'apply', body));
  }

  async getAftermarketDetail(a: { id?: number | null; userId: number }): Promise<AfterOfSaleDetailRet> {
    const body = withoutNulls({ userId: a.userId, id: a.id });
    return AfterOfSaleDetailRet.fromJson(await postJson(this.http, this.baseUrl, 'detail', body));
  }

  async getAftermarketList(a: {
    page: number;
    size?: number | null;
    type?: number | null;
    userId: number;
  }): Promise<AfterOfSaleListRet> {
    const body = withoutNulls({ userId: a.userId, type: a.type, page: a.page, size: a.size });
    return AfterOfSaleListRet.fromJson(await postJson(this.http, this.baseUrl, 'list', body));
  }
}
