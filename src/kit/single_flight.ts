/** An action that runs once at a time: a call while the previous one is pending does nothing. */
export interface SingleFlight<A extends unknown[]> {
  (...args: A): Promise<void>;
  readonly pending: boolean;
}

/**
 * Wraps `fn` so that a second tap while the first is pending is ignored (submit, pay, confirm,
 * save). The flag clears when `fn` settles, failed or not; a failure is logged, never rethrown
 * into an event handler.
 */
export function singleFlight<A extends unknown[]>(
  fn: (...args: A) => unknown,
  onChange?: (pending: boolean) => void,
): SingleFlight<A> {
  let pending = false;
  const run = async (...args: A): Promise<void> => {
    if (pending) return;
    pending = true;
    onChange?.(true);
    try {
      await fn(...args);
    } catch (err) {
      console.error('action failed', err);
    } finally {
      pending = false;
      onChange?.(false);
    }
  };
  return Object.defineProperty(run, 'pending', { get: () => pending }) as SingleFlight<A>;
}
