// The sign-in screens' operations: password and SMS-code sign-in, registration by SMS code,
// the SMS codes themselves, and the roles of a freshly signed-in session.
import { randomBytes, randomInt } from 'node:crypto';
import {
  GatewayFault,
  MALFORMED,
  MallFault,
  type FakeGateway,
  type HandlerContext,
  type JsonObject,
} from '../server';
import {
  accountBook,
  accountByMobile,
  accountBySession,
  makeAccount,
  RESOURCE,
  userInfoReply,
  type Account,
} from './accounts';

/**
 * Answers the account operations of the fake gateway and keeps the SMS codes they check. Codes
 * live in the gateway's own state, one per mobile number: the send operation writes them, and
 * sign-in and registration by SMS both compare against them. Either kind of sign-in ends by
 * opening a session in the account book, which the role query later looks up; registration only
 * adds the account. A malformed request is thrown as a fault, while a wrong password or code comes
 * back as an ordinary reply with a refusing status.
 */
export const SMS_LIFETIME_MS = 5 * 60_000;
/** A second code for the same number within this time asks for a graphic code (701). */
export const SMS_RESEND_MS = 60_000;

export interface SmsCode {
  mobile: string;
  code: string;
  sentAt: number;
  expiresAt: number;
}

/** The last code sent to each number. */
function smsCodes(gw: FakeGateway): Map<string, SmsCode> {
  // The map is created on first use and stored in the gateway's state, so each gateway instance
  // has its own codes.
  let codes = gw.state.get('sms') as Map<string, SmsCode> | undefined;
  if (!codes) gw.state.set('sms', (codes = new Map()));
  return codes;
}

/** The code a test would read off the phone: the last one sent to this number, if still valid. */
export function smsCodeFor(gw: FakeGateway, mobile: string): SmsCode | undefined {
  const c = smsCodes(gw).get(mobile);
  // An expired code stays in the map and is only hidden here; the last valid millisecond is
  // expiresAt itself.
  return c && c.expiresAt >= Date.now() ? c : undefined;
}

function requireEncrypted(ctx: HandlerContext): void {
  if (ctx.request.mode !== 'Encrypted') throw new GatewayFault(MALFORMED, '此接口需要加密传输');
}

/**
 * Blank strings pass; only a missing or non-string value is thrown as malformed.
 */
function text(p: JsonObject, key: string): string {
  const v = p[key];
  if (typeof v !== 'string') throw new GatewayFault(MALFORMED, `参数错误: ${key}`);
  return v;
}

/**
 * The upper bound is exclusive, so the result runs from 8 to 59.
 */
const costTime = () => randomInt(8, 60);

// Sign-in replies refuse inside the payload: the gateway call itself succeeds.
function refusal(statusCode: string, msg: string): JsonObject {
  return { statusCode, result: null, respcode: 1, msg, costTime: costTime() };
}

/** A mobile as the gateway reads it: blanks around it do not count. */
function mobileOf(p: JsonObject): string | null {
  const m = text(p, 'mobile').trim();
  // A value that is not a string throws in text(), while a badly formed number gives null, so
  // callers can word their own refusal: " 13700001111 " is accepted without its blanks, "12345"
  // gives null.
  return /^1\d{10}$/.test(m) ? m : null;
}

function accepted(gw: FakeGateway, account: Account, p: JsonObject, msg: string): JsonObject {
  return {
    statusCode: '200',
    result: userInfoReply(gw, account, { deviceid: p['deviceid'], ip: p['client_ip'] }),
    respcode: 0,
    msg,
    costTime: costTime(),
  };
}

/**
 * The session id travels in the reply's envelope under auth_info, beside the payload that
 * accepted() builds. The account book maps that id to the account, and earlier sessions of the
 * same account are left in place.
 */
function signIn(gw: FakeGateway, account: Account, p: JsonObject, ctx: HandlerContext): JsonObject {
  const sessionId = `sess-${randomBytes(16).toString('hex')}`;
  accountBook(gw).sessions.set(sessionId, account);
  ctx.envelope['auth_info'] = { sessionid: sessionId };
  return accepted(gw, account, p, '登录成功');
}

function codeMatches(gw: FakeGateway, mobile: string, p: JsonObject): boolean {
  const sent = smsCodeFor(gw, mobile);
  // The code parameter is read only when a valid code exists, so without one the answer is a plain
  // mismatch even if the parameter is missing.
  return sent !== undefined && sent.code === text(p, 'code').trim();
}

/**
 * Local time as "2025-03-07 09:05:00"; getMonth() counts from 0, hence the + 1.
 */
