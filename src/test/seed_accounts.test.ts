import { SEED_ACCOUNTS as GATEWAY_ACCOUNTS } from '../../tools/fake-gateway/ops/accounts';
import { SEED_ACCOUNTS, type Role } from './seed_accounts';

describe('the screen tests sign in as the fake gateway knows its callers', () => {
  it.each(Object.keys(SEED_ACCOUNTS) as Role[])('%s', (role) => {
    const ours = SEED_ACCOUNTS[role];
    const theirs = GATEWAY_ACCOUNTS.find((a) => a.role === role)!;
    expect({ ...ours, roles: undefined }).toEqual({
      userId: theirs.userId,
      sessionId: theirs.sessionId,
      userName: theirs.userName,
      mallUserId: theirs.mallUserId,
      mobile: theirs.mobile,
      password: theirs.password,
      roles: undefined,
    });
    const user = (theirs.roleAndRes as { user: Record<string, unknown> }).user;
    expect(ours.roles['user']).toMatchObject({
      id: user['id'],
      autarky_user_id: user['autarky_user_id'],
      company_id: user['company_id'],
      company_name: user['company_name'],
      auth_status: user['auth_status'],
    });
  });
});
