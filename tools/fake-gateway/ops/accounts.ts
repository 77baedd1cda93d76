// Seed accounts, one per kind of user the app treats differently, and the sessions that sign
// them in. Other operations find the caller of a request here to keep per-user state.
import type { FakeGateway, JsonObject, RecordedRequest } from '../server';
import { pictureUrl } from './picture_url';

/** The seed roles, and 'member' for a user who registered on the fake gateway (no role yet). */
export type AccountRole = 'company' | 'foreman' | 'designer' | 'operator' | 'audit' | 'member';

export interface Account {
  role: AccountRole;
  /** Member id: the user info's "id", sent back as "wl_user_id" and "autarky_user_id". */
  userId: number;
  /** Mall user id: the role reply's user "id", sent back as "user_id"; the after-sale user id. */
  mallUserId: number;
  sessionId: string;
  /** Login name, the user info's "login_name": the mobile number. */
  userName: string;
  /** Empty for a registered user who has not given a name yet. */
  realName: string;
  nickName: string;
  mobile: string;
  /** Empty when the account signs in by SMS code only. */
  password: string;
  companyId: number | null;
  companyName: string | null;
  /** 0 while the account is being audited. */
  authStatus: number;
  /** The user info as the sign-in replies carry it; picture fields are gateway paths. */
  userInfo: JsonObject;
  /** The roles-and-resources record of "saas-mall/user/role_resource/query". */
  roleAndRes: JsonObject;
}

/** Menu resources by the number the account screens test, and the suit-order action codes. */
export const RESOURCE = {
  creditBill: 16,
  materialOrders: 17,
  foremen: 21,
  switchCompany: 22,
  enterpriseCert: 23,
  orderPay: 31,
  confirmDelivery: 32,
} as const;

// [id, name, path]; "resource_id" is a different number on purpose: the app tests "id" only.
const RESOURCES: Record<number, [string, string]> = {
  16: ['授信账单', 'credit-bill'],
  17: ['材料订单', 'material-order'],
  21: ['工长管理', 'gz-manage'],
  22: ['切换装企', 'switch-company'],
  23: ['企业认证', 'enterprise-cert'],
  31: ['订单支付', 'mall-order-pay'],
  32: ['收货确认', 'mall-confirm-delivery'],
};

export function resourceDto(id: number): JsonObject {
  const [name, path] = RESOURCES[id] ?? [`资源${id}`, `resource-${id}`];
  return {
    id,
    type: id >= 30 ? 2 : 1,
    parent_id: id >= 30 ? 30 : 10,
    name,
    path,
    sys_type: 2,
    status: 1,
    extend_id: null,
    resource_id: 1000 + id,
    always_show: false,
    hidden: false,
    breadcrumb: true,
    keep_alive: false,
    url: null,
    redirect: null,
    icon: null,
    active_menu: null,
    sort: id,
    component: null,
    auth: path,
  };
}

/** Suit-order action resources of an account, as suit orders carry them in "resource_list". */
export function orderResources(account: Account): JsonObject[] {
  const list = account.roleAndRes['resource_list'] as JsonObject[];
  return list.filter((r) => r['path'] === 'mall-order-pay' || r['path'] === 'mall-confirm-delivery');
}

// [id, role name, role type]
const ROLES: Record<AccountRole, [number, string, number] | null> = {
  company: [2, '装企管理员', 1],
  foreman: [5, '工长', 1],
  designer: [3, '设计师', 2],
  operator: [4, '共享装运营', 2],
  audit: [2, '装企管理员', 1],
  member: null,
};

export type AccountSeed = Omit<Account, 'userName' | 'userInfo' | 'roleAndRes'> & {
  resources: number[];
  email?: string | null;
  cityId?: number;
  createTime?: string;
};

const maskPhone = (m: string) => `${m.slice(0, 3)}****${m.slice(7)}`;

