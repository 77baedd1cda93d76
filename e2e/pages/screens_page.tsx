// An e2e-only page (built into dist-e2e, never into the app): the app's frame and route table,
// signed in with the seed account of the role in "?role=" (or nobody for "none"), with the route
// in the fragment pushed over the tabs. A few rows of its own prove the boundaries.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Api } from '../../src/api/api';
import { bindAntdRender } from '../../src/common/antd_render';
import { AppState, appReducer } from '../../src/common/appstate';
import { Env } from '../../src/common/env';
import { KestilStore, StoreProvider } from '../../src/common/kstore';
import { NavObserver } from '../../src/common/nav_observer';
import { installTestProbe, probeNavigator } from '../../src/common/test_probe';
import { Navigator } from '../../src/common/navigator/navigator';
import { query, routeNamed } from '../../src/common/navigator/route_name';
import { AppFrame, initGlobalComponent, restoreSession } from '../../src/kestil_app';
import {
  lazyScreen,
  ops,
  payInCashier,
  pushScreen,
  routeRow,
  ScreenPage,
  type PaymentHost,
} from '../../src/kit';
import type { CashierSource } from '../../src/widgets/browser/cashier_browser';
import { ROUTES, routeGeneratorOf } from '../../src/module/global/routes';
import SampleOrdersScreen, { type SampleOrdersParams } from '../../src/test/sample_orders_page';
import { SEED_ACCOUNTS, type Role } from '../../src/test/seed_accounts';
import SuitConfirmScreen from '../../src/test/suit_confirm_page';
import SuitKitScreen from '../../src/test/suit_kit_page';
import { signInAs } from '../../src/test/sign_in';
import { VOpen } from '../../src/vopen';
import { useViewContext } from '../../src/common/navigator/navigator_view';
import { showBottomSheet } from '../../src/widgets/bottom_sheet';

function ThrowingScreen() {
  const [broken, setBroken] = useState(false);
  if (broken) throw new Error('订单数据格式错误');
  return (
    <ScreenPage>
      <button type="button" onClick={() => setBroken(true)}>
        出错
      </button>
    </ScreenPage>
  );
}

/** Opens, as a picker is opened, a screen that throws at once; shows what it popped. */
function PushOpener() {
  const context = useViewContext();
  const [popped, setPopped] = useState('');
  const Broken = () => {
    throw new Error('品牌数据格式错误');
  };
  return (
    <ScreenPage>
      <button
        type="button"
        onClick={() =>
          void pushScreen(context, { pageClass: 'BrokenPicker', title: '选择品牌' }, <Broken />).then((v) =>
            setPopped(JSON.stringify(v ?? null)),
          )
        }
      >
        选择品牌
      </button>
      <output>{popped}</output>
    </ScreenPage>
  );
}

/** Throws once its button is tapped. */
function BreaksOnTap({ label, text }: { label: string; text: string }) {
  const [broken, setBroken] = useState(false);
  if (broken) throw new Error(text);
  return (
    <button type="button" onClick={() => setBroken(true)}>
      {label}
    </button>
  );
}

/**
 * Opens a sheet that throws once tapped, and a page pushed bare (as the splash is, with no screen
 * boundary) that does the same; counts its own opens, to show it was not drawn afresh.
 */
function BreakingOpeners() {
  const context = useViewContext();
  const [opened, setOpened] = useState(0);
  return (
    <ScreenPage>
      <button
        type="button"
        onClick={() => {
          setOpened((n) => n + 1);
          void showBottomSheet(context, () => <BreaksOnTap label="确定规格" text="规格数据格式错误" />, {
            label: '选规格',
          });
        }}
      >
        选规格
      </button>
      <output>{`已打开${opened}次`}</output>
      <button
        type="button"
        onClick={() =>
          void context.navigator.push({
            name: '/e2e/bare',
            element: <BreaksOnTap label="裸页出错" text="裸页数据格式错误" />,
          })
        }
      >
        打开裸页
      </button>
    </ScreenPage>
  );
}

/**
 * A payment's opener, as the wallet or the order list are: pays at the cashier address of the
 * route (as if the gateway had answered it) and shows what the cashier closed with.
 */
