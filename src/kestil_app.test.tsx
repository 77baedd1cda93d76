/*
 * Drives start-up with the gateway client's `setup` mostly mocked: a kept session is restored or
 * dropped, the home opens before the clients are set up, storage may be refused, and the frame
 * recovers from a crash. Settings and the gateway client are shared objects, so state carries from
 * one case to the next; the start-up cases therefore begin by running `restoreSession`, directly
 * or through `storeSession`. The fake IndexedDB is imported first so that the global exists before
 * the other modules are evaluated.
 */
import 'fake-indexeddb/auto';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Api } from './api/api';
import { Env, EnvType } from './common/env';
import { Settings } from './common/settings';
import { setDebugPrint } from './log/debug_print';
import { RoleAndResourceResult, UserDto } from './model/dto';
import { UserInfo } from './model/auth/user_info';
import { MYRouteSettings, Navigator } from './common/navigator/navigator';
import { currentToast, dismissToast } from './common/toaster';
import { closeKvDatabase } from './platform/kv_box';
import { AppFrame, initGlobalComponent, NOTHING_KEPT, restoreSession, startUp } from './kestil_app';
import { prepareDom } from './widgets/sheet_test_support';
import { VOpen } from './vopen';
import { firstRequestsAsked, setupSettled } from './common/start_gate';

/**
 * The key is passed into the database name by `restoreSession`, so a case that gives another key
 * asks for another database.
 */
const env = (apiKey = 'test0000000000000000000000000000') =>
  new Env(
    EnvType.dev,
    apiKey,
    'http://127.0.0.1:9/vopen/',
    'http://127.0.0.1:9/rest',
    'app-1',
    'ios-key',
    'android-key',
    'fixedauth0000016',
  );

let setup: ReturnType<typeof vi.spyOn>;
beforeAll(() => setDebugPrint(() => undefined));
beforeEach(() => {
  // Both `restoreSession` and `initGlobalComponent` reach this spy. It has to resolve, because
  // `initGlobalComponent` awaits it before it goes on to the authorization value.
  setup = vi.spyOn(VOpen(), 'setup').mockResolvedValue();
});
afterEach(() => setup.mockRestore());

/**
 * Leaves a session behind as an earlier run would. Storage must be open before the settings are
 * written, hence the first `restoreSession`, and it is closed at the end so that the next one
 * opens it again.
 */
async function storeSession(loginFree: boolean | null) {
  await restoreSession(env());
  const s = Settings();
  s.userInfo = UserInfo.fromJson({ id: 42, login_name: 'lisi' });
  s.roleAndRes = new RoleAndResourceResult({ user: new UserDto({ id: 7 }) });
  s.sessionId = 'sess-9';
  s.isLoginFree = loginFree;
  await closeKvDatabase();
  // The opening `restoreSession` may itself have found a session kept by the previous case and
  // called `setup`; only later calls should count.
  setup.mockClear();
}

