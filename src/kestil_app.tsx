import { ConfigProvider } from 'antd-mobile';
import { Api } from './api/api';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import { createRoot } from 'react-dom/client';
import { AppState, appReducer } from './common/appstate';
import { ErrorBoundary } from './common/error_boundary';
import { KestilStore, StoreProvider } from './common/kstore';
import { NavObserver } from './common/nav_observer';
import { Navigator } from './common/navigator/navigator';
import { NavigatorView, type ViewContext } from './common/navigator/navigator_view';
import { Env, EnvType } from './common/env';
import { Settings } from './common/settings';
import { probeNavigator } from './common/test_probe';
import { Toast, ToastHost } from './common/toaster';
import { errorPrint, setDebugPrint } from './log/debug_print';
import { NRR } from './log/nrr';
import { routeGenerator } from './module/global/routes';
import { preloadKeptBanner } from './module/home/home_page';
import { showLicenseDialog } from './module/splash_page/license_dialog';
import { SplashPage } from './module/splash_page/splash_page';
import { exitApp, hasExited, onExit } from './platform/app_exit';
import { initKvDatabase, kvDatabaseName, storageIsMemoryOnly } from './platform/kv_box';
import { setLocationKeys } from './platform/location';
import { REFRESH_SETTINGS, RefreshConfig } from './kit';
import { KColors, paletteVariables } from './theme/colors';
import { ScreenUtilInit } from './utils/screen_util';
import { afterFirstRequests, holdForSetup } from './common/start_gate';
import { VOpen } from './vopen';
import start360 from './assets/images/start_kst_360.webp';
import start750 from './assets/images/start_kst_750.webp';
import start1080 from './assets/images/start_kst_1080.webp';
import './kestil_app.css';
import styles from './kestil_app.module.css';
import { Routes } from './common/route_names';
import { AssetImage } from './widgets/app_icons';

const EnvContext = createContext<Env | null>(null);

export const NOTHING_KEPT = '本地存储不可用，本次使用的数据不会被保存';

/** The environment record from the root of the view tree. */
export function useEnv(): Env {
  const env = useContext(EnvContext);
  if (!env) throw new Error('no environment above this component');
  return env;
}

/** What the app needs once the user has consented: device facts and both network clients. */
export async function initGlobalComponent(env: Env): Promise<void> {
  const settings = await Settings().setup();
  env.fix(settings.deviceId, settings.packageName, settings.userAgent, settings.appVersion);
  await Api().setup({ Authorization: settings.token });
  await VOpen().setup({
    appId: env.appId,
    apiKey: env.apiKey,
    deviceId: env.deviceId,
    apiBase: env.apiBase,
    verbose: false,
    tenantId: 1,
    cityId: settings.currentArea.cityId ?? '',
    storeFn: settings.vopenStore,
  });
  void Api().fix(env.authorization);
}

/**
 * The start-up function the splash runs: consent first, then "/home" at once; the clients set
 * themselves up once the home is drawn, its requests wait for that, and the page beacons for them.
 */
export function startUp(env: Env) {
  return async (context: ViewContext): Promise<string | null> => {
    const settings = Settings();
    if (!settings.licenseAgree) {
      const agreed = await showLicenseDialog(context);
      if (!agreed) {
        exitApp();
        return null;
      }
      settings.licenseAgree = true;
    }
    // The address echo needs nothing of the device or the home: it goes out at once.
    if (!VOpen().clientIp) void VOpen().checklocalIp();
    holdForSetup(() =>
      initGlobalComponent(env).catch((err: unknown) => {
        // Stored data or a platform call must never keep the user out of the app.
        errorPrint('global set-up failed', err);
      }),
    );
    NRR().holdUntil(afterFirstRequests());
    if (storageIsMemoryOnly()) Toast.info(context, NOTHING_KEPT);
    return Routes.home.name();
  };
}

function ClosedPage() {
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#848494',
        background: '#fff',
      }}
    >
      应用已关闭
    </div>
  );
}

