// The maker's web host, on an origin of its own: agreement and privacy pages, account
// cancellation, the member page, the cashier and the suit payment page. Beside it, an outside
// company's origin with the customer-service chat page and a hostile page for tests. The pages
// talk to the app as the browser build's web view expects (src/platform/web_view.ts).
import { createHash, randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { MallFault, readBinaryBody, type FakeGateway, type RecordedRequest } from './server';
import * as pages from './maker_pages';

export interface Payment {
  payId: string;
  orderNo: string;
  /** Yuan. */
  amount: number;
  subject: string;
  /** Where the cashier goes when paid; null for the suit payment page, which ends at "finish://order". */
  backUrl: string | null;
  kind: 'cashier' | 'suit';
  status: 'unpaid' | 'paid';
  /** Failed attempts so far. */
  failures: number;
}

export type PaidListener = (payment: Payment) => void;

interface PaymentStore {
  byId: Map<string, Payment>;
  listeners: Set<PaidListener>;
}

/** Payments opened in the cashier, by pay id; orders subscribe through `onOrderPaid`. */
export function makerPayments(gw: FakeGateway): PaymentStore {
  let s = gw.state.get('makerPayments') as PaymentStore | undefined;
  if (!s) {
    s = { byId: new Map(), listeners: new Set() };
    gw.state.set('makerPayments', s);
  }
  return s;
}

/** Called once for each payment that becomes paid, cashier and suit alike. */
export function onOrderPaid(gw: FakeGateway, listener: PaidListener): () => void {
  const { listeners } = makerPayments(gw);
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function isOrderPaid(gw: FakeGateway, orderNo: string): boolean {
  return [...makerPayments(gw).byId.values()].some((p) => p.orderNo === orderNo && p.status === 'paid');
}

/** Marks the order's open payments paid and tells the listeners; false when none was open. */
export function markPaid(gw: FakeGateway, orderNo: string): boolean {
  const store = makerPayments(gw);
  const open = [...store.byId.values()].filter((p) => p.orderNo === orderNo && p.status === 'unpaid');
  for (const p of open) {
    p.status = 'paid';
    for (const l of [...store.listeners]) l(p);
  }
  return open.length > 0;
}

function openPayment(
  gw: FakeGateway,
  kind: Payment['kind'],
  o: { orderNo: string; amount: number; subject?: string; backUrl: string | null },
): Payment {
  if (o.orderNo === '') throw new MallFault('400', '订单号不能为空');
  if (!Number.isFinite(o.amount) || o.amount <= 0) throw new MallFault('400', '支付金额不正确');
  if (o.backUrl !== null && !/^https?:\/\/[^\s]+$/.test(o.backUrl))
    throw new MallFault('400', 'back_url 不正确');
  const payment: Payment = {
    payId: `PAY${Date.now()}${randomBytes(3).toString('hex')}`,
    orderNo: o.orderNo,
    amount: o.amount,
    subject: o.subject ?? '凯斯特商城订单',
    backUrl: o.backUrl,
    kind,
    status: 'unpaid',
    failures: 0,
  };
  makerPayments(gw).byId.set(payment.payId, payment);
  return payment;
}

/**
 * Opens a cashier payment; the result is the "tod_url" a payment operation answers with. Without
 * a back address (a bill repayment sends none) the paid cashier stays on its own page.
 */
export function createCashierPayment(
  gw: FakeGateway,
  o: { orderNo: string; amount: number; subject?: string; backUrl: string | null },
): string {
  const p = openPayment(gw, 'cashier', o);
  return `${makerWeb(gw).url}/cashier/?pay_id=${p.payId}`;
}

/**
 * Where the app's own dev and preview servers pass requests on to the maker's web host
 * (vite.config.ts): a page served there is on the app's origin, so the browser build's web view
 * sees its navigations.
 */
export const SAME_ORIGIN_PREFIX = '/__maker';

const LOOPBACK_ORIGIN = /^https?:\/\/(127(\.\d+){3}|localhost)(:\d+)?$/;

/**
 * Opens a suit order's payment page, which ends by going to "finish://order". Given the app's
 * origin (the "Origin" of the app's request) on loopback, the page is addressed through that
 * origin, as the demo and the browser roads serve it.
 */
export function createSuitPayment(
  gw: FakeGateway,
  o: { orderNo: string; amount: number; subject?: string },
  appOrigin?: string,
): string {
  const p = openPayment(gw, 'suit', { ...o, backUrl: null });
  const base =
    appOrigin !== undefined && LOOPBACK_ORIGIN.test(appOrigin)
      ? `${appOrigin}${SAME_ORIGIN_PREFIX}`
      : makerWeb(gw).url;
  return `${base}/suit/pay/?pay_id=${p.payId}`;
}

/** The address the cashier goes to once paid: the back address with the order and the outcome. */
export function paidReturnAddress(p: Payment): string | null {
  if (p.backUrl === null) return null;
  const url = new URL(p.backUrl);
  url.searchParams.set('order_no', p.orderNo);
  url.searchParams.set('pay_result', 'success');
  return url.toString();
}

export interface WebBehaviour {
  httpStatus?: number;
  delayMs?: number;
  times?: number;
}

export interface MakerWebOptions {
  host?: string;
  /** The maker's web host; 0 picks a free port. */
  webPort?: number;
  /** The outside company's origin; 0 picks a free port. */
  outsidePort?: number;
}

type Site = 'maker' | 'outside';

export class MakerWeb {
  url = '';
  outsideUrl = '';
  private servers: Server[] = [];
  private sockets = new Set<Socket>();
  private behaviours = new Map<string, WebBehaviour>();

  constructor(private readonly gw: FakeGateway) {}

  behave(path: string, b: WebBehaviour): void {
    this.behaviours.set(path, { ...b });
  }

  reset(): void {
    this.behaviours.clear();
  }

  private async listenOne(site: Site, port: number, host: string): Promise<string> {
    const server = createServer((req, res) => void this.handle(site, req, res));
    server.on('connection', (s) => {
      this.sockets.add(s);
      s.on('close', () => this.sockets.delete(s));
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => resolve());
    });
    this.servers.push(server);
    return `http://${host}:${(server.address() as AddressInfo).port}`;
  }

  async listen(o: MakerWebOptions = {}): Promise<this> {
    const host = o.host ?? '127.0.0.1';
    this.url = await this.listenOne('maker', o.webPort ?? 0, host);
    this.outsideUrl = await this.listenOne('outside', o.outsidePort ?? 0, host);
    return this;
  }

  async close(): Promise<void> {
    for (const s of this.sockets) s.destroy();
    await Promise.all(this.servers.map((s) => new Promise<void>((r) => s.close(() => r()))));
  }

  private takeBehaviour(path: string): WebBehaviour {
    const b = this.behaviours.get(path);
    if (!b) return {};
    if (b.times !== undefined && --b.times <= 0) this.behaviours.delete(path);
    return b;
  }

  private async handle(site: Site, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let body: string;
    try {
      body = (await readBinaryBody(req)).toString('utf8');
    } catch {
      res.destroy();
      return;
    }
    const record: RecordedRequest = {
      method: req.method ?? 'GET',
      path: url.pathname,
      query: url.search,
      op: url.pathname,
      mode: req.method === 'GET' ? 'Get' : 'Rest',
      headers: req.headers,
      rawBody: body,
      form: null,
      params: null,
      problems: [],
      refusedWith: null,
      time: Date.now(),
    };
    try {
      if (url.pathname.startsWith('/__control/')) return this.control(url, body, res);
      this.gw.requests.push(record);
      const b = this.takeBehaviour(url.pathname);
      if (b.delayMs) await new Promise((r) => setTimeout(r, b.delayMs));
      if (b.httpStatus !== undefined) {
        res.writeHead(b.httpStatus, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end(pages.errorPage(b.httpStatus));
        return;
      }
      if (site === 'outside') return this.outside(url, res);
      return this.maker(req, url, body, res);
    } catch (err) {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end(String(err));
    }
  }

  private control(url: URL, body: string, res: ServerResponse): void {
    const send = (v: unknown) => json(res, 200, v);
    switch (url.pathname) {
      case '/__control/behave': {
        const { path, ...b } = JSON.parse(body) as { path: string } & WebBehaviour;
        this.behave(path, b);
        return send({ ok: true });
      }
      case '/__control/reset':
        this.reset();
        return send({ ok: true });
      case '/__control/payment': {
        const o = JSON.parse(body) as {
          kind?: 'cashier' | 'suit';
          orderNo: string;
          amount: number;
          backUrl?: string;
          appOrigin?: string;
        };
        try {
          const address =
            o.kind === 'suit'
              ? createSuitPayment(this.gw, o, o.appOrigin)
              : createCashierPayment(this.gw, { ...o, backUrl: o.backUrl ?? '' });
          return send({ url: address });
        } catch (e) {
          return json(res, 400, { msg: e instanceof MallFault ? e.msg : String(e) });
        }
      }
      case '/__control/payments':
        return send([...makerPayments(this.gw).byId.values()]);
      default:
        res.writeHead(404).end();
    }
  }

  private outside(url: URL, res: ServerResponse): void {
    if (url.pathname === '/kefu/chat.html') return html(res, 200, pages.chatPage());
    if (url.pathname === '/hostile.html') return html(res, 200, pages.hostilePage());
    return html(res, 404, pages.errorPage(404));
  }

  private maker(req: IncomingMessage, url: URL, body: string, res: ServerResponse): void {
    const path = url.pathname;
    const get = req.method === 'GET';
    if (get && path === '/kst-bridge.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8' }).end(pages.BRIDGE_SCRIPT);
      return;
    }
    if (get && path === '/page/app/kst_agreement.html') {
      const page = pages.agreementPage(url.searchParams.get('type'));
      return html(res, page ? 200 : 404, page ?? pages.errorPage(404));
    }
    if (get && path === '/user/unregister/') return html(res, 200, pages.unregisterPage());
    if (get && path === '/member/person/') return html(res, 200, pages.memberPage());
    if (get && (path === '/cashier/' || path === '/suit/pay/')) {
      const p = makerPayments(this.gw).byId.get(url.searchParams.get('pay_id') ?? '');
      const kind = path === '/cashier/' ? 'cashier' : 'suit';
      if (!p || p.kind !== kind) return html(res, 404, pages.errorPage(404, '支付单不存在或已失效'));
      return html(res, 200, kind === 'cashier' ? pages.cashierPage(p) : pages.suitPayPage(p));
    }
    if (req.method === 'POST' && path === '/pay/api/pay') return this.pay(body, res);
    if (req.method === 'POST' && path === '/pay/api/fail') return this.fail(body, res);
    if (req.method === 'POST' && path === '/member/api/person') return this.person(req, res);
    if (req.method === 'POST' && path === '/user/unregister/apply') {
      if (!identity(req)) return json(res, 401, { msg: '请先登录' });
      return json(res, 200, { msg: '注销申请已提交，我们将在15个工作日内处理' });
    }
    return html(res, 404, pages.errorPage(404));
  }

  private payment(body: string, res: ServerResponse): Payment | null {
    let id: unknown = null;
    try {
      id = (JSON.parse(body) as { pay_id?: unknown }).pay_id;
    } catch {
      // answered below
    }
    const p = typeof id === 'string' ? makerPayments(this.gw).byId.get(id) : undefined;
    if (!p) {
      json(res, 404, { msg: '支付单不存在' });
      return null;
    }
    if (p.status === 'paid') {
      json(res, 409, { msg: '该订单已支付，请勿重复支付' });
      return null;
    }
    return p;
  }

  private pay(body: string, res: ServerResponse): void {
    const p = this.payment(body, res);
    if (!p) return;
    markPaid(this.gw, p.orderNo);
    json(res, 200, { msg: '支付成功', redirect: paidReturnAddress(p) });
  }

  private fail(body: string, res: ServerResponse): void {
    const p = this.payment(body, res);
    if (!p) return;
    p.failures += 1;
    json(res, 402, { msg: '支付失败：账户余额不足' });
  }

  /** The member page's data: the identity headers must agree with their digest. */
  private person(req: IncomingMessage, res: ServerResponse): void {
    const who = identity(req);
    // "TimeStamp" and "timestamp" arrive folded into one header: "t, t".
    const h = (name: string) =>
      String(req.headers[name.toLowerCase()] ?? '')
        .split(',')[0]!
        .trim();
    if (!who) return json(res, 401, { msg: '请先登录' });
    const digest = createHash('md5')
      .update(`${who.userId}${who.sessionId}${h('timestamp')}`, 'utf8')
      .digest('hex');
    if (h('userid-md5') !== digest) return json(res, 403, { msg: '身份校验失败' });
    json(res, 200, {
      userId: who.userId,
      name: `用户${who.userId}`,
      company: '杭州美家装饰工程有限公司',
      appVersion: h('appVersion'),
      devicePlatform: h('devicePlatform'),
    });
  }
}

