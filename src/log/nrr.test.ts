// @vitest-environment node
import { startFakeGateway, type FakeGateway } from '../../tools/fake-gateway/server';
import { transportKind } from '../vopen/internal/http';
import { NImplClient } from './nrr';

let gw: FakeGateway;
beforeAll(async () => {
  gw = await startFakeGateway();
});
afterAll(() => gw.close());
beforeEach(() => gw.reset());

describe('the beacon sender', () => {
  it("gives up on a tracking service that never answers at the gateway's connect limit", async () => {
    // Only the two timer functions are faked, so socket traffic to the gateway still runs for
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const hold = gw.hold('/nrr/b.gif');
    try {
      let failure: unknown = null;
      void new NImplClient().get(`${gw.url}/nrr/b.gif`, [['lh', 'app://x/home']]).catch((e) => (failure = e));
      // The request must be waiting at the gateway before the clock moves, or the time would pass
      // without it.
      await hold.arrived();
      // 14,999 ms pass without a failure and one more brings it, which pins the limit at 15,000.
      await vi.advanceTimersByTimeAsync(14_999);
      expect(failure).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(transportKind(failure)).toBe('connectTimeout'));
    } finally {
      vi.useRealTimers();
      hold.release();
    }
  });
});
