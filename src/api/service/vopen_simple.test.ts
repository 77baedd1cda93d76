// @vitest-environment node
import { seedAccount } from '../../../tools/fake-gateway/ops/accounts';
import { makerPayments } from '../../../tools/fake-gateway/maker_web';
import { startFakeGateway, type FakeGateway } from '../../../tools/fake-gateway/server';
import { DtoReadError } from '../../model/dto/core';
import { BridgeUnsetError, VOPENBridge } from '../../vopen/internal/bridge';
import { failedReply, transportKind } from '../../vopen/internal/http';
import type { ApiClient } from '../api';
import { apiFor, setupGateway } from '../../test/clients';

/**
 * Shared by all the cases below. The client is made once, while the gateway identity is set up
 * again before each case.
 */
let gw: FakeGateway;
let api: ApiClient;
// A live session: the points recharge serves signed-in accounts only.
const company = seedAccount('company');
/**
 * The ids end up under different body keys: userId is sent as wl_user_id and autarky_user_id,
 * mallUserId as user_id.
 */
const signedIn = { sessionId: company.sessionId, userId: company.userId, mallUserId: company.mallUserId };
beforeAll(async () => {
  gw = await startFakeGateway();
  api = await apiFor(gw, { Authorization: 'demoauthvalue016' });
});
afterAll(() => gw.close());
// Running the set-up each time restores the identity after cases that sign out or clear the
// bridge. The reset comes last, so that requests made by the set-up are not counted by `sent` or
// by the check that nothing was sent.
beforeEach(async () => {
  // Node has no page location, and the recharge's return address is expected to start with this
  // origin.
  vi.stubGlobal('location', { origin: 'http://127.0.0.1:5173' });
  await setupGateway(gw, signedIn);
  gw.reset();
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The order counts: it is compared with the keys of the body as sent.
 */
const IDENTITY_KEYS = [
  'appkey',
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
  'city_id',
];

/**
 * Insists on exactly one request to the operation since the reset, so a repeated call fails here
 * instead of passing unnoticed.
 */
function sent(op: string) {
  const r = gw.requestsFor(`saas-mall/${op}`);
  expect(r).toHaveLength(1);
  return {
    body: JSON.parse(r[0]!.rawBody) as Record<string, unknown>,
    headers: r[0]!.headers,
    problems: r[0]!.problems,
  };
}

describe('requests', () => {
  // The calls are wrapped in functions because the table is built before beforeAll has assigned
  // `api`. The last column lists the operation's own keys, in the order they must be sent.
  it.each([
    ['index/config', () => api.vOpenSimple.getIndexConfig(), { vehicle_type: 2 }],
    ['index/spu/list', () => api.vOpenSimple.spuListQuery(3), { vehicle_type: 2, page: 3, limit: 10 }],
    [
      'cart/add_sku_by_order',
      () => api.vOpenSimple.addSkuByOrder('SO202607150001'),
      { order_id: 'SO202607150001' },
    ],
    [
      'payment/buyer/recharge_kaidou',
      () => api.vOpenSimple.rechargeKaidou('0.5'),
      { amount: '0.5', access_channel: 'APP', back_url: 'http://127.0.0.1:5173/payment/return' },
    ],
  ])('%s posts the identity keys, then its own, as JSON', async (op, call, own) => {
    const ret = await call();
    expect(ret.success).toBe(true);
    const { body, headers, problems } = sent(op);
    expect(problems).toEqual([]);
    // The 13 identity keys come first; the goods list, with three of its own, therefore sends 16.
    // The toEqual below checks values but not order.
    expect(Object.keys(body)).toEqual([...IDENTITY_KEYS, ...Object.keys(own)]);
    expect(body).toEqual({
      appkey: gw.apiKey,
      deviceid: 'device-7f3a',
      sessionid: company.sessionId,
      wl_user_id: company.userId,
      appid: 'demo-app-id',
      app_id: 'demo-app-id',
      mini_program_token: null,
      last_login_ip: '127.0.0.1',
      client_ip: '127.0.0.1',
      tenant_id: 1,
      user_id: company.mallUserId,
      autarky_user_id: company.userId,
      city_id: '110100',
      ...own,
    });
    expect(headers).toMatchObject({ 'content-type': 'application/json', authorization: 'demoauthvalue016' });
  });

  it('sends the identity of the last completed set-up (after logout: empty session, ids 0)', async () => {
    // The client was made before this second set-up, yet sends the new values: the identity is
    // read from the bridge at each call, not kept by the client.
    await setupGateway(gw, { sessionId: '', userId: 0, mallUserId: 0 });
    await api.vOpenSimple.getIndexConfig();
    expect(sent('index/config').body).toMatchObject({
      sessionid: '',
      wl_user_id: 0,
      user_id: 0,
      autarky_user_id: 0,
    });
  });

  it('fails before the first set-up without sending anything', async () => {
    // Emptying the bridge's fields imitates the state before any set-up; the cast is needed
    // because their types do not allow undefined.
    for (const key of Object.keys(VOPENBridge) as Array<keyof typeof VOPENBridge>) {
      (VOPENBridge as unknown as Record<string, unknown>)[key] = undefined;
    }
    // buildBaseData runs before postJson, so the failure comes before any request. As `call` is
    // async, it arrives as a rejection, not as a synchronous throw.
    await expect(api.vOpenSimple.spuListQuery(1)).rejects.toBeInstanceOf(BridgeUnsetError);
    expect(gw.requests).toEqual([]);
  });
});

describe('replies', () => {
  it('reads the home configuration into its models', async () => {
    const ret = await api.vOpenSimple.getIndexConfig();
    // Success here comes with code '200', whereas the after-sale operations answer '00000'.
    expect(ret).toMatchObject({ code: '200', success: true, msg: '操作成功' });
    const block = ret.data!.indexClasses![0]!;
    expect(block.indexClass!.className).toBe('地板');
    expect(block.categoryList![0]!.parentCategory!.categoryName).toBe('地板');
    expect(ret.data!.hotWords!.map((w) => w.word)).toContain('智能马桶');
    expect(ret.data!.recommends).toEqual([]);
  });

  it('reads the last page of home goods with fewer than 10 rows', async () => {
    const ret = await api.vOpenSimple.spuListQuery(3);
    // With 23 goods at 10 a page, pages 1 and 2 hold 20 and page 3 the remaining three. The total
    // counts all goods, not the rows of this page.
    expect(ret.data!.total).toBe(23);
    expect(ret.data!.spuList!.map((r) => r.spuId)).toEqual([1021, 1022, 1023]);
    expect(typeof ret.data!.spuList![0]!.userPrice).toBe('number');
  });

  it('reads the goods left out when ordering again, and the payment page of a recharge', async () => {
    const again = await api.vOpenSimple.addSkuByOrder('SO202607150002');
    // Goods that were left out do not make the call fail; they are reported in the message of an
    // ordinary payload.
    expect(again.data).toMatchObject({
      orderId: 'SO202607150002',
      invalidSkuMsg: expect.stringContaining('已下架'),
    });
    const recharge = await api.vOpenSimple.rechargeKaidou('100');
    // The pay_id in the returned address leads to the gateway's own record of the payment, which
    // shows what it understood: the text '100' became the amount 100, and the return address
    // arrived intact.
    const payId = new URL(recharge.data!.todUrl!).searchParams.get('pay_id')!;
    expect(makerPayments(gw).byId.get(payId)).toMatchObject({
      amount: 100,
      backUrl: 'http://127.0.0.1:5173/payment/return',
    });
  });

  it('reads a refusal and a reply without "data" as replies, not errors', async () => {
    const missing = await api.vOpenSimple.addSkuByOrder('SO000');
    // An unknown order is a normal reply with success false and null data, so `await` does not
    // throw and the caller has to check success.
    expect(missing).toMatchObject({ code: '500', success: false, msg: '订单不存在', data: null });
    gw.behave('saas-mall/index/config', { body: { code: '200', success: true, msg: 'ok', seqNo: 's1' } });
    expect((await api.vOpenSimple.getIndexConfig()).toJson()).toEqual({
      code: '200',
      msg: 'ok',
      success: true,
      seqNo: 's1',
      data: null,
    });
  });
});

// What the request middleware tells apart: an HTTP error carrying a response, or anything else.
const withResponse = (e: unknown) => failedReply(e)?.status ?? null;

describe('failures', () => {
  // The two delays differ in where they strike: delayMs holds back the whole answer and counts as
  // connectTimeout, while stallBodyMs stops during the body and counts as receiveTimeout. These
  // and the dropped connection have no status.
  it.each([
    ['401', { httpStatus: 401 }, 401, 'badResponse'],
    ['500', { httpStatus: 500 }, 500, 'badResponse'],
    ['no answer in time', { delayMs: 700 }, null, 'connectTimeout'],
    ['a reply that stalls', { stallBodyMs: 700 }, null, 'receiveTimeout'],
    ['a dropped connection', { hangUp: true }, null, 'other'],
  ])('%s is an HTTP error', async (_name, behaviour, status, kind) => {
    gw.behave('saas-mall/index/spu/list', behaviour);
    const err: unknown = await api.vOpenSimple.spuListQuery(1).catch((e: unknown) => e);
    expect(withResponse(err)).toBe(status);
    expect(transportKind(err)).toBe(kind);
  });

  // An empty body is still a string, so it passes postJson's type check and fails in JSON.parse.
  // The JSON null parses well and is refused later, by the model.
  it.each([
    ['a body that is not JSON', { malformed: true }, SyntaxError],
    ['an empty body', { body: '' }, SyntaxError],
    ['a JSON array', { body: [] }, DtoReadError],
    ['the JSON null', { body: null }, DtoReadError],
    [
      'a field of the wrong kind',
      { body: { code: '200', data: { total: '23', spu_list: [] } } },
      DtoReadError,
    ],
    ['a null goods row', { body: { code: '200', data: { spu_list: [null] } } }, DtoReadError],
  ])('%s fails as an error without a response', async (_name, behaviour, kind) => {
    gw.behave('saas-mall/index/spu/list', behaviour);
    const err: unknown = await api.vOpenSimple.spuListQuery(1).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(kind);
    // No status may be found, although the gateway did answer; this separates unreadable replies
    // from the HTTP errors above.
    expect(withResponse(err)).toBeNull();
  });
});
