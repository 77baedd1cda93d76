// The bench's floor for start-up, built into the bench's pages only: the same requests the app
// makes before its first goods card (the IP echo, the salt, the home configuration and the first
// goods page, replayed as the app sent them, by plain fetch and with no cryptography), then the
// configuration's first banner picture at the app's banner size and as many plain goods cards as
// the page has, under the stack's tab bar. What the app takes beyond this is its own work.
import { TabBar } from 'antd-mobile';
import { AppOutline, ShopbagOutline, UserOutline } from 'antd-mobile-icons';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

/** One recorded request of the app's start, in the order sent. */
interface Replay {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | null;
}

interface Goods {
  spu_id?: number;
  spu_name?: string;
  image_url?: string;
  user_price?: number;
}

const replays = (window as unknown as { floorRequests: Replay[] }).floorRequests;

const send = (r: Replay) =>
  fetch(r.url, { method: r.method, headers: r.headers, body: r.body }).then((res) => res.text());

interface Home {
  banner: string | null;
  goods: Goods[];
}

/** The app's order: the echo, then the salt, then the two home requests side by side. */
async function load(): Promise<Home> {
  const [echo, salt, config, goods] = replays;
  await send(echo!);
  await send(salt!);
  const [conf, page] = await Promise.all([send(config!), send(goods!)]);
  const banners = (JSON.parse(conf) as { data?: { index_banners?: Array<{ image_url?: string }> } }).data
    ?.index_banners;
  return {
    banner: banners?.[0]?.image_url ?? null,
    goods: (JSON.parse(page) as { data?: { spu_list?: Goods[] } }).data?.spu_list ?? [],
  };
}

const TABS = [
  ['首页', <AppOutline key="i" />],
  ['购物车', <ShopbagOutline key="i" />],
  ['我的', <UserOutline key="i" />],
] as const;

function Card({ goods }: { goods: Goods }) {
  return (
    <div data-home-goods={goods.spu_id ?? ''} style={{ display: 'inline-block', width: 160, margin: 5 }}>
      <img src={goods.image_url} width={160} height={160} alt="" />
      <div>{goods.spu_name}</div>
      <div>￥{(goods.user_price ?? 0).toFixed(2)}</div>
    </div>
  );
}

function Floor() {
  const [current, setCurrent] = useState('首页');
  const [home, setHome] = useState<Home>({ banner: null, goods: [] });
  useEffect(() => void load().then(setHome), []);
  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {current === '我的' ? (
          <div data-page="MeScreen">我的</div>
        ) : (
          <>
            {home.banner !== null && (
              <div data-banner>
                {/* The app's banner box: the full width, 180 px high, the picture contained. */}
                <img
                  src={home.banner}
                  alt=""
                  style={{ display: 'block', width: '100%', height: 180, objectFit: 'contain' }}
                />
              </div>
            )}
            {home.goods.map((g, i) => (
              <Card key={i} goods={g} />
            ))}
          </>
        )}
      </div>
      <TabBar activeKey={current} onChange={setCurrent}>
        {TABS.map(([label, icon]) => (
          <TabBar.Item key={label} title={label} icon={icon} />
        ))}
      </TabBar>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Floor />);
