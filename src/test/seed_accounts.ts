// One signed-in account per role, for screen tests. Same shape as the fake gateway's seed
// accounts (tools/fake-gateway/ops/accounts.ts), without pulling the gateway into the browser bundle.
import type { JsonObject } from '../model/dto/core';

/**
 * These names key SEED_ACCOUNTS, whose type is a Record over this union, so adding a role here
 * without an account for it fails to compile.
 */
export type Role = 'company' | 'foreman' | 'designer' | 'operator' | 'audit';

/**
 * The top-level ids and credentials are repeated in part inside `roles`, which `account` builds
 * from the same input so that the two agree.
 */
export interface SeedAccount {
  userId: number;
  sessionId: string;
  userName: string;
  mallUserId: number;
  mobile: string;
  password: string;
  /** The roles reply's data: user, role list, resource list. */
  roles: JsonObject;
}

/**
 * Two different ids meet here: `id` takes the mall user id and `autarky_user_id` the account's own
 * user id, so the company account gives 10086 and 30001. The `role` tuple is read by position as
 * id, name and type. A missing `authStatus` becomes 1, while the explicit 0 of the audit account
 * survives, because `??` replaces only null and undefined.
 */
const roles = (
  a: { userId: number; mallUserId: number; companyId: number; companyName: string; authStatus?: number },
  role: [number, string, number],
): JsonObject => ({
  user: {
    id: a.mallUserId,
    autarky_user_id: a.userId,
    company_id: a.companyId,
    company_name: a.companyName,
    real_name: null,
    auth_status: a.authStatus ?? 1,
  },
  role_list: [{ id: role[0], role_name: role[1], role_type: role[2], status: 1, parent_id: 0 }],
  resource_list: [],
});

/**
 * Builds the flat account and its roles reply from one set of values. The login name is the mobile
 * number, so the two can't differ. The company fields and `authStatus` don't appear on the account
 * itself; they are passed on to `roles` only.
 */
const account = (
  a: {
    userId: number;
    sessionId: string;
    mallUserId: number;
    mobile: string;
    password: string;
    companyId: number;
    companyName: string;
    authStatus?: number;
  },
  role: [number, string, number],
): SeedAccount => ({
  userId: a.userId,
  sessionId: a.sessionId,
  userName: a.mobile,
  mallUserId: a.mallUserId,
  mobile: a.mobile,
  password: a.password,
  roles: roles(a, role),
});

// The fake gateway knows its callers by these sessions and ids (seed_accounts.test.ts keeps them in step).
export const SEED_ACCOUNTS: Record<Role, SeedAccount> = {
  company: account(
    {
      userId: 30001,
      sessionId: 'sess-3f9a1c7e52d84b06a1e9c4d7b2f05a18',
      mallUserId: 10086,
      mobile: '13857168201',
      password: 'Meiju@2026',
      companyId: 801,
      companyName: '杭州美居装饰工程有限公司',
    },
    [2, '装企管理员', 1],
  ),
  foreman: account(
    {
      userId: 30002,
      sessionId: 'sess-8b27e4d1c05f4a93be6d2a71f4c9e830',
      mallUserId: 10087,
      mobile: '13905712345',
      password: 'Gongzhang@88',
      companyId: 801,
      companyName: '杭州美居装饰工程有限公司',
    },
    [5, '工长', 1],
  ),
  designer: account(
    {
      userId: 30003,
      sessionId: 'sess-c41d9f0a6e2b47d8953a0bd6e17f2c54',
      mallUserId: 10088,
      mobile: '13681923456',
      password: 'Sheji#2026',
      companyId: 802,
      companyName: '上海筑梦空间设计有限公司',
    },
    [3, '设计师', 2],
  ),
  operator: account(
    {
      userId: 30004,
      sessionId: 'sess-5e0b3a8c97d14f26b8c1e4a0d93f7b61',
      mallUserId: 10089,
      mobile: '13588746102',
      password: 'Yunying@66',
      companyId: 803,
      companyName: '浙江共享家装饰运营有限公司',
    },
    [4, '共享装运营', 2],
  ),
  audit: account(
    {
      userId: 30005,
      sessionId: 'sess-a92f6d14b3c84e70af5d28c9e61b0d37',
      mallUserId: 10090,
      mobile: '13758196320',
      password: 'Shenhe@2026',
      companyId: 804,
      companyName: '宁波新锐装饰工程有限公司',
      authStatus: 0,
    },
    [2, '装企管理员', 1],
  ),
};
