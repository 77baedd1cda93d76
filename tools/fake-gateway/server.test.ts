// @vitest-environment node
// The fake gateway refuses what the real one refuses. Requests are built here on node:crypto,
// never with the app's client, so a fault the two shared would still show.
import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { md5, RawClient, TYPED_AUTH, type Fields } from './raw_client';
import { MALFORMED, SALT_EXPIRED, startFakeGateway, type FakeGateway, type JsonObject } from './server';

/**
 * One gateway and one client serve the whole file, so salts, recorded requests and added
 * operations carry over from test to test.
 */
let gw: FakeGateway;
let c: RawClient;
/**
 * These wrappers look up c when called. It is still undefined while the describe bodies run, so
 * binding its methods here would fail.
 */
const identity = (own: JsonObject = {}) => c.identity(own);
const form: RawClient['form'] = (...a) => c.form(...a);
const postForm = (op: string, f: Fields) => c.postForm(op, f);

/**
 * The newest record for an operation. The gateway stores a record before it answers, so after an
 * awaited reply it is there with its verdict filled in.
 */
const last = (op: string) => gw.requestsFor(op).at(-1)!;

beforeAll(async () => {
  gw = await startFakeGateway();
  // Added once the gateway is built, when claim no longer refuses a second registration. The
  // handler echoes its one declared key.
  gw.gatewayOp('test/goods', (p) => ({ got: p['goods_name'] ?? null }), { params: ['goods_name'] });
  // Fetches the salt that Sign requests are signed over and the public key that Encrypted ones
  // need; without it blocks() throws.
  c = await new RawClient(gw).connect();
});
afterAll(() => gw.close());

