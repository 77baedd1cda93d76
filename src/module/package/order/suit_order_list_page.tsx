import { Badge } from 'antd-mobile';
import { EventBus } from '../../../common/eventbus';
import { SuitOrderStateEvent } from '../../../common/events';
import {
  ops,
  PagedListView,
  PagedTabs,
  PageController,
  ScreenPage,
  singleFlight,
  usePage,
  useSelect,
  type PagedListOptions,
  type ScreenProps,
} from '../../../kit';
import { suitOps } from '../../../kit/ops/suit';
import type { OrderStatusStatisticsResponse } from '../../../model/dto/trade_order_status';
import type { OrderSuitDto } from '../../../model/dto/trade_suit_order_detail';
import { primaryButton } from '../../../widgets/buttons';
import { TabIndicators, UnderlineTabs } from '../../../widgets/underline_tabs';
import { borderArea } from '../widgets/widgets';
import { openSuitOrderDetail } from './suit_order_detail_page';
import { requestAndGotoPayPage, requestOrderReceived } from './suit_order_actions';
import { goodsCountText, personText } from './suit_order_texts';
import { SUIT_ORDER_TABS, suitOrderAction, suitOrderBadge } from './suit_order_status';
import styles from './suit_order_list_page.module.css';

export interface SuitOrderListParams {
  index: number | null;
}

/** The tab to open: the route's index, or the first tab for none or one out of range. */
export const initialTab = (index: number | null): number =>
  index !== null && index >= 0 && index < SUIT_ORDER_TABS.length ? index : 0;

class SuitOrderListState {
  tab = 0;
  statistics: OrderStatusStatisticsResponse | null = null;
}

export class SuitOrderListPage extends PageController<SuitOrderListState> {
  /** Tabs whose list loaded at least once: later loads of them show no loading dialog. */
  private readonly loaded = new Set<number>();
  /** Tabs holding a loaded list now (emptied when an order changes state). */
  private readonly held = new Set<number>();
  /** One paged list per tab, each with its own page number and end mark. */
  lists: PagedTabs<number, OrderSuitDto>;

  constructor(params: SuitOrderListParams) {
    super(new SuitOrderListState());
    this.state.tab = initialTab(params.index);
    this.lists = new PagedTabs((tab) => this.listOptions(tab));
    this.lists.of(this.state.tab);
    const sub = EventBus()
      .on(SuitOrderStateEvent)
      .listen(() => this.onOrderStateChanged());
    this.own(() => sub.cancel());
  }

  private listOptions(tab: number): PagedListOptions<OrderSuitDto> {
    return {
      endRule: 'later',
      fetch: async (page, kind) => {
        const r = await this.call(
          suitOps.suitOrders,
          { order_status: SUIT_ORDER_TABS[tab]!.status, page, limit: 10 },
          {
            loading: kind === 'first' && !this.loaded.has(tab),
            slot: `list-${tab}`,
            failToast: { fallback: null },
          },
        );
        if (r === null) return null;
        if (!r.ok) return { ok: false };
        this.loaded.add(tab);
        this.held.add(tab);
        return { ok: true, rows: r.reply.data?.orderSuitList ?? [] };
      },
    };
  }

  override onInitialBuild(): void {
    void this.loadStatistics();
    void this.lists.of(this.state.tab).firstLoad();
  }

  async loadStatistics(): Promise<void> {
    const r = await this.call(
      ops.account.orderStatusStatistics,
      { order_type: 2 },
      { loading: false, slot: 'statistics', failToast: { fallback: null } },
    );
    if (!r?.ok) return;
    this.state.statistics = r.reply.data;
    this.refresh();
  }

  /** A tab loads the first time it is shown, and again once its list was emptied or failed. */
  selectTab(tab: number): void {
    if (tab === this.state.tab) return;
    this.state.tab = tab;
    this.refresh();
    const list = this.lists.of(tab);
    if (!this.held.has(tab) && list.busy !== 'first') void list.firstLoad();
  }

