/*
 * Plays whole sequences of page requests and replies against PagedList and PagedTabs, without a
 * view. Each test starts a load, hands its reply to the scripted fetch, then reads the rows, end
 * mark, failure and requested pages off the list. Since a reply arrives only when the test gives
 * it, two requests can be pending at once and the dropping of superseded ones can be checked.
 */
import { PagedList, PagedTabs, type LoadKind, type PageResult } from './paged_list';

/** A fetch whose replies the test hands out one by one, recording what was asked. */
function scripted() {
  const asked: Array<[number, LoadKind]> = [];
  // Resolvers in request order; asked and waiting grow together, but only waiting shrinks as
  // replies are given.
  const waiting: Array<(r: PageResult<number>) => void> = [];
  const fetch = (page: number, kind: LoadKind) =>
    new Promise<PageResult<number>>((resolve) => {
      asked.push([page, kind]);
      waiting.push(resolve);
    });
  /** Answers the oldest pending request. */
  const answer = async (r: PageResult<number>) => {
    // Throws when nothing is pending, so a load that sent no request cannot be answered by
    // mistake.
    waiting.shift()!(r);
    // Resolving only queues the rest of the list's run; yielding here lets it store the result
    // before a test that did not await the load looks at it.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { asked, fetch, answer };
}

/**
 * Consecutive numbers, so a row's value tells which reply it came from: rows(10, 4) holds 10, 11,
 * 12 and 13.
 */
const rows = (from: number, n: number) => ({
  ok: true as const,
  rows: Array.from({ length: n }, (_, i) => from + i),
});
const FAIL = { ok: false as const };

type Step = ['first' | 'refresh' | 'more' | 'reload', PageResult<number>];

describe('a paged list', () => {
  // No page size is given, so a full page is 10 rows and 9 set the end mark. In the failure case
  // page 2 fails and is remembered, so the next pull up asks for 2 again where page + 1 would give
  // 3.
  it.each<[string, Step[], { rows: number; noMore: boolean; failed: LoadKind | null; asked: number[] }]>([
    [
      '10, 10, 9 rows: three pages, then the end',
      [
        ['first', rows(0, 10)],
        ['more', rows(10, 10)],
        ['more', rows(20, 9)],
      ],
      { rows: 29, noMore: true, failed: null, asked: [1, 2, 3] },
    ],
    [
      'exactly 10 rows leaves loading more open',
      [['first', rows(0, 10)]],
      { rows: 10, noMore: false, failed: null, asked: [1] },
    ],
    [
      'an empty first page ends at once',
      [['first', rows(0, 0)]],
      { rows: 0, noMore: true, failed: null, asked: [1] },
    ],
    [
      'a failure in the middle keeps the rows, and the retry asks for the same page',
      [
        ['first', rows(0, 10)],
        ['more', FAIL],
        ['more', rows(10, 4)],
      ],
      { rows: 14, noMore: true, failed: null, asked: [1, 2, 2] },
    ],
    [
      'a failed first load keeps nothing and marks the failure',
      [['first', FAIL]],
      { rows: 0, noMore: false, failed: 'first', asked: [1] },
    ],
    [
      'a pull down replaces the rows and opens the end again',
      [
        ['first', rows(0, 3)],
        ['refresh', rows(100, 10)],
      ],
      { rows: 10, noMore: false, failed: null, asked: [1, 1] },
    ],
    [
      'a failed pull down keeps the rows shown',
      [
        ['first', rows(0, 10)],
        ['refresh', FAIL],
      ],
      { rows: 10, noMore: false, failed: 'refresh', asked: [1, 1] },
    ],
  ])('%s', async (_, steps, expected) => {
    const s = scripted();
    const list = new PagedList<number>({ fetch: s.fetch });
    for (const [kind, reply] of steps) {
      // The load must start before its reply is given: fetch is called synchronously inside it,
      // which puts the resolver in the queue.
      const done =
        kind === 'first'
          ? list.firstLoad()
          : kind === 'refresh'
            ? list.refresh()
            : kind === 'more'
              ? list.loadMore()
              : list.reload();
      await s.answer(reply);
      // A failed load resolves to false and does not reject, so FAIL steps pass through here too.
      await done;
    }
    expect({
      rows: list.rows.length,
      noMore: list.noMore,
      failed: list.failed,
      asked: s.asked.map(([p]) => p),
    }).toEqual(expected);
  });

  it('asks with the loading dialog only for the first load', async () => {
    const s = scripted();
    const list = new PagedList<number>({ fetch: s.fetch });
    void list.firstLoad();
    await s.answer(rows(0, 10));
    void list.loadMore();
    await s.answer(rows(10, 10));
    void list.refresh();
    await s.answer(rows(0, 10));
    expect(s.asked).toEqual([
      [1, 'first'],
      [2, 'more'],
      [1, 'refresh'],
    ]);
  });

  it('drops the pending page when the sort changes, and clears the end mark at once', async () => {
    const s = scripted();
    const list = new PagedList<number>({ fetch: s.fetch });
    void list.firstLoad();
    await s.answer(rows(0, 10));
    // Page 2 is now pending; reload does not wait for it, so two requests are open and the older
    // is answered first.
    void list.loadMore();
    void list.reload();
    expect(list.noMore).toBe(false);
    // The page of the old sort arrives last-but-one and changes nothing.
    await s.answer(rows(500, 3));
    // Had the old reply been applied, there would be 13 rows and, with 3 being short of 10, an end
    // mark.
    expect(list.rows).toHaveLength(10);
    expect(list.noMore).toBe(false);
    await s.answer(rows(900, 10));
    expect(list.rows[0]).toBe(900);
    expect(list.rows).toHaveLength(10);
    // The superseded request was still sent; only its reply is ignored.
    expect(s.asked.map(([p]) => p)).toEqual([1, 2, 1]);
  });

  it('ignores a pull up while a page is pending, and after the end', async () => {
    const s = scripted();
    const list = new PagedList<number>({ fetch: s.fetch });
    void list.firstLoad();
    // Returns at once because the first load is busy. The later call is stopped by the end mark
    // instead, as 5 rows are fewer than 10.
    void list.loadMore();
    await s.answer(rows(0, 5));
    await list.loadMore();
    expect(s.asked).toHaveLength(1);
  });

  // Page 1 brings 4 rows and the list stays open; page 2 brings 2 and closes it. Under the default
  // rule the 4 rows would already end it and no second request would go out.
  it('with the "later" end rule a short first page only clears the end', async () => {
    const s = scripted();
    const list = new PagedList<number>({ fetch: s.fetch, endRule: 'later' });
    void list.firstLoad();
    await s.answer(rows(0, 4));
    expect(list.noMore).toBe(false);
    void list.loadMore();
    await s.answer(rows(4, 2));
    expect(list.noMore).toBe(true);
  });

  it('keeps one page number and end mark per tab', async () => {
    const s = scripted();
    const made = new PagedTabs<string, number>((key) => (key === 'form' ? null : { fetch: s.fetch }));
    // Looks the list up anew on each use, so the page numbers below also show that find returns
    // the list it made earlier and not a fresh one at page 0.
    const tabs = { of: (key: string) => made.find(key)! };
    void tabs.of('all').firstLoad();
    await s.answer(rows(0, 10));
    void tabs.of('all').loadMore();
    await s.answer(rows(10, 10));
    void tabs.of('paid').firstLoad();
    await s.answer(rows(0, 2));
    expect([tabs.of('all').page, tabs.of('all').noMore]).toEqual([2, false]);
    expect([tabs.of('paid').page, tabs.of('paid').noMore]).toEqual([1, true]);
    expect(made.find('form')).toBeNull();
  });

  // A null reply clears busy and stops before settled is set, so a view without rows goes on
  // showing its spinner, neither empty nor failed.
  it('treats a stale (null) reply as nothing at all', async () => {
    const s = scripted();
    const list = new PagedList<number>({ fetch: s.fetch });
    void list.firstLoad();
    await s.answer(null);
    expect([list.settled, list.busy, list.failed]).toEqual([false, null, null]);
  });
});