describe('gateway modes', () => {
  const own = { goods_name: '橡木实木复合地板' };
  // Works on a copy and leaves the fields themselves alone, so only their order can cause the
  // refusal.
  const swap = (f: Fields, a: number, b: number): Fields => {
    const copy = [...f];
    [copy[a], copy[b]] = [copy[b]!, copy[a]!];
    return copy;
  };
  // Hands a fresh parameter object to the callback, which may therefore change it in place without
  // touching other rows.
  const params = (change: (p: JsonObject) => JsonObject) => change(identity(own));
  // Each row holds a function, not a finished form: the table is built before beforeAll has made
  // the client. The last column is the expected response_code.
  const rows: Array<[string, () => Fields, string]> = [
    ['a well-formed Normal request', () => form('Normal', identity(own)), '0'],
    ['a well-formed Sign request', () => form('Sign', identity(own)), '0'],
    ['a well-formed Encrypted request', () => form('Encrypted', identity(own)), '0'],
    [
      'a caller-set appkey in the parameters',
      () => form('Sign', identity({ ...own, appkey: 'caller-key' })),
      '0',
    ],
    ['form fields out of order', () => swap(form('Sign', identity(own)), 0, 1), MALFORMED],
    ['an extra form field', () => [...form('Normal', identity(own)), ['page', '1']], MALFORMED],
    [
      'a repeated form field',
      () => {
        // Index 3 is msg_plaintext. Both copies are equal and readForm keeps the last, so the
        // parameters still decode and the refusal comes from the check of the field names.
        const f = form('Normal', identity(own));
        return [...f, f[3]!];
      },
      MALFORMED,
    ],
    [
      'msg_plaintext beside msg_encrypted',
      () => [...form('Encrypted', identity(own)), ['msg_plaintext', '{}']],
      MALFORMED,
    ],
    ['a timestamp in month 13', () => form('Normal', identity(own), { ts: '20261315140509012' }), MALFORMED],
    ['a timestamp at hour 25', () => form('Normal', identity(own), { ts: '20260715250509012' }), MALFORMED],
    ['30 February', () => form('Normal', identity(own), { ts: '20260230140509012' }), MALFORMED],
    ['a 13-digit timestamp', () => form('Normal', identity(own), { ts: '1784106309012' }), MALFORMED],
    [
      'the appkey only in the parameters',
      () =>
        form('Normal', identity(own), {
          auth: JSON.stringify({ appkey: 'other-key', deviceid: 'device-9c2e', sessionid: '' }),
        }),
      MALFORMED,
    ],
    [
      'auth_info keys out of order',
      () =>
        form('Normal', identity(own), {
          auth: JSON.stringify({ deviceid: 'd', appkey: gw.apiKey, sessionid: '' }),
        }),
      MALFORMED,
    ],
    [
      'an identity key missing',
      () =>
        form(
          'Normal',
          params((p) => {
            // Removes the key altogether, so the JSON has no "city_id", which is not the same as
            // sending it as null.
            delete p['city_id'];
            return p;
          }),
        ),
      MALFORMED,
    ],
    [
      'identity keys out of put-if-absent order',
      () => form('Normal', { ...own, deviceid: 'device-9c2e', ...identity() }),
      MALFORMED,
    ],
    ["the caller's keys after the identity keys", () => form('Normal', { ...identity(), ...own }), MALFORMED],
    [
      'a signature over another salt',
      () => {
        // In a Sign form index 5 is sign_info. The gateway tries every salt it has handed out;
        // none yields this hash, so the code is 1001, whereas 207 needs a signature that verifies
        // over an expired salt.
        const f = form('Sign', identity(own));
        f[5] = ['sign_info', md5('tampered')];
        return f;
      },
      MALFORMED,
    ],
  ];

  // Refusals also arrive with HTTP status 200, so the verdict is read from response_code. The
  // description lists the problems found and is shown when the expectation fails. The record must
  // agree: a refused request has its code and at least one problem, a served one has neither.
  it.each(rows)('%s', async (_name, build, code) => {
    const env = await postForm('test/goods', build());
    expect(env['response_code'], String(env['response_desc'])).toBe(code);
    const r = last('test/goods');
    expect(r.refusedWith).toBe(code === '0' ? null : code);
    expect(r.problems.length > 0).toBe(code !== '0');
  });

  // The reply follows the request's mode unless a switch overrides it. Only the envelope is looked
  // at here; the cipher text is not decrypted.
  it('answers a well-formed Encrypted request with an encrypted reply', async () => {
    const env = await postForm('test/goods', form('Encrypted', identity(own)));
    expect(env).toMatchObject({ response_code: '0', resp_encrypted: true });
    expect(typeof env['msg_encrypted']).toBe('string');
  });

  it('refuses a signature over a salt past its expiry with 207, and takes a fresh salt', async () => {
    const old = c.salt;
    // Moves the expiry one millisecond into the past instead of waiting out the salt's lifetime.
    // The salt must stay in the map: the signature then still verifies and expiry is the sole
    // problem, which gives 207. With the salt deleted the answer would be 1001.
    gw.salts.set(old, Date.now() - 1);
    try {
      expect((await postForm('test/goods', form('Sign', identity(own))))['response_code']).toBe(SALT_EXPIRED);
      expect(last('test/goods').refusedWith).toBe(SALT_EXPIRED);
      // Replaces the client's salt with a new one, so the same parameters, signed again, are
      // accepted.
      await c.connect();
      expect((await postForm('test/goods', form('Sign', identity(own))))['response_code']).toBe('0');
    } finally {
      // Runs even when an expectation fails: the shared client gets its first salt back, valid for
      // another hour (3,600,000 ms), so later tests don't inherit an expired one.
      c.salt = old;
      gw.salts.set(old, Date.now() + 3_600_000);
    }
  });

  // The cut-short case keeps 100 Base64 characters, which is 75 bytes and less than a single
  // 128-byte block.
  it.each([
    ['padded blocks', () => c.blocks(JSON.stringify(identity(own)), 'pkcs1')],
    ['chunks at the front of their blocks', () => c.blocks(JSON.stringify(identity(own)), 'front')],
    ['a cut-short cipher text', () => c.blocks(JSON.stringify(identity(own))).slice(0, 100)],
    ['no Base64 at all', () => '%%%'],
  ])('refuses Encrypted bodies of %s', async (_name, cipher) => {
    // Starts from a well-formed form and replaces only index 3, msg_encrypted, so the refusal can
    // be put down to the cipher text.
    const f = form('Encrypted', identity(own));
    f[3] = ['msg_encrypted', cipher()];
    const env = await postForm('test/goods', f);
    expect(env['response_code']).toBe(MALFORMED);
    expect(last('test/goods').problems.join()).toMatch(/msg_encrypted/);
  });
});

