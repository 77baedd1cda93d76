// My after-sale requests: one paged list per request type, each loaded when its tab first shows.
import { Toast } from '../../../common/toaster';
import {
  KeptTabBar,
  KeptTabLists,
  KeptTabs,
  ops,
  PAGE_SIZE,
  PageController,
  ScreenPage,
  usePage,
  type ScreenProps,
} from '../../../kit';
import type { AfterOfSaleItem } from '../../../api/model/after_of_sale';
import { outlineButton } from '../../../widgets/buttons';
import { TabIndicators } from '../../../widgets/underline_tabs';
import { AppliedGoods } from './applied_goods';
import { afterSaleStatusText, APPEAL, REFUND_ONLY, REJECTED, storedUserId } from './after_sale_actions';
import styles from './after_sale_page.module.css';
import { Routes } from '../../../common/route_names';

/**
 * Both the tab keys and the tab titles are mapped from this array, so they stay paired by
 * position. The type serves as tab key, as request filter and as route parameter for the rows
 * opened from that tab.
 */
export const AFTER_SALE_TABS = [
  { type: REFUND_ONLY, title: '仅退款' },
  { type: APPEAL, title: '售后申述' },
] as const;

export class AfterSalePage extends PageController<null> {
  readonly tabs = new KeptTabs<number, AfterOfSaleItem>({
    keys: AFTER_SALE_TABS.map((t) => t.type),
    // Called with a tab's type, so each list keeps its own type in the closure of its fetch.
    list: (type) => ({
      endRule: 'any',
      failureEnds: true,
      fetch: async (page, kind) => {
        // Read again for every page rather than once at the start. Without a stored id no request
        // goes out: the user gets a toast and the page counts as failed.
        const userId = storedUserId();
        if (userId === null) {
          Toast.info(this.context, '请求失败');
          return { ok: false };
        }
        // The slot carries the type, so the lists of the two tabs load under different names. Only
        // the first load asks for the loading display.
        const r = await this.call(
          ops.typed.aftermarketList,
          { userId, type, page, size: PAGE_SIZE },
          { loading: kind === 'first', slot: `list-${type}`, failToast: { fallback: '数据加载失败' } },
        );
        // Null is passed on as it is and kept apart from a failure, which is { ok: false }. A good
        // reply without data or records becomes an empty page, not an error.
        if (r === null) return null;
        return r.ok ? { ok: true, rows: r.reply.data?.records ?? [] } : { ok: false };
      },
    }),
  });

  constructor() {
    super(null);
  }

  override onInitialBuild(): void {
    this.tabs.start();
  }

  open(row: AfterOfSaleItem, type: number): void {
    void this.context.navigator.pushNamed(Routes.afterSaleDetail.name({ id: row.id ?? null, type }));
  }

  /**
   * Applies again for the sub-order, so it hands over orderCombineId and not the id of the
   * rejected request, which is what open uses. A missing id goes out as an empty string.
   */
  reapply(row: AfterOfSaleItem, type: number): void {
    void this.context.navigator.pushNamed(
      Routes.orderApply.name({ type, orderId: row.orderCombineId ?? '' }),
    );
  }
}

function AfterSaleRow({ page, row, type }: { page: AfterSalePage; row: AfterOfSaleItem; type: number }) {
  return (
    <div className={styles.row}>
      <div className={styles.header}>
        <button type="button" className={styles.orderId} onClick={() => page.open(row, type)}>
          {`订单号：${row.orderId ?? ''}`}
        </button>
        <span className={styles.status}>{afterSaleStatusText(row.aftermarketStatus)}</span>
      </div>
      <AppliedGoods line={row} />
      <div className={styles.reason}>
        <span className={styles.reasonLabel}>退回原因：</span>
        {row.applyReason ?? ''}
      </div>
      {row.aftermarketStatus === REJECTED && (
        // Above the row's opener: its tap is its own.
        <div className={styles.footer}>
          {outlineButton('重新申请', {
            gradient: null,
            width: 80,
            height: 28,
            onTap: () => page.reapply(row, type),
          })}
        </div>
      )}
    </div>
  );
}

export default function AfterSaleScreen(_: ScreenProps) {
  // The factory builds the controller, and the tab bar and the lists below share its tabs object,
  // which keeps both on the same tab.
  const page = usePage(() => new AfterSalePage());
  const bar = (
    <KeptTabBar
      tabs={page.tabs}
      indicator={TabIndicators.afterSale}
      titles={AFTER_SALE_TABS.map((t) => t.title)}
      className={styles.tabs}
    />
  );
  return (
    <ScreenPage title="我的售后" appBar={{ bottom: bar }} className={styles.page}>
      <KeptTabLists
        tabs={page.tabs}
        className={styles.list}
        rowKey={(r, n) => r.id ?? n}
        renderRow={(r, type) => <AfterSaleRow page={page} row={r} type={type} />}
      />
    </ScreenPage>
  );
}