export function makeAccount(seed: AccountSeed): Account {
  const face = `/assets/avatar/user-${seed.userId}.png`;
  const created = seed.createTime ?? '2025-03-18 10:24:36';
  const userInfo: JsonObject = {
    face_image_url: face,
    last_login_time: '2026-07-14 08:45:12',
    appkey: null,
    appid: null,
    last_login_ip: null,
    small_face_url: face,
    deviceid: null,
    nick_name: seed.nickName,
    id: seed.userId,
    city_id: seed.cityId ?? 330100,
    update_time: '2026-07-14 08:45:12',
    email: seed.email ?? null,
    login_name: seed.mobile,
    create_time: created,
    app_id: 3,
    absolute_face_image_url: face,
    mobile_status: 1,
    mid_face_url: face,
    old_id: null,
    mobile: seed.mobile,
  };
  const role = ROLES[seed.role];
  const roleAndRes: JsonObject = {
    user: {
      id: seed.mallUserId,
      autarky_user_id: seed.userId,
      company_id: seed.companyId,
      company_name: seed.companyName,
      apartment: seed.companyId === null ? null : seed.role === 'foreman' ? '工程部' : '管理部',
      user_type: seed.role === 'foreman' ? 2 : 1,
      identity: seed.role === 'designer' || seed.role === 'operator' ? 2 : 1,
      oa_user_name: null,
      channel_id: 1,
      real_name: seed.realName || null,
      email: seed.email ?? null,
      tenant_id: 1,
      phone: seed.mobile,
      mask_phone: maskPhone(seed.mobile),
      seller_type: null,
      seller_city_name: null,
      seller_city_id: null,
      brand_name: null,
      auth_status: seed.authStatus,
      status: 1,
    },
    role_list: role ? [{ id: role[0], role_name: role[1], role_type: role[2], status: 1, parent_id: 0 }] : [],
    resource_list: seed.resources.map(resourceDto),
  };
  const { resources: _r, email: _e, cityId: _c, createTime: _t, ...own } = seed;
  return { ...own, userName: seed.mobile, userInfo, roleAndRes };
}

const R = RESOURCE;

export const SEED_ACCOUNTS: readonly Account[] = [
  makeAccount({
    role: 'company',
    userId: 30001,
    mallUserId: 10086,
    sessionId: 'sess-3f9a1c7e52d84b06a1e9c4d7b2f05a18',
    realName: '李建国',
    nickName: '李建国',
    mobile: '13857168201',
    password: 'Meiju@2026',
    companyId: 801,
    companyName: '杭州美居装饰工程有限公司',
    authStatus: 1,
    email: 'lijianguo@meiju-deco.cn',
    resources: [R.creditBill, R.materialOrders, R.foremen, R.enterpriseCert, R.orderPay, R.confirmDelivery],
  }),
  makeAccount({
    role: 'foreman',
    userId: 30002,
    mallUserId: 10087,
    sessionId: 'sess-8b27e4d1c05f4a93be6d2a71f4c9e830',
    realName: '王建军',
    nickName: '王工长',
    mobile: '13905712345',
    password: 'Gongzhang@88',
    companyId: 801,
    companyName: '杭州美居装饰工程有限公司',
    authStatus: 1,
    resources: [R.switchCompany, R.confirmDelivery],
  }),
  makeAccount({
    role: 'designer',
    userId: 30003,
    mallUserId: 10088,
    sessionId: 'sess-c41d9f0a6e2b47d8953a0bd6e17f2c54',
    realName: '陈思雨',
    nickName: '思雨设计',
    mobile: '13681923456',
    password: 'Sheji#2026',
    companyId: 802,
    companyName: '上海筑梦空间设计有限公司',
    authStatus: 1,
    cityId: 310100,
    resources: [R.materialOrders, R.orderPay],
  }),
  makeAccount({
    role: 'operator',
    userId: 30004,
    mallUserId: 10089,
    sessionId: 'sess-5e0b3a8c97d14f26b8c1e4a0d93f7b61',
    realName: '刘晓峰',
    nickName: '刘晓峰',
    mobile: '13588746102',
    password: 'Yunying@66',
    companyId: 803,
    companyName: '浙江共享家装饰运营有限公司',
    authStatus: 1,
    resources: [R.creditBill, R.materialOrders, R.switchCompany, R.orderPay, R.confirmDelivery],
  }),
  makeAccount({
    role: 'audit',
    userId: 30005,
    mallUserId: 10090,
    sessionId: 'sess-a92f6d14b3c84e70af5d28c9e61b0d37',
    realName: '赵敏',
    nickName: '赵敏',
    mobile: '13758196320',
    password: 'Shenhe@2026',
    companyId: 804,
    companyName: '宁波新锐装饰工程有限公司',
    authStatus: 0,
    cityId: 330200,
    resources: [R.enterpriseCert],
  }),
];

