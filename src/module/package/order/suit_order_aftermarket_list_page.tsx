/*
 * Lists suit returns in tabs with count badges, and opens a return's detail from its order number.
 * The controller builds a paged list for each entry of SUIT_RETURN_TABS and keeps them in `tabs`,
 * while the counts sit in the page state. Both are requested on opening and neither waits for the
 * other, so a failed count request leaves the rows alone. A row hands itself back to the
 * controller, which pushes the detail with the row's id and status.
 */
import type { ViewContext } from '../../../common/navigator/navigator_view';
import {
  KeptTabBar,
  KeptTabLists,
  KeptTabs,
  PageController,
  pushScreen,
  ScreenPage,
  usePage,
  useSelect,
  type ScreenProps,
} from '../../../kit';
import { suitReturnOps } from '../../../kit/ops/suit_returns';
import type { AftermarketStatusListResponse, AftermarketSuitDto } from '../../../model/dto/trade_aftermarket';
import { TabIndicators } from '../../../widgets/underline_tabs';
import { borderArea } from '../widgets/widgets';
import SuitOrderAftermarketDetailPage from './suit_order_aftermarket_detail_page';
import { returnGoodsLine } from './suit_order_aftermarket_goods';
import { SUIT_RETURN_TABS, suitReturnBadge } from './suit_order_status';
import styles from './suit_order_aftermarket_list_page.module.css';

export interface SuitOrderAftermarketListParams {
  index: number | null;
}

class ReturnListState {
  /**
   * Null until the counts arrive, and still null if that request fails; suitReturnBadge is then
   * called with null.
   */
  statistics: AftermarketStatusListResponse | null = null;
}

export class SuitOrderAftermarketListPage extends PageController<ReturnListState> {
  /**
   * Each tab keeps its own rows, page number and end mark; a short first page does not end it. A
   * tab without a successful load (never opened, or its first load failed) loads page 1 when selected.
   */
  readonly tabs: KeptTabs<number, AftermarketSuitDto>;

  constructor(params: SuitOrderAftermarketListParams) {
    super(new ReturnListState());
    // Keys are the positions in SUIT_RETURN_TABS, so a key also finds the tab's title, badge and
    // request value.
    this.tabs = new KeptTabs({
      keys: SUIT_RETURN_TABS.map((_, i) => i),
      initial: params.index,
      retryFailed: true,
      // `fetch` reads `this.tabs`, which is assigned only after this constructor call has
      // returned. No load may therefore run during construction; the first one waits for `start()`
      // in onInitialBuild.
      list: (tab) => ({
        endRule: 'later',
        fetch: async (page) => {
          // The request takes the tab's `sent`, the badge its `status`; keep the two apart when
          // adding a tab.
          const sent = SUIT_RETURN_TABS[tab]!.sent;
          // The tab number is part of the slot, so loads of two tabs never share one.
          const r = await this.call(
            suitReturnOps.list,
            { aftermarket_status: sent, page },
            // Only a tab's loads before its first success show the dialog.
            { loading: !this.tabs.list(tab).succeeded, slot: `list-${tab}`, failToast: { fallback: null } },
          );
          // Null is passed on as null, apart from a failed load, which becomes `ok: false`.
          if (r === null) return null;
          if (!r.ok) return { ok: false };
          // A reply without data or without a list counts as a successful page with no rows, not
          // as a failure.
          return { ok: true, rows: r.reply.data?.aftermarketSuitList ?? [] };
        },
      }),
    });
  }

  override onInitialBuild(): void {
    void this.loadStatusCounts();
    this.tabs.start();
  }

  /** Once per opening; a pull down does not repeat it. */
  async loadStatusCounts(): Promise<void> {
    const r = await this.call(
      suitReturnOps.statusCounts,
      { order_type: 2 },
      { loading: false, slot: 'counts', failToast: { fallback: null } },
    );
    // Covers a null result as well as a refused one: the badges stay as they were.
    if (!r?.ok) return;
    this.state.statistics = r.reply.data;
    this.refresh();
  }

  openDetail(row: AftermarketSuitDto): void {
    // The status goes along with the id, so the detail has the list's status as well as the record
    // it loads. A row without an id is opened with an empty one.
    openSuitReturnDetail(this.context, String(row.id ?? ''), row.aftermarketStatus);
  }
}

/** Pushes the return's detail; nothing is awaited. */
export function openSuitReturnDetail(context: ViewContext, id: string, status: number | null): void {
  void pushScreen(
    context,
    { pageClass: 'SuitOrderAftermarketDetailPage', title: '退货单详情' },
    <SuitOrderAftermarketDetailPage id={id} status={status} />,
  );
}

/**
 * The order number is the tappable part, not the whole row. It shows `orderId`, while the detail
 * is opened by the return's own `id`, which is also what `data-return` carries.
 */
function ReturnRow({ row, page }: { row: AftermarketSuitDto; page: SuitOrderAftermarketListPage }) {
  return (
    <div className={styles.row} data-return={row.id}>
      {borderArea(
        <div className={styles.header}>
          <button type="button" className={styles.orderNo} onClick={() => page.openDetail(row)}>
            订单号：{row.orderId ?? ''}
          </button>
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

/**
 * Pixel widths matched to the tabs by position; a tab past the third would get no width of its
 * own.
 */
const TAB_WIDTHS = [76, 58, 76];

export default function SuitOrderAftermarketListScreen({
  params,
}: ScreenProps<SuitOrderAftermarketListParams>) {
  const page = usePage(() => new SuitOrderAftermarketListPage(params));
  const statistics = useSelect(page.store, (s) => s.statistics);
  const bar = (
    <KeptTabBar
      tabs={page.tabs}
      indicator={TabIndicators.suitOrderList}
      titles={SUIT_RETURN_TABS.map((t, i) => (
        <span className={styles.tabTitle} style={{ width: TAB_WIDTHS[i] }}>
          {t.title}
        </span>
      ))}
      badges={SUIT_RETURN_TABS.map((t) => suitReturnBadge(statistics, t.status))}
      className={styles.tabs}
    />
  );
  // A row without an id is keyed by its position, so such rows still get distinct keys among
  // themselves.
  return (
    <ScreenPage title="退货单" appBar={{ bottom: bar }} className={styles.page}>
      <KeptTabLists
        tabs={page.tabs}
        className={styles.list}
        rowKey={(r, i) => r.id ?? i}
        renderRow={(r) => <ReturnRow row={r} page={page} />}
      />
    </ScreenPage>
  );
}