  /** Every tab's rows and pages go; the tab in view loads again, the others when next shown. */
  private onOrderStateChanged(): void {
    this.held.clear();
    this.lists = new PagedTabs((tab) => this.listOptions(tab));
    this.refresh();
    void this.loadStatistics();
    void this.lists.of(this.state.tab).firstLoad();
  }

  openDetail(order: OrderSuitDto): void {
    if (order.orderId !== null) openSuitOrderDetail(this.context, order.orderId);
  }

  readonly pay = singleFlight(async (orderId: string) => {
    await requestAndGotoPayPage(this, suitOps.suitOrderPayment, orderId);
  });

  readonly receive = singleFlight(async (orderId: string) => {
    await requestOrderReceived(this, suitOps.suitOrderReceived, orderId);
  });
}

function OrderCard({ order, page }: { order: OrderSuitDto; page: SuitOrderListPage }) {
  const action = suitOrderAction(order.orderStatus, order.resourceList);
  const id = order.orderId ?? '';
  return (
    <div className={styles.card} onClick={() => page.openDetail(order)} data-order={id}>
      {borderArea(
        <div className={styles.head}>
          <span className={styles.orderNo}>
            订单号：<b>{id}</b>
          </span>
          <span className={styles.status}>{order.orderStatusName ?? ''}</span>
        </div>,
        { trimLR: true },
      )}
      <div className={styles.line}>
        <span className={styles.label}>套餐类型：</span>
        {order.suitName ?? ''}
      </div>
      <div className={styles.line}>
        <span className={styles.label}>套餐商品：</span>
        {goodsCountText(order.buySpuNum, order.buySkuNum)}
      </div>
      <div className={`${styles.line} ${styles.one}`}>
        <span className={styles.label}>客户：</span>
        {personText(order.buyerPhone, order.buyerName, order.buyerCompanyName)}
      </div>
      {action && (
        <>
          <div className={styles.divider} />
          {/* The button's tap is its own: it does not open the order as well. */}
          <div className={styles.actions} onClick={(e) => e.stopPropagation()}>
            {primaryButton(
              () => void (action.kind === 'pay' ? page.pay(id) : page.receive(id)),
              action.title,
              { width: 80, height: 28, textStyle: { fontSize: 13 } },
            )}
          </div>
        </>
      )}
    </div>
  );
}

function TabTitle({ title, badge }: { title: string; badge: string | null }) {
  return (
    <span className={styles.tabTitle}>{badge === null ? title : <Badge content={badge}>{title}</Badge>}</span>
  );
}

export default function SuitOrderListScreen({ params }: ScreenProps<SuitOrderListParams>) {
  const page = usePage(() => new SuitOrderListPage(params));
  const tab = useSelect(page.store, (s) => s.tab);
  const stats = useSelect(page.store, (s) => s.statistics);
  // Rebuilt when the tab lists are replaced.
  const lists = useSelect(page.store, () => page.lists);
  const bar = (
    <UnderlineTabs
      indicator={TabIndicators.suitOrderList}
      titles={SUIT_ORDER_TABS.map((t) => (
        <TabTitle key={t.title} title={t.title} badge={suitOrderBadge(stats, t.badge)} />
      ))}
      activeKey={String(tab)}
      onChange={(key) => page.selectTab(Number(key))}
      className={styles.tabs}
    />
  );
  return (
    <ScreenPage title="材料订单" appBar={{ bottom: bar, hasElevation: true }} className={styles.page}>
      {/* A tab shown once stays mounted with its rows and scroll position. */}
      {SUIT_ORDER_TABS.map((_, i) =>
        lists.has(i) ? (
          <div key={i} className={i === tab ? styles.tab : styles.hidden} data-tab={i}>
            <PagedListView
              list={lists.of(i)}
              className={styles.list}
              rowKey={(o, n) => o.orderId ?? n}
              renderRow={(o) => <OrderCard order={o} page={page} />}
            />
          </div>
        ) : null,
      )}
    </ScreenPage>
  );
}
