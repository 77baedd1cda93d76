import { Button } from 'antd-mobile';
import { useSyncExternalStore, type Key, type ReactNode } from 'react';
import { buildEmptyHolder } from '../widgets/common_widgets';
import styles from './kit.module.css';
import { LoadMore } from './load_more';
import type { PagedList } from './paged_list';
import PullRefresh from './pull_refresh';
import { useRefreshSettings } from './refresh_config';
import { Spinner } from '../common/spinner';

export interface PagedListViewProps<Row> {
  list: PagedList<Row>;
  renderRow: (row: Row, index: number) => ReactNode;
  rowKey: (row: Row, index: number) => Key;
  /** Shown while the list has no rows; the shared empty holder by default. */
  empty?: ReactNode;
  /** Rows above the list rows that scroll with them (a search field, a summary). */
  header?: ReactNode;
  /** Lays the rows out together (a grid of columns) instead of one under another. */
  renderRows?: (rows: readonly Row[]) => ReactNode;
  className?: string;
}

/** What a page shows when its data could not be loaded: the failure and a way to try again. */
export function LoadFailed({ onRetry, text = '加载失败' }: { onRetry: () => void; text?: string }) {
  return (
    <div className={styles.center} role="alert" data-load-failed>
      <div className={styles.failTitle}>{text}</div>
      <div className={styles.failActions}>
        <Button size="small" color="primary" onClick={onRetry}>
          重新加载
        </Button>
      </div>
    </div>
  );
}

/**
 * A paged list: pull down refreshes page 1, reaching the end loads the next page, a failed page
 * offers a retry below the rows it keeps, and a list without rows shows the empty holder (or,
 * when its first load failed, the failure with a retry).
 */
export function PagedListView<Row>({
  list,
  renderRow,
  rowKey,
  empty,
  header,
  renderRows,
  className,
}: PagedListViewProps<Row>) {
  useSyncExternalStore(list.subscribe, () => list.version);
  const t = useRefreshSettings();
  const rows = (
    <>
      {renderRows ? (
        renderRows(list.rows)
      ) : (
        <div role="list">
          {list.rows.map((row, i) => (
            <div role="listitem" key={rowKey(row, i)}>
              {renderRow(row, i)}
            </div>
          ))}
        </div>
      )}
      <LoadMore
        // A new first load starts the footer afresh (its failed state included).
        key={list.epoch}
        hasMore={!list.noMore}
        loadMore={() => list.loadMore()}
        version={list.version}
      >
        {(hasMore, failed, retry) => (
          <div className={styles.footer}>
            {failed ? (
              <button type="button" className={styles.retry} onClick={retry}>
                {t.loadFailedText}，{t.retryText}
              </button>
            ) : hasMore ? (
              t.loadingMoreText
            ) : (
              t.noMoreText
            )}
          </div>
        )}
      </LoadMore>
    </>
  );
  const none = list.rows.length === 0;
  const body = !none ? (
    rows
  ) : !list.settled || list.busy === 'first' ? (
    <div className={styles.center}>
      <Spinner size={32} label="加载中" />
    </div>
  ) : list.failed ? (
    <LoadFailed onRetry={() => void list.reload()} />
  ) : (
    (empty ?? buildEmptyHolder(true))
  );
  // One tree in every state, so the header stays drawn when the rows come; it sits inside the
  // pull area, so a pull down moves it with the rows. The frame takes the focus so the keyboard
  // can scroll rows that hold no control of their own.
  return (
    <div className={className ? `${styles.scroll} ${className}` : styles.scroll} data-paged-list tabIndex={0}>
      <PullRefresh onRefresh={() => list.refresh()} off={none}>
        {header}
        {body}
      </PullRefresh>
    </div>
  );
}
