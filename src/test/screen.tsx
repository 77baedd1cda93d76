// Screen tests: mount a route, signed in with a seed account of a role, against the fake gateway.
//
//   setupScreenTests();
//   it('…', async () => {
//     const { user, gw } = await mountRoute('/order?type=2', { role: 'company' });
//     await screen.findByText('待付款');
//   });
import 'fake-indexeddb/auto';
import { cleanup, configure, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { startFakeGateway, type FakeGateway } from '../../tools/fake-gateway/server';
import { Api } from '../api/api';
import { AppState, appReducer } from '../common/appstate';
import { KestilStore, StoreProvider } from '../common/kstore';
import { Navigator } from '../common/navigator/navigator';
import { Settings } from '../common/settings';
import { deploy } from '../config/deploy';
import { currentToast, dismissToast } from '../common/toaster';
import { AppFrame } from '../kestil_app';
import { setDebugPrint } from '../log/debug_print';
import { routeGeneratorOf, ROUTES, type AnyRow } from '../module/global/routes';
import { initKvDatabase } from '../platform/kv_box';
import { VOpen } from '../vopen';
import { SEED_ACCOUNTS, type Role, type SeedAccount } from './seed_accounts';
import { signInAs } from './sign_in';

let gw: FakeGateway | null = null;
let box = 0;

/** Starts one fake gateway for the file, and leaves each test with a fresh settings box and screen. */
export function setupScreenTests(): void {
  // A first mount loads the screen's code; on a busy machine (load 100 on 15 cores, seen) that took
  // over 5 s. The finders still return as soon as what they wait for shows, within the test's 20 s.
  configure({ asyncUtilTimeout: 15_000 });
  beforeAll(async () => {
    setDebugPrint(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    gw = await startFakeGateway();
  });
  afterAll(async () => {
    await gw?.close();
    gw = null;
  });
  afterEach(() => {
    cleanup();
    dismissToast();
    gw?.reset();
  });
}

export interface MountedRoute {
  nav: Navigator;
  app: KestilStore<AppState>;
  gw: FakeGateway;
  account: SeedAccount | null;
  user: ReturnType<typeof userEvent.setup>;
  /** The text of the toast showing, or null. */
  toast(): string | null;
}

export interface MountOptions {
  /** The seed account to sign in with; null for nobody signed in. */
  role?: Role | null;
  /** Rows tried before the app's route table (a screen not in the table yet). */
  rows?: readonly AnyRow[];
  /** The route under the mounted one ("/home" mounts the tab shell below). */
  below?: string | null;
  /** Run on the fresh settings before anything is drawn: what an earlier visit left. */
  prepare?: () => void;
}

/** Points both clients at the fake gateway, then signs `account` in as a completed login does. */
async function connect(account: SeedAccount | null, g: FakeGateway): Promise<void> {
  const store = new Map<string, string>();
  VOpen().ipEchoAddress = `${g.url}/ip`;
  await VOpen().setup({
    apiBase: g.gatewayBase,
    apiKey: g.apiKey,
    appId: 'demo-app-id',
    deviceId: 'device-screen-test',
    tenantId: 1,
    cityId: Settings().currentArea.cityId ?? '',
    storeFn: (key, value) => {
      if (value !== undefined) store.set(key, value);
      return value ?? store.get(key) ?? null;
    },
  });
  Api().deployment = { restBase: `${g.url}/rest`, gatewayBase: g.gatewayBase };
  await Api().setup({});
  // The app fixes the deployment's authorization at start; the REST and typed services refuse calls without it.
  await Api().fix(deploy.fixedAuthorization);
  await signInAs(account);
}

/** Mounts the app frame with `name` pushed, signed in as `role` (the company account by default). */
export async function mountRoute(name: string, options: MountOptions = {}): Promise<MountedRoute> {
  if (!gw) throw new Error('call setupScreenTests() at the top of the test file');
  const { role = 'company', rows = [], below = null, prepare } = options;
  initKvDatabase(`screen-test-${++box}-${Math.random()}`);
  await Settings().init();
  prepare?.();
  const account = role === null ? null : SEED_ACCOUNTS[role];
  await connect(account, gw);
  const app = new KestilStore<AppState>(appReducer, AppState.fromSettings());
  const nav = new Navigator(routeGeneratorOf([...rows, ...ROUTES]));
  void nav.push({ name: '/', element: null });
  if (below) void nav.pushNamed(below);
  void nav.pushNamed(name);
  render(
    <StoreProvider store={app}>
      <AppFrame navigator={nav} />
    </StoreProvider>,
  );
  return {
    nav,
    app,
    gw,
    account,
    user: userEvent.setup({ pointerEventsCheck: 0 }),
    toast: () => currentToast()?.text ?? null,
  };
}
