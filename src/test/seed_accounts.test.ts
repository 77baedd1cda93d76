// @vitest-environment node
// The screen tests' accounts are the fake gateway's: a session the gateway does not know would
// be refused by every operation that serves the signed-in caller.
import { SEED_ACCOUNTS as GATEWAY } from '../../tools/fake-gateway/ops/accounts';
import { SEED_ACCOUNTS } from './seed_accounts';

it.each(GATEWAY.map((a) => [a.role, a] as const))('%s signs in as the gateway’s account', (role, a) => {
  const mine = SEED_ACCOUNTS[role as keyof typeof SEED_ACCOUNTS];
  expect(mine).toMatchObject({
    userId: a.userId,
    sessionId: a.sessionId,
    userName: a.userName,
    mallUserId: a.mallUserId,
    mobile: a.mobile,
    password: a.password,
  });
  const roles = (a.roleAndRes['role_list'] as Array<{ role_name: string }>).map((r) => r.role_name);
  expect((mine.roles['role_list'] as Array<{ role_name: string }>).map((r) => r.role_name)).toEqual(roles);
});
