import { useSyncExternalStore } from 'react';
import type { ViewContext } from '../../../common/navigator/navigator_view';
import {
  PagedListView,
  PagedTabs,
  PageController,
  ScreenBoundary,
  ScreenPage,
  usePage,
  useSelect,
  type ScreenProps,
} from '../../../kit';
import { suitReturnOps } from '../../../kit/ops/suit_returns';
import type { AftermarketStatusListResponse, AftermarketSuitDto } from '../../../model/dto/trade_aftermarket';
import { TabIndicators, UnderlineTabs } from '../../../widgets/underline_tabs';
import { borderArea } from '../widgets/widgets';
import SuitOrderAftermarketDetailPage from './suit_order_aftermarket_detail_page';
import { returnGoodsLine } from './suit_order_aftermarket_goods';
import { SUIT_RETURN_TABS, suitReturnBadge } from './suit_order_status';
import styles from './suit_order_aftermarket_list_page.module.css';

export interface SuitOrderAftermarketListParams {
  index: number | null;
}

class ReturnListState {
  tab = 0;
  statistics: AftermarketStatusListResponse | null = null;
}

export class SuitOrderAftermarketListPage extends PageController<ReturnListState> {
  /** Tabs that have had a successful reply: only a tab's loads before that show the dialog. */
  readonly loadedTabs = new Set<number>();

  /** Each tab keeps its own rows, page number and end mark; a short first page does not end it. */
  readonly lists = new PagedTabs<number, AftermarketSuitDto>((tab) => ({
    endRule: 'later',
    fetch: async (page) => {
      const sent = SUIT_RETURN_TABS[tab]!.sent;
      const r = await this.call(
        suitReturnOps.list,
        { aftermarket_status: sent, page },
        { loading: !this.loadedTabs.has(tab), slot: `list-${tab}`, failToast: { fallback: null } },
      );
      if (r === null) return null;
      if (!r.ok) return { ok: false };
      this.loadedTabs.add(tab);
      return { ok: true, rows: r.reply.data?.aftermarketSuitList ?? [] };
    },
  }));

  constructor(params: SuitOrderAftermarketListParams) {
    super(new ReturnListState());
    const tab = params.index ?? 0;
    this.state.tab = tab >= 0 && tab < SUIT_RETURN_TABS.length ? tab : 0;
    this.lists.of(this.state.tab);
  }

  override onInitialBuild(): void {
    void this.loadStatusCounts();
    void this.lists.of(this.state.tab).firstLoad();
  }

  /** Once per opening; a pull down does not repeat it. */
  async loadStatusCounts(): Promise<void> {
    const r = await this.call(
      suitReturnOps.statusCounts,
      { order_type: 2 },
      { loading: false, slot: 'counts', failToast: { fallback: null } },
    );
    if (!r?.ok) return;
    this.state.statistics = r.reply.data;
    this.refresh();
  }

  /** A tab without a successful load (never opened, or its first load failed) loads page 1. */
  selectTab(tab: number): void {
    this.state.tab = tab;
    this.refresh();
    const list = this.lists.of(tab);
    if (!this.loadedTabs.has(tab) && list.busy === null) void list.firstLoad();
  }

  openDetail(row: AftermarketSuitDto): void {
    openSuitReturnDetail(this.context, String(row.id ?? ''), row.aftermarketStatus);
  }
}

/** Pushes the return's detail; nothing is awaited. */
export function openSuitReturnDetail(context: ViewContext, id: string, status: number | null): void {
  const route = { path: '', pageClass: 'SuitOrderAftermarketDetailPage', title: '退货单详情' };
  void context.navigator.push({
    element: (
      <ScreenBoundary route={route}>
        <SuitOrderAftermarketDetailPage id={id} status={status} />
      </ScreenBoundary>
    ),
  });
}

function ReturnRow({ row, page }: { row: AftermarketSuitDto; page: SuitOrderAftermarketListPage }) {
  return (
    <div
      className={styles.row}
      role="button"
      tabIndex={0}
      data-return={row.id}
      onClick={() => page.openDetail(row)}
    >
      {borderArea(
        <div className={styles.header}>
          <span className={styles.orderNo}>订单号：{row.orderId ?? ''}</span>
          <span className={styles.status}>{row.aftermarketStatusName ?? ''}</span>
        </div>,
        { trimLR: true },
      )}
      <div className={styles.goodsWrap}>{returnGoodsLine(row)}</div>
      <div className={styles.customer}>
        <span className={styles.grey}>客户：</span>
        {row.buyerPhone ?? ''}（{row.buyerName ?? ''}&amp;{row.buyerCompanyName ?? ''}）
      </div>
    </div>
  );
}

function ReturnTab({ page, tab }: { page: SuitOrderAftermarketListPage; tab: number }) {
  const list = page.lists.of(tab);
  useSyncExternalStore(list.subscribe, () => list.version);
  return (
    <PagedListView
      list={list}
      className={styles.list}
      rowKey={(r, i) => r.id ?? i}
      renderRow={(r) => <ReturnRow row={r} page={page} />}
    />
  );
}

const TAB_WIDTHS = [76, 58, 76];

export default function SuitOrderAftermarketListScreen({
  params,
}: ScreenProps<SuitOrderAftermarketListParams>) {
  const page = usePage(() => new SuitOrderAftermarketListPage(params));
  const tab = useSelect(page.store, (s) => s.tab);
  const statistics = useSelect(page.store, (s) => s.statistics);
  const titles = SUIT_RETURN_TABS.map((t, i) => {
    const badge = suitReturnBadge(statistics, t.status);
    return (
      <span className={styles.tabTitle} style={{ width: TAB_WIDTHS[i] }}>
        {t.title}
        {badge !== null && (
          <span className={styles.badge} data-badge>
            {badge}
          </span>
        )}
      </span>
    );
  });
  const bar = (
    <UnderlineTabs
      indicator={TabIndicators.suitOrderList}
      titles={titles}
      activeKey={String(tab)}
      onChange={(key) => page.selectTab(Number(key))}
      className={styles.tabs}
    />
  );
  return (
    <ScreenPage title="退货单" appBar={{ bottom: bar }} className={styles.page}>
      {/* A tab shown once stays mounted with its rows. */}
      {SUIT_RETURN_TABS.map((_, i) =>
        page.lists.has(i) ? (
          <div key={i} className={i === tab ? styles.tab : styles.hidden} data-tab={i}>
            <ReturnTab page={page} tab={i} />
          </div>
        ) : null,
      )}
    </ScreenPage>
  );
}
