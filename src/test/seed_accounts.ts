// One signed-in account per role, for screen tests: the fake gateway's own seed accounts (same
// ids and sessions, so the gateway knows who is calling). Written out here because the browser
// pages cannot load the gateway's code; a test keeps the two in step.
import type { JsonObject } from '../model/dto/core';

export type Role = 'company' | 'foreman' | 'designer' | 'operator' | 'audit';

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

const roles = (
  mallUserId: number,
  companyName: string,
  realName: string,
  roleNames: string[],
  authStatus: number,
): JsonObject => ({
  user: { id: mallUserId, company_name: companyName, real_name: realName, auth_status: authStatus },
  role_list: roleNames.map((name, i) => ({
    id: mallUserId * 10 + i,
    role_name: name,
    role_type: 1,
    status: 1,
    parent_id: 0,
  })),
  resource_list: [],
});

export const SEED_ACCOUNTS: Record<Role, SeedAccount> = {
  company: {
    userId: 30001,
    sessionId: 'sess-3f9a1c7e52d84b06a1e9c4d7b2f05a18',
    userName: '13857168201',
    mallUserId: 10086,
    mobile: '13857168201',
    password: 'Meiju@2026',
    roles: roles(10086, '杭州美居装饰工程有限公司', '李建国', ['装企管理员'], 1),
  },
  foreman: {
    userId: 30002,
    sessionId: 'sess-8b27e4d1c05f4a93be6d2a71f4c9e830',
    userName: '13905712345',
    mallUserId: 10087,
    mobile: '13905712345',
    password: 'Gongzhang@88',
    roles: roles(10087, '杭州美居装饰工程有限公司', '王建军', ['工长'], 1),
  },
  designer: {
    userId: 30003,
    sessionId: 'sess-c41d9f0a6e2b47d8953a0bd6e17f2c54',
    userName: '13681923456',
    mallUserId: 10088,
    mobile: '13681923456',
    password: 'Sheji#2026',
    roles: roles(10088, '上海筑梦空间设计有限公司', '陈思雨', ['设计师'], 1),
  },
  operator: {
    userId: 30004,
    sessionId: 'sess-5e0b3a8c97d14f26b8c1e4a0d93f7b61',
    userName: '13588746102',
    mallUserId: 10089,
    mobile: '13588746102',
    password: 'Yunying@66',
    roles: roles(10089, '浙江共享家装饰运营有限公司', '刘晓峰', ['共享装运营'], 1),
  },
  audit: {
    userId: 30005,
    sessionId: 'sess-a92f6d14b3c84e70af5d28c9e61b0d37',
    userName: '13758196320',
    mallUserId: 10090,
    mobile: '13758196320',
    password: 'Shenhe@2026',
    roles: roles(10090, '宁波新锐装饰工程有限公司', '赵敏', ['装企管理员'], 0),
  },
};
