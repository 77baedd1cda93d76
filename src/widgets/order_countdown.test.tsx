/*
 * Checks the countdown's text and its use of the shared one-second clock under fake timers. Time
 * starts at `START`, `countdown` mounts a component and reads its whole text, and `tick` moves
 * timers and `Date` forward together. The number of pending timers shows whether the clock is
 * running, so the cases also cover when it starts, is shared and is cleared.
 */
import { act, render } from '@testing-library/react';
import dayjs from 'dayjs';
import { OrderCountdown } from './order_countdown';

const START = new Date(2024, 4, 1, 10, 0, 0);
/**
 * Formatted without a zone or milliseconds, so it is read back as local time and matches `START`
 * in whatever zone the tests run.
 */
const inSeconds = (s: number) => dayjs(START).add(s, 'second').format('YYYY-MM-DD HH:mm:ss');

function countdown(endTime: string) {
  const view = render(
    <OrderCountdown endTime={endTime} prefix="距结束 " className="unit" numberClassName="number" />,
  );
  return { ...view, text: () => view.container.textContent };
}

/**
 * Inside act, the state set by a tick is drawn before the next line reads the text.
 */
const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('OrderCountdown', () => {
  beforeEach(() => vi.useFakeTimers({ now: START }));
  afterEach(() => vi.useRealTimers());

  // A count needs more than 59,999 ms: 59 s gives 59,000 and fails, and an unreadable time gives
  // NaN, for which the comparison is false too.
  it.each([
    ['59 s ahead', inSeconds(59)],
    ['in the past', inSeconds(-3600)],
    ['no end time', ''],
    ['an unreadable end time', '下周五'],
  ])('%s: shows "已超时" at once and runs no timer', (_n, end) => {
    const c = countdown(end);
    expect(c.text()).toBe('距结束 已超时');
    expect(vi.getTimerCount()).toBe(0);
  });

  // A zero part is kept once a larger one is shown: 86,430 s is 1 day, 24 % 24 = 0 hours, 0
  // minutes and 30 s. With no days or hours, those parts are left out.
  it.each([
    [60, '1分钟0秒'],
    [59 * 60 + 59, '59分钟59秒'],
    [2 * 3600 + 9, '2小时0分钟9秒'],
    [86400 + 30, '1天0小时0分钟30秒'],
    [86400 + 5 * 60 + 3, '1天0小时5分钟3秒'],
    [3 * 86400 + 23 * 3600 + 59 * 60 + 59, '3天23小时59分钟59秒'],
  ])('%i s ahead reads %s', (s, text) => {
    expect(countdown(inSeconds(s)).text()).toBe(`距结束 ${text}`);
  });

  it('reads an ISO time with a zone', () => {
    const end = new Date(START.getTime() + 3_600_000).toISOString();
    expect(countdown(end).text()).toBe('距结束 1小时0分钟0秒');
  });

  // The tick brings the rest to 59,000 ms, which stops the count before new parts are set, so the
  // last text stays and "已超时" does not replace it.
  it('keeps 1分钟0秒 on screen and stops once under a minute is left', () => {
    const c = countdown(inSeconds(60));
    tick(1000);
    expect(c.text()).toBe('距结束 1分钟0秒');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts down a second a tick, stopping at its last value', () => {
    const c = countdown(inSeconds(62));
    tick(1000);
    expect(c.text()).toBe('距结束 1分钟1秒');
    tick(1000);
    expect(c.text()).toBe('距结束 1分钟0秒');
    tick(5000);
    expect(c.text()).toBe('距结束 1分钟0秒');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('rolls over hours and days', () => {
    const c = countdown(inSeconds(86400));
    expect(c.text()).toBe('距结束 1天0小时0分钟0秒');
    tick(1000);
    expect(c.text()).toBe('距结束 23小时59分钟59秒');
  });

  it('follows its ticks, not the clock, after the app was suspended', () => {
    const c = countdown(inSeconds(3600));
    // Setting the system time fires no timers. The next tick only adds 1,000 ms to the count's own
    // instant, giving 3,599 s, not 2,999.
    vi.setSystemTime(START.getTime() + 10 * 60_000); // ten minutes pass without a tick
    tick(1000);
    expect(c.text()).toBe('距结束 59分钟59秒');
  });

  it('keeps its first end time when the parent gives another', () => {
    const c = countdown(inSeconds(3600));
    // The run is computed in a state initialiser on the first draw, so the two-hour end time is
    // ignored.
    c.rerender(<OrderCountdown endTime={inSeconds(7200)} prefix="距结束 " />);
    tick(1000);
    expect(c.text()).toBe('距结束 59分钟59秒');
  });

  it('stops its timer when it goes away', () => {
    const c = countdown(inSeconds(3600));
    expect(vi.getTimerCount()).toBe(1);
    c.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  // Rows loaded page by page start their counts at different moments, yet change together.
  it.each([
    ['early in a second, takes the next tick', 300, 700],
    ['late in a second, waits for the one after', 700, 1300],
  ])('a countdown joining %s', (_n, joinAt, firstTick) => {
    const first = countdown(inSeconds(3600));
    tick(joinAt);
    // An hour from the moment it joins.
    const late = countdown(new Date(START.getTime() + 3_600_000 + joinAt).toISOString());
    // Two countdowns are mounted, yet they share one interval.
    expect(vi.getTimerCount()).toBe(1);
    tick(firstTick - 1);
    expect(late.text()).toBe('距结束 1小时0分钟0秒');
    tick(1);
    expect(late.text()).toBe('距结束 59分钟59秒');
    // The clock must outlive the countdown that started it while another is still joined.
    first.unmount();
    tick(1000);
    expect(late.text()).toBe('距结束 59分钟58秒');
    late.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('styles the numbers and "已超时" apart from the prefix and units', () => {
    const c = countdown(inSeconds(90));
    const styled = (name: string) =>
      [...c.container.querySelectorAll<HTMLElement>(`.${name}`)].map((s) => s.textContent);
    expect(styled('number')).toEqual(['1', '30']);
    expect(styled('unit')).toEqual(['距结束 ', '分钟', '秒']);
    c.unmount();
    const late = countdown('');
    expect(late.getByText('已超时')).toHaveClass('number');
  });
});
