// My after-sale requests: one paged list per request type, each loaded when its tab first shows.
import { Toast } from '../../../common/toaster';
import {
  ops,
  PAGE_SIZE,
  PagedListView,
  PagedTabs,
  PageController,
  ScreenPage,
  usePage,
  useSelect,
  type ScreenProps,
} from '../../../kit';
import type { AfterOfSaleItem } from '../../../api/model/after_of_sale';
import { outlineButton } from '../../../widgets/buttons';
import { TabIndicators, UnderlineTabs } from '../../../widgets/underline_tabs';
import { OrderGoodsItem } from '../order_goods_item';
import {
  afterSaleStatusText,
  APPEAL,
  applyRoute,
  detailRoute,
  REFUND_ONLY,
  REJECTED,
  storedUserId,
} from './after_sale_actions';
import styles from './after_sale_page.module.css';

export const AFTER_SALE_TABS = [
  { type: REFUND_ONLY, title: '仅退款' },
  { type: APPEAL, title: '售后申述' },
] as const;

class AfterSaleState {
  tab = 0;
}

export class AfterSalePage extends PageController<AfterSaleState> {
  readonly lists = new PagedTabs<number, AfterOfSaleItem>((type) => ({
    endRule: 'any',
    failureEnds: true,
    fetch: async (page, kind) => {
      const userId = storedUserId();
      if (userId === null) {
        Toast.info(this.context, '请求失败');
        return { ok: false };
      }
      const r = await this.call(
        ops.typed.aftermarketList,
        { userId, type, page, size: PAGE_SIZE },
        { loading: kind === 'first', slot: `list-${type}`, failToast: { fallback: '数据加载失败' } },
      );
      if (r === null) return null;
      return r.ok ? { ok: true, rows: r.reply.data?.records ?? [] } : { ok: false };
    },
  }));

  constructor() {
    super(new AfterSaleState());
    this.lists.of(AFTER_SALE_TABS[0].type);
  }

  override onInitialBuild(): void {
    void this.lists.of(AFTER_SALE_TABS[0].type).firstLoad();
  }

  selectTab(tab: number): void {
    const type = AFTER_SALE_TABS[tab]?.type;
    if (type === undefined) return;
    const first = !this.lists.has(type);
    const list = this.lists.of(type);
    this.state.tab = tab;
    this.refresh();
    if (first) void list.firstLoad();
  }

  open(row: AfterOfSaleItem, type: number): void {
    void this.context.navigator.pushNamed(detailRoute(row.id, type));
  }

  reapply(row: AfterOfSaleItem, type: number): void {
    void this.context.navigator.pushNamed(applyRoute(type, row.orderCombineId));
  }
}

function AfterSaleRow({ page, row, type }: { page: AfterSalePage; row: AfterOfSaleItem; type: number }) {
  return (
    <div className={styles.row} role="button" tabIndex={0} onClick={() => page.open(row, type)}>
      <div className={styles.header}>
        <span className={styles.orderId}>{`订单号：${row.orderId ?? ''}`}</span>
        <span className={styles.status}>{afterSaleStatusText(row.aftermarketStatus)}</span>
      </div>
      <OrderGoodsItem
        picture={row.coverUrl ?? ''}
        name={row.spuName ?? ''}
        quantity={row.applyBakNum ?? 1}
        description={row.attributeName}
        price={row.userPrice ?? 0}
        priceShown
        serviceMode={row.serviceMode}
      />
      <div className={styles.reason}>
        <span className={styles.reasonLabel}>退回原因：</span>
        {row.applyReason ?? ''}
      </div>
      {row.aftermarketStatus === REJECTED && (
        // The button's tap is its own: it does not open the detail as well.
        <div className={styles.footer} onClick={(e) => e.stopPropagation()}>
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
  const page = usePage(() => new AfterSalePage());
  const tab = useSelect(page.store, (s) => s.tab);
  const bar = (
    <UnderlineTabs
      indicator={TabIndicators.afterSale}
      titles={AFTER_SALE_TABS.map((t) => t.title)}
      activeKey={String(tab)}
      onChange={(key) => page.selectTab(Number(key))}
      className={styles.tabs}
    />
  );
  return (
    <ScreenPage title="我的售后" appBar={{ bottom: bar }} className={styles.page}>
      {/* A tab shown once stays mounted with its rows and scroll position. */}
      {AFTER_SALE_TABS.map(({ type }, i) =>
        page.lists.has(type) ? (
          <div key={type} className={i === tab ? styles.tab : styles.hidden} data-tab={type}>
            <PagedListView
              list={page.lists.of(type)}
              className={styles.list}
              rowKey={(r, n) => r.id ?? n}
              renderRow={(r) => <AfterSaleRow page={page} row={r} type={type} />}
            />
          </div>
        ) : null,
      )}
    </ScreenPage>
  );
}
