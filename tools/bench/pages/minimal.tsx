// The bench's yardstick, built into dist-bench only: the app's stack (React, antd-mobile) drawing
// one tab bar and nothing else. What the app takes beyond this is the app's own.
import { TabBar } from 'antd-mobile';
import { AppOutline, ShopbagOutline, UserOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

const TABS = [
  ['首页', <AppOutline key="i" />],
  ['购物车', <ShopbagOutline key="i" />],
  ['我的', <UserOutline key="i" />],
] as const;

function Minimal() {
  const [current, setCurrent] = useState('首页');
  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1 }}>{current}</div>
      <TabBar activeKey={current} onChange={setCurrent}>
        {TABS.map(([label, icon]) => (
          <TabBar.Item key={label} title={label} icon={icon} />
        ))}
      </TabBar>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Minimal />);
