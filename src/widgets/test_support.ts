/*
 * Gives widget tests a settings box of their own on an IndexedDB kept in memory, then puts a
 * chosen account state into it. openTestSettings has to finish before signInAs writes to the box.
 * The fake database import comes first so that its globals are in place before the modules below
 * load.
 */
import 'fake-indexeddb/auto';
import { Settings, SettingsKey } from '../common/settings';
import { setDebugPrint } from '../log/debug_print';
import { RoleAndResourceResult, UserDto } from '../model/dto';
import { UserInfo } from '../model/auth/user_info';
import { initKvDatabase } from '../platform/kv_box';

let seq = 0;

/** Opens a settings box of the test's own; call from beforeAll. */
export async function openTestSettings(): Promise<void> {
  setDebugPrint(() => undefined);
  // The counter separates calls within one run of this module, the random part separates test
  // files that each start at 1.
  initKvDatabase(`widgets-test-${++seq}-${Math.random()}`);
  await Settings().init();
}

export type Account =
  | 'signed out'
  | 'approved'
  | 'under review'
  | 'roles without user'
  | 'session without user'
  | 'unreadable user';

/** Stores the session, user and roles that make up one account state. */
export function signInAs(account: Account): void {
  const s = Settings();
  const user = UserInfo.fromJson({ id: 42, login_name: 'zhangsan' });
  const roles = (authStatus: number) =>
    new RoleAndResourceResult({ user: new UserDto({ id: 7, authStatus }) });
  s.sessionId = account === 'signed out' ? null : 'sess-1';
  s.userInfo = account === 'signed out' || account === 'session without user' ? null : user;
  s.roleAndRes =
    account === 'under review'
      ? roles(0)
      : account === 'roles without user'
        ? new RoleAndResourceResult({})
        : roles(1);
  // The text lacks its closing brace, so it does not parse as JSON. It goes in after the valid
  // user set above.
  if (account === 'unreadable user') void s.save(SettingsKey.userInfo, '{"id": "not a number"');
}
