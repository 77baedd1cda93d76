// @vitest-environment node
import { RawClient } from '../raw_client';
import { startFakeGateway, type FakeGateway } from '../server';
import { AFTERMARKET_PREFIX, AFTERMARKET_USER } from './aftermarket';
import { seedAccount } from './accounts';

let gw: FakeGateway;
beforeAll(async () => {
  gw = await startFakeGateway();
});
afterAll(() => gw.close());
// Dropping this one state entry makes the service seed itself again on next use, so applications
// made in one test do not show up in the totals or first rows of another.
beforeEach(() => gw.state.delete('aftermarket'));

type Row = Record<string, unknown>;
/**
 * The after-sale route wants a non-empty Authorization header and takes the user from the body's
 * userId, which is why one header serves for different users.
 */
const auth = { Authorization: 'Bearer demo-fixed-token' };
const rest = (path: string, body: Row) =>
  new RawClient(gw).postJson(`${gw.url}${AFTERMARKET_PREFIX}${path}`, body, auth);
/**
 * The first seed line: 30 units at 168, which is why 31 is refused below and the form data shows
 * buy_num 30.
 */
const LINE = 'OC2026071500011';
/**
 * A valid refund; a case overrides just what it tests. Overriding a key that is already there
 * keeps its place in the object, so the body's key order stays the same.
 */
const refund = (own: Row = {}): Row => ({
  userId: AFTERMARKET_USER,
  orderCombineId: LINE,
  type: 1,
  linkPhone: '',
  attachUrlList: ['http://oss/a.jpg'],
  applyContent: '破损',
  applyReason: '快递/物流一直未送达',
  applyBakNum: 2,
  ...own,
});

describe('after-sale service', () => {
  it.each([
    ['a refund without a phone', refund(), true],
    ['a refund with a phone', refund({ linkPhone: '13857168201' }), true],
    ['an appeal with a phone and a quantity', refund({ type: 2, linkPhone: '13857168201' }), true],
    ['an appeal without a phone', refund({ type: 2 }), false],
    ['a phone of four digits', refund({ linkPhone: '1385' }), false],
    ['more than bought', refund({ applyBakNum: 31 }), false],
    ['four photos', refund({ attachUrlList: ['a', 'b', 'c', 'd'] }), false],
    ['an unknown sub-order', refund({ orderCombineId: 'OC404' }), false],
  ])('%s: accepted %s', async (_name, body, accepted) => {
    const r = await rest('apply', body);
    // Refusals by the service's own rules also come with HTTP 200. A 4xx here would mean that the
    // body was stopped by the format check and the rule under test was not reached.
    expect(r.status).toBe(200);
    expect(r.body['success'], String(r.body['msg'])).toBe(accepted);
  });

  it('lists a new application first in its own type, with its photos in the detail', async () => {
    // The appeals are read before the refund is filed, so that the comparison below shows that the
    // new record leaves the other type's list and total alone.
    const before = await rest('list', { userId: AFTERMARKET_USER, type: 2, page: 1, size: 10 });
    await rest('apply', refund({ attachUrlList: ['http://oss/1.jpg', 'http://oss/2.jpg'] }));
    const list = await rest('list', { userId: AFTERMARKET_USER, type: 1, page: 1, size: 10 });
    const records = (list.body['data'] as { records: Row[]; total: number }).records;
    // The body carries no status, so 1 is the default a new record gets.
    expect(records[0]).toMatchObject({ orderCombineId: LINE, type: 1, aftermarketStatus: 1, applyBakNum: 2 });
    const again = await rest('list', { userId: AFTERMARKET_USER, type: 2, page: 1, size: 10 });
    expect(again.body['data']).toEqual(before.body['data']);
    const detail = await rest('detail', { userId: AFTERMARKET_USER, id: records[0]!['id'] });
    expect(detail.body['data']).toMatchObject({ attachUrlList: ['http://oss/1.jpg', 'http://oss/2.jpg'] });
    // The detail is looked up by id and buyer together, so a real id with another user's number
    // finds nothing.
    expect(await rest('detail', { userId: AFTERMARKET_USER + 1, id: records[0]!['id'] })).toMatchObject({
      body: { success: false },
    });
  });

  it.each([
    [1, 24, [10, 10, 4]],
    [2, 13, [10, 3]],
  ])('type %i has %i seed records over pages %j', async (type, total, sizes) => {
    const got: number[] = [];
    for (let page = 1; page <= sizes.length; page++) {
      const r = await rest('list', { userId: AFTERMARKET_USER, type, page, size: 10 });
      const d = r.body['data'] as { records: Row[]; total: number };
      // The total counts all records of the type, not those of the page: 24 on each of the three
      // refund pages.
      expect(d.total).toBe(total);
      got.push(d.records.length);
    }
    expect(got).toEqual(sizes);
  });

  // The seed lines belong to the company account, so the designer is refused the same sub-order
  // that the company may read.
  it.each([
    ['the buyer', { order_combine_id: LINE, type: 1 }, 'company', true],
    ['another account', { order_combine_id: LINE, type: 1 }, 'designer', false],
    ['nobody', { order_combine_id: LINE, type: 1 }, null, false],
    ['a type 3', { order_combine_id: LINE, type: 3 }, 'company', false],
  ] as const)('the application data answers %s: %s', async (_name, params, role, ok) => {
    const c = new RawClient(gw).signedIn(role ? seedAccount(role) : null);
    const r = await c.mall('saas-mall/order/combine/detail', { ...params });
    expect(r.body['success'], String(r.body['msg'])).toBe(ok);
    if (ok) expect(r.body['data']).toMatchObject({ order_combine_id: LINE, buy_num: 30, user_price: 168 });
  });

  it('takes applications on the goods groups of the caller’s own mall orders', async () => {
    const foreman = seedAccount('foreman');
    // The control endpoint names the groups the foreman really has, so no order id is fixed here.
    const res = await fetch(`${gw.url}/__control/mall_orders?mobile=${foreman.mobile}`);
    const { orders } = (await res.json()) as { orders: { groups: string[] }[] };
    const group = orders[0]!.groups[0]!;
    const data = (role: 'foreman' | 'company') =>
      new RawClient(gw).signedIn(seedAccount(role)).mall('saas-mall/order/combine/detail', {
        order_combine_id: group,
        type: 1,
      });
    expect((await data('foreman')).body).toMatchObject({ success: true, data: { order_combine_id: group } });
    // The brand is looked up in the catalogue and falls back to an empty text, so a non-empty one
    // shows that the goods were found there.
    expect(((await data('foreman')).body['data'] as Row)['brand_name']).not.toBe('');
    expect((await data('company')).body['success']).toBe(false);
    const body = refund({ userId: foreman.mallUserId, orderCombineId: group, applyBakNum: 1 });
    // The group is the foreman's. The same body under the seed buyer's id has to fail before the
    // foreman's own succeeds.
    expect((await rest('apply', { ...body, userId: AFTERMARKET_USER })).body['success']).toBe(false);
    expect((await rest('apply', body)).body).toMatchObject({ success: true });
    const list = await rest('list', { userId: foreman.mallUserId, type: 1, page: 1, size: 10 });
    expect((list.body['data'] as { records: Row[] }).records[0]).toMatchObject({ orderCombineId: group });
  });
});
