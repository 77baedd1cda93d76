// @vitest-environment node
// The sign-in screens' operations over real HTTP, with requests built on node:crypto.
import { ApiRoleAndResourceResult } from '../../../src/model/user/api_role_and_resource_result';
import { LoginApiResult } from '../../../src/model/auth/login_api_result';
import { ApiType, VOpenClient } from '../../../src/vopen';
import { RawClient } from '../raw_client';
import { MALFORMED, startFakeGateway, type FakeGateway, type JsonObject } from '../server';
import { accountBySession, seedAccount, SEED_ACCOUNTS, type Account } from './accounts';
import { smsCodeFor } from './auth';

let gw: FakeGateway;
/**
 * Replaced before each test, so the identity that one test puts into its ids does not reach the
 * next.
 */
let c: RawClient;

beforeAll(async () => {
  gw = await startFakeGateway();
});
afterAll(() => gw.close());
beforeEach(async () => {
  // The reset comes first, so that the new client connects to a gateway without the codes and
  // users of the test before.
  gw.reset();
  c = await new RawClient(gw).connect();
});

const company = seedAccount('company');
/**
 * Reads the last code through the control endpoint, as no real message is sent. It gives null for
 * a number that was sent none.
 */
const smsCode = async (mobile: string) =>
  ((await (await fetch(`${gw.url}/__control/sms?mobile=${mobile}`)).json()) as { code: string | null }).code;
/**
 * Each call takes the next number. A number used twice could run into the resend limit or an
 * existing registration, and a test would then depend on those before it.
 */
let nextMobile = 13912340000;
const freshMobile = () => String(nextMobile++);

/** The role query of a sign-in: the caller's six keys, then the other identity keys. */
function roleQuery(sessionid: unknown, id: unknown) {
  // The account's user id goes in twice, as tenant_id and as autarky_user_id. The order of the
  // keys is part of the request: a test further down swaps two of them and is refused.
  return c.mall('saas-mall/user/role_resource/query', {
    tenant_id: id,
    appkey: gw.apiKey,
    deviceid: 'device-9c2e',
    sessionid,
    user_id: 1,
    autarky_user_id: id,
  });
}

describe('password sign-in', () => {
  // Each account is paired with its role so that the role can fill the test's title.
  it.each(SEED_ACCOUNTS.map((a) => [a.role, a] as const))(
    '%s signs in and gets a session of its own',
    async (_role, a: Account) => {
      const { envelope, payload } = await c.call('user/login', 'Encrypted', {
        login_name: a.mobile,
        password: a.password,
      });
      // Success has two levels: the envelope's code says that the gateway accepted the request,
      // the payload's statusCode whether the sign-in worked. A wrong password still has a good
      // envelope.
      expect(envelope['response_code']).toBe('0');
      expect(payload).toMatchObject({ statusCode: '200', msg: '登录成功' });
      const user = payload!['result'] as JsonObject;
      expect(user).toMatchObject({ id: a.userId, login_name: a.mobile, deviceid: 'device-9c2e' });
      expect(String(user['face_image_url'])).toMatch(new RegExp(`^${gw.url}/assets/avatar/`));
      const session = (envelope['auth_info'] as JsonObject)['sessionid'];
      // A sign-in must open a new session, not hand out the account's fixed one, and the new one
      // must lead back to the same user.
      expect(session).not.toBe(a.sessionId);
      expect(accountBySession(session, gw)?.userId).toBe(a.userId);
    },
  );

  // Blanks are trimmed from the phone but count as part of the password.
  it.each([
    ['blanks around the phone', ` ${company.mobile} `, company.password, '200'],
    ['a wrong password', company.mobile, 'Meiju@2025', '401'],
    ['blanks around the password', company.mobile, ` ${company.password}`, '401'],
    ['an unknown phone', '13000000000', company.password, '401'],
  ])('%s', async (_name, login_name, password, statusCode) => {
    const { envelope, payload } = await c.call('user/login', 'Encrypted', { login_name, password });
    expect(payload!['statusCode']).toBe(statusCode);
    if (statusCode !== '200') {
      // An unknown phone and a wrong password get the same text, so the reply does not tell which
      // of them was wrong.
      expect(payload).toMatchObject({ result: null, msg: '账号或密码错误' });
      expect(envelope['auth_info']).toEqual({ sessionid: '' });
    }
  });

  // The same correct credentials as in a good sign-in, but sent with the 'Sign' type. The refusal
  // sits in the envelope, not in the payload, and is noted on the recorded request as well.
  it('refuses a password sent in the clear', async () => {
    const { envelope } = await c.call('user/login', 'Sign', {
      login_name: company.mobile,
      password: company.password,
    });
    expect(envelope['response_code']).toBe(MALFORMED);
    expect(gw.requestsFor('user/login').at(-1)!.refusedWith).toBe(MALFORMED);
  });
});

