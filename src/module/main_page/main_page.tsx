import { TabBar } from 'antd-mobile';
import { AppOutline, GiftOutline, ShopbagOutline, UserOutline } from 'antd-mobile-icons';
import { memo, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { afterPaint, whenIdle } from '../../common/idle';
import { replacingReducer, StoreProvider } from '../../common/kstore';
import {
  lazyScreen,
  PageController,
  ScreenPage,
  TabScreen,
  useAppSelect,
  usePage,
  useSelect,
} from '../../kit';
import { HomePage } from '../home/home_page';
import { MeScreen } from '../me/me_screen';
import styles from './main_page.module.css';
import { Routes } from '../../common/route_names';

// The cart's code loads when its tab is first shown.
const CartTab = lazyScreen(() => import('../cart/cart_page').then((m) => ({ default: m.CartTab })));

const SHARED = '共享装';

interface Tab {
  label: string;
  /** The class name its failure page carries. */
  pageClass: string;
  icon: ReactNode;
  page: ReactNode;
  /** Built the first time the tab is shown, then kept: its code loads only then. */
  late?: boolean;
}

// Created once with the shell and kept alive: a tab's scroll position and data survive switching.
const TABS: readonly Tab[] = [
  { label: '首页', pageClass: 'HomePage', icon: <AppOutline />, page: <HomePage /> },
  {
    label: SHARED,
    pageClass: 'SharedTab',
    icon: <GiftOutline />,
    page: <div className={styles.shared}>{SHARED}</div>,
  },
  {
    label: '购物车',
    pageClass: 'CartPage',
    icon: <ShopbagOutline />,
    page: <CartTab />,
    late: true,
  },
  { label: '我的', pageClass: 'MeScreen', icon: <UserOutline />, page: <MeScreen /> },
];

/** The tab store: its state is the current tab's label; a dispatched label becomes the state. */
class MainPageController extends PageController<string> {
  constructor() {
    super('首页', replacingReducer);
  }

  tap(label: string): void {
    // The shared-package screen is always a pushed route; the current tab stays.
    if (label === SHARED) void this.context.navigator.pushNamed(Routes.packageCart.name());
    else this.dispatch(label);
  }
}

/** One tab's place: only the tabs whose showing changes draw again on a switch. */
const TabPane = memo(function TabPane({ tab, shown, built }: { tab: Tab; shown: boolean; built: boolean }) {
  // The same element each time: a switch leaves the screen inside alone.
  const screen = useMemo(
    () =>
      built && (
        <TabScreen pageClass={tab.pageClass} title={tab.label}>
          {tab.page}
        </TabScreen>
      ),
    [tab, built],
  );
  return (
    <div className={shown ? styles.tab : styles.hidden} data-tab={tab.label}>
      {screen}
    </div>
  );
});

/**
 * Once the browser is first idle, the built tabs not shown yet are laid out for one frame, unseen
 * and inert, then skipped with that layout kept: their first showing only paints them. Until
 * then the start keeps the main thread.
 */
function usePrimedTabs(body: RefObject<HTMLDivElement | null>) {
  useEffect(
    () =>
      whenIdle(() => {
        const panes = [...(body.current?.querySelectorAll(`.${styles.hidden}`) ?? [])];
        for (const pane of panes) pane.setAttribute('inert', '');
        afterPaint(() => {
          for (const pane of panes) pane.removeAttribute('inert');
        });
      }),
    [body],
  );
}

// Made once: a switch gives the tab bar the same items, only its current one changes.
const ITEMS = new Map(
  TABS.map((t) => [
    t.label,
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
    />,
  ]),
);

/** The tabs and their bar: the part of the shell that a switch draws again. */
const Tabs = memo(function Tabs({ page }: { page: MainPageController }) {
  const current = useSelect(page.store, (label) => label);
  const shareware = useAppSelect((s) => s.isShareware);
  const [shown] = useState(() => new Set<string>());
  shown.add(current);
  const body = useRef<HTMLDivElement>(null);
  usePrimedTabs(body);

  return (
    <>
      <div ref={body} className={styles.body}>
        {TABS.map((t) => (
          <TabPane key={t.label} tab={t} shown={t.label === current} built={!t.late || shown.has(t.label)} />
        ))}
      </div>
      <nav aria-label="主导航" className={styles.nav}>
        <TabBar activeKey={current} safeArea className={styles.bar} onChange={(label) => page.tap(label)}>
          {TABS.filter((t) => t.label !== SHARED || shareware).map((t) => ITEMS.get(t.label))}
        </TabBar>
      </nav>
    </>
  );
});

/** The four-tab shell behind "/home". */
export default function MainPage() {
  const page = usePage(() => new MainPageController());
  return (
    <StoreProvider store={page.store}>
      <ScreenPage appBar={false} region={false}>
        <Tabs page={page} />
      </ScreenPage>
    </StoreProvider>
  );
}
