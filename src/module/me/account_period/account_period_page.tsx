/*
 * Shows the buyer's credit lines as a striped, paged table. The controller starts the first load
 * when the page is built, and its list fetches further pages and holds the rows. The screen
 * subscribes to that list to decide on the header, while the list view draws the lines.
 */
import { useSyncExternalStore } from 'react';
import {
  ops,
  PagedList,
  PagedListView,
  PageController,
  ScreenPage,
  usePage,
  type ScreenProps,
} from '../../../kit';
import type { QueryCreditListDto } from '../../../model/dto/trade_credit';
import styles from './account_period_page.module.css';
import {
  ACCOUNT_PERIOD_HEADER,
  accountPeriodParams,
  creditLineCells,
  periodRowShaded,
} from './account_period_texts';

export class AccountPeriodDetailPage extends PageController<object> {
  /** A failed page ends loading more until the next successful refresh. */
  readonly list = new PagedList<QueryCreditListDto>({
    failureEnds: true,
    fetch: async (page, kind) => {
      const r = await this.call(ops.money.creditLines, accountPeriodParams(page), {
        loading: kind === 'first',
        slot: 'lines',
        failToast: { fallback: null },
      });
      // Null is passed on as it is, apart from a failure; a good reply without a list counts as an
      // empty page.
      if (r === null) return null;
      return r.ok ? { ok: true, rows: r.reply.data?.list ?? [] } : { ok: false };
    },
  });

  /**
   * The page state is an empty object because the list keeps the rows and notifies its subscribers
   * itself.
   */
  constructor() {
    super({});
  }

  override onInitialBuild(): void {
    void this.list.firstLoad();
  }
}

/**
 * Draws the header and the lines alike, so their columns match; position decides the stripe, and
 * the header is given 1 to stay plain.
 */
function CreditItem({
  position,
  cells,
  header = false,
}: {
  position: number;
  cells: readonly string[];
  header?: boolean;
}) {
  const classes = [
    styles.row,
    periodRowShaded(position) ? styles.shaded : styles.plain,
    header ? styles.header : '',
  ];
  // The header carries no data-credit-line, so a search for that attribute finds the credit lines
  // alone.
  return (
    <div className={classes.join(' ')} data-credit-line={header ? undefined : position}>
      {cells.map((c, i) => (
        <span key={i} className={i === 0 ? styles.wide : styles.cell}>
          {c}
        </span>
      ))}
    </div>
  );
}

export default function AccountPeriodScreen(_: ScreenProps) {
  const page = usePage(() => new AccountPeriodDetailPage());
  const list = page.list;
  // The snapshot is a boolean, so the list's changes redraw this component just when it turns
  // empty or stops being empty, not at each added page.
  const empty = useSyncExternalStore(list.subscribe, () => list.rows.length === 0);
  return (
    <ScreenPage title="账期余额详细" className={styles.page}>
      {/* The header stays put above the lines; without lines the empty holder stands alone. */}
      {!empty && (
        <div className={styles.headerBox}>
          <CreditItem position={1} cells={ACCOUNT_PERIOD_HEADER} header />
        </div>
      )}
      <PagedListView
        list={list}
        className={styles.list}
        rowKey={(l, i) => l.creditId ?? i}
        renderRow={(l, i) => <CreditItem position={i} cells={creditLineCells(l)} />}
      />
    </ScreenPage>
  );
}
