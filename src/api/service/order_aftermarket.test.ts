// @vitest-environment node
import { AFTERMARKET_PREFIX } from '../../../tools/fake-gateway/ops/aftermarket';
import { startFakeGateway, type FakeGateway } from '../../../tools/fake-gateway/server';
import { DtoReadError } from '../../model/dto/core';
import { failedReply, transportKind } from '../../vopen/internal/http';
import type { ApiClient } from '../api';
import { BasicRet } from '../common/basic_ret';
import { apiFor } from '../../test/clients';

/**
 * One gateway and one client serve all the cases here. The reset before each case keeps the
 * requests and arranged replies of one from reaching the next.
 */
let gw: FakeGateway;
let api: ApiClient;
beforeAll(async () => {
  gw = await startFakeGateway();
  api = await apiFor(gw, { Authorization: 'demoauthvalue016' });
});
afterAll(() => gw.close());
beforeEach(() => gw.reset());

/**
 * Takes the latest request to the operation as raw text, because parsing it would hide the key
 * order and the spelling of numbers. If nothing was sent, the lookup itself throws.
 */
const sentBody = (op: string) => gw.requestsFor(AFTERMARKET_PREFIX + op).at(-1)!.rawBody;
const photo = 'http://127.0.0.1/oss/files/saas-mall/2026/7/20/8/5/1b4e28ba-2fa1-11d2-883f-0016d3cca427.jpg';

describe('requests', () => {
  // The second row shows where nulls are dropped: userId, applyContent and applyBakNum vanish from
  // the body, but the null inside attachUrlList stays, since withoutNulls looks at top-level
  // entries alone.
  it.each([
    [
      'a refund of a quantity',
      {
        userId: 10086,
        orderCombineId: 'OC2026071500011',
        type: 1,
        linkPhone: '13800138000',
        attachUrlList: [photo],
        applyContent: '地板开箱有两块边角破损',
        applyReason: '商品破损',
        applyBakNum: 2,
      },
      '{"userId":10086,"orderCombineId":"OC2026071500011","type":1,"linkPhone":"13800138000",' +
        `"attachUrlList":["${photo}"],"applyContent":"地板开箱有两块边角破损","applyReason":"商品破损","applyBakNum":2}`,
    ],
    [
      'a refund by amount, without a user id, with a null photo',
      {
        userId: null,
        orderCombineId: 'OC2026071500021',
        type: 2,
        linkPhone: '13800138000',
        attachUrlList: [photo, null],
        applyContent: null,
        applyReason: '颜色与描述不符',
        applyBakNum: null,
      },
      `{"orderCombineId":"OC2026071500021","type":2,"linkPhone":"13800138000","attachUrlList":["${photo}",null],` +
        '"applyReason":"颜色与描述不符"}',
    ],
  ])('apply: %s sends only the keys with values, in order', async (_name, args, body) => {
    await api.orderAftermarket.aftermarketApply(args);
    expect(sentBody('apply')).toBe(body);
    expect(gw.requestsFor(AFTERMARKET_PREFIX + 'apply')[0]!.headers).toMatchObject({
      'content-type': 'application/json',
      authorization: 'demoauthvalue016',
    });
  });

  it('detail and list send exactly their keys as JSON numbers', async () => {
    await api.orderAftermarket.getAftermarketDetail({ id: 3001, userId: 10086 });
    // The caller passes id first, yet userId leads the body: the order comes from the literal in
    // the service, not from the argument. The list call below shows the same.
    expect(sentBody('detail')).toBe('{"userId":10086,"id":3001}');
    await api.orderAftermarket.getAftermarketList({ page: 2, size: 10, type: 1, userId: 10086 });
    expect(sentBody('list')).toBe('{"userId":10086,"type":1,"page":2,"size":10}');
  });
});

