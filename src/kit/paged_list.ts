import { Subscribable } from '../common/subscribable';

/** Which load: the first (with the loading dialog), a pull down, or the next page on pull up. */
export type LoadKind = 'first' | 'refresh' | 'more';

/** One page's outcome: its rows, or a failure (already toasted by the fetch); null when dropped as stale. */
export type PageResult<Row> =
  { readonly ok: true; readonly rows: readonly Row[] } | { readonly ok: false } | null;

export interface PagedListOptions<Row> {
  /** Requests page `page` (from 1); the kind tells whether to show the loading dialog. */
  fetch: (page: number, kind: LoadKind) => Promise<PageResult<Row>>;
  pageSize?: number;
  /**
   * "any": a page with fewer rows than a full page ends loading more. "later": only a page after
   * the first does; a short first page just clears the end.
   */
  endRule?: 'any' | 'later';
  /** A failed load sets the end mark, so pull up loads nothing until a pull down (lists that say so). */
  failureEnds?: boolean;
  /** Told after every change, for pages that rebuild from their own store. */
  onChange?: () => void;
}

export const PAGE_SIZE = 10;

/**
 * The state of one paged list (one per tab): rows, the page last requested, the no-more-data
 * mark, and whether the last load failed. A first load or a pull down supersedes whatever is
 * pending; `reload` (a new sort or filter) also clears the end mark. Rows change only on success.
 */
export class PagedList<Row> extends Subscribable {
  rows: Row[] = [];
  /** The page last requested; stored when the request is sent. */
  page = 0;
  noMore = false;
  /** A load is in flight. */
  busy: LoadKind | null = null;
  /** Some load has finished, successfully or not. */
  settled = false;
  /** Some load has succeeded. */
  succeeded = false;
  /** The kind of the last load when it failed, else null. */
  failed: LoadKind | null = null;
  private generation = 0;
  private failedPage: number | null = null;
  readonly pageSize: number;

  constructor(private readonly options: PagedListOptions<Row>) {
    super();
    this.pageSize = options.pageSize ?? PAGE_SIZE;
  }

  /** Bumped by every first load, pull down and reload: replies of an older one are dropped. */
  get epoch(): number {
    return this.generation;
  }

  protected override changed(): void {
    super.changed();
    this.options.onChange?.();
  }

  /** The first load of page 1, with the loading dialog. */
  firstLoad(): Promise<boolean> {
    return this.fromStart('first');
  }

  /** Pull down: page 1 again, without the dialog. */
  refresh(): Promise<boolean> {
    return this.fromStart('refresh');
  }

  /** A new sort or filter: the end mark clears at once and page 1 loads; pending replies are dropped. */
  reload(kind: 'first' | 'refresh' = 'first'): Promise<boolean> {
    this.noMore = false;
    return this.fromStart(kind);
  }

  /** Pull up: the next page; after a failed one, that same page again. False when it failed. */
  async loadMore(): Promise<boolean> {
    if (this.busy !== null || this.noMore) return true;
    const page = this.failedPage ?? this.page + 1;
    return this.run('more', page, this.generation);
  }

  private fromStart(kind: 'first' | 'refresh'): Promise<boolean> {
    this.generation += 1;
    this.failedPage = null;
    return this.run(kind, 1, this.generation);
  }

  private async run(kind: LoadKind, page: number, generation: number): Promise<boolean> {
    this.page = page;
    this.busy = kind;
    this.changed();
    let result: PageResult<Row>;
    try {
      result = await this.options.fetch(page, kind);
    } catch (err) {
      console.error('page load failed', err);
      result = { ok: false };
    }
    // A later first load, pull down or reload owns the list now.
    if (generation !== this.generation) return true;
    this.busy = null;
    if (result === null) {
      this.changed();
      return true;
    }
    this.settled = true;
    if (!result.ok) {
      this.failed = kind;
      if (kind === 'more') this.failedPage = page;
      if (this.options.failureEnds) this.noMore = true;
      this.changed();
      return false;
    }
    this.failed = null;
    this.failedPage = null;
    this.succeeded = true;
    this.rows = kind === 'more' ? [...this.rows, ...result.rows] : [...result.rows];
    const short = result.rows.length < this.pageSize;
    if (kind !== 'more' && this.options.endRule === 'later') this.noMore = false;
    else this.noMore = short;
    this.changed();
    return true;
  }

  /** Changes rows in place (a cancelled order removed, a flag flipped) and tells the view. */
  update(change: (rows: Row[]) => Row[] | void): void {
    const next = change(this.rows);
    if (next) this.rows = next;
    this.changed();
  }
}

/** One paged list per tab, each with its own page number and end mark; tabs that are no list have none. */
export class PagedTabs<K, Row> {
  private readonly lists = new Map<K, PagedList<Row> | null>();
  constructor(private readonly make: (key: K) => PagedListOptions<Row> | null) {}

  /** The tab's list, made on first use; null for a tab that is no list. */
  find(key: K): PagedList<Row> | null {
    let list = this.lists.get(key);
    if (list === undefined) {
      const options = this.make(key);
      list = options ? new PagedList<Row>(options) : null;
      this.lists.set(key, list);
    }
    return list;
  }
}
