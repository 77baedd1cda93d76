import { Settings } from '../common/settings';
import { RoleAndResourceResult } from '../model/dto';
import { UserInfo } from '../model/auth/user_info';
import { VOpen } from '../vopen';
import type { SeedAccount } from './seed_accounts';

/**
 * Leaves `account` signed in as a completed login and "stay signed in" would: the stored session,
 * user and roles, and the gateway client's identity. Null signs everybody out.
 */
export async function signInAs(account: SeedAccount | null): Promise<void> {
  const s = Settings();
  s.isLoginFree = account !== null;
  s.sessionId = account?.sessionId ?? '';
  s.userInfo = account ? UserInfo.fromJson({ id: account.userId, login_name: account.userName }) : null;
  s.roleAndRes = account ? RoleAndResourceResult.fromJson(account.roles) : null;
  // The mall user id the REST after-sale service is asked with, as a sign-in stores it.
  s.newUserId = account ? String(account.mallUserId) : null;
  await VOpen().setup({
    sessionId: account?.sessionId ?? '',
    userId: account?.userId ?? 0,
    userName: account?.userName ?? '',
    mallUserId: account?.mallUserId ?? 0,
  });
}
