/*
 * Lists suit orders in status tabs with count badges, and lets an order be opened, paid or
 * confirmed as received from its card. On opening, the controller starts the tabs and asks for the
 * counts separately. A SuitOrderStateEvent refreshes both, because an order whose status changed
 * may belong in another tab. Cards get their button from suitOrderAction and call back into the
 * controller, which shares its payment and receipt steps with the detail page through
 * suit_order_actions.
 */
import { SuitOrderStateEvent } from '../../../common/events';
import {
  KeptTabBar,
  KeptTabLists,
  KeptTabs,
  ops,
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
import { TabIndicators } from '../../../widgets/underline_tabs';
import { borderArea } from '../widgets/widgets';
import { openSuitOrderDetail } from './suit_order_detail_page';
import { requestAndGotoPayPage, requestOrderReceived } from './suit_order_actions';
import { goodsCountText, personText } from './suit_order_texts';
import { SUIT_ORDER_TABS, suitOrderAction, suitOrderBadge } from './suit_order_status';
import styles from './suit_order_list_page.module.css';

export interface SuitOrderListParams {
  /**
   * Comes from the route and may be null, negative or too large; initialTab turns -1, or an index
   * equal to the number of tabs, into 0.
   */
  index: number | null;
}

/** The tab to open: the route's index, or the first tab for none or one out of range. */
export const initialTab = (index: number | null): number =>
  index !== null && index >= 0 && index < SUIT_ORDER_TABS.length ? index : 0;

class SuitOrderListState {
  /**
   * Null until the first successful count request; afterwards a failed one leaves the earlier
   * counts in place.
   */
  statistics: OrderStatusStatisticsResponse | null = null;
}

export class SuitOrderListPage extends PageController<SuitOrderListState> {
  /** Tabs whose list loaded at least once: later loads of them show no loading dialog. */
  private readonly loaded = new Set<number>();
  /**
   * One paged list per tab, each with its own page number and end mark; a tab without a loaded
   * list (its load failed) loads again when next selected.
   */
  readonly tabs: KeptTabs<number, OrderSuitDto>;

  constructor(params: SuitOrderListParams) {
    super(new SuitOrderListState());
    // Keys are positions in SUIT_ORDER_TABS, the same numbers that `loaded` and the slots use.
    this.tabs = new KeptTabs({
      keys: SUIT_ORDER_TABS.map((_, i) => i),
      initial: initialTab(params.index),
      list: (tab) => this.listOptions(tab),
      retryFailed: true,
    });
  }

  /**
   * Built per tab, so `fetch` keeps its own tab number however often the user switches.
   */
  private listOptions(tab: number): PagedListOptions<OrderSuitDto> {
    return {
      endRule: 'later',
      fetch: async (page, kind) => {
        // Two conditions decide on the dialog: it has to be a `first` load, and the tab must never
        // have succeeded. After a failed opening, another `first` load shows it again; once the
        // tab has loaded, a reload after an order event runs without it.
        const r = await this.call(
          suitOps.suitOrders,
          { order_status: SUIT_ORDER_TABS[tab]!.status, page, limit: 10 },
          {
            loading: kind === 'first' && !this.loaded.has(tab),
            slot: `list-${tab}`,
            failToast: { fallback: null },
          },
        );
        // Null is neither success nor failure here: it goes back unchanged and the tab is not
        // marked as loaded.
        if (r === null) return null;
        if (!r.ok) return { ok: false };
        // Set on success alone, an empty page included. Nothing takes a tab out again, so
        // `reloadAll()` does not bring the dialog back.
        this.loaded.add(tab);
        return { ok: true, rows: r.reply.data?.orderSuitList ?? [] };
      },
    };
  }

  override onInitialBuild(): void {
    // Registered before the first requests, so an order event that arrives while they run still
    // triggers a reload.
    this.listen(SuitOrderStateEvent, () => this.onOrderStateChanged());
    void this.loadStatistics();
    this.tabs.start();
  }

  async loadStatistics(): Promise<void> {
    const r = await this.call(
      ops.account.orderStatusStatistics,
      { order_type: 2 },
      { loading: false, slot: 'statistics', failToast: { fallback: null } },
    );
    // Badges are secondary: when the counts fail, the list goes on working without them.
    if (!r?.ok) return;
    this.state.statistics = r.reply.data;
    this.refresh();
  }

  /** Every tab's rows and pages go; the tab in view loads again, the others when next shown. */
  private onOrderStateChanged(): void {
    // Not awaited, so the rows reload at once and the badges follow when their reply is in.
    void this.loadStatistics();
    this.tabs.reloadAll();
  }

  openDetail(order: OrderSuitDto): void {
    // A card without an order id does nothing when tapped.
    if (order.orderId !== null) openSuitOrderDetail(this.context, order.orderId);
  }

  /**
   * The order id is an argument here because one controller serves all the cards.
   */
  readonly pay = singleFlight(async (orderId: string) => {
    await requestAndGotoPayPage(this, suitOps.suitOrderPayment, orderId);
  });

  readonly receive = singleFlight(async (orderId: string) => {
    await requestOrderReceived(this, suitOps.suitOrderReceived, orderId);
  });
}

/**
 * The card as a whole opens the order, and the button sits inside it, so a tap on the button would
 * bubble up to the card if the actions area did not stop it.
 */
function OrderCard({ order, page }: { order: OrderSuitDto; page: SuitOrderListPage }) {
  // Uses the same rule as the detail page, so equal status and resource list give the same button
  // in both places. Without an action the card ends after the customer line.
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

export default function SuitOrderListScreen({ params }: ScreenProps<SuitOrderListParams>) {
  const page = usePage(() => new SuitOrderListPage(params));
  // Selects the counts alone from the store; the rows reach the screen through `page.tabs`.
  const stats = useSelect(page.store, (s) => s.statistics);
  const bar = (
    <KeptTabBar
      tabs={page.tabs}
      indicator={TabIndicators.suitOrderList}
      titles={SUIT_ORDER_TABS.map((t) => t.title)}
      badges={SUIT_ORDER_TABS.map((t) => suitOrderBadge(stats, t.badge))}
      className={styles.tabs}
    />
  );
  // Cards are keyed by order id, which lets a card keep its identity when rows are added; the
  // position stands in when the id is missing.
  return (
    <ScreenPage title="材料订单" appBar={{ bottom: bar, hasElevation: true }} className={styles.page}>
      <KeptTabLists
        tabs={page.tabs}
        className={styles.list}
        rowKey={(o, n) => o.orderId ?? n}
        renderRow={(o) => <OrderCard order={o} page={page} />}
      />
    </ScreenPage>
  );
}
