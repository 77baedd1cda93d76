/*
 * Checks single-flight behaviour through a rendered button, where the pending flag has to reach
 * the screen, and then the bare wrapper when its action fails. The promises are settled by hand,
 * so a tap can be placed while the first action is still running.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { singleFlight, useSingleFlight } from './single_flight';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function PayButton({ pay }: { pay: () => Promise<void> }) {
  const [run, pending] = useSingleFlight(pay);
  // React writes the boolean into the data attribute as the text "true" or "false", which the test
  // reads back.
  return (
    <button type="button" onClick={() => void run()} data-pending={pending}>
      去支付
    </button>
  );
}

describe('single-flight actions', () => {
  it('ignores a second tap while the first is pending, and runs again once it settled', async () => {
    const calls: ReturnType<typeof deferred>[] = [];
    const pay = vi.fn(() => {
      const d = deferred();
      calls.push(d);
      return d.promise;
    });
    render(<PayButton pay={pay} />);
    const user = userEvent.setup();
    const button = screen.getByRole('button', { name: '去支付' });
    await user.click(button);
    // The first click has finished but its `pay` promise has not settled, so this tap falls inside
    // the pending time.
    await user.click(button);
    expect(pay).toHaveBeenCalledTimes(1);
    expect(button).toHaveAttribute('data-pending', 'true');

    // Settling inside `act` lets the re-render that clears the flag finish before the attribute is
    // read.
    await act(async () => calls[0]!.resolve());
    expect(button).toHaveAttribute('data-pending', 'false');
    await user.click(button);
    expect(pay).toHaveBeenCalledTimes(2);
  });

  it('clears the flag after a failure, without throwing into the caller', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const d = deferred();
    const submit = singleFlight(() => d.promise);
    const first = submit();
    expect(submit.pending).toBe(true);
    d.reject(new Error('网络异常'));
    // The wrapper catches and logs the rejection, so the caller's promise resolves with undefined.
    await expect(first).resolves.toBeUndefined();
    expect(submit.pending).toBe(false);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
