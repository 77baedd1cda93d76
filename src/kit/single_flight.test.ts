/*
 * Drives the single-flight wrapper without a component. Each `deferred` promise stands for a
 * running action that the test settles by hand, so the state before and after settling can be
 * checked exactly.
 */
import { singleFlight } from './single_flight';

function deferred() {
  // The promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns.
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('single-flight actions', () => {
  it('ignores a second tap while the first is pending, and runs again once it settled', async () => {
    const calls: ReturnType<typeof deferred>[] = [];
    const pay = vi.fn(() => {
      const d = deferred();
      calls.push(d);
      return d.promise;
    });
    const flags: boolean[] = [];
    const run = singleFlight(pay, (pending) => flags.push(pending));
    const first = run();
    void run();
    expect(pay).toHaveBeenCalledTimes(1);
    expect(run.pending).toBe(true);

    calls[0]!.resolve();
    // The wrapper's promise completes after its `finally` block, so the flag is already down on
    // the next line.
    await first;
    expect(run.pending).toBe(false);
    // The ignored call reports nothing: one run gives one true and one false.
    expect(flags).toEqual([true, false]);
    void run();
    expect(pay).toHaveBeenCalledTimes(2);
  });

  it('clears the flag after a failure, without throwing into the caller', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const d = deferred();
    const submit = singleFlight(() => d.promise);
    const first = submit();
    expect(submit.pending).toBe(true);
    d.reject(new Error('网络异常'));
    await expect(first).resolves.toBeUndefined();
    expect(submit.pending).toBe(false);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
