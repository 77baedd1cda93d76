/*
 * Drags a finger over PullRefresh with synthetic touch events and reads the head's text and
 * height. The refresh stays pending until the test finishes it, so the open, running, done and
 * closed states can be checked in turn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import PullRefresh from './pull_refresh';

/** The pull inside a scroller at `scrollTop`, with a refresh that ends when `done` is called. */
function mount(scrollTop = 0) {
  let done: () => void = () => undefined;
  const onRefresh = vi.fn(() => new Promise<void>((r) => (done = r)));
  render(
    <div data-paged-list>
      <PullRefresh onRefresh={onRefresh}>
        <div>行</div>
      </PullRefresh>
    </div>,
  );
  const scroller = document.querySelector<HTMLElement>('[data-paged-list]')!;
  scroller.scrollTop = scrollTop;
  const rows = screen.getByText('行');
  const drag = (...ys: number[]) => {
    // The first number is where the finger lands, the rest are moves; the finger stays down until
    // release.
    fireEvent.touchStart(rows, { touches: [{ clientY: ys[0] }] });
    for (const y of ys.slice(1)) fireEvent.touchMove(rows, { touches: [{ clientY: y }] });
  };
  const head = () => document.querySelector<HTMLElement>('[data-pull-ready] > div')!;
  return { onRefresh, drag, release: () => fireEvent.touchEnd(rows), head, finish: () => done() };
}

it('refreshes once let go past the threshold, holds open while it runs, then says it is done', async () => {
  // The head closes on a timer, which the test advances by hand.
  vi.useFakeTimers();
  try {
    const p = mount();
    // The head opens half the travel: 40 gives 20, still short, and 120 gives 60, past the
    // threshold of 40.
    p.drag(0, 40, 120);
    expect(screen.getByText('释放立即刷新')).toBeInTheDocument();
    p.release();
    expect(p.onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('正在刷新...')).toBeInTheDocument();
    // A second pull while the first runs starts nothing.
    p.drag(0, 120);
    p.release();
    expect(p.onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => p.finish());
    expect(screen.getByText('刷新完成')).toBeInTheDocument();
    // Matches the default completeDelay; until it has passed, the head stays open and new pulls
    // are ignored.
    await act(async () => void vi.advanceTimersByTime(300));
    expect(p.head().style.height).toBe('0px');
  } finally {
    vi.useRealTimers();
  }
});

// A travel of 60 opens 30, under 40. The last case would open far enough, but a touch that starts
// with the scroller at 200 is never taken as a pull.
it.each([
  ['short of the threshold', 0, [0, 30, 60]],
  ['upwards', 0, [100, 60, 20]],
  ['with the rows scrolled down', 200, [0, 60, 200]],
])('a drag %s refreshes nothing and leaves the head shut', (_what, scrollTop, ys) => {
  const p = mount(scrollTop);
  p.drag(...ys);
  p.release();
  expect(p.onRefresh).not.toHaveBeenCalled();
  expect(p.head().style.height).toBe('0px');
});
