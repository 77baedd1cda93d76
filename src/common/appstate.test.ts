import 'fake-indexeddb/auto';
import { setDebugPrint } from '../log/debug_print';
import { RoleAndResourceResult, RoleDto, UserDto } from '../model/dto';
import { UserInfo } from '../model/auth/user_info';
import { initKvDatabase } from '../platform/kv_box';
import { Utils } from '../utils/utils';
import { ApiType, VOpen } from '../vopen';
import { currencyFormat } from '../utils/x_format';
import { ApiAction } from './actions';
import {
  AppState,
  appReducer,
  CityChagnedAction,
  RefreshCartAction,
  USER_LOGOUT,
  UserLogin,
} from './appstate';
import { KestilStore } from './kstore';
import { CityInfo } from './model/city_info';
import { MYRouteSettings, Navigator } from './navigator/navigator';
import { Settings } from './settings';
import { currentToast, dismissToast } from './toaster';

let setup: ReturnType<typeof vi.spyOn>;
beforeAll(async () => {
  setDebugPrint(() => undefined);
  // The database is named before the settings are initialised, since they are kept in it.
  initKvDatabase('appstate-test');
  await Settings().init();
});
beforeEach(() => {
  setup = vi.spyOn(VOpen(), 'setup').mockResolvedValue();
});
afterEach(() => setup.mockRestore());

/**
 * The user id here, 77, differs from the login id 42 below, so a mix-up of `mallUserId` and
 * `userId` would show.
 */
const roles = (...names: string[]) =>
  new RoleAndResourceResult({
    user: new UserDto({ id: 77, authStatus: 1 }),
    roleList: names.map((roleName) => new RoleDto({ roleName })),
  });
/**
 * The default applies to a missing argument only: an explicit null signs in without any roles
 * reply.
 */
const login = (r: RoleAndResourceResult | null = roles()) =>
  new UserLogin(UserInfo.fromJson({ id: 42, login_name: 'zhangsan' }), 'sess-1', r);

