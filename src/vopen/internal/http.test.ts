// @vitest-environment node
import { startFakeGateway, type FakeGateway } from '../../../tools/fake-gateway/server';
import { createHttpClient, transportKind } from './http';

let gw: FakeGateway;
beforeAll(async () => {
  gw = await startFakeGateway();
});
afterAll(() => gw.close());

describe('limits on an upload', () => {
  // 300 kB sent at 200 kB/s: 1.5 s of steady progress (reported about every 1/3 s), well
  // beyond the connect limit.
  const body = { padding: 'x'.repeat(300_000) };
  const client = () => createHttpClient({}, () => ({ connectTimeout: 600, receiveTimeout: 600 }));
  const post = (onUploadProgress?: () => void) =>
    client().post(`${gw.url}/assets/none`, body, {
      maxRate: [200_000, Infinity],
      ...(onUploadProgress && { onUploadProgress }),
    });

  it('keeps a slow upload alive while it makes progress', async () => {
    let reports = 0;
    await expect(post(() => (reports += 1))).rejects.toMatchObject({ response: { status: 404 } });
    expect(reports).toBeGreaterThan(1);
  });

  it('still ends a request that nobody follows at the connect limit', async () => {
    const err: unknown = await post().catch((e: unknown) => e);
    expect(transportKind(err)).toBe('connectTimeout');
  });
});