/** The signed-in user the identity headers name, or null. */
function identity(req: IncomingMessage): { userId: string; sessionId: string } | null {
  const userId = String(req.headers['userid'] ?? '');
  const sessionId = String(req.headers['sessionid'] ?? '');
  if (req.headers['from-app'] !== 'Y' || userId === '' || sessionId === '') return null;
  return { userId, sessionId };
}

function html(res: ServerResponse, status: number, text: string): void {
  res
    .writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' })
    .end(text);
}

function json(res: ServerResponse, status: number, v: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify(v));
}

/** The maker's web host of this gateway. */
export function makerWeb(gw: FakeGateway): MakerWeb {
  const web = gw.state.get('makerWeb') as MakerWeb | undefined;
  if (!web) throw new Error("the maker's web host is not started");
  return web;
}

export async function startMakerWeb(gw: FakeGateway, o: MakerWebOptions = {}): Promise<MakerWeb> {
  const web = await new MakerWeb(gw).listen(o);
  gw.state.set('makerWeb', web);
  return web;
}

/** The deployment values that point a build of the app at this gateway and its web hosts. */
export function fakeDeployEnv(gw: FakeGateway): Record<string, string> {
  const web = makerWeb(gw);
  return {
    VITE_FAKE_HOST: gw.url,
    VITE_WEB_PAGES_BASE: web.url,
    VITE_CUSTOMER_SERVICE_URL: `${web.outsideUrl}/kefu/chat.html`,
  };
}
