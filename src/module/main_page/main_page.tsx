import { TabBar } from 'antd-mobile';
import { AppOutline, GiftOutline, ShopbagOutline, UserOutline } from 'antd-mobile-icons';
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { useAppStore } from '../../common/appstate';
import { useKState } from '../../common/kstate';
import { KestilStore, replacingReducer, StoreProvider, useStoreVersion } from '../../common/kstore';
import { PlaceholderPage } from '../global/placeholder_page';
import { HomePlaceholder } from './home_placeholder';

const SHARED = '共享装';

interface Tab {
  label: string;
  icon: ReactNode;
  page: ReactNode;
}

const tabButton: CSSProperties = {
  border: 0,
  padding: 0,
  background: 'none',
  font: 'inherit',
  fontSize: 11,
  color: 'inherit',
};

function SharedPlaceholder() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{SHARED}</div>
  );
}

/** The four-tab shell behind "/home": each tab page is created once and kept alive. */
export default function MainPage() {
  const context = useKState();
  const app = useAppStore();
  const tabStore = useMemo(() => new KestilStore<string>(replacingReducer, '首页'), []);
  const current = useStoreVersion(tabStore);
  const tabs: Tab[] = useMemo(
    () => [
      {
        label: '首页',
        icon: <AppOutline />,
        page: <HomePlaceholder />,
      },
      { label: SHARED, icon: <GiftOutline />, page: <SharedPlaceholder /> },
      {
        label: '购物车',
        icon: <ShopbagOutline />,
        page: <PlaceholderPage pageClass="CartPage" title="购物车" root />,
      },
      {
        label: '我的',
        icon: <UserOutline />,
        page: <PlaceholderPage pageClass="MeScreen" title="我的" root />,
      },
    ],
    [],
  );
  const visible = tabs.filter((t) => t.label !== SHARED || app.state.isShareware);

  return (
    <StoreProvider store={tabStore}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
          {tabs.map((t) => (
            <div
              key={t.label}
              style={{
                position: 'absolute',
                inset: 0,
                display: t.label === current ? 'flex' : 'none',
                flexDirection: 'column',
              }}
            >
              {t.page}
            </div>
          ))}
        </div>
        <TabBar
          activeKey={current}
          safeArea
          style={
            {
              borderTop: '0.5px solid #eee',
              background: '#fff',
              '--adm-color-primary': '#FE2B2B',
              '--adm-color-text-secondary': '#121529',
            } as CSSProperties
          }
          onChange={(label) => {
            if (label === SHARED) void context.navigator.pushNamed('/package_cart');
            else void tabStore.dispatch(label);
          }}
        >
          {visible.map((t) => (
            <TabBar.Item
              key={t.label}
              // The item itself takes the tap; the button inside makes it reachable by keyboard.
              title={(active: boolean) => (
                <button type="button" style={tabButton} aria-current={active ? 'page' : undefined}>
                  {t.label}
                </button>
              )}
              icon={
                <span aria-hidden="true" style={{ fontSize: 21 }}>
                  {t.icon}
                </span>
              }
            />
          ))}
        </TabBar>
      </div>
    </StoreProvider>
  );
}