describe('typed services', () => {
  const base = () => c.baseData();
  const op = 'saas-mall/index/spu/list';
  const own = { vehicle_type: 2, page: 1, limit: 10 };
  // JSON.stringify writes these keys in insertion order, so the order of the spreads is the order
  // on the wire. That is all that separates the first row from the third.
  it.each([
    ['the base data, then the operation keys', () => ({ ...base(), ...own }), '200'],
    ['the operation keys alone', () => own, '400'],
    ['the operation keys first', () => ({ ...own, ...base() }), '400'],
    ['"access_channel" in the base data', () => ({ ...base(), access_channel: 'APP', ...own }), '400'],
    ['an operation key missing', () => ({ ...base(), vehicle_type: 2, page: 1 }), '400'],
  ])('%s', async (_name, body, code) => {
    // The "saas-mall" verdict is the envelope's "code", a string; the HTTP status would be 200 for
    // refusals too.
    const r = await c.postJson(`${gw.gatewayBase}${op}`, body(), TYPED_AUTH);
    expect(r.body['code'], String(r.body['msg'])).toBe(code);
    expect(last(op).refusedWith).toBe(code === '200' ? null : code);
  });

  it.each([
    ['without "Authorization"', {}],
    ['with an empty "Authorization"', { Authorization: '' }],
  ])('refuses a well-formed call %s', async (_name, headers) => {
    // The body is the one accepted above, which leaves the header as the only difference. An empty
    // value counts as missing.
    const r = await c.postJson(`${gw.gatewayBase}${op}`, { ...base(), ...own }, headers);
    expect(r.body['code']).toBe('400');
    expect(last(op).problems).toContain('no Authorization header');
  });
});

describe('declared parameter orders', () => {
  const op = 'saas-mall/test/orders';
  // Runs after the file-level beforeAll, so gw exists by now. The handler takes anything, which
  // leaves the parameter check to decide between 200 and 400.
  beforeAll(() => {
    // Two screens send this, each in its own order; the second may leave "cart_id" out.
    gw.mallOp(op, () => 'ok', {
      params: [
        ['key', 'brand_name'],
        ['spu_id', 'cart_id?', 'page'],
      ],
    });
  });
  // An empty string still counts as a key that was sent. The row with keys of both orders fails
  // because no single order holds "key" and "spu_id" together.
  it.each<[string, JsonObject, string]>([
    ['the first order', { key: '', brand_name: '' }, '200'],
    ['the second order with its optional key', { spu_id: 1, cart_id: 2, page: 1 }, '200'],
    ['the second order without it', { spu_id: 1, page: 1 }, '200'],
    ['the optional key out of place', { spu_id: 1, page: 1, cart_id: 2 }, '400'],
    ['keys of both orders', { key: '', spu_id: 1, page: 1 }, '400'],
    ['a required key left out', { spu_id: 1, cart_id: 2 }, '400'],
  ])('%s', async (_name, own, code) => {
    // mall() puts the identity keys behind these, among them the appkey, which a "saas-mall"
    // operation reads from the parameters.
    const r = await c.mall(op, own);
    expect(r.body['code'], String(r.body['msg'])).toBe(code);
  });
});

describe('after-sale REST service', () => {
  const url = (path: string) => `${gw.url}/rest/apiV2/order/aftermarket/${path}`;
  const auth = { Authorization: 'Bearer demo-fixed-token' };
  // The last column is a real HTTP status, unlike the codes inside the envelopes above. A key may
  // be left out or hold null within a list, but a null at the top level is refused.
  it.each([
    ['a well-formed list body', 'list', { userId: 10086, type: 1, page: 1, size: 10 }, 200],
    ['a left-out type', 'list', { userId: 10086, page: 1, size: 10 }, 200],
    ['a null at the top level', 'list', { userId: 10086, type: null, page: 1, size: 10 }, 400],
    ['keys out of order', 'list', { page: 1, userId: 10086, type: 1, size: 10 }, 400],
    ['a number sent as text', 'list', { userId: '10086', type: 1, page: 1, size: 10 }, 400],
    ['detail keys out of order', 'detail', { id: 3001, userId: 10086 }, 400],
    [
      'a null inside the photo list',
      'apply',
      {
        userId: 10086,
        orderCombineId: 'OC2026071500011',
        type: 1,
        linkPhone: '13857168201',
        attachUrlList: [null],
        applyReason: '商品破损',
      },
      200,
    ],
    [
      'a quantity sent as text',
      'apply',
      { userId: 10086, orderCombineId: 'OC2026071500011', type: 1, applyBakNum: '2' },
      400,
    ],
  ])('%s', async (_name, path, body, status) => {
    const r = await c.postJson(url(path), body, auth);
    expect(r.status, JSON.stringify(r.body)).toBe(status);
    // Outside the gateway prefix a record's op is the whole path, leading slash included.
    const rec = last(`/rest/apiV2/order/aftermarket/${path}`);
    expect(rec.refusedWith).toBe(status === 200 ? null : String(status));
  });
});

