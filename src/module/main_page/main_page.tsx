import { TabBar } from 'antd-mobile';
import { AppOutline, GiftOutline, ShopbagOutline, UserOutline } from 'antd-mobile-icons';
import { lazy, Suspense, useState, type ReactNode } from 'react';
import { replacingReducer, StoreProvider } from '../../common/kstore';
import { PageController, ScreenPage, useAppSelect, usePage, useSelect } from '../../kit';
import { HomePage } from '../home/home_page';
import { MeScreen } from '../me/me_screen';
import styles from './main_page.module.css';

// The cart's code loads when its tab is first shown.
const CartTab = lazy(() => import('../cart/cart_page').then((m) => ({ default: m.CartTab })));

const SHARED = '共享装';

interface Tab {
  label: string;
  icon: ReactNode;
  page: ReactNode;
  /** Built the first time the tab is shown, then kept: its code loads only then. */
  late?: boolean;
}

// Created once with the shell and kept alive: a tab's scroll position and data survive switching.
const TABS: readonly Tab[] = [
  { label: '首页', icon: <AppOutline />, page: <HomePage /> },
  { label: SHARED, icon: <GiftOutline />, page: <div className={styles.shared}>{SHARED}</div> },
  {
    label: '购物车',
    icon: <ShopbagOutline />,
    page: (
      <Suspense fallback={null}>
        <CartTab />
      </Suspense>
    ),
    late: true,
  },
  { label: '我的', icon: <UserOutline />, page: <MeScreen /> },
];

/** The tab store: its state is the current tab's label; a dispatched label becomes the state. */
class MainPageController extends PageController<string> {
  constructor() {
    super('首页', replacingReducer);
  }

  tap(label: string): void {
    // The shared-package screen is always a pushed route; the current tab stays.
    if (label === SHARED) void this.context.navigator.pushNamed('/package_cart');
    else this.dispatch(label);
  }
}

/** The four-tab shell behind "/home". */
export default function MainPage() {
  const page = usePage(() => new MainPageController());
  const current = useSelect(page.store, (label) => label);
  const shareware = useAppSelect((s) => s.isShareware);
  const visible = TABS.filter((t) => t.label !== SHARED || shareware);
  const [shown] = useState(() => new Set<string>());
  shown.add(current);

  return (
    <StoreProvider store={page.store}>
      <ScreenPage appBar={false}>
        <div className={styles.body}>
          {TABS.map((t) => (
            <div key={t.label} className={t.label === current ? styles.tab : styles.hidden}>
              {(!t.late || shown.has(t.label)) && t.page}
            </div>
          ))}
        </div>
        <TabBar activeKey={current} safeArea className={styles.bar} onChange={(label) => page.tap(label)}>
          {visible.map((t) => (
            <TabBar.Item
              key={t.label}
              // The item itself takes the tap; the button inside makes it reachable by keyboard.
              title={(active: boolean) => (
                <button type="button" className={styles.label} aria-current={active ? 'page' : undefined}>
                  {t.label}
                </button>
              )}
              icon={
                <span aria-hidden="true" className={styles.icon}>
                  {t.icon}
                </span>
              }
            />
          ))}
        </TabBar>
      </ScreenPage>
    </StoreProvider>
  );
}
