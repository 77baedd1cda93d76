// jsdom's XHR: the road an upload with a progress listener takes in the browser.
import { startFakeGateway, type FakeGateway } from '../../../tools/fake-gateway/server';
import { createHttpClient, DEFAULT_LIMITS, failedReply, transportKind } from './http';

let gw: FakeGateway;
beforeAll(async () => {
  gw = await startFakeGateway();
});
afterAll(() => gw.close());
beforeEach(() => gw.reset());

// Short limits for the time-outs; the app's own where none is awaited, so a busy machine passes.
const client = () => createHttpClient({}, () => ({ connectTimeout: 400, receiveTimeout: 300 }));
const patient = () => createHttpClient({}, () => DEFAULT_LIMITS);
function form(): FormData {
  const f = new FormData();
  f.append('token', 't-1');
  f.append('file', new Blob([new Uint8Array(100_000).fill(7)], { type: 'image/png' }), '客厅.png');
  return f;
}

describe('an upload followed by its progress', () => {
  it('sends the form whole under its own boundary, reports up to its size and reads the reply', async () => {
    const reports: Array<[number, number | undefined]> = [];
    gw.behave('ip', { body: { fileID: 'a/b.png' } });
    const res = await patient().post(`${gw.url}/ip`, form(), {
      headers: { 'Content-Type': 'application/json' },
      onUploadProgress: (e) => reports.push([e.loaded, e.total]),
    });
    expect(res).toMatchObject({ status: 200, data: { fileID: 'a/b.png' } });
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    const sent = gw.requestsFor('/ip')[0]!;
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.rawBody).toContain('filename="客厅.png"');
    const last = reports.at(-1)!;
    expect(last[0]).toBe(last[1]);
    expect(last[0]).toBeGreaterThan(100_000);
  });

  it.each([
    // Which of the two depends on when the runtime reports the body's progress (jsdom: with the
    // reply; a browser: as it goes out, and the last report re-arms the connect limit).
    ['no answer in time', { delayMs: 700 }, ['connectTimeout', 'sendTimeout'], null],
    ['a body that stops half way', { stallBodyMs: 700 }, ['receiveTimeout'], null],
    ['a dropped connection', { hangUp: true }, ['other'], null],
    ['a refusal', { httpStatus: 500 }, ['badResponse'], 500],
  ])('fails on %s with the same kinds as any request', async (_name, behaviour, kinds, status) => {
    gw.behave('ip', behaviour);
    const err: unknown = await client()
      .post(`${gw.url}/ip`, form(), { onUploadProgress: () => undefined })
      .catch((e: unknown) => e);
    expect(kinds).toContain(transportKind(err));
    expect(failedReply(err)?.status ?? null).toBe(status);
  });

  it('is cancelled by its signal while it waits', async () => {
    const hold = gw.hold('ip');
    const c = new AbortController();
    const pending = patient()
      .post(`${gw.url}/ip`, form(), { signal: c.signal, onUploadProgress: () => undefined })
      .catch((e: unknown) => e);
    await hold.arrived();
    c.abort();
    expect(transportKind(await pending)).toBe('cancel');
    hold.release();
  });
});