describe('start-up', () => {
  it('opens the home first, sets up once it asks, and holds what waits for the set-up', async () => {
    await restoreSession(env());
    // Without consent `startUp` would stop at the licence dialog and wait for an answer.
    Settings().licenseAgree = true;
    let finish: () => void = () => undefined;
    // `finish` is a no-op until `setup` is called, because the promise's executor replaces it only
    // then. Calling it before the wait below has passed would leave the set-up pending.
    setup.mockImplementation(() => new Promise<void>((r) => (finish = r)));
    const nav = new Navigator((r) => ({ element: null, settings: MYRouteSettings.from(r) }));
    expect(await startUp(env())({ navigator: nav, route: null })).toBe('/home');
    let settled = false;
    void setupSettled().then(() => (settled = true));
    await Promise.resolve();
    expect(setup).not.toHaveBeenCalled();
    firstRequestsAsked(Promise.resolve());
    await vi.waitFor(() => expect(setup).toHaveBeenCalled());
    expect(settled).toBe(false);
    finish();
    await vi.waitFor(() => expect(settled).toBe(true));
  });

  // Only an explicit true keeps the session: `null !== true`, so a choice never made clears it
  // just as false does.
  it.each([
    [false, false],
    [null, false],
    [true, true],
  ])('with "stay signed in" %s the session survives: %s', async (loginFree, survives) => {
    await storeSession(loginFree);
    await restoreSession(env());
    expect(Settings().signed).toBe(survives);
    if (survives) {
      // The two ids have different sources: 42 is the id in `userInfo`, 7 the id of the user
      // inside `roleAndRes`.
      expect(setup).toHaveBeenCalledWith({
        userId: 42,
        sessionId: 'sess-9',
        userName: 'lisi',
        mallUserId: 7,
      });
    } else {
      expect(setup).not.toHaveBeenCalled();
      expect(Settings().load('SESSION_ID')).toBe('');
    }
  });

  it('hands a surviving session to the gateway without waiting for the address echo', async () => {
    await storeSession(true);
    setup.mockRestore();
    const c = VOpen();
    // The echo never answers, so a `restoreSession` that awaited the real `setup` would never
    // finish.
    const echo = vi.spyOn(c, 'checklocalIp').mockReturnValue(new Promise(() => undefined));
    const clientIp = c.clientIp;
    c.clientIp = null;
    try {
      // A fresh symbol cannot equal anything `restoreSession` returns, so getting it back means
      // that the 500 ms ran out first.
      const done = Symbol('still waiting');
      const first = await Promise.race([
        restoreSession(env()),
        new Promise((r) => setTimeout(() => r(done), 500)),
      ]);
      expect(first).not.toBe(done);
      expect(echo).toHaveBeenCalled();
      expect([c.userId, c.sessionId, c.userName, c.mallUserId]).toEqual([42, 'sess-9', 'lisi', 7]);
    } finally {
      echo.mockRestore();
      c.clientIp = clientIp;
    }
  });

  it('sets up the clients with the default city and the fixed authorization value', async () => {
    await restoreSession(env());
    const e = env();
    await initGlobalComponent(e);
    expect(setup).toHaveBeenCalledWith(
      expect.objectContaining({
        apiBase: e.apiBase,
        apiKey: e.apiKey,
        appId: 'app-1',
        tenantId: 1,
        cityId: '110000',
        verbose: false,
      }),
    );
    expect(e.deviceId).toBe(Settings().deviceId);
    // `initGlobalComponent` starts `Api().fix` without awaiting it; this turn of the microtask
    // queue lets it write the header.
    await Promise.resolve();
    expect(Api().http.defaults.headers['Authorization']).toBe('fixedauth0000016');
  });

  it('starts on memory only when storage cannot be used, and says so', async () => {
    // The open throws at once instead of firing an error event on a request, so the fallback to
    // memory has to cope with a synchronous exception.
    vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('The user denied permission to access the database.', 'SecurityError');
    });
    try {
      const e = env('blocked0000000000000000000000000');
      await restoreSession(e);
      const s = Settings();
      expect(s.signed).toBe(false);
      s.licenseAgree = true;
      expect(s.licenseAgree).toBe(true);
      // Clears any earlier toast, so the one read below can only come from `startUp`.
      dismissToast();
      const nav = new Navigator((r) => ({ element: null, settings: MYRouteSettings.from(r) }));
      expect(await startUp(e)({ navigator: nav, route: null })).toBe('/home');
      expect(currentToast()?.text).toBe(NOTHING_KEPT);
      firstRequestsAsked(Promise.resolve());
      await setupSettled();
      expect(setup).toHaveBeenCalledWith(expect.objectContaining({ apiKey: e.apiKey }));
    } finally {
      vi.mocked(indexedDB.open).mockRestore();
      dismissToast();
    }
  });
});

describe('the root boundary', () => {
  /** Draws a button until it is tapped, then throws, as a page outside any screen boundary would. */
  function BreaksOnTap() {
    const [broken, setBroken] = useState(false);
    // Thrown while rendering, not in the click handler: React error boundaries do not catch what
    // event handlers throw.
    if (broken) throw new Error('frame failed');
    return (
      <button type="button" onClick={() => setBroken(true)}>
        出错
      </button>
    );
  }

  it('shows the crash page for what escapes every other boundary, and goes back to the home', async () => {
    prepareDom();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // The generator supplies the home page that `restart` asks for by name; the two routes
      // pushed below bring their own elements.
      const nav = new Navigator((r) => ({ element: <p>首页内容</p>, settings: MYRouteSettings.from(r) }));
      void nav.push({ name: '/', element: <p>启动页</p> });
      void nav.push({ name: '/detail', element: <BreaksOnTap /> });
      render(<AppFrame navigator={nav} />);
      const user = userEvent.setup({ pointerEventsCheck: 0 });
      await user.click(screen.getByRole('button', { name: '出错' }));

      expect(screen.getByRole('alert')).toHaveTextContent('应用出错了');
      await user.click(screen.getByRole('button', { name: '返回首页' }));
      // Two routes were on the stack, "/" and "/detail"; the crash page's button replaces both
      // with the home before it retries the drawing.
      expect(nav.stack.map((e) => e.name)).toEqual(['/home']);
      expect(screen.getByText('首页内容')).toBeVisible();
      expect(screen.queryByRole('alert')).toBeNull();
      // The frame works again: a pushed route draws.
      act(() => void nav.push({ name: '/next', element: <p>下一页</p> }));
      expect(screen.getByText('下一页')).toBeVisible();
    } finally {
      error.mockRestore();
    }
  });
});
