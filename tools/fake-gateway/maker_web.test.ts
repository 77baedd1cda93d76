// @vitest-environment node
import { createHash } from 'node:crypto';
import {
  createCashierPayment,
  createSuitPayment,
  makerPayments,
  makerWeb,
  onOrderPaid,
  type Payment,
} from './maker_web';
import { MallFault, startFakeGateway, type FakeGateway } from './server';

let gw: FakeGateway;
let maker: string;
let outside: string;
// makerWeb throws while no web host is stored in the gateway's state, so the gateway has to be
// awaited before its two origins are read.
beforeAll(async () => {
  gw = await startFakeGateway();
  ({ url: maker, outsideUrl: outside } = makerWeb(gw));
});
afterAll(() => gw.close());
// This clears the staged page behaviours only. Payments and paid listeners live in the gateway's
// state and last for the whole run, so tests use their own order numbers or pay ids.
afterEach(() => makerWeb(gw).reset());

const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${maker}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });

describe("the maker's pages", () => {
  // Type 2 has no agreement text, so the page falls back to the 404 page. The hostile page is
  // missing here because the maker's host has no route for it.
  it.each([
    ['/page/app/kst_agreement.html?type=1', 200, '凯斯特网平台服务协议'],
    ['/page/app/kst_agreement.html?type=3', 200, '凯斯特网平台隐私政策'],
    ['/page/app/kst_agreement.html?type=2', 404, '页面不存在'],
    ['/user/unregister/', 200, '注销账户'],
    ['/member/person/', 200, '个人信息'],
    ['/hostile.html', 404, '页面不存在'],
  ])('%s answers %i with %s', async (path, status, text) => {
    const res = await fetch(`${maker}${path}`);
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(text);
  });

  it('serves the chat page and the hostile page on the outside origin only', async () => {
    // Both servers listen on one host, so the port alone makes the origins differ.
    expect(new URL(outside).origin).not.toBe(new URL(maker).origin);
    expect(await (await fetch(`${outside}/kefu/chat.html`)).text()).toContain(
      'a class="tencent-certification"',
    );
    expect((await fetch(`${outside}/hostile.html`)).status).toBe(200);
    expect((await fetch(`${outside}/page/app/kst_agreement.html?type=1`)).status).toBe(404);
  });

  it('fails a page on request, for that many loads', async () => {
    // The count drops from 1 to 0 on the first load, which removes the entry but still applies it
    // to that load. The second load finds nothing staged and gets the page.
    makerWeb(gw).behave('/user/unregister/', { httpStatus: 503, times: 1 });
    expect((await fetch(`${maker}/user/unregister/`)).status).toBe(503);
    expect((await fetch(`${maker}/user/unregister/`)).status).toBe(200);
  });
});

