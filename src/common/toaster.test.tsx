/*
 * Drives the toast through its life on fake timers, first by reading the held toast and then
 * through the rendered host. One toast view serves the whole module, so each test that shows a
 * toast runs the clock until it is gone; otherwise the tests expecting none would find a leftover.
 */
import { act, render, screen } from '@testing-library/react';
import { currentToast, Toast, ToastHost } from './toaster';

const ctx = {};

describe('toast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fades in at once, fades out at 2.7 s and is gone at 3 s', () => {
    Toast.info(ctx, '库存不足');
    expect(currentToast()).toEqual({ text: '库存不足', shown: false });
    vi.advanceTimersByTime(0);
    expect(currentToast()?.shown).toBe(true);
    // The fade-out is due at 3000 - 300 = 2700 ms, so at 2699 the toast still shows.
    vi.advanceTimersByTime(2699);
    expect(currentToast()?.shown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(currentToast()?.shown).toBe(false);
    vi.advanceTimersByTime(299);
    expect(currentToast()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(currentToast()).toBeNull();
  });

  it('replaces the toast showing, and the old timers leave the new one alone', () => {
    Toast.info(ctx, '第一条');
    vi.advanceTimersByTime(1000);
    Toast.info(ctx, '第二条');
    expect(currentToast()?.text).toBe('第二条');
    // The clock stands at 3000; the second toast began at 1000, so it fades at 3700 and goes at
    // 4000.
    vi.advanceTimersByTime(2000); // the first toast's 3 s pass here
    expect(currentToast()).toEqual({ text: '第二条', shown: true });
    vi.advanceTimersByTime(1000);
    expect(currentToast()).toBeNull();
  });

  it.each([
    ['no context', null, '请求失败'],
    ['no text', ctx, ''],
    ['a null text', ctx, null],
  ])('shows nothing with %s', (_n, context, text) => {
    Toast.info(context, text);
    expect(currentToast()).toBeNull();
  });

  it('renders one toast box for many toasts in a row', () => {
    render(<ToastHost />);
    act(() => {
      for (let i = 0; i < 10; i++) Toast.info(ctx, `消息${i}`);
    });
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('消息9');
    // The timers update the mounted host, hence `act`.
    act(() => void vi.advanceTimersByTime(3000));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