function CashierOpener({ params }: { params: { url: string; source: number | null } }) {
  const context = useViewContext();
  const [popped, setPopped] = useState('');
  const answered = {
    ok: true,
    reply: { data: { todUrl: params.url } },
    msg: null,
    code: '00000',
    answered: true,
  };
  const host: PaymentHost = {
    context,
    disposed: false,
    call: (() => Promise.resolve(answered)) as unknown as PaymentHost['call'],
  };
  const pay = async () => {
    let value: string | null = null;
    await payInCashier(host, {
      source: (params.source ?? 0) as CashierSource,
      op: ops.cart.pay,
      params: { order_list: [], pay_type_option: 1, back_url: '' },
      onClosed: (v) => void (value = v),
    });
    setPopped(JSON.stringify(value));
  };
  return (
    <ScreenPage>
      <button type="button" onClick={() => void pay()}>
        去支付
      </button>
      <output>{popped}</output>
    </ScreenPage>
  );
}

const E2E_ROWS = [
  routeRow({
    name: routeNamed('/e2e/cashier', { url: query.text(), source: query.int() }),
    pageClass: 'CashierOpener',
    title: '支付',
    screen: CashierOpener,
  }),
  routeRow({ path: '/e2e/throws', pageClass: 'ThrowingScreen', title: '出错的页面', screen: ThrowingScreen }),
  routeRow({ path: '/e2e/push', pageClass: 'PushOpener', title: '选品', screen: PushOpener }),
  routeRow({
    path: '/e2e/breaking',
    pageClass: 'BreakingOpeners',
    title: '出错的弹层',
    screen: BreakingOpeners,
  }),
  routeRow({
    path: '/e2e/lazy',
    pageClass: 'LazyProbeScreen',
    title: '按需加载',
    screen: lazyScreen(() => import('./lazy_screen')),
  }),
  routeRow<SampleOrdersParams>({
    name: routeNamed('/e2e/orders', { type: query.int() }),
    pageClass: 'SampleOrdersPage',
    title: '我的订单',
    screen: SampleOrdersScreen,
  }),
  routeRow({
    path: '/e2e/suit_kit',
    pageClass: 'SuitKitScreen',
    title: '选品车（测试）',
    screen: SuitKitScreen,
  }),
  routeRow({
    name: routeNamed('/e2e/suit_confirm', { designer: query.int() }),
    pageClass: 'SuitConfirmScreen',
    title: '套餐结算（测试）',
    screen: SuitConfirmScreen,
  }),
];

async function main() {
  installTestProbe();
  bindAntdRender();
  const role = new URLSearchParams(window.location.search).get('role') ?? 'company';
  const env = Env.fromDeploy();
  // "?timeout=ms" shortens both clients' limits, so a reply held back past them fails quickly.
  const timeout = Number(new URLSearchParams(window.location.search).get('timeout'));
  if (timeout > 0) {
    const limits = { connectTimeout: timeout, receiveTimeout: timeout };
    VOpen().limits = limits;
    Api().limits = limits;
  }
  await restoreSession(env);
  await initGlobalComponent(env);
  await signInAs(role === 'none' ? null : SEED_ACCOUNTS[role as Role]);
  const app = new KestilStore<AppState>(appReducer, AppState.fromSettings());
  const navigator = new Navigator(routeGeneratorOf([...E2E_ROWS, ...ROUTES]));
  navigator.addObserver(NavObserver());
  probeNavigator(navigator);
  // Bound first, so that every pushed route has its history step and back stays on the page.
  navigator.bindHistory(window);
  void navigator.push({ name: '/', element: null });
  void navigator.pushNamed('/home');
  const link = decodeURI(window.location.hash.slice(1));
  if (link.startsWith('/') && link !== '/home') void navigator.pushNamed(link);
  // Pushing more routes from the road: window.screens.push('/citylist'); the top route's name, and
  // popping it with a value (what a closing page returns to the one below); the app's route table.
  (
    window as unknown as {
      screens: {
        push(name: string): void;
        top(): string | null;
        pop(v?: unknown): void;
        routes(): { path: string; pageClass: string; title: string; signedIn: boolean }[];
      };
    }
  ).screens = {
    push: (name) => void navigator.pushNamed(name),
    top: () => navigator.top?.name ?? null,
    pop: (value) => void navigator.pop(value),
    routes: () =>
      ROUTES.map((r) => ({ path: r.path, pageClass: r.pageClass, title: r.title, signedIn: r.signedIn })),
  };
  createRoot(document.getElementById('root')!).render(
    <StoreProvider store={app}>
      <AppFrame navigator={navigator} />
    </StoreProvider>,
  );
  document.body.dataset['ready'] = 'true';
}

void main();
