import { useSyncExternalStore, type ReactNode } from 'react';
import { UnderlineTabs, type CustomUnderlineTabIndicator } from '../widgets/underline_tabs';
import type { KeptTabs } from './kept_tabs';
import { PagedListView, type PagedListViewProps } from './paged_list_view';
import styles from './kept_tabs.module.css';

export interface KeptTabBarProps<K, Row> {
  tabs: KeptTabs<K, Row>;
  indicator: CustomUnderlineTabIndicator;
  titles: readonly ReactNode[];
  /** Each tab's count at its title's top right; null or absent shows none. */
  badges?: readonly (string | null)[];
  className?: string;
}

/** The tab bar of a tabbed screen: grey titles, the selected one dark and bold, the app's short mark. */
export function KeptTabBar<K, Row>({ tabs, indicator, titles, badges, className }: KeptTabBarProps<K, Row>) {
  const index = useSyncExternalStore(tabs.subscribe, () => tabs.index);
  return (
    <UnderlineTabs
      indicator={indicator}
      titles={titles.map((title, i) => {
        const badge = badges?.[i] ?? null;
        return (
          <span key={i} className={styles.title}>
            {title}
            {badge !== null && (
              <span className={styles.badge} data-badge>
                {badge}
              </span>
            )}
          </span>
        );
      })}
      activeKey={String(index)}
      onChange={(key) => tabs.select(Number(key))}
      className={className ? `${styles.bar} ${className}` : styles.bar}
    />
  );
}

export interface KeptTabPanesProps<K, Row> {
  tabs: KeptTabs<K, Row>;
  render: (key: K, index: number) => ReactNode;
  /** False for a tab whose pane starts afresh each time it is shown (a form); panes are kept by default. */
  keep?: (key: K) => boolean;
}

/**
 * The panes of a tabbed screen: the selected tab's, and every tab shown before, hidden but
 * mounted, so it keeps its rows and scroll position.
 */
export function KeptTabPanes<K, Row>({ tabs, render, keep }: KeptTabPanesProps<K, Row>) {
  useSyncExternalStore(tabs.subscribe, () => tabs.version);
  return tabs.keys.map((key, i) => {
    const selected = i === tabs.index;
    if (!selected && (!tabs.isShown(key) || keep?.(key) === false)) return null;
    return (
      <div key={String(key)} className={selected ? styles.pane : styles.hidden} data-tab={String(key)}>
        {render(key, i)}
      </div>
    );
  });
}

export interface KeptTabListsProps<K, Row> extends Omit<PagedListViewProps<Row>, 'list' | 'renderRow'> {
  tabs: KeptTabs<K, Row>;
  renderRow: (row: Row, tab: K) => ReactNode;
}

/** Kept panes that are each their tab's paged list. */
export function KeptTabLists<K, Row>({ tabs, renderRow, ...view }: KeptTabListsProps<K, Row>) {
  return (
    <KeptTabPanes
      tabs={tabs}
      render={(tab) => (
        <PagedListView {...view} list={tabs.list(tab)} renderRow={(row) => renderRow(row, tab)} />
      )}
    />
  );
}
