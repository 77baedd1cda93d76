/*
 * Shows the user's orders in one paged list per status tab and runs the actions offered on each
 * row. The controller fetches pages, records each tab's total for the badges and remembers which
 * orders are unfolded. Its maps are edited in place, so a redraw has to be asked for, by refresh
 * for the page or by an update of the tab's list for its rows. Results from the detail, from
 * payment and from a confirmed receipt all go through refreshTabs, which reloads the tabs
 * concerned.
 */
import type { AppState } from '../../common/appstate';
import { useAppStoreRef } from '../../common/appstate';
import type { KestilStore } from '../../common/kstore';
import {
  KeptTabBar,
  KeptTabLists,
  KeptTabs,
  ops,
  PAGE_SIZE,
  PageController,
  ScreenPage,
  singleFlight,
  usePage,
  useSelect,
  type PagedListOptions,
  type ScreenProps,
} from '../../kit';
import type { MallOrderCombineDto, MallOrderDto } from '../../model/dto/trade_mall_order';
import { Utils } from '../../utils/utils';
import { outlineButton } from '../../widgets/buttons';
import { currencyFormat } from '../../utils/x_format';
import { OrderCountdown } from '../../widgets/order_countdown';
import { TabIndicators } from '../../widgets/underline_tabs';
import lockIcon from '../../assets/images/ic_mini_lock.webp';
import expandIcon from '../../assets/images/ic_expand_arr.webp';
import collapseIcon from '../../assets/images/ic_expand_up.png';
import styles from './my_order_page.module.css';
import { cancelOrder, confirmReceipt, openAfterSale, orderAgain, payOrder } from './order_actions';
import { OrderGoodsItem } from './order_goods_item';
import {
  awaitsPayment,
  carriageStatusText,
  firstTab,
  isPaymentTab,
  listButtons,
  ORDER_TABS,
  tabsToRefresh,
  type ListButton,
} from './order_status';
import { Routes } from '../../common/route_names';
import { AssetImage } from '../../widgets/app_icons';

export interface MyOrderParams {
  type: number | null;
}

/**
 * The two maps use different keys: totals goes by a tab's status filter, expanded by its index in
 * ORDER_TABS.
 */
class MyOrderState {
  /** The last total each tab's list reported, by its status filter. */
  readonly totals = new Map<number, number>();
  /** Per tab: which orders show all their goods groups. */
  readonly expanded = new Map<number, Map<string, boolean>>();
}

export class MyOrderPage extends PageController<MyOrderState> {
  readonly tabs: KeptTabs<number, MallOrderDto>;
  /**
   * A field and not a method body in the constructor: fields are set right after super(), so it
   * exists when the constructor hands it to KeptTabs.
   */
  private readonly listOptions = (tab: number): PagedListOptions<MallOrderDto> => ({
    // A failed page ends loading more until the next pull down.
    failureEnds: true,
    // The fetch writes the totals without a dispatch; this refresh is what lets the badges see
    // them.
    onChange: () => this.refresh(),
    fetch: async (page, kind) => {
      // The tab number is only an index; the server gets the status behind it. A status of -1
      // stands for no filter and is sent as an empty string.
      const status = ORDER_TABS[tab]!.status;
      const r = await this.call(
        ops.mallOrder.list,
        { order_status: status === -1 ? '' : status, page, limit: PAGE_SIZE },
        { loading: kind === 'first', slot: `list-${tab}`, failToast: { fallback: '获取数据失败' } },
      );
      if (r === null) return null;
      if (!r.ok) return { ok: false };
      // Reached only on a good reply, so a failed load leaves the badge at its last figure. A
      // reply without a total counts as 0.
      this.state.totals.set(status, r.reply.data?.total ?? 0);
      // Any page that loads well, a later one included, folds all orders of its tab again.
      this.state.expanded.set(tab, new Map());
      return { ok: true, rows: r.reply.data?.orderList ?? [] };
    },
  });

  constructor(
    params: MyOrderParams,
    private readonly app: KestilStore<AppState>,
  ) {
    super(new MyOrderState());
    // The keys are the positions 0, 1, 2 and so on in ORDER_TABS, which is why other methods can
    // use a tab key to look up its status.
    this.tabs = new KeptTabs({
      keys: ORDER_TABS.map((_, i) => i),
      initial: firstTab(params.type),
      list: this.listOptions,
    });
  }

  override onInitialBuild(): void {
    this.tabs.start();
  }

