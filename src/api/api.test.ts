// @vitest-environment node
import { seedAccount } from '../../tools/fake-gateway/ops/accounts';
import { startFakeGateway, type FakeGateway } from '../../tools/fake-gateway/server';
import { setDebugPrint } from '../log/debug_print';
import { DtoReadError } from '../model/dto/core';
import { ApiClient } from './api';
import { BasicRet } from './common/basic_ret';
import { NoBaseAddressError } from './service/post_json';
import { apiFor, setupGateway } from '../test/clients';

let gw: FakeGateway;
beforeAll(async () => {
  gw = await startFakeGateway();
});
afterAll(() => gw.close());
// One server serves the whole file, so its recorded requests and set behaviours are cleared before
// each test; otherwise a test could read the headers of an earlier one's call.
beforeEach(() => gw.reset());

/**
 * Both the request lookup and the forced failures select by this path, so it has to equal what the
 * client builds: the REST base, then "/apiV2/order/aftermarket/", then "list".
 */
const LIST = '/rest/apiV2/order/aftermarket/list';
const listOf = (api: ApiClient) =>
  api.orderAftermarket.getAftermarketList({ page: 1, size: 10, userId: 10086 });
/**
 * The non-null assertion holds only once a list call has reached the gateway in the current test.
 */
const lastHeaders = () => gw.requestsFor(LIST).at(-1)!.headers;

describe('default headers', () => {
  it('sends the set-up headers, replaces a header whatever its spelling, and drops Authorization on fix(null)', async () => {
    const api = await apiFor(gw, { Authorization: 'stored-token', 'X-App-Version': '1.0.0' });
    await listOf(api);
    expect(lastHeaders()).toMatchObject({
      authorization: 'stored-token',
      'content-type': 'application/json',
      'x-app-version': '1.0.0',
    });

    await api.fix('demoauthvalue016');
    await listOf(api);
    expect(lastHeaders()['authorization']).toBe('demoauthvalue016');

    // The lower-case name is deliberate: the client drops "Authorization" in any spelling before
    // it stores the new value, so two spellings never sit side by side in the defaults.
    await api.setup({ authorization: 'renewed' });
    await listOf(api);
    expect(lastHeaders()['authorization']).toBe('renewed');

    // The second call finds no header left to drop and must still succeed. The empty set-up after
    // it rereads the base addresses and leaves the other headers alone.
    await api.fix(null);
    await api.fix(null);
    await api.setup({});
    // The REST API refuses a call without a token.
    await expect(listOf(api)).rejects.toMatchObject({ kind: 'badResponse', response: { status: 401 } });
    // The gateway records the refused call too, so its headers can still be checked.
    expect(lastHeaders()['authorization']).toBeUndefined();
    expect(lastHeaders()['x-app-version']).toBe('1.0.0');
  });

  it('builds services before set-up that fail without sending anything', async () => {
    await setupGateway(gw);
    gw.reset();
    // Built directly and never set up, so both base addresses are still null and the getters hand
    // that null to the services.
    const api = new ApiClient();
    await expect(api.vOpenSimple.getIndexConfig()).rejects.toBeInstanceOf(NoBaseAddressError);
    await expect(listOf(api)).rejects.toBeInstanceOf(NoBaseAddressError);
    expect(gw.requests).toEqual([]);
  });

  it('keeps the base address a service was built with', async () => {
    const api = await apiFor(gw, { Authorization: 't' });
    // Each read of the getter builds a new service around the base address of that moment. The one
    // held here keeps the old address, while the reads after the second set-up get the new one.
    const service = api.orderAftermarket;
    api.deployment = { restBase: 'http://127.0.0.1:9/rest', gatewayBase: 'http://127.0.0.1:9/vopen/' };
    await api.setup({});
    expect(service.baseUrl).toBe(`${gw.url}/rest/apiV2/order/aftermarket/`);
    expect(api.orderAftermarket.baseUrl).toBe('http://127.0.0.1:9/rest/apiV2/order/aftermarket/');
    expect(api.vOpenSimple.baseUrl).toBe('http://127.0.0.1:9/vopen/saas-mall/');
  });
});