describe('replies', () => {
  it('reads an application, accepted and refused, as a BasicRet', async () => {
    const ok = await api.orderAftermarket.aftermarketApply({
      userId: 10086,
      orderCombineId: 'OC2026071500031',
      type: 1,
      linkPhone: '13800138000',
      applyReason: '不想要了',
      applyBakNum: 1,
    });
    expect(ok).toBeInstanceOf(BasicRet);
    expect(ok).toMatchObject({ code: '00000', success: true, msg: '提交成功' });
    // Without linkPhone the gateway refuses the application. The promise still resolves, so
    // callers must look at success and not rely on a catch.
    const refused = await api.orderAftermarket.aftermarketApply({
      userId: 10086,
      orderCombineId: 'OC2026071500031',
      type: 1,
    });
    expect(refused).toMatchObject({ success: false, msg: '请填写正确的手机号' });
    // The code is the same '00000' as in the accepted reply, so success alone tells the two apart.
    // The missing seqNo is written back as null.
    gw.behave(AFTERMARKET_PREFIX + 'apply', { body: { code: '00000', success: false, msg: '重复提交' } });
    const noSeq = await api.orderAftermarket.aftermarketApply({ userId: 10086 });
    expect(noSeq.toJson()).toEqual({ code: '00000', msg: '重复提交', success: false, seqNo: null });
  });

  it('reads a detail with its goods lines and a page of records', async () => {
    const detail = await api.orderAftermarket.getAftermarketDetail({ id: 3001, userId: 10086 });
    expect(detail.data).toMatchObject({
      id: 3001,
      orderCombineId: 'OC2026071500011',
      spuName: '橡木实木复合地板 1210×165mm',
    });
    expect(detail.data!.aftermarketDetailDtoList![0]).toMatchObject({ spuId: 1001, refundNum: 1 });
    const page = await api.orderAftermarket.getAftermarketList({ page: 2, size: 3, type: 1, userId: 10086 });
    expect(page.data).toMatchObject({ current: 2, size: 3, searchCount: true });
    // The length is checked first because `every` is true for an empty list. A full second page of
    // 3 needs at least six records of type 1 in the gateway's data.
    expect(page.data!.records).toHaveLength(3);
    expect(page.data!.records!.every((r) => r.type === 1)).toBe(true);
  });

  it('reads a reply without "data" with data null', async () => {
    gw.behave(AFTERMARKET_PREFIX + 'detail', { body: { code: '00000', msg: '请求失败', success: false } });
    const ret = await api.orderAftermarket.getAftermarketDetail({ id: 1, userId: 10086 });
    // toBeNull would fail on undefined, so the missing key must really be read as null.
    expect(ret.data).toBeNull();
    expect(ret.success).toBe(false);
  });
});

describe('failures', () => {
  // A function rather than a started call, because each case has to arrange the gateway's
  // behaviour before the request leaves.
  const list = () => api.orderAftermarket.getAftermarketList({ page: 1, size: 10, userId: 10086 });
  const status = (e: unknown) => failedReply(e)?.status ?? null;

  // The last two columns are the expected status and transport kind. The 700 ms delay must stay
  // longer than the client's time limit; no response arrives, so the status is null.
  it.each([
    ['401', { httpStatus: 401 }, 401, 'badResponse'],
    ['500', { httpStatus: 500 }, 500, 'badResponse'],
    ['a time-out', { delayMs: 700 }, null, 'connectTimeout'],
  ])('%s is an HTTP error', async (_name, behaviour, code, kind) => {
    gw.behave(AFTERMARKET_PREFIX + 'list', behaviour);
    // Turns the rejection into a value. If the call succeeded by mistake, err would be the reply
    // and the checks below would fail on it.
    const err: unknown = await list().catch((e: unknown) => e);
    expect(status(err)).toBe(code);
    expect(transportKind(err)).toBe(kind);
  });

  // Here a reply does arrive, but reading it fails: JSON.parse throws the SyntaxError in postJson,
  // and the models throw the DtoReadError. Neither carries a response, so code that looks for an
  // HTTP status finds none.
  it.each([
    ['a body that is not JSON', { malformed: true }, SyntaxError],
    ['a JSON array', { body: [{ code: '00000' }] }, DtoReadError],
    ['a record id as text', { body: { code: '00000', data: { records: [{ id: '3001' }] } } }, DtoReadError],
    [
      'a null photo address',
      { body: { code: '00000', data: { records: [{ attachUrlList: [null] }] } } },
      DtoReadError,
    ],
  ])('%s fails as an error without a response', async (_name, behaviour, kind) => {
    gw.behave(AFTERMARKET_PREFIX + 'list', behaviour);
    const err: unknown = await list().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(kind);
    expect(status(err)).toBeNull();
  });
});
