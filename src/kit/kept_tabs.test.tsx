/*
 * Drives `KeptTabs` with requests that stay open until a test answers them, so loads that are
 * still on their way can be observed. Some tests use the model alone, others render it through
 * `KeptTabPanes` to check which panes are mounted. The log of requests is the main evidence: its
 * exact contents show both what loaded and what did not load again.
 */
import { act, render } from '@testing-library/react';
import { KeptTabs, type KeptTabsOptions } from './kept_tabs';
import { KeptTabPanes } from './kept_tabs_view';
import type { PageResult } from './paged_list';

/** Tabs a, b, c whose first-page requests the test answers one by one; "form" is no list. */
function tabs(options: Partial<KeptTabsOptions<string, number>> = {}) {
  const asked: string[] = [];
  // Resolvers in the order the requests were made; `answer` takes the oldest, whichever tab is
  // selected by then.
  const waiting: Array<(r: PageResult<number>) => void> = [];
  const t = new KeptTabs<string, number>({
    keys: ['a', 'b', 'c', 'form'],
    list: (key) =>
      key === 'form'
        ? null
        : {
            fetch: (page) =>
              new Promise((resolve) => {
                // Logged as tab and page, so 'b1' is the first page of tab b.
                asked.push(`${key}${page}`);
                waiting.push(resolve);
              }),
          },
    ...options,
  });
  const answer = async (r: PageResult<number>) => {
    await act(async () => {
      waiting.shift()!(r);
      // One more turn inside `act`, so the code waiting on the request can go on before the test
      // does.
      await Promise.resolve();
    });
  };
  return { t, asked, answer };
}

const OK = { ok: true as const, rows: [1, 2] };
const FAIL = { ok: false as const };

describe('kept tabs', () => {
  it.each<[string, number | null | undefined, string]>([
    ['no initial tab', undefined, 'a'],
    ['an initial tab', 2, 'c'],
    ['one out of range', 7, 'a'],
    ['a negative one', -1, 'a'],
  ])('start on %s, loading only that tab', (_, initial, key) => {
    // With four keys the valid indexes are 0 to 3: 2 gives 'c', while 7 and -1 fall back to 0,
    // 'a'.
    const { t, asked } = tabs({ initial });
    t.start();
    expect([t.key, asked]).toEqual([key, [`${key}1`]]);
  });

  it('loads a tab once, when first shown, and keeps the panes of the tabs shown so far', async () => {
    const { t, asked, answer } = tabs();
    render(<KeptTabPanes tabs={t} render={(key) => <span>pane {key}</span>} />);
    const panes = () =>
      [...document.querySelectorAll('[data-tab]')].map(
        (p) => `${p.getAttribute('data-tab')}${p.className.includes('hidden') ? ' hidden' : ''}`,
      );
    // The selected pane is there from the first frame, before the first load starts.
    expect(panes()).toEqual(['a']);
    // Model calls that notify a rendered component go through `act`, so the panes are up to date
    // when they are read.
    act(() => t.start());
    await answer(OK);
    act(() => t.select(1));
    await answer(FAIL);
    act(() => t.select(0));
    // Tab b counts as shown although its load failed, and without `retryFailed` that is enough to
    // stop another request. The repeated select below returns early because b is already selected.
    act(() => t.select(1));
    act(() => t.select(1));
    expect(asked).toEqual(['a1', 'b1']);
    // Tabs c and form have never been selected, so they have no pane at all, not even a hidden
    // one.
    expect(panes()).toEqual(['a hidden', 'b']);
  });

  it('with retryFailed, loads a tab whose first load failed again when it is next selected', async () => {
    const { t, asked, answer } = tabs({ retryFailed: true });
    t.start();
    await answer(OK);
    t.select(1);
    await answer(FAIL);
    t.select(0);
    // The earlier failure is over and b has no successful load, so this select sends the second
    // 'b1'.
    t.select(1);
    // Still on its way: selecting again does not start another.
    t.select(2);
    t.select(1);
    // Two requests are open here, b's retry and c's first page. The oldest is answered first, so
    // OK goes to b and FAIL to c.
    await answer(OK);
    await answer(FAIL);
    // Loaded now: shown from its rows, without a request.
    t.select(0);
    t.select(1);
    expect(asked).toEqual(['a1', 'b1', 'b1', 'c1']);
  });

  it('reloadAll drops every list: the tab in view loads again, the others when next shown', async () => {
    const { t, asked, answer } = tabs();
    t.start();
    await answer(OK);
    t.select(1);
    await answer(OK);
    const before = t.list('a');
    t.reloadAll();
    // The new 'b1' is not answered yet, so b has no rows, and only the tab in view has been marked
    // as shown again.
    expect([t.list('b').rows, t.isShown('a'), t.isShown('b')]).toEqual([[], false, true]);
    t.select(0);
    // `reloadAll` makes new list objects, so a `PagedList` held from before it is no longer the
    // tab's list.
    expect(t.list('a')).not.toBe(before);
    expect(asked).toEqual(['a1', 'b1', 'b1', 'a1']);
  });

  it('runs the load of a tab that is no list once, and unmounts a pane that is not kept', () => {
    const loaded: string[] = [];
    const t = new KeptTabs<string>({ keys: ['x', 'y'], load: async (key) => void loaded.push(key) });
    render(<KeptTabPanes tabs={t} keep={(key) => key !== 'y'} render={(key) => <span>pane {key}</span>} />);
    act(() => t.start());
    act(() => t.select(1));
    act(() => t.select(0));
    // Tab y is unselected and `keep` refuses it, so only x remains mounted.
    expect(document.querySelectorAll('[data-tab]')).toHaveLength(1);
    act(() => t.select(1));
    // Dropping y's pane does not make the model forget that y was shown, so its second visit
    // mounts the pane again without a second load.
    expect(loaded).toEqual(['x', 'y']);
    expect(() => t.list('x')).toThrow();
  });
});
