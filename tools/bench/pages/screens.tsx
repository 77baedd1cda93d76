// A bench-only page: the app's frame and route table with the route in the fragment pushed, signed
// in with the seed account of the role in "?role=" (nobody without it; a session of that account
// kept from an earlier visit is used as it is), and one row of its own, "/bench/static", drawing
// the rows in `window.benchRows` as a plain list of the same goods tiles, with no paging, pull area
// or filter bar; and "/bench/empty", a screen of nothing. Its navigator is `window.benchNavigator`,
// for benches that push and pop screens.
import { createRoot } from 'react-dom/client';
import { bindAntdRender } from '../../../src/common/antd_render';
import { AppState, appReducer } from '../../../src/common/appstate';
import { Env } from '../../../src/common/env';
import { KestilStore, StoreProvider } from '../../../src/common/kstore';
import { Navigator } from '../../../src/common/navigator/navigator';
import { Settings } from '../../../src/common/settings';
import { holdForSetup } from '../../../src/common/start_gate';
import { AppFrame, initGlobalComponent, restoreSession } from '../../../src/kestil_app';
import { routeRow, ScreenPage } from '../../../src/kit';
import { GoodsView } from '../../../src/model/dto/goods_list';
import { ROUTES, routeGeneratorOf } from '../../../src/module/global/routes';
import { SEED_ACCOUNTS, type Role } from '../../../src/test/seed_accounts';
import { signInAs } from '../../../src/test/sign_in';
import { mallGoodsItem } from '../../../src/widgets/mall_goods_item';

function StaticList() {
  const rows = ((window as unknown as { benchRows?: unknown[] }).benchRows ?? []).map((r) =>
    GoodsView.fromJson(r),
  );
  return (
    <ScreenPage>
      <div
        data-static-list
        role="list"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 15px' }}
      >
        {rows.map((g, i) => (
          <div role="listitem" key={i}>
            {mallGoodsItem(
              g,
              () => undefined,
              () => undefined,
            )}
          </div>
        ))}
      </div>
    </ScreenPage>
  );
}

function EmptyScreen() {
  return <ScreenPage>{null}</ScreenPage>;
}

async function main() {
  bindAntdRender();
  const env = Env.fromDeploy();
  await restoreSession(env);
  const role = new URLSearchParams(window.location.search).get('role') as Role | null;
  const account = role === null ? null : (SEED_ACCOUNTS[role] ?? null);
  if (account !== null && Settings().userId !== account.userId) {
    await initGlobalComponent(env);
    await signInAs(account);
  } else {
    // A session kept from an earlier visit: the page starts as the app does for a returning user,
    // drawing at once, with the gateway set-up after it (calls wait for it).
    holdForSetup(() => initGlobalComponent(env), 0);
  }
  const app = new KestilStore<AppState>(appReducer, AppState.fromSettings());
  const rows = [
    routeRow({ path: '/bench/static', pageClass: 'StaticList', title: '商品', screen: StaticList }),
    routeRow({ path: '/bench/empty', pageClass: 'BenchEmpty', title: '空', screen: EmptyScreen }),
  ];
  const navigator = new Navigator(routeGeneratorOf([...rows, ...ROUTES]));
  (window as unknown as { benchNavigator: Navigator }).benchNavigator = navigator;
  void navigator.push({ name: '/', element: null });
  void navigator.pushNamed(decodeURI(window.location.hash.slice(1)));
  createRoot(document.getElementById('root')!).render(
    <StoreProvider store={app}>
      <AppFrame navigator={navigator} />
    </StoreProvider>,
  );
}

void main();
