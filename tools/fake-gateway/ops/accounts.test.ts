/*
 * Checks that the seed accounts read correctly through the app's own models and that a request's
 * identity keys lead back to the right account. The first group feeds the user info and role
 * records into an AppState and reads its getters; the second resolves callers against the
 * gateway's account book, which is cloned from the seeds on first use. One running gateway serves
 * both groups, since avatar addresses are fetched from it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppState } from '../../../src/common/appstate';
import { RoleAndResourceResult } from '../../../src/model/dto';
import { UserInfo } from '../../../src/model/auth/user_info';
import { FakeGateway } from '../server';
import { accountBySession, callerOf, SEED_ACCOUNTS, seedAccount, userInfoReply } from './accounts';

let gw: FakeGateway;
beforeAll(async () => {
  gw = await new FakeGateway().listen();
});
afterAll(() => gw.close());

describe('seed accounts', () => {
  it.each([
    ['company', false, false],
    ['foreman', false, false],
    ['designer', true, true],
    ['operator', false, true],
    ['audit', false, false],
  ] as const)('%s reads in the app: designer %s, shared packages %s', (role, designer, shareware) => {
    const a = seedAccount(role);
    const state = new AppState();
    state.userInfo = UserInfo.fromJson(userInfoReply(gw, a));
    state.roleAndRes = RoleAndResourceResult.fromJson(a.roleAndRes);
    expect([state.isDesigner, state.isShareware]).toEqual([designer, shareware]);
    // The two ids differ: the company account has member id 30001 here and mall user id 10086 in
    // its role record.
    expect(state.userId).toBe(String(a.userId));
    expect(state.roleAndRes.user?.id).toBe(a.mallUserId);
    expect(state.roleAndRes.user?.authStatus).toBe(role === 'audit' ? 0 : 1);
  });

  it('keeps ids, sessions and mobiles apart', () => {
    // Lookups by these keys return one account, so a duplicate would hide another.
    for (const key of ['userId', 'mallUserId', 'sessionId', 'mobile'] as const) {
      expect(new Set(SEED_ACCOUNTS.map((a) => a[key])).size).toBe(SEED_ACCOUNTS.length);
    }
  });

  it('serves avatars from the gateway', async () => {
    const url = userInfoReply(gw, seedAccount('company'))['face_image_url'] as string;
    expect(url.startsWith(gw.url)).toBe(true);
    expect((await fetch(url)).headers.get('content-type')).toBe('image/png');
  });
});

describe('callerOf', () => {
  // Taken from the seeds while tests are being collected, before beforeAll has set the gateway.
  const a = seedAccount('foreman');
  // Zero and null count as unset. The foreman's 30002 plus one is the designer's member id, which
  // contradicts the session and yields no caller.
  it.each([
    ['the session alone', { sessionid: a.sessionId }, a.role],
    [
      'matching member ids',
      { sessionid: a.sessionId, wl_user_id: a.userId, autarky_user_id: a.userId },
      a.role,
    ],
    ['ids not held yet', { sessionid: a.sessionId, wl_user_id: 0, autarky_user_id: null }, a.role],
    ['another member id', { sessionid: a.sessionId, wl_user_id: a.userId + 1 }, undefined],
    ['an unknown session', { sessionid: 'sess-unknown' }, undefined],
    ['an empty session', { sessionid: '' }, undefined],
  ])('%s', (_name, params, role) => {
    expect(callerOf(gw, params)?.role).toBe(role);
  });

  it('finds seed sessions without a gateway', () => {
    expect(accountBySession(a.sessionId)?.mallUserId).toBe(a.mallUserId);
  });
});