  /**
   * No entry means folded. Orders without an id share the empty key, here as in toggle.
   */
  isExpanded(tab: number, order: MallOrderDto): boolean {
    return this.state.expanded.get(tab)?.get(order.id ?? '') === true;
  }

  toggle(tab: number, order: MallOrderDto): void {
    // The map is made on demand. For an order without an entry isExpanded gives false, so the
    // first toggle stores true and the next one false.
    let flags = this.state.expanded.get(tab);
    if (!flags) this.state.expanded.set(tab, (flags = new Map()));
    flags.set(order.id ?? '', !this.isExpanded(tab, order));
    // The tab's rows redraw on a change of their list.
    this.tabs.list(tab).update(() => undefined);
  }

  /** Pulls down the tabs a changed order concerns; tabs never shown or without rows stay. */
  refreshTabs(result: unknown): void {
    for (const tab of tabsToRefresh(result)) {
      if (!this.tabs.isShown(tab)) continue;
      const list = this.tabs.list(tab);
      // Not awaited, so several tabs reload side by side.
      if (list.rows.length > 0) void list.refresh();
    }
  }

  async openDetail(order: MallOrderDto): Promise<void> {
    const id = order.id ?? '';
    // Resolves when the detail closes, with whatever result it closed with. This page may be gone
    // by then, hence the check before any list is touched.
    const back = await this.context.navigator.pushNamed(Routes.orderDetail.name({ id }));
    if (!this.disposed) this.refreshTabs(back);
  }

  /** One row action at a time: a tap while one is on its way does nothing. */
  readonly act = singleFlight(async (tab: number, order: MallOrderDto, button: ListButton) => {
    const id = order.id ?? '';
    // Refund, appeal and receipt act on a sub-order and take the first one's id; ordering again,
    // cancelling and paying take the id of the whole order.
    const group = order.orderCombineList?.[0]?.orderCombineId ?? '';
    switch (button) {
      case 'again':
        await orderAgain(this, this.app, id);
        return;
      case 'cancel':
        // The row goes only after cancelOrder reports success, and it is taken out of the loaded
        // rows without a new request. The filter reads a missing id as empty, just as id above
        // does.
        if (await cancelOrder(this, id))
          this.tabs.list(tab).update((rows) => rows.filter((o) => (o.id ?? '') !== id));
        return;
      case 'refund':
        // Returned, so the action counts as running until openAfterSale settles, and other row
        // buttons stay without effect until then.
        return openAfterSale(this, 1, group);
      case 'appeal':
        return openAfterSale(this, 2, group);
      case 'received':
        // Uses the same path as a result coming back from the detail, so both reload the tabs that
        // tabsToRefresh names.
        if (await confirmReceipt(this, group)) this.refreshTabs('order_received');
        return;
      case 'pay':
        // The result arrives through the callback and not as a return value, so the refresh hangs
        // on payOrder calling it.
        await payOrder(this, id, 'list', (back) => this.refreshTabs(back));
    }
  });
}

/**
 * Typed as a full Record, so a new ListButton without a title fails to compile.
 */
const BUTTON_TITLES: Record<ListButton, string> = {
  again: '再来一单',
  cancel: '取消订单',
  refund: '申请退款',
  appeal: '售后申述',
  received: '确认收货',
  pay: '去支付',
};
const RED_BUTTONS = new Set<ListButton>(['received', 'pay']);

/**
 * One sub-order's goods. On a payment tab the card's header shows the payment number, so each
 * group carries its own order number here.
 */
function GoodsGroup({
  order,
  group,
  paymentTab,
}: {
  order: MallOrderDto;
  group: MallOrderCombineDto;
  paymentTab: boolean;
}) {
  const type = group.spuType;
  return (
    <>
      {paymentTab && <div className={styles.groupNo}>订单号：{group.orderCombineId ?? ''}</div>}
      <OrderGoodsItem
        picture={group.coverUrl ?? ''}
        name={group.spuName ?? ''}
        quantity={group.buyNum ?? 0}
        unitCount={group.unitNum}
        description="查看详情"
        price={group.userPrice ?? 0}
        priceShown={type === 1 || Utils.isPackage(type)}
        serviceMode={order.serviceMode ?? 2}
        carriageStatus={group.carriageStatus}
      />
    </>
  );
}

/**
 * On a payment tab the card stands for the whole order and can unfold all its sub-orders; on the
 * others it shows the number, state, goods and amount of the first sub-order.
 */
