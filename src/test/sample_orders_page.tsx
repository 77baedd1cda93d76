// The README's "Adding a screen" example, mounted by the kit's screen tests: a tabbed paged list
// with a single-flight row action. A real screen lives in src/module/<feature>/.
import { query, routeNamed } from '../common/navigator/route_name';
import { Toast } from '../common/toaster';
import {
  KeptTabBar,
  KeptTabLists,
  KeptTabs,
  mall,
  PAGE_SIZE,
  PageController,
  routeRow,
  ScreenPage,
  shape,
  singleFlight,
  usePage,
  type ScreenProps,
} from '../kit';
import { ApiBaseResult } from '../model/api_base_result';
import type { MallOrderDto } from '../model/dto/trade_mall_order';
import { ApiMallOrderListResponse } from '../model/order/api_mall_order_list_response';
import { ApiType } from '../vopen';
import { TabIndicators } from '../widgets/underline_tabs';
import styles from './sample_orders_page.module.css';

// Catalogue rows (a real screen adds them to src/kit/ops/<domain>.ts).
export const sampleOps = {
  list: mall(
    'saas-mall/order/mall/list',
    ApiMallOrderListResponse,
    shape<{ order_status: number | ''; page: number; limit: number }>(),
    ApiType.Sign,
  ),
  remind: mall('saas-mall/order/remind', ApiBaseResult, shape<{ order_id: string }>(), ApiType.Sign),
};

/** What the route row reads from "/sample_orders?type=1". */
export interface SampleOrdersParams {
  type: number | null;
}

export const TABS = [
  { title: '全部订单', status: -1 },
  { title: '待发货', status: 4 },
] as const;

export class SampleOrdersPage extends PageController<null> {
  /** One paged list per tab, its own page number and end mark, loaded when the tab is first shown. */
  readonly tabs: KeptTabs<number, MallOrderDto>;

  constructor(params: SampleOrdersParams) {
    super(null);
    this.tabs = new KeptTabs({
      keys: TABS.map((_, i) => i),
      initial: params.type,
      list: (tab) => ({
        fetch: async (page, kind) => {
          const status = TABS[tab]!.status;
          const r = await this.call(
            sampleOps.list,
            { order_status: status === -1 ? '' : status, page, limit: PAGE_SIZE },
            // A pull down or up shows no dialog; a later load of this tab makes this one stale.
            { loading: kind === 'first', slot: `list-${tab}`, failToast: { fallback: '获取数据失败' } },
          );
          if (r === null) return null;
          return r.ok ? { ok: true, rows: r.reply.data?.orderList ?? [] } : { ok: false };
        },
      }),
    });
  }

  override onInitialBuild(): void {
    this.tabs.start();
  }

  /** A second tap while the reminder is on its way does nothing. */
  readonly remind = singleFlight(async (order: MallOrderDto) => {
    const r = await this.call(
      sampleOps.remind,
      { order_id: order.id ?? '' },
      { failToast: { fallback: '操作失败' } },
    );
    if (r?.ok) Toast.info(this.context, r.msg || '操作成功');
  });
}

export default function SampleOrdersScreen({ params }: ScreenProps<SampleOrdersParams>) {
  const page = usePage(() => new SampleOrdersPage(params));
  return (
    <ScreenPage>
      <KeptTabBar tabs={page.tabs} indicator={TabIndicators.myOrder} titles={TABS.map((t) => t.title)} />
      {/* Every tab shown once stays mounted, keeping its rows and scroll position. */}
      <KeptTabLists
        tabs={page.tabs}
        className={styles.list}
        rowKey={(o, n) => o.id ?? n}
        renderRow={(o) => (
          <div className={styles.row}>
            <span>订单号：{o.id}</span>
            <button type="button" className={styles.remind} onClick={() => void page.remind(o)}>
              提醒发货
            </button>
          </div>
        )}
      />
    </ScreenPage>
  );
}

/** The kit's screen tests open the example under this row. */
export const sampleOrdersRow = routeRow<SampleOrdersParams>({
  name: routeNamed('/sample_orders', { type: query.int() }),
  pageClass: 'SampleOrdersPage',
  title: '我的订单',
  screen: SampleOrdersScreen,
});
