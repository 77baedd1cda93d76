// @vitest-environment node
import { createServer } from 'node:net';
import { startFakeGateway, type FakeGateway } from '../../../tools/fake-gateway/server';
import { createPublicKey } from 'node:crypto';
import { VOPENBridge } from './bridge';
import { keyBodyOf } from './encrypt/test_keys';
import { ApiType, SaltInfo } from './types';
import { VOpenClient } from './vopen';

let gw: FakeGateway;
/**
 * A port of this machine that nothing listens on, so a connection to it is refused at once instead
 * of timing out.
 */
let closedPort: number;

// The operations are registered once for the whole run, and the tests count on them still being
// there after the reset before each test.
beforeAll(async () => {
  gw = await startFakeGateway();
  gw.gatewayOp('test/echo', (p) => ({ echo: p, name: '北京朝阳店' }));
  gw.gatewayOp('test/list', () => ({ rows: [1, 2, 3] }));
  gw.mallOp('saas-mall/test/echo', (p) => ({ got: p['sku_id'] ?? null }));
  // Listening on port 0 lets the system pick a free port. The promise resolves from the close
  // callback, because until then the port would still accept a connection and the refusal tests
  // would not see one.
  closedPort = await new Promise<number>((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
});
afterAll(() => gw.close());
beforeEach(() => gw.reset());
// Some tests fake the clock and do not put it back themselves; without this a frozen Date would
// leak into the next test.
afterEach(() => vi.useRealTimers());

interface Store {
  fn: (key: string, value?: string) => string | null;
  map: Map<string, string>;
}
function memoryStore(initial: Record<string, string> = {}): Store {
  const map = new Map(Object.entries(initial));
  return {
    map,
    // Follows the StoreFn contract: a value is stored and returned, otherwise the stored text or
    // null comes back. The test is against undefined and the fallbacks use ??, so an empty text
    // can be written and is read back as '' and not as null.
    fn: (key, value) => {
      if (value !== undefined) map.set(key, value);
      return value ?? map.get(key) ?? null;
    },
  };
}

/**
 * A client that has already been set up: by the time this returns, the IP echo and, unless the
 * store supplied one, the salt request have gone out, and request counts in the tests include
 * them. The echo address has to be in place before setup, which uses it. `extra` is spread last
 * and so wins over the defaults, and each client gets its own empty store, so no salt passes from
 * one to the next.
 */
async function client(extra: Parameters<VOpenClient['setup']>[0] = {}): Promise<VOpenClient> {
  const c = new VOpenClient();
  c.ipEchoAddress = `${gw.url}/ip`;
  await c.setup({
    apiBase: gw.gatewayBase,
    apiKey: gw.apiKey,
    appId: 'demo-app-id',
    deviceId: 'device-1',
    tenantId: 1,
    cityId: '110000',
    storeFn: memoryStore().fn,
    ...extra,
  });
  return c;
}

/**
 * The modulus of the gateway's own RSA key as base64url text, the form a JWK gives it in. Key
 * tests combine it with another exponent, so the exponent is all that differs from the real key.
 */
const gwModulus = () =>
  createPublicKey({ key: Buffer.from(gw.keys.publicKeyBody, 'base64'), format: 'der', type: 'spki' }).export({
    format: 'jwk',
  }).n!;
/**
 * Whatever the fake gateway noted against the requests it got since the last reset; an empty list
 * means that all of them were well formed.
 */
const problems = () => gw.requests.flatMap((r) => r.problems);

describe('request modes', () => {
  it.each([ApiType.Normal, ApiType.Sign, ApiType.Encrypted])(
    '%s reaches the gateway well formed',
    async (mode) => {
      const c = await client();
      // The remark is 4 characters repeated 40 times, 480 bytes in UTF-8, so each mode is tried on
      // a long text outside ASCII.
      const data = { goods_name: '实木复合地板', remark: '客厅铺装'.repeat(40) };
      const r = await c.callAsync('test/echo', mode, data);
      expect(problems()).toEqual([]);
      expect(r).toMatchObject({ success: true, code: 0, message: '成功' });
      expect((r.data as { echo: Record<string, unknown> }).echo['goods_name']).toBe('实木复合地板');
      const sent = gw.requestsFor('test/echo')[0]!;
      expect(sent.mode).toBe(mode);
      // Comparing lists checks the order of the form fields as well as their names. The cast only
      // satisfies the index type; at run time the lookup uses the real mode.
      expect(sent.form!.map(([k]) => k)).toEqual(
        {
          Normal: ['auth_info', 'timestamp', 'resp_encrypted', 'msg_plaintext'],
          Sign: ['auth_info', 'timestamp', 'resp_encrypted', 'msg_plaintext', 'sign_method', 'sign_info'],
          Encrypted: ['auth_info', 'timestamp', 'resp_encrypted', 'msg_encrypted', 'encrypt_method'],
        }[mode as 'Normal'],
      );
    },
  );

  it('decrypts an encrypted reply and keeps both texts in the envelope', async () => {
    const c = await client();
    const r = await c.callAsync('test/echo', ApiType.Encrypted, {});
    expect(r.envelope).toHaveProperty('msg_encrypted');
    // The decrypted text is kept as the parsed object, equal to the payload, and the cipher text
    // stays next to it.
    expect(r.envelope!['msg_decrypted']).toEqual(r.payload);
    expect(r.payload!['name']).toBe('北京朝阳店');
  });

  it('sends every saas-mall operation as a JSON body, whatever mode is named', async () => {
    const c = await client();
    // Encrypted is named on purpose: the operation's saas-mall prefix decides the format, so the
    // mode has no effect here.
    const r = await c.callAsync('saas-mall/test/echo', ApiType.Encrypted, { sku_id: 7 });
    expect(r).toMatchObject({ success: true, code: 200, message: 'ok', envelope: {} });
    const sent = gw.requestsFor('saas-mall/test/echo')[0]!;
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    // The parameters are the body itself. There is no auth_info wrapper as in the gateway forms,
    // so appkey and access_channel sit beside the caller's own keys.
    expect(Object.keys(sent.params!)).not.toContain('auth_info');
    expect(sent.params).toMatchObject({ sku_id: 7, appkey: gw.apiKey, access_channel: 'APP' });
  });

  it('sends an explicit Transparent on a gateway operation as a form and reads its own envelope', async () => {
    const c = await client();
    gw.behave('test/echo', { body: { code: '200', success: true, msg: '成功', data: { id: 7 } } });
    const r = await c.callAsync('test/echo', ApiType.Transparent, { sku_id: 7 });
    // The numeric code comes from the text '200', and the message is 'ok' although the reply says
    // something else. The envelope stays empty because a transparent reply is all payload.
    expect(r).toMatchObject({ success: true, code: 200, message: 'ok', envelope: {} });
    expect(r.payload).toMatchObject({ success: true, data: { id: 7 } });
    const sent = gw.requestsFor('test/echo')[0]!;
    expect(sent.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // A form carries only text, so the number 7 arrives as '7', and the caller's own key comes
    // before the ones the client adds.
    expect(sent.form![0]).toEqual(['sku_id', '7']);
  });

  it('completes the parameters in place with the fourteen identity keys', async () => {
    const c = await client({ sessionId: 's-1', userId: 42, mallUserId: 9 });
    // Both keys are also held by the client, one given here with another value and one with null.
    // A key that is present counts as given even when it is null, so neither may be overwritten.
    const params: Record<string, unknown> = { appkey: 'caller-key', city_id: null };
    await c.callAsync('test/echo', ApiType.Normal, params);
    // The caller's object itself is changed, so its key order shows the steps: the 2 keys it came
    // with, then the 12 that were lacking, in the order they go out.
    expect(Object.keys(params)).toEqual([
      'appkey',
      'city_id',
      'deviceid',
      'sessionid',
      'wl_user_id',
      'appid',
      'app_id',
      'mini_program_token',
      'last_login_ip',
      'client_ip',
      'tenant_id',
      'user_id',
      'autarky_user_id',
      'access_channel',
    ]);
    // Two user ids are told apart here: user_id takes the mall id 9, while wl_user_id and
    // autarky_user_id take 42. What the client does not hold, such as the mini program token, is
    // added as null and not left out.
    expect(params).toMatchObject({
      appkey: 'caller-key',
      city_id: null,
      deviceid: 'device-1',
      sessionid: 's-1',
      wl_user_id: 42,
      mini_program_token: null,
      client_ip: '127.0.0.1',
      tenant_id: 1,
      user_id: 9,
      autarky_user_id: 42,
    });
  });

  it('sends nulls for what the client does not hold', async () => {
    const c = await client({ cityId: null, deviceId: null, storeFn: memoryStore().fn });
    // Called without parameters, so the 14 keys in the echo are all the client's own. Unknown
    // values have to be sent as null, since leaving them out would change the count.
    const r = await c.callAsync('test/echo', ApiType.Normal);
    const echo = (r.data as { echo: Record<string, unknown> }).echo;
    expect(Object.keys(echo)).toHaveLength(14);
    expect(echo).toMatchObject({ deviceid: null, sessionid: null, city_id: null, access_channel: 'APP' });
  });
});

describe('outcomes', () => {
  // Test title, operation, mode, the gateway's behaviour, and the part of the result that must
  // match.
  type Row = [
    string,
    string,
    ApiType,
    Record<string, unknown>,
    { success: boolean; code: number; message: unknown },
  ];
  // The expected codes fall into groups. A delivered status such as 204 becomes the code itself,
  // with the status text as message or a built one if that is empty. Transport failures give -3
  // and name their kind; a 307 is among them because redirects are not followed, which leaves a
  // status outside 200 to 299. A reply that cannot be read gives -4, while its message carries the
  // number -5. Only a refusal the gateway words itself, like code 3, passes its text on.
  const rows: Row[] = [
    [
      'reply code 3',
      'test/echo',
      ApiType.Normal,
      { replyCode: '3', replyDesc: '库存不足' },
      { success: false, code: 3, message: '库存不足' },
    ],
    [
      'HTTP 204',
      'test/echo',
      ApiType.Normal,
      { httpStatus: 204 },
      { success: false, code: 204, message: 'No Content' },
    ],
    [
      'HTTP 202 without a status text',
      'test/echo',
      ApiType.Normal,
      { httpStatus: 202, statusText: '' },
      { success: false, code: 202, message: '请求失败(202)' },
    ],
    [
      'HTTP 307 to another origin',
      'test/echo',
      ApiType.Normal,
      { redirect: { status: 307, location: 'http://127.0.0.1:9/elsewhere' } },
      { success: false, code: -3, message: '请求失败(badResponse)' },
    ],
    [
      'HTTP 500',
      'test/echo',
      ApiType.Normal,
      { httpStatus: 500 },
      { success: false, code: -3, message: '请求失败(badResponse)' },
    ],
    [
      'a slow reply',
      'test/echo',
      ApiType.Normal,
      { delayMs: 700 },
      { success: false, code: -3, message: '请求超时(connectTimeout)' },
    ],
    [
      'a reply that stalls',
      'test/echo',
      ApiType.Normal,
      { stallBodyMs: 900 },
      { success: false, code: -3, message: '请求超时(receiveTimeout)' },
    ],
    [
      'a dropped connection',
      'test/echo',
      ApiType.Normal,
      { hangUp: true },
      { success: false, code: -3, message: '请求失败(other)' },
    ],
    [
      'code as a JSON number',
      'saas-mall/test/echo',
      ApiType.Normal,
      { codeAsNumber: true },
      { success: false, code: -4, message: '请求失败(-5)' },
    ],
    [
      'an envelope that is a list',
      'test/echo',
      ApiType.Normal,
      { body: [1, 2] },
      { success: false, code: -4, message: '请求失败(-5)' },
    ],
    [
      'response_code as a number',
      'test/echo',
      ApiType.Normal,
      { body: { response_code: 0 } },
      { success: false, code: -4, message: '请求失败(-5)' },
    ],
    [
      'a payload that is a list',
      'test/echo',
      ApiType.Normal,
      { body: { response_code: '0', msg_plaintext: [1] } },
      { success: false, code: -4, message: '请求失败(-5)' },
    ],
    [
      'a body that is not JSON',
      'test/echo',
      ApiType.Normal,
      { malformed: true },
      { success: false, code: -4, message: '请求失败(-5)' },
    ],
    [
      'response_code that is not a number',
      'test/echo',
      ApiType.Normal,
      { body: { response_code: 'abc' } },
      { success: false, code: -4, message: '请求失败(-5)' },
    ],
    [
      'a transparent body that is not JSON',
      'saas-mall/test/echo',
      ApiType.Normal,
      { malformed: true },
      { success: false, code: -4, message: '请求失败(-5)' },
    ],
    [
      'a refused transparent reply whose code is not a number',
      'saas-mall/test/echo',
      ApiType.Normal,
      { replyCode: 'E1', replyDesc: '库存不足' },
      { success: false, code: -4, message: '请求失败(-5)' },
    ],
    [
      'truncated Base64',
      'test/echo',
      ApiType.Encrypted,
      { truncatedCipher: true },
      { success: false, code: -4, message: '请求失败(-5)' },
    ],
    [
      'a transparent reply without success',
      'saas-mall/test/echo',
      ApiType.Normal,
      { noSuccess: true },
      { success: true, code: 200, message: 'ok' },
    ],
  ];

  it.each(rows)('%s', async (_name, op, mode, behaviour, expected) => {
    // Set-up runs first, under the client's own limits and against a gateway that behaves. The
    // short limits and the fault after it then concern the one call under test: a delay of 700 ms
    // outlasts the 400 ms connect limit, and a stall of 900 ms the 300 ms receive limit.
    const c = await client();
    // Short limits only where a limit is what the row is about: a busy machine passes the rest.
    if ('delayMs' in behaviour || 'stallBodyMs' in behaviour)
      c.limits = { connectTimeout: 400, receiveTimeout: 300 };
    gw.behave(op, behaviour);
    // Reader failures log their detail; the table reads only the outcome.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The spy is restored even when an expectation fails, otherwise the console would stay silent
    // for later tests.
    try {
      const r = await c.callAsync(op, mode, {});
      expect(r).toMatchObject(expected);
    } finally {
      log.mockRestore();
    }
  });

  it.each([
    ['a body that is not JSON', { malformed: true }, /JSON/],
    ['a code that is not a number', { replyCode: 'E1' }, /Invalid radix-10 number: "E1"/],
  ])('keeps the reader detail of %s for the log alone', async (_name, behaviour, detail) => {
    const c = await client();
    gw.behave('saas-mall/test/echo', behaviour);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const r = await c.callAsync('saas-mall/test/echo', ApiType.Normal, {});
      // Both rows must give the same general message, so the caller cannot tell them apart; the
      // cause is found only in the log.
      expect(r.message).toBe('请求失败(-5)');
      // Only the first argument of each log call is searched, so the detail has to be part of that
      // text.
      expect(log.mock.calls.map((call) => String(call[0])).join('\n')).toMatch(detail);
    } finally {
      log.mockRestore();
    }
  });

  it('hands the parser a transparent body with success added as false', async () => {
    const c = await client();
    gw.behave('saas-mall/test/echo', { noSuccess: true });
    let seen: Record<string, unknown> | null = null;
    // The assignment doubles as the parser's return value, so the parser hands its input through
    // unchanged while the test keeps hold of it.
    await c.callAsync('saas-mall/test/echo', ApiType.Normal, {}, { parser: (j) => (seen = j) });
    // The added flag is false, yet the table above expects the same kind of reply to succeed with
    // 200: the outcome does not rest on this flag alone. The code is still text when the parser
    // sees it.
    expect(seen).toMatchObject({ success: false, code: '200' });
  });

  it('turns a parser that rejects its input into -4', async () => {
    const c = await client();
    const r = await c.callAsync(
      'test/echo',
      ApiType.Normal,
      {},
      {
        // The reply itself is good, so the -4 can only come from this throw, which the call has to
        // catch and turn into a result.
        parser: () => {
          throw new TypeError('wrong kind at data.name');
        },
      },
    );
    expect(r).toMatchObject({ success: false, code: -4, message: '请求失败(-5)' });
  });

  it('never throws on a reply made with another key', async () => {
    const c = await client();
    gw.behave('test/echo', { wrongKey: true });
    // The call must resolve; a rejected promise would fail the test before the expectation is
    // reached.
    const r = await c.callAsync('test/echo', ApiType.Encrypted, {});
    expect(r).toMatchObject({ success: false, code: -4 });
  });

  it('reports a refused connection as a transport failure', async () => {
    const c = await client();
    // A complete URL in place of an operation name is used as the address, which points this one
    // call at the closed port while set-up went to the gateway.
    const r = await c.callAsync(`http://127.0.0.1:${closedPort}/vopen/test/echo`, ApiType.Normal, {});
    expect(r).toMatchObject({ success: false, code: -3, message: '请求失败(other)' });
  });

  it('sends nothing without a gateway base address', async () => {
    const c = new VOpenClient();
    c.ipEchoAddress = `${gw.url}/ip`;
    await c.setup({ apiKey: gw.apiKey });
    // Forgets the requests made during set-up, so the empty list below speaks for the call alone.
    gw.reset();
    const r = await c.callAsync('test/echo', ApiType.Normal, {});
    expect(r).toMatchObject({ success: false, code: -4, message: '请求失败(-5)' });
    expect(gw.requests).toEqual([]);
  });

  it('reads the session id of a sign-in reply', async () => {
    const c = await client({ sessionId: 'sess-9' });
    const r = await c.callAsync('test/echo', ApiType.Normal, {});
    // The getter reads sessionid from the envelope's auth_info and not from the payload, so this
    // also shows that the envelope is kept on the result.
    expect(r.sessionId).toBe('sess-9');
  });
});

describe('salt life cycle', () => {
  it('fetches the salt at set-up, keeps it, and stores it with the five-minute margin', async () => {
    // Only Date is faked. Timers stay real, because the requests to the gateway run over real
    // connections and would hang on a stopped timer.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 1, 10, 0, 0));
    const T = Date.now();
    const store = memoryStore();
    const c = await client({ storeFn: store.fn });
    await c.callAsync('test/echo', ApiType.Sign, {});
    await c.callAsync('test/echo', ApiType.Sign, {});
    // Set-up and two signed calls together made one salt request, so the calls reused the record
    // from set-up.
    expect(gw.requestsFor('sys/salt_rsa')).toHaveLength(1);
    const stored = JSON.parse(store.map.get('VENGINE_SALT_INFO')!);
    expect(Object.keys(stored)).toEqual(['expire', 'salt', 'publicKey']);
    // The expiry lies 125 minutes after the frozen time: 7,200,000 ms of lifetime plus the 300,000
    // ms margin.
    expect(stored.expire).toBe(T + 7_500_000);
    expect(gw.salts.has(stored.salt)).toBe(true);
    expect(problems()).toEqual([]);
  });

  it('renews an expired salt before the next call', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 1, 10, 0, 0));
    const c = await client();
    const expire = c.saltInfo!.expire!;
    // The boundary is inclusive: at the expiry instant the salt still serves and the count stays
    // at the one request from set-up. One millisecond later the next call must fetch a second.
    vi.setSystemTime(expire);
    await c.callAsync('test/echo', ApiType.Normal, {});
    expect(gw.requestsFor('sys/salt_rsa')).toHaveLength(1);
    vi.setSystemTime(expire + 1);
    await c.callAsync('test/echo', ApiType.Normal, {});
    expect(gw.requestsFor('sys/salt_rsa')).toHaveLength(2);
  });

  it('restores a stored record and asks for no salt', async () => {
    const first = memoryStore();
    await client({ storeFn: first.fn });
    gw.reset();
    // The second client gets a copy of what the first one stored, and the reset has cleared the
    // first one's requests, so a count of 0 means the record came from the store.
    const c = await client({ storeFn: memoryStore(Object.fromEntries(first.map)).fn });
    const r = await c.callAsync('test/echo', ApiType.Sign, {});
    expect(r.success).toBe(true);
    expect(gw.requestsFor('sys/salt_rsa')).toHaveLength(0);
  });

  it('takes the stored salt from a store handed over while an earlier set-up is on its way', async () => {
    const first = memoryStore();
    await client({ storeFn: first.fn });
    gw.reset();
    const c = new VOpenClient();
    c.ipEchoAddress = `${gw.url}/ip`;
    const base = { apiBase: gw.gatewayBase, apiKey: gw.apiKey, appId: 'demo-app-id', deviceId: 'device-1' };
    // A kept session's identity first, over the client's own in-memory store; the stored one next.
    const early = c.setup({ ...base, userId: 7, sessionId: 'kept' });
    // Started before the earlier set-up has finished. That one knows only the client's own empty
    // store, so if it went on to look for a salt there, it would ask the gateway for one.
    await c.setup({ ...base, storeFn: memoryStore(Object.fromEntries(first.map)).fn });
    // The earlier set-up has to be finished before counting, or a late salt request from it would
    // go unnoticed.
    await early;
    expect(await c.callAsync('test/echo', ApiType.Sign, {})).toMatchObject({ success: true });
    expect(gw.requestsFor('sys/salt_rsa')).toHaveLength(0);
  });

  // Far enough ahead that the last two texts cannot be turned down as expired; their key text is
  // the only reason left to ignore them.
  const later = 4_102_444_800_000; // 2100
  it.each([
    '',
    ' x ',
    '{}',
    '{"expire": "soon"}',
    'not json',
    `{"expire":${later},"salt":"s1","publicKey":"not a key"}`,
    `{"expire":${later},"salt":"s1","publicKey":"MAMCAQE="}`,
  ])('ignores the stored text %j', async (text) => {
    const c = await client({ storeFn: memoryStore({ VENGINE_SALT_INFO: text }).fn });
    // The one request shows that the stored text was dropped and replaced during set-up; the
    // encrypted call below then proves that the new key works.
    expect(gw.requestsFor('sys/salt_rsa')).toHaveLength(1);
    expect(c.saltInfo!.expired()).toBe(false);
    expect(await c.callAsync('test/echo', ApiType.Encrypted, {})).toMatchObject({ success: true });
  });

  it('fails a call with -2 when no salt can be had, and sends nothing else', async () => {
    gw.behave('sys/salt_rsa', { httpStatus: 500 });
    const c = await client();
    const r = await c.callAsync('saas-mall/test/echo', ApiType.Normal, {});
    expect(r).toMatchObject({ success: false, code: -2, message: '请求接口失败' });
    // A failed salt request does not make set-up fail. The call tries once more, which explains
    // the second salt entry, and then stops before the operation itself, even though a saas-mall
    // body uses no salt.
    expect(gw.requests.map((q) => q.op)).toEqual(['/ip', 'sys/salt_rsa', 'sys/salt_rsa']);
  });

  it.each([
    ['expire_in missing', { expire_in: undefined }],
    ['expire_in as text', { expire_in: '7200' }],
    ['salt_key a number', { salt_key: 5 }],
    ['public_key a list', { public_key: [] }],
  ])('counts a salt reply with %s as failed', async (_n, fields) => {
    // Set before the client exists, because the salt is first fetched during set-up.
    gw.behave('sys/salt_rsa', { saltFields: fields });
    const c = await client();
    expect(c.saltInfo!.expired()).toBe(true);
    const r = await c.callAsync('test/echo', ApiType.Normal, {});
    // The record is still expired, so the call asks again, gets the same unusable reply and ends
    // as if no salt could be had.
    expect(r.code).toBe(-2);
  });

  it.each(['206', '207', '208', '209'])(
    'reply code %s fails with -2 and renews the salt next time',
    async (code) => {
      const c = await client();
      // The refusal is given once only, so the second call meets a normal gateway.
      gw.behave('test/echo', { replyCode: code, times: 1 });
      const r = await c.callAsync('test/echo', ApiType.Sign, {});
      expect(r).toMatchObject({ success: false, code: -2, message: '请求接口失败' });
      const again = await c.callAsync('test/echo', ApiType.Sign, {});
      expect(again.success).toBe(true);
      // One request from set-up and one before the second call. The first call is not repeated
      // with a new salt; it reports -2 and leaves the renewal to the next one.
      expect(gw.requestsFor('sys/salt_rsa')).toHaveLength(2);
    },
  );

  it('refuses to sign over a null salt', async () => {
    gw.behave('sys/salt_rsa', { saltFields: { salt_key: null } });
    const c = await client();
    const r = await c.callAsync('test/echo', ApiType.Sign, {});
    // The code is -4 and not -2: a reply with a null salt is accepted as a record, and the failure
    // comes later, when the signature needs the salt.
    expect(r).toMatchObject({ success: false, code: -4, message: '请求失败(-5)' });
    expect(gw.requestsFor('test/echo')).toHaveLength(0);
  });

  it.each([
    ['public_key', ApiType.Encrypted, ApiType.Sign],
    ['salt_key', ApiType.Sign, ApiType.Encrypted],
  ])('takes a salt reply without %s, failing only the %s calls', async (key, needsIt, other) => {
    // Each row takes away one of the two values; `other` is the mode that needs only the one that
    // is left.
    gw.behave('sys/salt_rsa', { saltFields: { [key]: undefined } });
    const c = await client();
    expect(c.saltInfo!.expired()).toBe(false);
    for (const mode of [ApiType.Normal, other]) {
      expect(await c.callAsync('test/echo', mode, {})).toMatchObject({ success: true, code: 0 });
    }
    const before = gw.requestsFor('test/echo').length;
    const r = await c.callAsync('test/echo', needsIt, {});
    expect(r).toMatchObject({ success: false, code: -4, message: '请求失败(-5)' });
    expect(gw.requestsFor('test/echo')).toHaveLength(before);
    // Still the single request from set-up: a record that lacks a value but has not expired is not
    // fetched again, so calls needing that value keep failing until it expires or is refused.
    expect(gw.requestsFor('sys/salt_rsa')).toHaveLength(1);
  });

  // With exponent 1 RSA returns the message unchanged, so the password would travel readable. An
  // even exponent shares the factor 2 with (p-1)(q-1) and has no matching private exponent, so
  // nobody could decrypt. The keys are built inside functions because the table is made before
  // beforeAll has started the gateway.
  it.each([
    ['exponent 1', () => keyBodyOf(Buffer.from(gwModulus(), 'base64url'), 1n)],
    ['an even exponent', () => keyBodyOf(Buffer.from(gwModulus(), 'base64url'), 65536n)],
  ])('sends nothing encrypted under a salt key with %s', async (_n, key) => {
    gw.behave('sys/salt_rsa', { saltFields: { public_key: key() } });
    const c = await client();
    const r = await c.callAsync('test/echo', ApiType.Encrypted, { password: '123456' });
    expect(r).toMatchObject({ success: false, code: -4, message: '请求失败(-5)' });
    expect(gw.requestsFor('test/echo')).toHaveLength(0);
  });

  it('lets calls that find no salt each fetch one', async () => {
    // Fails only the request made during set-up, so both calls start without a salt and both can
    // get one.
    gw.behave('sys/salt_rsa', { httpStatus: 500, times: 1 });
    const c = await client();
    await Promise.all([
      c.callAsync('test/echo', ApiType.Normal, {}),
      c.callAsync('test/echo', ApiType.Normal, {}),
    ]);
    // One failed request from set-up plus one for each of the two calls: salt requests that
    // overlap are not shared, unlike the IP echo.
    expect(gw.requestsFor('sys/salt_rsa')).toHaveLength(3);
  });
});

