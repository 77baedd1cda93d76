import { Subscribable } from '../common/subscribable';
import { PagedTabs, type PagedList, type PagedListOptions } from './paged_list';

export interface KeptTabsOptions<K, Row> {
  /** The tabs, in the bar's order. */
  keys: readonly K[];
  /** The tab shown first, by index; none, or one out of range, shows the first. */
  initial?: number | null;
  /** The paged list of a tab; null for a tab that is no list. */
  list?: (key: K) => PagedListOptions<Row> | null;
  /** What a tab that is no list loads when it is first shown. */
  load?: (key: K) => Promise<unknown>;
  /** A list tab without a successful load yet (its first load failed) loads again when next selected. */
  retryFailed?: boolean;
}

/**
 * The selected tab of a tabbed screen and the tabs shown so far, whose panes stay mounted. A tab
 * loads when it is first shown: its paged list's first page, or the `load` of a tab that is no
 * list. The page calls `start` from its `onInitialBuild`.
 */
export class KeptTabs<K, Row = never> extends Subscribable {
  private _index: number;
  private readonly shown = new Set<K>();
  private lists: PagedTabs<K, Row>;

  constructor(private readonly options: KeptTabsOptions<K, Row>) {
    super();
    const i = options.initial ?? 0;
    this._index = i >= 0 && i < options.keys.length ? i : 0;
    this.lists = this.makeLists();
  }

  get keys(): readonly K[] {
    return this.options.keys;
  }

  get index(): number {
    return this._index;
  }

  get key(): K {
    return this.options.keys[this._index]!;
  }

  /** Shown at least once since the screen opened (or since `reloadAll`): its pane is mounted. */
  isShown(key: K): boolean {
    return this.shown.has(key);
  }

  /** The paged list of a list tab. */
  list(key: K): PagedList<Row> {
    const list = this.lists.find(key);
    if (!list) throw new Error(`tab ${String(key)} has no list`);
    return list;
  }

  /** Shows the first tab and starts its load. */
  start(): void {
    this.show();
    this.changed();
  }

  /** A tap on a tab: it shows, loading if it is new (or failed, with `retryFailed`); the selected tab does nothing. */
  select(index: number): void {
    if (index === this._index || index < 0 || index >= this.options.keys.length) return;
    this._index = index;
    this.show();
    this.changed();
  }

  /** Every tab's rows and pages go: the tab in view loads again, the others when next shown. */
  reloadAll(): void {
    this.lists = this.makeLists();
    this.shown.clear();
    this.show();
    this.changed();
  }

  private show(): void {
    const key = this.key;
    const first = !this.shown.has(key);
    this.shown.add(key);
    const list = this.lists.find(key);
    if (list) {
      const retry = this.options.retryFailed === true && !list.succeeded && list.busy === null;
      if (first || retry) void list.firstLoad();
    } else if (first) {
      void this.options.load?.(key);
    }
  }

  private makeLists(): PagedTabs<K, Row> {
    return new PagedTabs((key) => this.options.list?.(key) ?? null);
  }
}
