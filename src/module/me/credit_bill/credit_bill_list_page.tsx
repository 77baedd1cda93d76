/*
 * Shows credit bills in tabs, with confirming, repaying and opening a bill's orders from its row.
 * One controller holds a separate paged list for each tab, keyed by the tab's index in
 * CREDIT_BILL_TABS. A row derives its texts and its possible action from the bill, then calls the
 * controller with its own tab, so that a finished action reloads the list it was started from.
 * Other tabs keep the rows they have.
 */
import { useSyncExternalStore } from 'react';
import {
  KeptTabBar,
  KeptTabPanes,
  KeptTabs,
  ops,
  PagedListView,
  PageController,
  payInCashier,
  ScreenPage,
  singleFlight,
  usePage,
  type PagedList,
  type ScreenProps,
} from '../../../kit';
import type { CreditBillDto } from '../../../model/dto/trade_credit';
import { primaryButton } from '../../../widgets/buttons';
import { CashierSource } from '../../../widgets/browser/cashier_browser';
import styles from './credit_bill_list_page.module.css';
import {
  billConfirmParams,
  billDetailRoute,
  billListParams,
  billRowTexts,
  CREDIT_BILL_TABS,
  repaymentParams,
} from './credit_bill_texts';
import { TabIndicators } from '../../../widgets/underline_tabs';

export class CreditBillListPage extends PageController<null> {
  /** Each tab keeps its own bills, page number and end mark. */
  readonly tabs = new KeptTabs<number, CreditBillDto>({
    keys: CREDIT_BILL_TABS.map((_, i) => i),
    // Called with a tab's index; the fetch it returns keeps that index, so later pages are asked
    // for with the same bill type.
    list: (tab) => ({
      fetch: async (page, kind) => {
        // The slot carries the tab index, so requests of different tabs do not share one.
        const r = await this.call(ops.money.billList, billListParams(tab, page), {
          loading: kind === 'first',
          slot: `bills-${tab}`,
          failToast: { fallback: null },
        });
        // Null is neither a page nor a failure and is handed on unchanged.
        if (r === null) return null;
        return r.ok ? { ok: true, rows: r.reply.data?.billList ?? [] } : { ok: false };
      },
    }),
  });

  constructor() {
    super(null);
  }

  override onInitialBuild(): void {
    // Only the tab on show loads here; another tab sends its first request when it is first
    // opened.
    this.tabs.start();
  }

  openDetail(bill: CreditBillDto): void {
    void this.context.navigator.pushNamed(billDetailRoute(bill));
  }

  /** Confirms the bill; the tab it was confirmed in loads again from page 1. */
  readonly confirm = singleFlight(async (tab: number, bill: CreditBillDto) => {
    const r = await this.call(ops.money.billConfirm, billConfirmParams(bill), {
      failToast: { fallback: null },
    });
    // Both a null result and a refusal skip the reload, so the bills on show stay as they are.
    if (r?.ok) await this.tabs.list(tab).firstLoad();
  });

  /** Repays the whole outstanding amount in the cashier; the tab loads again once it was paid. */
  readonly repay = singleFlight(async (tab: number, bill: CreditBillDto) => {
    // The request built here names the bill, both parties and the outstanding amount, so the user
    // enters no amount on this screen.
    await payInCashier(this, {
      source: CashierSource.creditBill,
      op: ops.money.repayment,
      params: repaymentParams(bill),
      // Reloads from page 1, since a repayment can change a bill's status and remaining amount.
      // Leaving the cashier without a value does not get here.
      onClosed: () => this.tabs.list(tab).firstLoad(),
    });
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
  // The action comes from the bill's status; when it is null, neither branch runs and a tap does
  // nothing.
  const act = () => {
    if (t.action === 'confirm') void page.confirm(tab, bill);
    else if (t.action === 'repay') void page.repay(tab, bill);
  };
  // Only the total is the opener button. The action button is its sibling, not its child, since
  // buttons must not be nested in HTML.
  return (
    <div className={styles.row} data-bill={bill.billId}>
      <button type="button" className={styles.opener} onClick={() => page.openDetail(bill)}>
        {t.total}
      </button>
      <span className={styles.period}>{t.period}</span>
      <span className={styles.remaining}>{t.remaining}</span>
      <span className={styles.day}>{t.repayDay}</span>
      {t.plain ? (
        <span className={styles.op}>{t.label}</span>
      ) : (
        // Above the row's opener: its tap is its own. The pill is as wide as its text needs,
        // at least 48: "账单确认" at 12 does not fit 48 with any padding.
        <span className={`${styles.op} ${styles.action}`}>
          {primaryButton(act, t.label, {
            height: 18,
            textStyle: { minWidth: 48, fontSize: 12, padding: '0 5px', whiteSpace: 'nowrap' },
          })}
        </span>
      )}
    </div>
  );
}

function BillTab({ page, tab }: { page: CreditBillListPage; tab: number }) {
  const list: PagedList<CreditBillDto> = page.tabs.list(tab);
  // The snapshot is a boolean, so this subscription redraws the tab only when the list turns empty
  // or stops being empty, not for each page that is added. It keeps the strip and column titles
  // away from an empty list.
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
  // The bar and the panes below are given the same tabs object, which is what keeps the selected
  // title and the visible list together.
  const bar = (
    <KeptTabBar
      tabs={page.tabs}
      indicator={TabIndicators.creditBill}
      titles={CREDIT_BILL_TABS.map((t) => t.title)}
      className={styles.tabs}
    />
  );
  return (
    <ScreenPage title="账单列表" appBar={{ bottom: bar }} className={styles.page}>
      <KeptTabPanes tabs={page.tabs} render={(tab) => <BillTab page={page} tab={tab} />} />
    </ScreenPage>
  );
}