describe('SMS codes', () => {
  it('sends a code that tests can read, and asks for a graphic code when asked again too soon', async () => {
    const mobile = freshMobile();
    const first = await c.call('v2/user/sendMobileCode', 'Encrypted', { mobile });
    expect(first.payload).toMatchObject({ statusCode: '200', msg: '验证码已发送' });
    expect(await smsCode(mobile)).toMatch(/^\d{6}$/);
    // Sent at once after the first, with the same number, to fall within the waiting time. The 701
    // that asks for a graphic code is in the envelope.
    const again = await c.call('v2/user/sendMobileCode', 'Encrypted', { mobile });
    expect(again.envelope).toMatchObject({ response_code: '701' });
    expect(await smsCode('13000000001')).toBeNull();
  });

  it.each(['702', '703'])('answers %s when switched to', async (code) => {
    // The override is set for one reply, so it does not affect later requests for codes.
    gw.behave('v2/user/sendMobileCode', { replyCode: code, replyDesc: '图形验证码错误', times: 1 });
    const r = await c.call('v2/user/sendMobileCode', 'Encrypted', { mobile: freshMobile() });
    expect(r.envelope).toMatchObject({ response_code: code, response_desc: '图形验证码错误' });
  });

  it('refuses a number that is not a mobile', async () => {
    const r = await c.call('v2/user/sendMobileCode', 'Encrypted', { mobile: '1234' });
    // A badly formed number is refused in the payload, unlike the 701 to 703 answers, which are
    // envelope codes.
    expect(r.payload).toMatchObject({ statusCode: '400', msg: '手机号码格式不正确' });
  });
});

describe('SMS sign-in and registration', () => {
  // Requests a code for the number and returns it. The tests need this step before signing in or
  // registering, since the code is not known beforehand.
  const send = async (mobile: string) => {
    await c.call('v2/user/sendMobileCode', 'Encrypted', { mobile });
    return (await smsCode(mobile))!;
  };

  // A successful sign-in uses up the code. The second try is otherwise identical and gets the
  // reply for a wrong or expired code.
  it('signs in once per code', async () => {
    const code = await send(company.mobile);
    const first = await c.call('user/mobileLogin', 'Encrypted', { mobile: company.mobile, code });
    expect(first.payload).toMatchObject({ statusCode: '200', result: { id: company.userId } });
    const again = await c.call('user/mobileLogin', 'Encrypted', { mobile: company.mobile, code });
    expect(again.payload).toMatchObject({ statusCode: '400', msg: '验证码错误或已过期' });
  });

  // The number and the code are given as functions because the real code exists only once the test
  // has asked for it. The wrong code is 000000, or 111111 should the real one happen to be 000000,
  // so it differs in any case. The other two cases send the right code, so their refusal comes
  // from the state of the account.
  it.each([
    [
      'a wrong code',
      'user/mobileLogin',
      () => company.mobile,
      (code: string) => (code === '000000' ? '111111' : '000000'),
      '400',
    ],
    ['an unregistered phone', 'user/mobileLogin', freshMobile, (code: string) => code, '404'],
    [
      'registering a phone that has an account',
      'user/mobileRegister',
      () => company.mobile,
      (code: string) => code,
      '409',
    ],
  ])('refuses %s', async (_name, op, mobileFor, codeFor, statusCode) => {
    const mobile = mobileFor();
    const code = await send(mobile);
    const r = await c.call(op, 'Encrypted', { mobile, code: codeFor(code) });
    // These refusals are results of the operation, so the envelope reports success and the payload
    // carries the reason.
    expect(r.envelope['response_code']).toBe('0');
    expect(r.payload).toMatchObject({ statusCode, result: null });
  });

  it('refuses a code past its five minutes', async () => {
    const mobile = seedAccount('designer').mobile;
    const code = await send(mobile);
    // Moves the stored expiry into the past instead of waiting five minutes. It works because
    // smsCodeFor hands out the very entry that the sign-in checks.
    smsCodeFor(gw, mobile)!.expiresAt = Date.now() - 1;
    const r = await c.call('user/mobileLogin', 'Encrypted', { mobile, code });
    expect(r.payload).toMatchObject({ statusCode: '400' });
  });

  // Registering leaves the code valid, whereas signing in uses it up; the app can therefore sign a
  // new user in without a second message. The blank before the phone also checks that it is
  // trimmed here.
  it('registers a new user who then signs in with the same code and has no role yet', async () => {
    const mobile = freshMobile();
    const code = await send(mobile);
    const reg = await c.call('user/mobileRegister', 'Encrypted', { mobile, code });
    expect(reg.payload).toMatchObject({ statusCode: '200', msg: '注册成功', result: { login_name: mobile } });
    const id = (reg.payload!['result'] as JsonObject)['id'];
    const login = await c.call('user/mobileLogin', 'Encrypted', { mobile: ` ${mobile}`, code });
    expect(login.payload).toMatchObject({ statusCode: '200', result: { id } });
    const roles = await roleQuery((login.envelope['auth_info'] as JsonObject)['sessionid'], id);
    // A new user belongs to no company and has an empty role list, yet the query itself succeeds.
    expect(roles.body).toMatchObject({
      code: '200',
      success: true,
      data: { user: { autarky_user_id: id, company_id: null, auth_status: 0 }, role_list: [] },
    });
    // The user registered without a password, and an empty one must not pass as a match.
    const password = await c.call('user/login', 'Encrypted', { login_name: mobile, password: '' });
    expect(password.payload!['statusCode']).toBe('401');
  });
});