describe('set-up and the IP echo', () => {
  it('learns the address once and falls back when the echo cannot be reached', async () => {
    const c = await client();
    // The address is already known, so a second set-up sends no further echo.
    await c.setup({});
    expect(gw.requestsFor('/ip')).toHaveLength(1);
    expect(c.clientIp).toBe('127.0.0.1');

    const offline = new VOpenClient();
    offline.ipEchoAddress = `http://127.0.0.1:${closedPort}/ip`;
    await offline.setup({ apiBase: gw.gatewayBase, apiKey: gw.apiKey });
    const r = await offline.callAsync('test/echo', ApiType.Normal, {});
    expect((r.data as { echo: Record<string, unknown> }).echo).toMatchObject({
      client_ip: '192.168.0.1',
      last_login_ip: '192.168.0.1',
    });
  });

  it.each([
    ['never answers', () => gw.hold('ip')],
    ['sends half its answer and falls silent', () => void gw.behave('ip', { stallBodyMs: 60_000, times: 1 })],
  ])('goes on with the fallback address 3 s after an echo that %s', async (_name, fault) => {
    // Only these two functions are faked. setImmediate stays real and lets network events through
    // while the loop below waits for the echo to arrive; the clock may move only after that, when
    // the request is under way.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const held = fault();
    try {
      let done = false;
      const pending = client().then((c) => ((done = true), c));
      // Real I/O runs between checks; only the clocks of both ends are faked.
      while (gw.requestsFor('/ip').length === 0) await new Promise((r) => setImmediate(r));
      // Stops 1 ms short of the 3 s limit, so both sides of the boundary are checked. No salt
      // request yet shows that set-up waits for the echo before it asks for a salt.
      await vi.advanceTimersByTimeAsync(2_999);
      expect(done).toBe(false);
      expect(gw.requestsFor('sys/salt_rsa')).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      const c = await pending;
      expect(c.clientIp).toBe('192.168.0.1');
      expect(gw.requestsFor('sys/salt_rsa')).toHaveLength(1);
    } finally {
      vi.useRealTimers();
      // Only the first row has a handle to release; the stalled one returns nothing.
      held?.release();
    }
  });

  it('sends one echo for set-ups that overlap, and asks again once it has answered', async () => {
    const held = gw.hold('ip');
    const c = new VOpenClient();
    c.ipEchoAddress = `${gw.url}/ip`;
    const first = c.setup({ apiBase: gw.gatewayBase, apiKey: gw.apiKey, storeFn: memoryStore().fn });
    // Begins while the first echo is held back, so it has to join that request instead of sending
    // its own.
    const second = c.setup({ sessionId: 's-1' });
    await held.arrived();
    held.release();
    await Promise.all([first, second]);
    expect(gw.requestsFor('/ip')).toHaveLength(1);
    expect(c.clientIp).toBe('127.0.0.1');
    // Asked for directly, the echo goes out again although the address is known: what was shared
    // is the request under way, not its answer.
    await c.checklocalIp();
    expect(gw.requestsFor('/ip')).toHaveLength(2);
  });

  it('leaves the address unset on a delivered status other than 200', async () => {
    gw.behave('ip', { httpStatus: 204, times: 1 });
    const c = await client();
    // A 204 counts as a delivered reply and raises no error, so the fallback for an unreachable
    // echo does not apply and the address stays null.
    expect(c.clientIp).toBeNull();
  });

  it('keeps every field a set-up leaves out and refreshes the bridge', async () => {
    const c = await client({ sessionId: 's-1', userId: 5, mallUserId: 6 });
    // A leftover that this client does not hold. It must turn into null below, which shows that
    // set-up rewrites the bridge from the client's state and does not just add to it.
    VOPENBridge.mimiProgramToken = 'stale';
    await c.setup({ cityId: '310100' });
    expect({ ...VOPENBridge }).toMatchObject({
      cityId: '310100',
      sessionId: 's-1',
      userId: 5,
      mallUserId: 6,
      apiKey: gw.apiKey,
      deviceId: 'device-1',
      appId: 'demo-app-id',
      tenantId: 1,
      clientIp: '127.0.0.1',
      mimiProgramToken: null,
    });
    // Empty text and 0 are values to be set, as on signing out. Only a field left out keeps its
    // old value, as cityId does here.
    await c.setup({ sessionId: '', userId: 0, mallUserId: 0, userName: '' });
    expect({ ...VOPENBridge }).toMatchObject({ sessionId: '', userId: 0, mallUserId: 0, cityId: '310100' });
  });

  it('keeps secrets out of the verbose log', async () => {
    const lines: string[] = [];
    // Objects are written out as JSON and all arguments joined, so a value nested inside a logged
    // object is found as well.
    const spy = vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
      lines.push(a.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))).join(' '));
    });
    try {
      const c = await client({ verbose: true, sessionId: 'secret-session-77' });
      // The quote and backslash are escaped in JSON text, so masking that stops at the first quote
      // would leave the tail of the password visible; that is why its two parts are searched for
      // separately. A function, because each call adds keys to the object it is given.
      const login = () => ({ password: 'qq"XYZZY\\PLUGH', mobile: '13912345678' });
      for (const mode of [ApiType.Sign, ApiType.Normal, ApiType.Encrypted]) {
        await c.callAsync('test/echo', mode, login());
      }
      await c.callAsync('saas-mall/test/echo', ApiType.Normal, login());
      const token = await c.callAsync('applyUploadToken', ApiType.Sign, {
        category: 'saas-mall',
        fileType: 'image/*',
        tokenModel: 1,
        expire: 600,
      });
      const text = lines.join('\n');
      // Without this check, a log that printed nothing would pass every expectation below.
      expect(text.length).toBeGreaterThan(0);
      expect(text).not.toContain(gw.apiKey);
      expect(text).not.toContain('secret-session-77');
      expect(text).not.toContain(c.saltInfo!.salt!);
      expect(text).not.toMatch(/XYZZY|PLUGH|13912345678/);
      expect(text).not.toContain(token.payload!['uploadToken']);
    } finally {
      spy.mockRestore();
    }
  });
});

describe('SaltInfo', () => {
  it('is valid up to and including its expiry instant', () => {
    const s = new SaltInfo({ expire: 1000 });
    expect([s.expired(999), s.expired(1000), s.expired(1001)]).toEqual([false, false, true]);
    // A record without an expiry counts as expired, which makes a fresh client fetch a salt.
    expect(new SaltInfo().expired()).toBe(true);
  });

  it('round-trips through its stored text', () => {
    const s = new SaltInfo({ expire: 5, salt: 'ab', publicKey: null });
    // The exact text is checked, including the key order and the null that is written out, since
    // stored records must stay readable.
    expect(s.toJson()).toBe('{"expire":5,"salt":"ab","publicKey":null}');
    // The null key passes because fromJson tries to parse a key only when it is text.
    expect(new SaltInfo().fromJson(s.toJson())).toEqual(s);
  });
});