function OrderRow({ page, tab, order }: { page: MyOrderPage; tab: number; order: MallOrderDto }) {
  const groups = order.orderCombineList ?? [];
  const first = groups[0];
  // An order without sub-orders still takes its place in the list, as an empty card with no
  // buttons.
  if (!first) return <div className={styles.card} />;
  const status = ORDER_TABS[tab]!.status;
  const paymentTab = isPaymentTab(status);
  const expanded = page.isExpanded(tab, order);
  // Adds up all groups, folded ones too, and a missing quantity counts as 0: 2, none and 3 give 5.
  const count = groups.reduce((s, g) => s + (g.buyNum ?? 0), 0);
  const amount = paymentTab ? order.totalMoney : first.totalMoney;
  return (
    <div className={styles.card} data-order={order.id}>
      <div className={styles.header}>
        <button type="button" className={styles.number} onClick={() => void page.openDetail(order)}>
          {paymentTab ? `支付单号：${order.id ?? ''}` : `订单号：${first.orderCombineId ?? ''}`}
        </button>
        <span className={styles.state}>
          {paymentTab ? (order.orderStatusName ?? '') : carriageStatusText(first.carriageStatus)}
        </span>
      </div>
      <div className={styles.divider} />
      <GoodsGroup order={order} group={first} paymentTab={paymentTab} />
      {paymentTab &&
        expanded &&
        groups.slice(1).map((g, i) => <GoodsGroup key={i} order={order} group={g} paymentTab />)}
      {awaitsPayment(order) && (
        <div className={styles.payLine}>
          <span className={styles.payChip}>
            <AssetImage src={lockIcon} width={12} height={12} />
            {/* One run of text: the chip's gap stands only after the lock. */}
            <span>
              <OrderCountdown
                endTime={order.paymentEndTime ?? ''}
                prefix="等待支付"
                className={styles.red}
                numberClassName={styles.red}
              />
              <span className={styles.red}>，请尽快支付！</span>
            </span>
          </span>
        </div>
      )}
      <div className={styles.sum}>
        共{count}件商品，合计金额：
        <span className={styles.amount}>¥{currencyFormat.format(amount ?? 0)}</span>
      </div>
      <div className={styles.note}>订单备注：{order.note || '暂无备注'}</div>
      <div className={styles.buttons}>
        {listButtons(order, status).map((b) => (
          <span key={b} className={styles.button}>
            {outlineButton(BUTTON_TITLES[b], {
              gradient: null,
              height: 28,
              width: '100%',
              borderColor: RED_BUTTONS.has(b) ? 'var(--k-price-red)' : 'var(--k-cancel-grey)',
              textColor: RED_BUTTONS.has(b) ? 'var(--k-price-red)' : 'var(--k-title)',
              titleStyle: { fontSize: 13 },
              // Every button of every row goes through the one act, so a running action on one
              // order also holds back the others.
              onTap: () => void page.act(tab, order, b),
            })}
          </span>
        ))}
      </div>
      {paymentTab && groups.length > 1 && (
        <button type="button" className={styles.expand} onClick={() => page.toggle(tab, order)}>
          {expanded ? '收起订单' : '展开订单'}
          <AssetImage src={expanded ? collapseIcon : expandIcon} width={12} height={12} />
        </button>
      )}
    </div>
  );
}

export default function MyOrderScreen({ params }: ScreenProps<MyOrderParams>) {
  const app = useAppStoreRef();
  const page = usePage(() => new MyOrderPage(params, app));
  // The selector builds a new array on each run, so the entries are compared one by one. Without
  // that, equal totals such as 3, 0 and 3, 0 would count as a change each time.
  const totals = useSelect(
    page.store,
    (s) => ORDER_TABS.map((t) => s.totals.get(t.status) ?? 0),
    (a, b) => a.length === b.length && a.every((v, i) => v === b[i]),
  );
  // A total of 0, which also stands for a tab not loaded yet, shows no badge.
  const bar = (
    <KeptTabBar
      tabs={page.tabs}
      indicator={TabIndicators.myOrder}
      titles={ORDER_TABS.map((t) => t.title)}
      badges={totals.map((n) => (n > 0 ? String(n) : null))}
      className={styles.tabs}
    />
  );
  // The row keys add the position to the id, so two rows with the same id, or with none, still get
  // different keys.
  return (
    <ScreenPage title="我的订单" appBar={{ bottom: bar }} className={styles.page}>
      <KeptTabLists
        tabs={page.tabs}
        className={styles.list}
        rowKey={(o, i) => `${o.id ?? ''}-${i}`}
        renderRow={(o, tab) => <OrderRow page={page} tab={tab} order={o} />}
      />
    </ScreenPage>
  );
}
