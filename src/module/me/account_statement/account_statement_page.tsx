/*
 * Shows one account statement as a paged list of cards. The route's kind picks an entry of
 * STATEMENT_KINDS, which supplies the screen title, the account type in the request and the prefix
 * of the card titles. The controller owns the list and starts its first load on the initial build;
 * the view only draws the rows that the list holds.
 */
import {
  ops,
  PagedList,
  PagedListView,
  PageController,
  ScreenPage,
  usePage,
  type ScreenProps,
} from '../../../kit';
import type { BalanceInfoList } from '../../../model/payment/account_detail_response';
import styles from './account_statement_page.module.css';
import { statementCard, statementParams, STATEMENT_KINDS, type StatementKind } from './statement_texts';

export type StatementKindName = keyof typeof STATEMENT_KINDS;

/** The four statements differ only in their kind, which their route rows give. */
export interface AccountStatementParams {
  /**
   * A key of STATEMENT_KINDS, not the entry itself; the controller looks the entry up once, when
   * it is constructed.
   */
  kind: StatementKindName;
}

export class AccountStatementPage extends PageController<object> {
  readonly kind: StatementKind;
  readonly list: PagedList<BalanceInfoList>;

  constructor(params: AccountStatementParams) {
    super({});
    const kind = STATEMENT_KINDS[params.kind];
    this.kind = kind;
    this.list = new PagedList<BalanceInfoList>({
      fetch: async (page, load) => {
        // The loading flag is set for the first load alone, so fetching a further page does not
        // ask for it.
        const r = await this.call(ops.money.statement, statementParams(kind, page), {
          loading: load === 'first',
          slot: 'records',
          failToast: { fallback: null },
        });
        // A null result is passed on as null, so that the list can tell it from a failed load.
        if (r === null) return null;
        // A successful reply without data or without a list counts as a page of no rows, not as a
        // failure.
        return r.ok ? { ok: true, rows: r.reply.data?.balanceInfoList ?? [] } : { ok: false };
      },
    });
  }

  override onInitialBuild(): void {
    void this.list.firstLoad();
  }
}

function StatementCard({ kind, record }: { kind: StatementKind; record: BalanceInfoList }) {
  const card = statementCard(kind, record);
  return (
    <div className={styles.card} data-statement-row>
      <div className={styles.top}>
        <span className={styles.title}>{card.title}</span>
        <span className={styles.paymentNo}>{card.paymentNo}</span>
      </div>
      <div className={styles.divider} />
      <div className={styles.time}>{card.time}</div>
      <div className={styles.amount}>{card.amount}</div>
    </div>
  );
}

export default function AccountStatementScreen({ params }: ScreenProps<AccountStatementParams>) {
  const page = usePage(() => new AccountStatementPage(params));
  return (
    <ScreenPage title={page.kind.title} className={styles.page}>
      <PagedListView
        list={page.list}
        className={styles.list}
        rowKey={(r, i) => r.sysTraceNo ?? i}
        renderRow={(r) => <StatementCard kind={page.kind} record={r} />}
      />
    </ScreenPage>
  );
}