describe('log lines', () => {
  let lines: string[];
  let previous: ReturnType<typeof setDebugPrint>;
  beforeEach(() => {
    lines = [];
    // The former printer is kept and put back after each test, so the capture does not leak into
    // later ones.
    previous = setDebugPrint((l) => lines.push(l));
  });
  afterEach(() => void setDebugPrint(previous));

  it('writes request, reply and error lines without any secret in the clear', async () => {
    await setupGateway(gw);
    const api = await apiFor(gw, { Authorization: 'tok-9d2e7c41' });
    await api.vOpenSimple.getIndexConfig();
    // This call goes through the client's own HTTP object, which the services share, so the same
    // interceptors log its body and the password in it must come out masked.
    await api.http.post(`${gw.url}/rest/apiV2/order/aftermarket/apply`, {
      loginName: '13800138000',
      password: 'pw-41aa',
    });
    gw.behave(LIST, { httpStatus: 500, times: 1 });
    await expect(listOf(api)).rejects.toThrow();

    const address = `${gw.gatewayBase}saas-mall/index/config`;
    expect(lines[0]).toMatch(
      new RegExp(
        `^REQUEST\\[${address.replace(/[.]/g, '\\.')}\\] => HEADER: \\{.*\\} => BODY: \\{"appkey":"\\*\\*\\*"`,
      ),
    );
    expect(lines[0]).toContain('"Authorization":"***"');
    expect(lines[0]).toContain('"sessionid":"***"');
    expect(lines[1]).toMatch(/^RESPONSE\[\{"code":"200".*\] => PATH: .*saas-mall\/index\/config$/);
    expect(lines.at(-1)).toBe('ERROR[500] => MSG: ');
    const all = lines.join('\n');
    for (const secret of ['tok-9d2e7c41', gw.apiKey, seedAccount('company').sessionId, 'pw-41aa'])
      expect(all).not.toContain(secret);
  });

  it('writes "null" for the status and the data of an error without a reply', async () => {
    const api = await apiFor(gw, { Authorization: 't' });
    // The connection closes without a reply, so there is no status or body to print and the error
    // line falls back to "null" for both.
    gw.behave(LIST, { hangUp: true, times: 1 });
    await expect(listOf(api)).rejects.toThrow();
    expect(lines.at(-1)).toBe('ERROR[null] => MSG: null');
  });
});

describe('BasicRet', () => {
  // Comparing the JSON text checks the key order as well, which the object comparison below it
  // does not.
  it('makes a failure that writes its four keys in order', () => {
    expect(JSON.stringify(BasicRet.fail('请求失败').toJson())).toBe(
      '{"code":"00000","msg":"请求失败","success":false,"seqNo":""}',
    );
    expect(BasicRet.fail('请求失败(500)', { code: 500 }).toJson()).toEqual({
      code: 500,
      msg: '请求失败(500)',
      success: false,
      seqNo: '',
    });
  });

  // Missing keys come out as null, and "code" keeps a number or an object unchanged.
  it.each([
    [{ code: 500 }, { code: 500, msg: null, success: null, seqNo: null }],
    [
      { code: { reason: 'x' }, msg: '', success: true, seqNo: 'a1' },
      { code: { reason: 'x' }, msg: '', success: true, seqNo: 'a1' },
    ],
    [{}, { code: null, msg: null, success: null, seqNo: null }],
  ])('reads %j with "code" as it comes', (json, expected) => {
    expect(BasicRet.fromJson(json).toJson()).toEqual(expected);
  });

  // Text and boolean fields convert nothing: the number 5 is no text, and neither "true" nor 0 is
  // a boolean.
  it.each([{ msg: 5 }, { success: 'true' }, { seqNo: 12 }, { success: 0 }])('refuses %j', (json) => {
    expect(() => BasicRet.fromJson(json)).toThrow(DtoReadError);
  });
});
