import { useEffect, useRef, useState } from 'react';
import { EventBus } from '../../../common/eventbus';
import { SuitOrderStateEvent } from '../../../common/events';
import type { ViewContext } from '../../../common/navigator/navigator_view';
import { useViewContext } from '../../../common/navigator/navigator_view';
import { Settings } from '../../../common/settings';
import { payAddressUsable, pushScreen } from '../../../kit';
import { debugPrint } from '../../../log/debug_print';
import {
  IframeWebViewHost,
  type NavigationRequest,
  type WebViewHost,
  type WebViewSettings,
} from '../../../platform/web_view';
import { WebPageShell } from '../../../widgets/browser/web_page_shell';

export const FINISH_ADDRESS = 'finish://order';
export const PAY_WEB_TITLE = '订单支付';

/** Only the main frame going to exactly the finish address ends the payment. */
export const isFinishNavigation = (r: NavigationRequest): boolean =>
  r.isMainFrame && r.url === FINISH_ADDRESS;

/**
 * Whether the web view cannot see the page's own navigations: the browser build sees them only
 * in a frame of the app's own origin.
 */
export function finishUnseen(host: WebViewHost, url: string, appOrigin = window.location.origin): boolean {
  if (!(host instanceof IframeWebViewHost)) return false;
  try {
    return new URL(url).origin !== appOrigin;
  } catch {
    return true;
  }
}

/** The web view's user agent: the device's own, then the app's mark and version. */
export const payWebUserAgent = (deviceAgent: string | null, appVersion: string | null): string =>
  `${deviceAgent ?? ''}/VAC-KSTAPP/KST/${appVersion ?? ''}`;

export function SuitOrderPayWebPage({ url }: { url: string }) {
  const context = useViewContext();
  const [userAgent] = useState(() => payWebUserAgent(Settings().userAgent, Settings().appVersion));
  // What the page learnt of the payment's end. The browser build cannot see where a page of
  // another origin goes (it reports no address): there the end may have passed unseen.
  const seen = useRef({ finished: false, blind: false });

  // However the page goes (its finish, its back, a route change elsewhere), the lists hear once
  // of a payment that finished or may have.
  useEffect(
    () => () => {
      if (seen.current.finished || seen.current.blind) EventBus().post(new SuitOrderStateEvent());
    },
    [],
  );

  const close = (value?: string) => {
    if (context.route) context.navigator.remove(context.route, value);
    else context.navigator.pop(value);
  };

  const settings: WebViewSettings = {
    userAgent,
    onPageFinished: (u) => {
      if (u === null) seen.current.blind = true;
    },
    onNavigationRequest: (r) => {
      if (!isFinishNavigation(r)) return 'navigate';
      if (!seen.current.finished) {
        seen.current.finished = true;
        close();
      }
      return 'prevent';
    },
    onWebResourceError: (e) => debugPrint(`suit payment resource error ${e.url}: ${e.description}`),
  };

  return (
    <WebPageShell
      title={PAY_WEB_TITLE}
      pageClass="SuitOrderPayWebPage"
      settings={settings}
      onBackPress={() => close('order_pay_finish')}
      onCreated={(created) => {
        seen.current.blind = finishUnseen(created, url);
        created.loadRequest(url);
      }}
    />
  );
}

/**
 * Pushes the payment page for the address the payment operation answered. An address that is
 * empty or not http(s) is not opened: the failure toast shows and the caller stays.
 */
export function openSuitOrderPayWeb(context: ViewContext, url: string | null | undefined): void {
  if (!payAddressUsable(context, url)) return;
  void pushScreen(
    context,
    { pageClass: 'SuitOrderPayWebPage', title: PAY_WEB_TITLE },
    <SuitOrderPayWebPage url={url} />,
  );
}

export default SuitOrderPayWebPage;