describe('app reducer', () => {
  it('signs in: state, stored copy and gateway identity in one step', () => {
    const state = new AppState();
    // The reducer changes the object it is given, so the same reference comes back.
    expect(appReducer(state, login())).toBe(state);
    // The id is the number 42 in the user record and the gateway call, but the `userId` getter
    // gives it as text.
    expect([state.userId, state.sessionId]).toEqual(['42', 'sess-1']);
    expect(Settings().signed).toBe(true);
    expect(setup).toHaveBeenCalledWith({
      sessionId: 'sess-1',
      userId: 42,
      userName: 'zhangsan',
      mallUserId: 77,
    });
  });

  it('leaves the mall user id to the gateway when the roles reply has no user', () => {
    appReducer(new AppState(), login(new RoleAndResourceResult({ roleList: [] })));
    // An explicit null is passed, not a missing key and not the 0 that signing out sends.
    expect(setup).toHaveBeenLastCalledWith(expect.objectContaining({ mallUserId: null }));
  });

  it('signs out even when nobody is signed in', () => {
    const state = new AppState();
    appReducer(state, USER_LOGOUT);
    // The second sign-out runs on fields that are already null and must give the same result.
    appReducer(state, USER_LOGOUT);
    expect(Settings().userInfo).toBeNull();
    // The stored entry is the JSON text for null; it is overwritten, not removed.
    expect(Settings().load('USERINFO')).toBe('null');
    expect(Settings().signed).toBe(false);
    expect(state.userId).toBe('');
    expect(setup).toHaveBeenLastCalledWith({ sessionId: '', userName: '', userId: 0, mallUserId: 0 });
  });

  it('changes the city for the state, the store and the gateway', () => {
    const state = new AppState();
    const city = new CityInfo({ cityId: '310100', cityCn: '上海' });
    appReducer(state, new CityChagnedAction(city));
    expect(state.currentArea?.cityCn).toBe('上海');
    expect(Settings().currentArea.cityId).toBe('310100');
    expect(setup).toHaveBeenLastCalledWith({ cityId: '310100' });
  });

  // A designer also counts as shareware, but not the other way round. An unrelated role or an
  // empty list gives neither.
  it.each([
    [['设计师'], true, true],
    [['共享装运营'], false, true],
    [['采购员'], false, false],
    [[], false, false],
  ])('roles %j: designer %s, shareware %s', (names, designer, shareware) => {
    const state = new AppState();
    state.roleAndRes = roles(...names);
    expect([state.isDesigner, state.isShareware]).toEqual([designer, shareware]);
  });

  it('notifies once for every action that reaches the reducer, and not for gateway calls', async () => {
    const store = new KestilStore(appReducer, new AppState());
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let heard = 0;
    store.subscribe(() => heard++);
    void store.dispatch('refresh');
    void store.dispatch(new RefreshCartAction('1700000000000'));
    expect(heard).toBe(0);
    await Promise.resolve();
    // Two dispatches in the same turn give two notifications; they are not merged into one.
    expect(heard).toBe(2);
    expect(store.state.refreshCartToken).toBe('1700000000000');
    // Remembers how many lines were printed so far, so only those of the gateway call are
    // examined.
    const lines = log.mock.calls.length;
    await store.dispatch(
      new ApiAction({ type: ApiType.Sign, path: 'nowhere/op', params: { password: 'secret' } }),
    );
    await Promise.resolve();
    expect(heard).toBe(2);
    const printed = log.mock.calls.slice(lines).map((c) => String(c[0]));
    expect(printed).toHaveLength(1);
    // The pattern is anchored at both ends: elapsed time, state name and operation path, with no
    // room for the parameters, so the password cannot appear in the log.
    expect(printed[0]).toMatch(/^0:00:\d{2}\.\d{6} AppState ApiAction\(nowhere\/op\)$/);
    log.mockRestore();
  });
});

describe('access gate and masked amounts', () => {
  const nav = new Navigator((s) => ({ element: null, settings: MYRouteSettings.from(s) }));
  const context = { navigator: nav, route: null };
  beforeAll(() => void nav.pushNamed('/home'));
  beforeEach(() => dismissToast());

  // The columns after the arranging step are: action allowed, route on top afterwards, toast text,
  // and how 1234.5 is shown. Status 0 blocks with a toast, status 1 passes, and a missing status
  // passes as well.
  it.each([
    ['signed out', () => appReducer(new AppState(), USER_LOGOUT), false, '/login', null, '***'],
    [
      'under review',
      () =>
        appReducer(
          new AppState(),
          login(new RoleAndResourceResult({ user: new UserDto({ id: 1, authStatus: 0 }) })),
        ),
      false,
      '/home',
      '账号审核中',
      '***',
    ],
    ['approved', () => appReducer(new AppState(), login()), true, '/home', null, '1,234.50'],
    [
      'without an audit status',
      () => appReducer(new AppState(), login(new RoleAndResourceResult({}))),
      true,
      '/home',
      null,
      '1,234.50',
    ],
  ])('%s', (_n, arrange, allowed, top, toast, shown) => {
    // The `AppState` built here is thrown away. What the checks below see is what the reducer
    // wrote to the shared settings.
    arrange();
    expect(Utils.userAction(context)).toBe(allowed);
    expect(nav.top?.name).toBe(top);
    expect(currentToast()?.text ?? null).toBe(toast);
    expect(Utils.carriageWithStatus(1234.5)).toBe(shown);
    // A missing amount is masked like any other while amounts are hidden, and is empty once they
    // may be shown.
    expect(currencyFormat.format(null)).toBe(shown === '***' ? '***' : '');
    // Takes off the login page that the signed-out case pushed, so the next case finds '/home' on
    // top.
    nav.pop();
  });
});