describe('tracking beacons', () => {
  // A null value stands for a key sent without "=", an empty string for one with "=" and nothing
  // after it.
  const fixed: Array<[string, string | null]> = [
    ['id', '2-device-9c2e--------'],
    ['imei', ''],
    ['time', '1784106309012'],
    ['os', 'android'],
    ['os_version', '14'],
    ['phone_brand', 'Xiaomi'],
    ['phone_model', '23049RAD8C'],
    ['package', 'com.example.mall'],
    ['app_version', '1.0.0'],
    ['app_channel', ''],
    ['user_id', 'null'],
    ['city_tag', ''],
    ['oaid', ''],
    ['idfa', ''],
    ['dt', null],
    ['lh', 'app://com.example.mall/goods_detail'],
  ];
  // For example, ['dt', null] becomes "dt" and ['imei', ''] becomes "imei=".
  const qs = (pairs: Array<[string, string | null]>) =>
    pairs.map(([k, v]) => (v === null ? k : `${k}=${encodeURIComponent(v)}`)).join('&');
  // The replaced "id" keeps the first position, so the fixed order still holds. Giving "dt" an
  // empty string sends "dt=", and that alone is refused.
  it.each([
    ['the fixed keys, then a page key', [...fixed, ['spu_id', '1001']], 200],
    ['a page key replacing a fixed one in place', [['id', '5'], ...fixed.slice(1)], 200],
    ['a fixed key missing', fixed.filter(([k]) => k !== 'oaid'), 400],
    ['fixed keys out of order', [fixed[1]!, fixed[0]!, ...fixed.slice(2)], 400],
    ['"dt" with a value', fixed.map(([k, v]) => [k, k === 'dt' ? '' : v]), 400],
    ['a page key sent twice', [...fixed, ['spu_id', '1'], ['spu_id', '2']], 400],
  ] as Array<[string, Array<[string, string | null]>, number]>)('%s', async (_name, pairs, status) => {
    const res = await fetch(`${gw.url}/nrr/b.gif?${qs(pairs)}`);
    expect(res.status).toBe(status);
    expect(last('/nrr/b.gif').refusedWith).toBe(status === 200 ? null : String(status));
  });
});

describe('compression', () => {
  /** The home's first goods page as raw bytes, asking for `encoding`. */
  const config = (encoding: string) =>
    new Promise<{ encoding: string | undefined; body: Buffer }>((resolve, reject) => {
      // Uses node:http because fetch would unpack a gzip body by itself, and the test needs the
      // bytes as they were sent.
      const req = request(
        `${gw.gatewayBase}saas-mall/index/spu/list`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'Accept-Encoding': encoding, ...TYPED_AUTH },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (d: Buffer) => chunks.push(d));
          res.on('end', () =>
            resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }),
          );
        },
      );
      req.on('error', reject);
      req.end(JSON.stringify({ ...c.baseData(), vehicle_type: 2, page: 1, limit: 10 }));
    });

  // Only JSON of at least 1024 characters is compressed, so this needs a reply as long as a goods
  // page. Both bodies must parse to the same value, and the packed one must be under a third of
  // the plain size.
  it('compresses a JSON reply for a client that accepts gzip, and only for it', async () => {
    const zipped = await config('gzip, deflate, br');
    const plain = await config('identity');
    expect(zipped.encoding).toBe('gzip');
    expect(plain.encoding).toBeUndefined();
    expect(JSON.parse(gunzipSync(zipped.body).toString('utf8'))).toEqual(
      JSON.parse(plain.body.toString('utf8')),
    );
    expect(zipped.body.length).toBeLessThan(plain.body.length / 3);
  });
});