describe('roles of a session', () => {
  it.each([
    ['designer', '设计师'],
    ['operator', '共享装运营'],
  ] as const)('gives the %s its role and resources', async (role, name) => {
    const a = seedAccount(role);
    const r = await roleQuery(a.sessionId, a.userId);
    expect(r.body).toMatchObject({ code: '200', success: true, data: { user: { id: a.mallUserId } } });
    const data = r.body['data'] as { role_list: JsonObject[] };
    // Compares the complete list of names, so an extra role would fail the test as well.
    expect(data.role_list.map((x) => x['role_name'])).toEqual([name]);
  });

  // An unknown session means nobody is signed in, 401. A valid session combined with a user id
  // that is not its own is 403.
  it.each([
    ['an unknown session', 'sess-unknown', company.userId, '401'],
    ['another user id', company.sessionId, company.userId + 1, '403'],
  ])('refuses %s', async (_name, session, id, code) => {
    const r = await roleQuery(session, id);
    expect(r.body).toMatchObject({ code, success: false });
  });

  // The values are those of a valid query; the first two keys have changed places, and that alone
  // must lead to the 400.
  it('refuses the query with its keys in another order', async () => {
    const r = await c.mall('saas-mall/user/role_resource/query', {
      appkey: gw.apiKey,
      tenant_id: company.userId,
      deviceid: 'device-9c2e',
      sessionid: company.sessionId,
      user_id: 1,
      autarky_user_id: company.userId,
    });
    expect(r.body).toMatchObject({ code: '400', success: false });
  });
});