describe('the cashier', () => {
  const payIdOf = (address: string) => new URL(address).searchParams.get('pay_id')!;

  it('pays once, tells the order, and goes back to the return address with the order', async () => {
    const paid: Payment[] = [];
    // Listeners run inside the pay request before its answer is written, so the array is filled by
    // the time the response arrives.
    const stop = onOrderPaid(gw, (p) => paid.push(p));
    const address = createCashierPayment(gw, {
      orderNo: 'SO202607150101',
      amount: 1234.5,
      backUrl: 'http://127.0.0.1:5173/payment/return',
    });
    expect(address.startsWith(`${maker}/cashier/`)).toBe(true);
    const page = await (await fetch(address)).text();
    expect(page).toContain('￥1234.50');
    expect(page).toContain('SO202607150101');

    const payId = payIdOf(address);
    // A failed attempt raises the failure count and leaves the payment unpaid, so the same pay id
    // can still be paid next.
    const fail = await post('/pay/api/fail', { pay_id: payId });
    expect([fail.status, (await fail.json()).msg]).toEqual([402, '支付失败：账户余额不足']);
    const ok = await post('/pay/api/pay', { pay_id: payId });
    expect(await ok.json()).toEqual({
      msg: '支付成功',
      redirect: 'http://127.0.0.1:5173/payment/return?order_no=SO202607150101&pay_result=success',
    });
    // A paid payment is answered with 409 before any listener is told, which is why the list below
    // holds a single entry, with its one earlier failure.
    const again = await post('/pay/api/pay', { pay_id: payId });
    expect(again.status).toBe(409);
    expect(paid.map((p) => [p.orderNo, p.status, p.failures])).toEqual([['SO202607150101', 'paid', 1]]);
    // The listener set is shared by the whole gateway; without this call, payments of later tests
    // would still be pushed here.
    stop();
  });

  // All three end in the same lookup miss: an id not in the store, an id that is not a string, and
  // a parse error that leaves the id null.
  it.each([
    ['an unknown payment', { pay_id: 'PAY0' }, 404],
    ['no payment id', {}, 404],
    ['a body that is not JSON', 'pay_id=1', 404],
  ])('refuses to pay %s', async (_what, body, status) => {
    const res = await fetch(`${maker}/pay/api/pay`, {
      method: 'POST',
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    expect(res.status).toBe(status);
  });

  // Only http and https addresses without white space pass. The empty string is refused too, since
  // null alone means that there is no return address. The check throws before the payment is
  // stored.
  it.each(['javascript:alert(1)', 'kestil://pay', '', 'http://a b'])(
    'refuses the back address %j',
    (backUrl) => {
      expect(() => createCashierPayment(gw, { orderNo: 'SO1', amount: 1, backUrl })).toThrow(MallFault);
    },
  );

  it('ends a suit payment at the finish address, with no return address', async () => {
    const address = createSuitPayment(gw, { orderNo: 'TC202607150003', amount: 26800 });
    expect(await (await fetch(address)).text()).toContain("location.href = 'finish://order'");
    // The pay id exists, but its kind is suit, and each page shows only payments of its own kind.
    expect((await fetch(address.replace('/suit/pay/', '/cashier/'))).status).toBe(404);
    const res = await post('/pay/api/pay', { pay_id: payIdOf(address) });
    expect(await res.json()).toEqual({ msg: '支付成功', redirect: null });
    expect(makerPayments(gw).byId.get(payIdOf(address))?.status).toBe('paid');
  });

  // A start beginning with a slash is relative to the maker's own address, the fallback for a
  // missing or non-loopback origin. Addresses are only compared, so nothing has to listen on port
  // 5173.
  it.each([
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5173/__maker/suit/pay/'],
    ['https://evil.net', '/suit/pay/'],
    [undefined, '/suit/pay/'],
  ])("addresses the suit page through the app's origin %s only on loopback", (origin, start) => {
    const address = createSuitPayment(gw, { orderNo: 'TC1', amount: 1 }, origin);
    expect(address.startsWith(start.startsWith('/') ? `${maker}${start}` : start)).toBe(true);
  });
});

describe('the pages that need the signed-in user', () => {
  // The digest is the MD5 of user id, session id and timestamp joined without separators, in the
  // order the server joins them. Passing a digest replaces the computed one.
  const who = (userId: string, sessionId: string, timestamp: string, digest?: string) => ({
    'from-app': 'Y',
    userId,
    sessionId,
    timestamp,
    'userid-md5': digest ?? createHash('md5').update(`${userId}${sessionId}${timestamp}`).digest('hex'),
  });

  it('shows the member whose identity agrees with its digest', async () => {
    const res = await post('/member/api/person', {}, who('10086', 's-1', '1721030400000'));
    expect(await res.json()).toMatchObject({ userId: '10086', name: '用户10086' });
  });

  // The wrong digest has the 32 characters of a real MD5, so it fails on its value. The empty
  // session gets 401 even though its digest agrees, because identity is checked first.
  it.each([
    ['a digest over other values', who('10086', 's-1', '1721030400000', 'ab'.repeat(16)), 403],
    ['no session', who('10086', '', '1'), 401],
    ['no identity at all', {}, 401],
  ])('refuses %s', async (_what, headers, status) => {
    expect((await post('/member/api/person', {}, headers)).status).toBe(status);
  });

  it('takes an account-cancellation request only from a signed-in user', async () => {
    expect((await post('/user/unregister/apply', {})).status).toBe(401);
    const res = await post('/user/unregister/apply', {}, who('10086', 's-1', '1'));
    expect((await res.json()).msg).toContain('注销申请已提交');
  });
});
