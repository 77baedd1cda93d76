import { useSyncExternalStore } from 'react';
import {
  ops,
  PagedListView,
  PagedTabs,
  PageController,
  ScreenPage,
  singleFlight,
  usePage,
  useSelect,
  type PagedList,
  type ScreenProps,
} from '../../../kit';
import type { CreditBillDto } from '../../../model/dto/trade_credit';
import { primaryButton } from '../../../widgets/buttons';
import { openCashier } from '../cashier';
import styles from './credit_bill_list_page.module.css';
import {
  billConfirmParams,
  billDetailRoute,
  billListParams,
  billRowTexts,
  CREDIT_BILL_TABS,
  repaymentParams,
} from './credit_bill_texts';
import { TabIndicators, UnderlineTabs } from '../../../widgets/underline_tabs';

class BillListState {
  tab = 0;
}

export class CreditBillListPage extends PageController<BillListState> {
  /** Each tab keeps its own bills, page number and end mark. */
  readonly lists = new PagedTabs<number, CreditBillDto>((tab) => ({
    fetch: async (page, kind) => {
      const r = await this.call(ops.money.billList, billListParams(tab, page), {
        loading: kind === 'first',
        slot: `bills-${tab}`,
        failToast: { fallback: null },
      });
      if (r === null) return null;
      return r.ok ? { ok: true, rows: r.reply.data?.billList ?? [] } : { ok: false };
    },
  }));

  constructor() {
    super(new BillListState());
    this.lists.of(0);
  }

  override onInitialBuild(): void {
    void this.lists.of(0).firstLoad();
  }

  selectTab(tab: number): void {
    const first = !this.lists.has(tab);
    this.state.tab = tab;
    this.refresh();
    if (first) void this.lists.of(tab).firstLoad();
  }

  openDetail(bill: CreditBillDto): void {
    void this.context.navigator.pushNamed(billDetailRoute(bill));
  }

  /** Confirms the bill; the tab it was confirmed in loads again from page 1. */
  readonly confirm = singleFlight(async (tab: number, bill: CreditBillDto) => {
    const r = await this.call(ops.money.billConfirm, billConfirmParams(bill), {
      failToast: { fallback: null },
    });
    if (r?.ok) await this.lists.of(tab).firstLoad();
  });

  /** Repays the whole outstanding amount in the cashier; the tab loads again once it was paid. */
  readonly repay = singleFlight(async (tab: number, bill: CreditBillDto) => {
    const r = await this.call(ops.money.repayment, repaymentParams(bill), { failToast: { fallback: null } });
    if (!r?.ok) return;
    const back = await openCashier(this.context, r.reply.data?.todUrl ?? '', 3);
    if (back != null && !this.disposed) await this.lists.of(tab).firstLoad();
  });
}

const HEADER = (
  <div className={styles.header}>
    <span className={styles.total}>账单金额</span>
    <span className={styles.period}>账单周期</span>
    <span className={styles.remaining}>待还金额</span>
    <span className={styles.day}>还款时间</span>
    <span className={styles.op}>操作</span>
  </div>
);

function BillRow({ bill, page, tab }: { bill: CreditBillDto; page: CreditBillListPage; tab: number }) {
  const t = billRowTexts(bill);
  const act = () => {
    if (t.action === 'confirm') void page.confirm(tab, bill);
    else if (t.action === 'repay') void page.repay(tab, bill);
  };
  return (
    <div className={styles.row} onClick={() => page.openDetail(bill)} data-bill={bill.billId}>
      <span className={styles.total}>{t.total}</span>
      <span className={styles.period}>{t.period}</span>
      <span className={styles.remaining}>{t.remaining}</span>
      <span className={styles.day}>{t.repayDay}</span>
      {t.plain ? (
        <span className={styles.op}>{t.label}</span>
      ) : (
        // The button's tap is its own: it does not open the bill as well.
        <span className={styles.op} onClick={(e) => e.stopPropagation()}>
          {primaryButton(act, t.label, { width: 48, height: 18, textStyle: { fontSize: 12, padding: 0 } })}
        </span>
      )}
    </div>
  );
}

function BillTab({ page, tab }: { page: CreditBillListPage; tab: number }) {
  const list: PagedList<CreditBillDto> = page.lists.of(tab);
  const empty = useSyncExternalStore(list.subscribe, () => list.rows.length === 0);
  return (
    <>
      {!empty && (
        <>
          <div className={styles.strip} />
          {HEADER}
        </>
      )}
      <PagedListView
        list={list}
        className={styles.list}
        rowKey={(b, i) => b.billId ?? i}
        renderRow={(b) => <BillRow bill={b} page={page} tab={tab} />}
      />
    </>
  );
}

export default function CreditBillListScreen(_: ScreenProps) {
  const page = usePage(() => new CreditBillListPage());
  const tab = useSelect(page.store, (s) => s.tab);
  const bar = (
    <UnderlineTabs
      indicator={TabIndicators.creditBill}
      titles={CREDIT_BILL_TABS.map((t) => t.title)}
      activeKey={String(tab)}
      onChange={(key) => page.selectTab(Number(key))}
      className={styles.tabs}
    />
  );
  return (
    <ScreenPage title="账单列表" appBar={{ bottom: bar }} className={styles.page}>
      {/* A tab shown once stays mounted with its bills. */}
      {CREDIT_BILL_TABS.map((_, i) =>
        page.lists.has(i) ? (
          <div key={i} className={i === tab ? styles.tab : styles.hidden}>
            <BillTab page={page} tab={i} />
          </div>
        ) : null,
      )}
    </ScreenPage>
  );
}
