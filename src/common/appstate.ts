/*
 * Holds the state shared across the app and the reducer that changes it. Sign-in, sign-out and a
 * change of city each update three places together: the state object, the stored settings and the
 * identity or city given to the gateway client. The two refresh tokens live in memory only.
 * Because the state is changed in place, components learn of a change from the store's
 * notification and not from a new object. The hooks at the end find the right store from the view
 * context.
 */
import { RoleAndResourceResult } from '../model/dto/user';
import { UserInfo } from '../model/auth/user_info';
import { VOpen } from '../vopen';
import type { KestilStore } from './kstore';
import { useNearestStore, useStore } from './kstore';
import { CityInfo } from './model/city_info';
import { Settings } from './settings';

/** What the whole app shares. */
export class AppState {
  static readonly typeName = 'AppState';
  userInfo: UserInfo | null = null;
  sessionId: string | null = null;
  currentArea: CityInfo | null = null;
  roleAndRes: RoleAndResourceResult | null = null;
  /**
   * The reducer just stores this token; a value different from the last one is what tells a reader
   * to refresh.
   */
  refreshCartToken: string | null = null;
  updateMemberToken: string | null = null;

  /**
   * Starts the state from what was stored earlier. A missing session becomes an empty string here,
   * whereas signing out leaves null, so readers must treat both as no session.
   */
  static fromSettings(): AppState {
    const s = Settings();
    const state = new AppState();
    state.userInfo = s.userInfo;
    state.roleAndRes = s.roleAndRes;
    state.sessionId = s.sessionId ?? '';
    state.currentArea = s.currentArea;
    return state;
  }

  /**
   * One matching name is enough. A missing role list gives false, and roles without a name are
   * skipped.
   */
  private hasRole(...names: string[]): boolean {
    return (this.roleAndRes?.roleList ?? []).some((r) => r.roleName != null && names.includes(r.roleName));
  }

  get isDesigner(): boolean {
    return this.hasRole('设计师');
  }

  /**
   * Wider than `isDesigner`: a designer passes here too.
   */
  get isShareware(): boolean {
    return this.hasRole('设计师', '共享装运营');
  }

  /**
   * Empty when there is no user or no id. The test is for null, so an id of 0 would give '0'.
   */
  get userId(): string {
    const id = this.userInfo?.id;
    return id == null ? '' : String(id);
  }
}

export class UserLogin {
  static readonly typeName = 'UserLogin';
  constructor(
    readonly userInfo: UserInfo,
    readonly sessionId: string | null,
    readonly roleAndRes: RoleAndResourceResult | null,
  ) {}
}

export class CityChagnedAction {
  static readonly typeName = 'CityChagnedAction';
  constructor(readonly city: CityInfo) {}
}

export class RefreshCartAction {
  static readonly typeName = 'RefreshCartAction';
  constructor(readonly token: string) {}
}

export class UpdateMemberAction {
  static readonly typeName = 'UpdateMemberAction';
  constructor(readonly token: string) {}
}

export const USER_LOGOUT = 'user_logout';

/** Changes the state in place and returns it; the persisted copy is written in the same step. */
export function appReducer(state: AppState, action: unknown): AppState {
  const settings = Settings();
  // Signing out is a plain string, the other actions are class instances; a copy of their fields
  // without the class would match no branch.
  if (action === USER_LOGOUT) {
    settings.userInfo = null;
    settings.roleAndRes = null;
    settings.sessionId = '';
    state.userInfo = null;
    state.sessionId = null;
    state.roleAndRes = null;
    // Not awaited: the reducer returns before the gateway client has necessarily taken the new
    // identity. The same holds for the other `setup` calls below.
    void VOpen().setup({ sessionId: '', userName: '', userId: 0, mallUserId: 0 });
  } else if (action instanceof UserLogin) {
    state.userInfo = action.userInfo;
    state.sessionId = action.sessionId;
    state.roleAndRes = action.roleAndRes;
    settings.userInfo = action.userInfo;
    settings.sessionId = action.sessionId;
    settings.roleAndRes = action.roleAndRes;
    void VOpen().setup({
      sessionId: action.sessionId,
      userId: action.userInfo.id,
      userName: action.userInfo.loginName,
      mallUserId: action.roleAndRes?.user?.id ?? null,
    });
  } else if (action instanceof CityChagnedAction) {
    settings.currentArea = action.city;
    state.currentArea = action.city;
    void VOpen().setup({ cityId: action.city.cityId });
  } else if (action instanceof RefreshCartAction) {
    // Neither stored nor sent to the gateway, so the token is gone after a restart.
    state.refreshCartToken = action.token;
  } else if (action instanceof UpdateMemberAction) {
    state.updateMemberToken = action.token;
  }
  // An unknown action, such as 'refresh', falls through to here with the state untouched; the
  // store still notifies for it.
  return state;
}

/**
 * Recognises the app store by the class of its state, so the state must stay an `AppState`
 * instance.
 */
const isAppStore = (s: KestilStore<unknown>) => s.state instanceof AppState;

/** The app store from the view context; re-renders on every app action. */
export function useAppStore(): KestilStore<AppState> {
  return useStore<AppState>(isAppStore);
}

/** The app store without subscribing: read it through a selector, or dispatch to it. */
export function useAppStoreRef(): KestilStore<AppState> {
  return useNearestStore<AppState>(isAppStore);
}