/** What is left when the app itself fails to draw: a way back to the home, the stack closed. */
function CrashPage({ onHome }: { onHome: () => void }) {
  return (
    <div className={styles.crash} style={paletteVariables} role="alert">
      <div className={styles.crashTitle}>应用出错了</div>
      <div className={styles.crashText}>请返回首页重试</div>
      <button type="button" className={styles.crashHome} onClick={onHome}>
        返回首页
      </button>
    </div>
  );
}

let navigatorHook: ((navigator: Navigator) => void) | null = null;

/** Test pages only: hands over the app's navigator as soon as it exists. */
export function onAppNavigator(hook: (navigator: Navigator) => void): void {
  navigatorHook = hook;
}

/** The root: app store, screen metrics, locale, the navigator with the splash as its home. */
export function KestilApp({ env }: { env: Env }) {
  const [store] = useState(() => new KestilStore<AppState>(appReducer, AppState.fromSettings()));
  const navigator = useMemo(() => {
    const nav = new Navigator(routeGenerator);
    nav.addObserver(NavObserver());
    probeNavigator(nav);
    navigatorHook?.(nav);
    void nav.push({
      name: '/',
      element: (
        <SplashPage
          duration={1}
          setup={startUp(env)}
          builder={() => (
            <AssetImage
              src={start750}
              srcSet={`${start360} 360w, ${start750} 750w, ${start1080} 1080w`}
              sizes="100vw"
              alt="凯斯特 家居建材 一站采购"
              width="100%"
              height="100%"
              fit="cover"
            />
          )}
        />
      ),
    });
    return nav;
  }, [env]);
  useEffect(() => navigator.bindHistory(window), [navigator]);
  const closed = useSyncExternalStore(onExit, hasExited);
  if (closed) return <ClosedPage />;
  return (
    <StoreProvider store={store}>
      <AppFrame navigator={navigator} />
    </StoreProvider>
  );
}

const frameStyle: CSSProperties = { position: 'fixed', inset: 0, color: KColors.darkText, fontSize: 13 };

/**
 * Screen metrics, locale, the lists' pull-to-refresh settings, the palette as CSS variables for
 * the style modules, the navigator's stack and the toast overlay, under the boundary of last
 * resort.
 */
export function AppFrame({ navigator }: { navigator: Navigator }) {
  return (
    <ErrorBoundary
      name="app"
      fallback={(_error, retry) => (
        <CrashPage
          onHome={() => {
            navigator.restart(Routes.home.name());
            retry();
          }}
        />
      )}
    >
      <ScreenUtilInit designSize={[360, 690]}>
        <ConfigProvider locale={zhCN}>
          <RefreshConfig settings={REFRESH_SETTINGS}>
            <main style={frameStyle}>
              <NavigatorView navigator={navigator} />
            </main>
          </RefreshConfig>
          <ToastHost />
        </ConfigProvider>
      </ScreenUtilInit>
    </ErrorBoundary>
  );
}

/** Opens storage and keeps the previous session only when the user chose to stay signed in. */
export async function restoreSession(env: Env): Promise<void> {
  initKvDatabase(kvDatabaseName(env.type === EnvType.prod ? 'prod' : 'dev', env.apiKey));
  const settings = await Settings().init();
  if (settings.isLoginFree !== true) {
    settings.userInfo = null;
    settings.roleAndRes = null;
    settings.sessionId = '';
  }
  if (settings.signed) {
    // The identity is taken at once; the address echo and the salt must not hold the first frame.
    void VOpen().setup({
      userId: settings.userId,
      sessionId: settings.sessionId ?? '',
      userName: settings.userName,
      mallUserId: settings.roleAndRes?.user?.id ?? null,
    });
  }
}

/** Process start: storage, the surviving session, tracking, then the root of the view tree. */
export async function startApp(env: Env): Promise<void> {
  // Silenced, not handed a sink that drops lines: each line would still be masked first.
  setDebugPrint(null);
  await restoreSession(env);
  preloadKeptBanner();
  void NRR().init(false);
  setLocationKeys(env.androidLocationKey, env.iosLocationKey);
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(
    <EnvContext.Provider value={env}>
      <KestilApp env={env} />
    </EnvContext.Provider>,
  );
}