const stamp = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ` +
  d.toTimeString().slice(0, 8);

/**
 * The caller must have checked that the mobile is not taken, since nothing here looks for
 * duplicates. The empty password keeps the new account out of password sign-in.
 */
function register(gw: FakeGateway, mobile: string): Account {
  const book = accountBook(gw);
  const account = makeAccount({
    role: 'member',
    userId: book.nextUserId++,
    mallUserId: book.nextMallUserId++,
    sessionId: '',
    realName: '',
    nickName: `用户${mobile.slice(-4)}`,
    mobile,
    password: '',
    companyId: null,
    companyName: null,
    authStatus: 0,
    resources: [RESOURCE.enterpriseCert],
    createTime: stamp(new Date()),
  });
  book.accounts.push(account);
  return account;
}

export function registerAuth(gw: FakeGateway): void {
  gw.onReset(() => smsCodes(gw).clear());
  gw.controlRoute('sms', (url) => {
    const mobile = url.searchParams.get('mobile');
    // Without a mobile the whole map is listed, expired codes included; with one, an expired code
    // reads as null.
    if (mobile === null) return [...smsCodes(gw).values()];
    return smsCodeFor(gw, mobile) ?? { mobile, code: null };
  });

  gw.gatewayOp(
    'user/login',
    (p, ctx) => {
      requireEncrypted(ctx);
      const name = text(p, 'login_name').trim();
      const password = text(p, 'password');
      const account = accountByMobile(gw, name);
      // An empty stored password is refused first, otherwise an account registered by SMS would
      // open with an empty password.
      if (!account || account.password === '' || account.password !== password) {
        return refusal('401', '账号或密码错误');
      }
      return signIn(gw, account, p, ctx);
    },
    { params: ['login_name', 'password'] },
  );

  gw.gatewayOp(
    'v2/user/sendMobileCode',
    (p, ctx) => {
      requireEncrypted(ctx);
      const mobile = mobileOf(p);
      if (!mobile) return { statusCode: '400', respcode: 1, msg: '手机号码格式不正确', costTime: costTime() };
      const codes = smsCodes(gw);
      const now = Date.now();
      const last = codes.get(mobile);
      // At exactly 60 seconds a new code goes out again, replacing the old one even though that
      // would have been valid for four more minutes.
      if (last && now - last.sentAt < SMS_RESEND_MS) {
        throw new GatewayFault('701', '验证码发送过于频繁，请输入图形验证码');
      }
      // Padding keeps leading zeros: 4217 becomes "004217".
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      codes.set(mobile, { mobile, code, sentAt: now, expiresAt: now + SMS_LIFETIME_MS });
      if (gw.showSms) console.log(`[fake-gateway] 短信验证码 ${mobile}: ${code}（5 分钟内有效）`);
      return { statusCode: '200', respcode: 0, msg: '验证码已发送', costTime: costTime() };
    },
    { params: ['mobile'] },
  );

  gw.gatewayOp(
    'user/mobileLogin',
    (p, ctx) => {
      requireEncrypted(ctx);
      const mobile = mobileOf(p);
      if (!mobile) return refusal('400', '手机号码格式不正确');
      if (!codeMatches(gw, mobile, p)) return refusal('400', '验证码错误或已过期');
      const account = accountByMobile(gw, mobile);
      // This refusal comes before the code is deleted, so the same code can still be used to
      // register.
      if (!account) return refusal('404', '该手机号尚未注册，请先注册');
      // One sign-in per code.
      smsCodes(gw).delete(mobile);
      return signIn(gw, account, p, ctx);
    },
    { params: ['mobile', 'code'] },
  );

  gw.gatewayOp(
    'user/mobileRegister',
    (p, ctx) => {
      requireEncrypted(ctx);
      const mobile = mobileOf(p);
      if (!mobile) return refusal('400', '手机号码格式不正确');
      if (!codeMatches(gw, mobile, p)) return refusal('400', '验证码错误或已过期');
      if (accountByMobile(gw, mobile)) return refusal('409', '该手机号已注册，请直接登录');
      // Answers through accepted() rather than signIn(), so no session is opened.
      return accepted(gw, register(gw, mobile), p, '注册成功');
    },
    { params: ['mobile', 'code'] },
  );

  gw.mallOp(
    'saas-mall/user/role_resource/query',
    (p) => {
      const account = accountBySession(p['sessionid'], gw);
      if (!account) throw new MallFault('401', '登录已失效，请重新登录');
      // The comparison is strict: the id must be a number equal to the session's own userId, and
      // "12" does not match 12.
      if (p['autarky_user_id'] !== account.userId) throw new MallFault('403', '用户与登录会话不符');
      // A copy, so that changes to the reply cannot reach the stored account.
      return structuredClone(account.roleAndRes);
    },
    { params: ['tenant_id', 'appkey', 'deviceid', 'sessionid', 'user_id', 'autarky_user_id'] },
  );
}
