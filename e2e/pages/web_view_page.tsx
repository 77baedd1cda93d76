// An e2e-only page (built into dist-e2e, never into the app): a bare in-app browser over the web
// view host, pushed on the app's navigator, that records what the host reports.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigator } from '../../src/common/navigator/navigator';
import { useViewContext } from '../../src/common/navigator/navigator_view';
import { AppFrame } from '../../src/kestil_app';
import type { NavigationRequest, WebViewHost, WebViewSettings } from '../../src/platform/web_view';
import { WebViewFrame } from '../../src/platform/web_view_frame';
import { isReturnAddress } from '../../src/platform/web_rules';
import { kestilNormalAppBar } from '../../src/widgets/app_bar';

/**
 * Plain record of what reached the page, in order of arrival. navigations holds each request as it
 * was asked, including those then prevented, and closed gets one entry for each browser opened
 * here once its push resolves.
 */
export interface WebViewLog {
  messages: Array<{ channel: string; message: string; origin: string }>;
  navigations: NavigationRequest[];
  finished: Array<string | null>;
  closed: unknown[];
}

const log: WebViewLog = { messages: [], navigations: [], finished: [], closed: [] };
/**
 * Null until a frame reports its host through onCreated. A later browser overwrites it, and
 * closing one does not clear it, so it refers to the host created last.
 */
let host: WebViewHost | null = null;

function TestBrowser({ url, headers }: { url: string; headers?: Record<string, string> }) {
  const context = useViewContext();
  const [title, setTitle] = useState('');
  const [progress, setProgress] = useState(0);
  const settings: WebViewSettings = {
    onTitleChanged: setTitle,
    // Scales the reported number to a fraction: 45 becomes 0.45, a bar 45% wide, and 100 becomes
    // 1, which removes the bar.
    onProgress: (p) => setProgress(p / 100),
    onPageFinished: (u) => log.finished.push(u),
    onNavigationRequest: (r) => {
      log.navigations.push(r);
      if (isReturnAddress(r.url)) return (context.navigator.pop('paid'), 'prevent');
      if (r.isMainFrame && r.url === 'finish://order') return (context.navigator.pop('finish'), 'prevent');
      return 'navigate';
    },
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      {kestilNormalAppBar(context, title, { hasElevation: true })}
      <div style={{ height: 2, flex: 'none' }}>
        {progress < 1 && (
          <div
            role="progressbar"
            aria-valuenow={Math.round(progress * 100)}
            style={{ width: `${progress * 100}%`, height: 2, background: '#fe2b2b' }}
          />
        )}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <WebViewFrame
          settings={settings}
          onCreated={(created) => {
            host = created;
            // Both channels are added before loadRequest, so they are already registered when the
            // first page begins to load.
            for (const channel of ['notify', 'wxPay'])
              created.addJavaScriptChannel(channel, (m) => log.messages.push({ channel, ...m }));
            created.loadRequest(url, headers);
          }}
        />
      </div>
    </div>
  );
}

/**
 * Named routes get no element here; the pages shown are pushed with elements of their own.
 */
const navigator = new Navigator((settings) => ({ element: null, settings }));

const webview = {
  log,
  host: () => host,
  open(url: string, headers?: Record<string, string>) {
    // The push resolves when the browser is popped, which is when its result is logged. A close
    // without a value is stored as null, because undefined would not survive JSON.
    void navigator
      .push({ name: '/browser', element: <TestBrowser url={url} headers={headers} /> })
      .then((v) => log.closed.push(v ?? null));
  },
  // Counts the root page too, so one open browser above it gives 2.
  depth: () => navigator.stack.length,
};
export type WebViewPage = typeof webview;

(window as unknown as { webview: WebViewPage }).webview = webview;
void navigator.push({ name: '/', element: <div style={{ padding: 16 }}>内置浏览器测试</div> });
navigator.bindHistory(window);
createRoot(document.getElementById('root')!).render(<AppFrame navigator={navigator} />);
// Set last, once window.webview exists and the render has been requested.
document.body.dataset['ready'] = 'true';
