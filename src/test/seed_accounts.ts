// One signed-in account per role, for screen tests. Same shape as the fake gateway's seed
// accounts; the screen helpers read them from here until those land.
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

const roles = (mallUserId: number, companyName: string, roleName: string, authStatus = 1): JsonObject => ({
  user: { id: mallUserId, company_name: companyName, real_name: null, auth_status: authStatus },
  role_list: [{ id: mallUserId * 10, role_name: roleName, role_type: 1, status: 1, parent_id: 0 }],
  resource_list: [],
});

export const SEED_ACCOUNTS: Record<Role, SeedAccount> = {
  company: {
    userId: 10001,
    sessionId: 'sess-company-0001',
    userName: '13800000001',
    mallUserId: 20001,
    mobile: '13800000001',
    password: 'Test@0001',
    roles: roles(20001, '杭州美居装饰工程有限公司', '装企管理员'),
  },
  foreman: {
    userId: 10002,
    sessionId: 'sess-foreman-0002',
    userName: '13800000002',
    mallUserId: 20002,
    mobile: '13800000002',
    password: 'Test@0002',
    roles: roles(20002, '杭州美居装饰工程有限公司', '工长'),
  },
  designer: {
    userId: 10003,
    sessionId: 'sess-designer-0003',
    userName: '13800000003',
    mallUserId: 20003,
    mobile: '13800000003',
    password: 'Test@0003',
    roles: roles(20003, '杭州美居装饰工程有限公司', '设计师'),
  },
  operator: {
    userId: 10004,
    sessionId: 'sess-operator-0004',
    userName: '13800000004',
    mallUserId: 20004,
    mobile: '13800000004',
    password: 'Test@0004',
    roles: roles(20004, '宁波共享装运营中心', '共享装运营'),
  },
  audit: {
    userId: 10005,
    sessionId: 'sess-audit-0005',
    userName: '13800000005',
    mallUserId: 20005,
    mobile: '13800000005',
    password: 'Test@0005',
    roles: roles(20005, '温州新筑装饰有限公司', '装企管理员', 0),
  },
};