export function seedAccount(role: AccountRole): Account {
  const a = SEED_ACCOUNTS.find((x) => x.role === role);
  if (!a) throw new Error(`no seed account for ${role}`);
  return a;
}

/** Users and live sessions of one fake gateway: the seed accounts, then registrations. */
export interface AccountBook {
  accounts: Account[];
  sessions: Map<string, Account>;
  nextUserId: number;
  nextMallUserId: number;
}

export function accountBook(gw: FakeGateway): AccountBook {
  let book = gw.state.get('accounts') as AccountBook | undefined;
  if (!book) {
    const accounts = SEED_ACCOUNTS.map((a) => structuredClone(a) as Account);
    book = {
      accounts,
      sessions: new Map(accounts.map((a) => [a.sessionId, a])),
      nextUserId: 30101,
      nextMallUserId: 10201,
    };
    gw.state.set('accounts', book);
  }
  return book;
}

/**
 * The account a session id belongs to: a seed session, or (given the gateway) any session
 * it has issued, sign-ins and registrations included.
 */
export function accountBySession(sessionId: unknown, gw?: FakeGateway): Account | undefined {
  if (typeof sessionId !== 'string' || sessionId === '') return undefined;
  if (gw) return accountBook(gw).sessions.get(sessionId);
  return SEED_ACCOUNTS.find((a) => a.sessionId === sessionId);
}

export function accountByMobile(gw: FakeGateway, mobile: string): Account | undefined {
  return accountBook(gw).accounts.find((a) => a.mobile === mobile);
}

export function accountByMallUserId(gw: FakeGateway, id: unknown): Account | undefined {
  return accountBook(gw).accounts.find((a) => a.mallUserId === id);
}

/**
 * Who sent a request, from its identity keys: the gateway knows a caller by "sessionid";
 * the member ids must agree with that session where they are set (0 and null count as unset:
 * the role query of a sign-in is sent before the client holds the new ids, and carries the
 * constant 1 as "user_id", so the mall user id is not compared).
 */
export function callerOf(gw: FakeGateway, request: RecordedRequest | JsonObject): Account | undefined {
  const params = isRecorded(request) ? request.params : request;
  if (!params) return undefined;
  const account = accountBySession(params['sessionid'], gw);
  if (!account) return undefined;
  const agrees = (key: string, want: number) => {
    const v = params[key];
    return v === null || v === undefined || v === 0 || v === want;
  };
  if (!agrees('wl_user_id', account.userId) || !agrees('autarky_user_id', account.userId)) return undefined;
  return account;
}

function isRecorded(r: RecordedRequest | JsonObject): r is RecordedRequest {
  return typeof (r as RecordedRequest).op === 'string' && Array.isArray((r as RecordedRequest).problems);
}

/** The user info as a reply sends it: absolute picture addresses, the caller's device. */
export function userInfoReply(
  gw: FakeGateway,
  account: Account,
  device: { deviceid?: unknown; ip?: unknown } = {},
): JsonObject {
  const info = { ...account.userInfo };
  for (const key of ['face_image_url', 'small_face_url', 'absolute_face_image_url', 'mid_face_url']) {
    if (typeof info[key] === 'string') info[key] = pictureUrl(gw, 'avatar', `user-${account.userId}`);
  }
  info['appkey'] = gw.apiKey;
  if (typeof device.deviceid === 'string') info['deviceid'] = device.deviceid;
  if (typeof device.ip === 'string') info['last_login_ip'] = device.ip;
  return info;
}
