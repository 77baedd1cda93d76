// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { makerWeb } from '../../../tools/fake-gateway/maker_web';
import { startFakeGateway, type FakeGateway } from '../../../tools/fake-gateway/server';
import { createHttpClient, DEFAULT_LIMITS, failedReply, HttpClient, HttpError, transportKind } from './http';

let gw: FakeGateway;
beforeAll(async () => {
  gw = await startFakeGateway();
});
afterAll(() => gw.close());
beforeEach(() => gw.reset());

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
// Short limits where a limit is what is tested; the app's own elsewhere, so a busy machine passes.
const short = () => createHttpClient({}, () => ({ connectTimeout: 400, receiveTimeout: 300 }));
const patient = () => createHttpClient({}, () => DEFAULT_LIMITS);
const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e,
  );

/** A port nothing listens on. */
async function closedPort(): Promise<number> {
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const { port } = s.address() as AddressInfo;
  await new Promise((r) => s.close(r));
  return port;
}

describe('failures', () => {
  it.each([
    ['no answer within the connect limit', { delayMs: 700 }, 'connectTimeout', null],
    ['a body that stops half way', { stallBodyMs: 700 }, 'receiveTimeout', null],
    ['a dropped connection', { hangUp: true }, 'other', null],
    ['a status outside 200 to 299', { httpStatus: 503 }, 'badResponse', 503],
  ])('%s', async (_name, behaviour, kind, status) => {
    gw.behave('ip', behaviour);
    const timed = 'delayMs' in behaviour || 'stallBodyMs' in behaviour;
    const err = await failureOf((timed ? short : patient)().get(`${gw.url}/ip`));
    expect(err).toBeInstanceOf(HttpError);
    expect(transportKind(err)).toBe(kind);
    expect(failedReply(err)?.status ?? null).toBe(status);
  });

  it('gives a refused connection the same kind as a dropped one', async () => {
    const err = await failureOf(patient().get(`http://127.0.0.1:${await closedPort()}/ip`));
    expect(transportKind(err)).toBe('other');
  });

  it('keeps the body of a refusal, and names its status', async () => {
    const err = await failureOf(patient().get(`${gw.url}/nowhere`, { responseType: 'text' }));
    expect(failedReply(err)).toMatchObject({ status: 404, data: 'not found' });
    expect((err as Error).message).toBe('Request failed with status code 404');
  });

  it('tells a cancel apart, before sending and while waiting', async () => {
    const before = new AbortController();
    before.abort();
    expect(transportKind(await failureOf(patient().get(`${gw.url}/ip`, { signal: before.signal })))).toBe(
      'cancel',
    );
    expect(gw.requests).toEqual([]);

    const hold = gw.hold('ip');
    const waiting = new AbortController();
    const pending = failureOf(patient().get(`${gw.url}/ip`, { signal: waiting.signal }));
    await hold.arrived();
    waiting.abort();
    expect(transportKind(await pending)).toBe('cancel');
    hold.release();
  });

  it('leaves errors that did not come from a request unclassified', () => {
    expect([transportKind(new TypeError('x')), failedReply(new SyntaxError('y'))]).toEqual([null, undefined]);
  });
});

describe('redirects', () => {
  it.each([
    [307, 'POST', 'a form body'],
    [302, 'POST', 'a form body'],
    [301, 'GET', undefined],
  ])('a %i is refused as a bad response, and nothing goes where it points', async (status, method, data) => {
    const elsewhere = `${makerWeb(gw).outsideUrl}/caught`;
    gw.behave('ip', { redirect: { status, location: elsewhere } });
    const err = await failureOf(patient().request({ method, url: `${gw.url}/ip`, data }));
    expect(transportKind(err)).toBe('badResponse');
    expect(failedReply(err)?.status).toBe(status);
    expect(gw.requestsFor('/caught')).toEqual([]);
  });
});