describe('order counters', () => {
  // Takes on a seed account's identity directly, without a sign-in request. Two numberings meet
  // here: user_id is the mall user id, while wl_user_id and autarky_user_id hold the account's
  // user id. The spread keeps the client's other ids.
  const signedIn = (a: Account) => {
    c.ids = {
      ...c.ids,
      sessionid: a.sessionId,
      wl_user_id: a.userId,
      user_id: a.mallUserId,
      autarky_user_id: a.userId,
    };
  };
  // Turns a list of entries into a map from status to number. The key is a parameter because the
  // mall list calls its number order_num and the suit list calls it count.
  const counts = (list: JsonObject[], key: string) =>
    Object.fromEntries(list.map((e) => [e['order_status'], e[key]]));

  it("counts the caller's mall orders and suit orders by status", async () => {
    signedIn(company);
    const mall = await c.mall('saas-mall/order/status_num');
    expect(mall.body).toMatchObject({ code: '200', success: true });
    const list = (mall.body['data'] as { order_status_list: JsonObject[] }).order_status_list;
    // Each mall count is the total that the list of its status shows.
    const total = async (status: number) =>
      (
        (await c.mall('saas-mall/order/mall/list', { order_status: status, page: 1, limit: 10 })).body[
          'data'
        ] as { total: number }
      ).total;
    const shown = { 3: await total(3), 4: await total(4), 6: await total(6) };
    // If the lists were empty, counters stuck at zero would match them, so each status must have
    // at least one order.
    expect(Object.values(shown).every((n) => n > 0)).toBe(true);
    expect(counts(list, 'order_num')).toMatchObject(shown);
    const suit = await c.mall('saas-mall/order/status/statistics', { order_type: 2 });
    const items = (suit.body['data'] as { status_list: JsonObject[] }).status_list;
    // The suit counts are those of the caller's own suit orders, as their list shows them.
    const orders = await c.mall('saas-mall/order/suit/query/all', {
      order_status: null,
      page: 1,
      limit: 100,
    });
    const rows = (orders.body['data'] as { order_suit_list: JsonObject[] }).order_suit_list;
    const byStatus = (st: number) => rows.filter((r) => r['order_status'] === st).length;
    // The entry for -1 stands for all statuses together, so it must equal the number of rows.
    expect(counts(items, 'count')).toMatchObject({
      [-1]: rows.length,
      2: byStatus(2),
      3: byStatus(3),
      6: byStatus(6),
    });
    // Guards the comparison above, which would also hold if there were no suit orders and each
    // count were 0.
    expect(rows.length).toBeGreaterThan(0);
  });

  // The first case leaves the new client without an account. The second sends '2' as text where
  // the number 2 is accepted above, so the type alone causes the 400.
  it.each([
    ['nobody signed in', null, 'saas-mall/order/status_num', {}, '401'],
    ['order_type as text', company, 'saas-mall/order/status/statistics', { order_type: '2' }, '400'],
  ] as const)('refuses %s', async (_name, who, op, own, code) => {
    if (who) signedIn(who);
    const r = await c.mall(op, own);
    expect(r.body).toMatchObject({ code, success: false });
  });
});

describe("the app's own gateway client", () => {
  // Runs the real client and its result parsers instead of the test client, so a mismatch in
  // signing, encryption or field names shows up here. The steps build on each other: sign-in gives
  // the session, the role query needs it, and the counters need what both returned.
  it('signs in, reads its roles and counts its orders without a single refusal', async () => {
    const app = new VOpenClient();
    app.ipEchoAddress = `${gw.url}/ip`;
    const a = seedAccount('operator');
    await app.setup({
      apiBase: gw.gatewayBase,
      apiKey: gw.apiKey,
      appId: 'demo-app-id',
      deviceId: 'device-1',
      tenantId: 1,
      cityId: '330100',
    });
    const login = await app.callAsync(
      'user/login',
      ApiType.Encrypted,
      { login_name: a.mobile, password: a.password },
      { parser: (j) => LoginApiResult.fromJson(j) },
    );
    expect(login.data?.statusCode).toBe('200');
    const user = login.data!.result!;
    const roles = await app.callAsync(
      'saas-mall/user/role_resource/query',
      ApiType.Encrypted,
      {
        tenant_id: user.id,
        appkey: gw.apiKey,
        deviceid: 'device-1',
        sessionid: login.sessionId,
        user_id: 1,
        autarky_user_id: user.id,
      },
      { parser: (j) => ApiRoleAndResourceResult.fromJson(j) },
    );
    expect(roles.data?.success).toBe(true);
    // Passes what the sign-in brought and leaves out the address and keys, so those from the first
    // setup have to stay in force for the next call. The mall user id comes from the role query;
    // the id in the sign-in result is the account's.
    await app.setup({
      sessionId: login.sessionId,
      userId: user.id,
      userName: user.loginName,
      mallUserId: roles.data!.data!.user!.id,
    });
    const counts = await app.callAsync('saas-mall/order/status_num', ApiType.Encrypted, {});
    expect(counts.payload).toMatchObject({ success: true, code: '200' });
    // Looks at every recorded request, not just the last, so a call that was answered but noted as
    // faulty also fails the test.
    expect(gw.requests.flatMap((r) => r.problems)).toEqual([]);
  });
});
