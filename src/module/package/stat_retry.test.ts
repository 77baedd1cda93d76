/*
 * Drives the retry logic on fake timers, with a send callback that only records call numbers. The
 * tests play the server: they report a recorded number back as failed or succeeded, advance the
 * clock and see which calls follow.
 */
import { StatRetry } from './stat_retry';

describe('statistics retry', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup() {
    const calls: number[] = [];
    const log: string[] = [];
    const retry = new StatRetry((call) => calls.push(call), { log: (l) => log.push(l) });
    return { calls, log, retry };
  }

  it('tries again 300 ms after each failure, five times in a row at most', () => {
    const { calls, log, retry } = setup();
    retry.request();
    // Ten failures are reported, but only the first five start a timer. From the sixth on the
    // count exceeds the limit, so the total stays at one request plus five retries.
    for (let i = 0; i < 10; i++) {
      retry.failed(calls.at(-1)!);
      vi.advanceTimersByTime(299);
      const before = calls.length;
      vi.advanceTimersByTime(1);
      if (i < 5) expect(calls.length).toBe(before + 1);
    }
    expect(calls).toHaveLength(6);
    expect(log.filter((l) => l === 'reload cart stat')).toHaveLength(5);
  });

  it('counts failures in a row only: a success starts the count again', () => {
    const { calls, retry } = setup();
    retry.request();
    for (let i = 0; i < 4; i++) {
      retry.failed(calls.at(-1)!);
      vi.advanceTimersByTime(300);
    }
    retry.succeeded(calls.at(-1)!);
    retry.request();
    for (let i = 0; i < 6; i++) {
      retry.failed(calls.at(-1)!);
      vi.advanceTimersByTime(300);
    }
    // The first request and its four retries make 5, the new request adds 1, and its first five
    // failures add 5; the sixth adds nothing.
    expect(calls).toHaveLength(5 + 1 + 5);
  });

  it('sends nothing once the screen has closed, waiting retry included', () => {
    const { calls, retry } = setup();
    retry.request();
    retry.failed(1);
    retry.close();
    vi.advanceTimersByTime(1000);
    retry.request();
    retry.failed(1);
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual([1]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores the reply of a superseded call, and a new request replaces a waiting retry', () => {
    const { calls, retry } = setup();
    retry.request();
    retry.failed(1);
    retry.request();
    vi.advanceTimersByTime(300);
    expect(calls).toEqual([1, 2]);
    // Call 2 is current by now, so this late failure of call 1 must not start a timer.
    retry.failed(1);
    vi.advanceTimersByTime(300);
    expect(calls).toEqual([1, 2]);
  });
});