describe('failure switches', () => {
  // Clears switches, holds and records, so a "*" switch cannot reach the next test. The operations
  // added by tests and the salts stay.
  afterEach(() => gw.reset());
  // The body "{}" is refused inside the envelope, but that still travels as HTTP 200. A 200 here
  // therefore means only that no switch replaced the answer.
  const status = (op: string) =>
    fetch(`${gw.gatewayBase}${op}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    }).then((r) => r.status);

  it('"*" reaches every operation, an operation\'s own switch comes first, and a counted one lapses', async () => {
    gw.behave('*', { httpStatus: 503 });
    gw.behave('saas-mall/cart/list', { httpStatus: 418 });
    expect(await status('test/goods')).toBe(503);
    expect(await status('saas-mall/index/spu/list')).toBe(503);
    expect(await status('saas-mall/cart/list')).toBe(418);

    gw.reset();
    // A count on "*" is shared by all operations: the first request uses it up, so the next one
    // gets 200 although it calls another operation.
    gw.behave('*', { httpStatus: 503, times: 1 });
    expect(await status('saas-mall/index/spu/list')).toBe(503);
    expect(await status('test/goods')).toBe(200);
  });

  it("holds an operation's requests until released, taking its switches in arrival order", async () => {
    // A switch is taken on arrival, before the wait, so the single 503 belongs to whichever
    // request comes in first.
    gw.behave('test/goods', { httpStatus: 503, times: 1 });
    const hold = gw.hold('test/goods');
    const answered: number[] = [];
    const first = status('test/goods').then((s) => answered.push(s));
    // Makes sure the first request is in before the second is sent; two fetches started together
    // could arrive in either order.
    await hold.arrived();
    const second = status('test/goods').then((s) => answered.push(s));
    // Resolves with the second request held, not the first.
    const held = await hold.arrived(2);
    // Both wait, recorded as they came; an operation not held passes meanwhile.
    expect(held.op).toBe('test/goods');
    expect(await status('saas-mall/cart/list')).toBe(200);
    expect(answered).toEqual([]);
    hold.release();
    await Promise.all([first, second]);
    expect(answered).toEqual([503, 200]);
    // The release removed the hold and the 503 is spent, so this goes straight through.
    expect(await status('test/goods')).toBe(200);
  });

  it('holds only as many requests as it was told to', async () => {
    const hold = gw.hold('test/goods', { times: 1 });
    const first = status('test/goods');
    await hold.arrived();
    // One request is already held and the limit is one, so this passes although the hold is still
    // in place.
    expect(await status('test/goods')).toBe(200);
    hold.release();
    expect(await first).toBe(200);
  });

  it('a reset lets held requests go on and tells whoever waits for an arrival', async () => {
    const hold = gw.hold('*');
    // Only one request is ever sent, so this stays pending until the reset rejects it.
    const waiting = hold.arrived(2);
    const sent = status('test/goods');
    // Without this wait the reset could clear the hold before the request got there, and nothing
    // held would be tested.
    await hold.arrived();
    gw.reset();
    // Follows the reset with no await between, so the rejection has a handler before it could
    // count as unhandled.
    await expect(waiting).rejects.toThrow('reset');
    expect(await sent).toBe(200);
  });

  it('steers a hold over the control endpoints', async () => {
    // The gateway picks a control endpoint by path alone; GET is used where there is no body to
    // send.
    const control = (path: string, body?: unknown) =>
      fetch(`${gw.url}/__control/${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    // No hold has been placed yet, so there is nothing to wait for and the answer comes at once.
    expect((await control('arrived?op=test/goods')).status).toBe(409);
    await control('hold', { op: 'test/goods' });
    const sent = status('test/goods');
    // Control requests are handled ahead of switches and holds, so this one can stay open and
    // answer while the operation itself is held.
    const arrived = await control('arrived?op=test/goods');
    expect(((await arrived.json()) as { op: string }).op).toBe('test/goods');
    await control('release', { op: 'test/goods' });
    expect(await sent).toBe(200);
  });
});