describe('the receive limit', () => {
  // Headers at once, then `pieces` chunks `gapMs` apart.
  let server: Server;
  let address: string;
  beforeAll(async () => {
    server = createServer((req, res) => {
      const q = new URL(req.url!, 'http://x').searchParams;
      const [pieces, gap] = [Number(q.get('pieces')), Number(q.get('gap'))];
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      res.flushHeaders();
      void (async () => {
        for (let i = 0; i < pieces; i++) {
          await sleep(gap);
          if (res.destroyed) return;
          res.write(`${i};`);
        }
        res.end();
      })();
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(() => new Promise((r) => server.close(r)));

  it('is the longest silence, not the whole reply: a reply that keeps coming arrives whole', async () => {
    // Eight pieces 100 ms apart: far beyond both limits in total, never 300 ms silent.
    const res = await short().get(`${address}?pieces=8&gap=100`, { responseType: 'text' });
    expect(res.data).toBe('0;1;2;3;4;5;6;7;');
  });

  it('ends a reply that falls silent for longer', async () => {
    const err = await failureOf(short().get(`${address}?pieces=2&gap=500`));
    expect(transportKind(err)).toBe('receiveTimeout');
  });
});

describe('bodies', () => {
  it.each([
    ['JSON, read', { body: { code: '200', list: [1] } }, {}, { code: '200', list: [1] }],
    [
      'JSON, asked for as text',
      { body: { code: '200' } },
      { responseType: 'text' as const },
      '{"code":"200"}',
    ],
    ['a page, not JSON', { malformed: true }, {}, '<html>502 Bad Gateway</html>'],
    ['empty', { body: '' }, {}, ''],
  ])('decodes a reply body that is %s', async (_name, behaviour, options, data) => {
    gw.behave('ip', behaviour);
    expect((await patient().get(`${gw.url}/ip`, options)).data).toEqual(data);
  });

  it.each([
    ['a value, as JSON', { a: '中文', n: [1] }, {}, '{"a":"中文","n":[1]}', /^application\/json/],
    [
      'a string, under the given type',
      'a=1&b=2',
      { 'content-type': 'text/x-form' },
      'a=1&b=2',
      /^text\/x-form/,
    ],
  ])('sends %s', async (_name, data, headers, raw, type) => {
    await patient().post(`${gw.url}/ip`, data, { headers });
    const sent = gw.requestsFor('/ip')[0]!;
    expect(sent.rawBody).toBe(raw);
    expect(sent.headers['content-type']).toMatch(type);
  });

  it('lays the request headers over the defaults, whatever their spelling', async () => {
    const http = new HttpClient({ headers: { 'Content-Type': 'text/a', 'X-Keep': 'k' } });
    await http.post(`${gw.url}/ip`, 'x', { headers: { 'content-type': 'text/b' } });
    expect(gw.requestsFor('/ip')[0]!.headers).toMatchObject({ 'content-type': 'text/b', 'x-keep': 'k' });
  });

  it('joins a path to the base address', async () => {
    await new HttpClient({ baseURL: `${gw.url}/` }).post('/ip', 'x');
    expect(gw.requestsFor('/ip')).toHaveLength(1);
  });
});

describe('interceptors', () => {
  it('run in order around each request until ejected, and see failures', async () => {
    const http = patient();
    const seen: string[] = [];
    const tag = http.interceptors.request.use((c) => ({ ...c, headers: { ...c.headers, 'X-Tag': 't' } }));
    http.interceptors.response.use(
      (res) => (seen.push(`reply ${res.status}`), res),
      (err: unknown) => (seen.push(`failure ${transportKind(err)}`), Promise.reject(err)),
    );
    await http.get(`${gw.url}/ip`);
    http.interceptors.request.eject(tag);
    gw.behave('ip', { httpStatus: 500 });
    await failureOf(http.get(`${gw.url}/ip`));
    expect(seen).toEqual(['reply 200', 'failure badResponse']);
    expect(gw.requestsFor('/ip').map((r) => r.headers['x-tag'])).toEqual(['t', undefined]);
  });
});

describe('limits on an upload', () => {
  // 300 kB in 15 pieces 100 ms apart: 1.5 s of steady progress, well beyond the connect limit.
  const slowBody = () => {
    let pieces = 0;
    return new ReadableStream<Uint8Array>({
      async pull(c) {
        if (pieces === 15) return c.close();
        await sleep(100);
        c.enqueue(new Uint8Array(20_000).fill(120));
        pieces += 1;
      },
    });
  };
  const client = () => createHttpClient({}, () => ({ connectTimeout: 600, receiveTimeout: 600 }));
  const post = (onUploadProgress?: () => void) =>
    client().post(`${gw.url}/assets/none`, slowBody(), onUploadProgress && { onUploadProgress });

  it('keeps a slow upload alive while it makes progress', async () => {
    let reports = 0;
    await expect(post(() => (reports += 1))).rejects.toMatchObject({ response: { status: 404 } });
    expect(reports).toBeGreaterThan(1);
  });

  it('still ends a request that nobody follows at the connect limit', async () => {
    const err: unknown = await post().catch((e: unknown) => e);
    expect(transportKind(err)).toBe('connectTimeout');
  });

  it('reports a body of known size up to its whole size', async () => {
    const reports: Array<[number, number | undefined]> = [];
    await client().post(`${gw.url}/ip`, new Blob([new Uint8Array(200_000)]), {
      onUploadProgress: (e) => reports.push([e.loaded, e.total]),
    });
    expect(reports.at(-1)).toEqual([200_000, 200_000]);
    expect(gw.requestsFor('/ip')[0]!.rawBody).toHaveLength(200_000);
  });
});
