/*
 * Shows the member page in a web view and sends an identity with main-frame requests to the
 * maker's hosts. The headers are computed once from the store's user and session and kept in a
 * ref, so the first load and each reissued navigation carry the same set. Back walks the web
 * view's own history first and leaves the screen when there is none.
 */
import { md5 } from '../../platform/md5';
import { useRef } from 'react';
import { useAppStoreRef } from '../../common/appstate';
import { useViewContext } from '../../common/navigator/navigator_view';
import { Settings } from '../../common/settings';
import { deploy } from '../../config/deploy';
import { devicePlatform } from '../../platform/device';
import { isMakerHost, parseAddress } from '../../platform/web_rules';
import type { NavigationRequest, WebViewHost, WebViewSettings } from '../../platform/web_view';
import { WebPageShell } from '../../widgets/browser/web_page_shell';

export const MEMBER_PAGE_PATH = '/member/person/';

/** The member site's identity: fixed for the page's life, with a digest tying user, session and time. */
export function memberIdentity(userId: string, sessionId: string, now: number): Record<string, string> {
  const s = Settings();
  // Made once, so both time headers and the digest input hold the same text; 1234.9 becomes
  // "1234".
  const stamp = String(Math.trunc(now));
  return {
    'from-app': 'Y',
    userId,
    sessionId,
    appId: deploy.gatewayAppId,
    appVersion: s.appVersion,
    appChannel: 'default',
    devicePlatform: devicePlatform().os,
    deviceId: s.deviceId ?? '',
    deviceIMEI: s.deviceId ?? '',
    idfa: '',
    TimeStamp: stamp,
    screenHeight: String(Math.trunc(window.innerHeight)),
    screenWidth: String(Math.trunc(window.innerWidth)),
    packageName: deploy.packageName,
    timestamp: stamp,
    'userid-md5': md5(userId + sessionId + stamp),
  };
}

/** A main-frame navigation to the maker's hosts is issued again with the identity. */
export function reissues(request: NavigationRequest): boolean {
  // Frames inside the page and schemes such as `tel:` go on untouched; the prefix test lets both
  // http and https through to the host check.
  if (!request.isMainFrame || !request.url.startsWith('http')) return false;
  const url = parseAddress(request.url);
  return url !== null && isMakerHost(url);
}

export default function UserInfoPage() {
  const context = useViewContext();
  const appStore = useAppStoreRef();
  const headers = useRef<Record<string, string> | null>(null);
  // Filled on the first render only: a session that changes while the page is open does not alter
  // the headers.
  headers.current ??= memberIdentity(appStore.state.userId, appStore.state.sessionId ?? '', Date.now());
  const host = useRef<WebViewHost | null>(null);

  const settings: WebViewSettings = {
    onNavigationRequest: (request) => {
      // The original navigation is prevented just as its replacement is loaded. A request marked
      // `arrived` goes through as it is, rather than being issued again.
      if (!reissues(request) || request.arrived) return 'navigate';
      host.current?.loadRequest(request.url, headers.current!);
      return 'prevent';
    },
  };

  const back = () => {
    const h = host.current;
    // Before the web view is created there is no history to ask, so back closes the screen at
    // once.
    if (!h) return void context.navigator.pop();
    void h.canGoBack().then((can) => (can ? h.goBack() : void context.navigator.pop()));
  };

  return (
    <WebPageShell
      title="个人信息"
      pageClass="UserInfoPage"
      settings={settings}
      onBackPress={back}
      onCreated={(created) => {
        // The ref is set before loading, so a navigation request raised by this load already finds
        // the host.
        host.current = created;
        created.loadRequest(`${deploy.webPagesBase}${MEMBER_PAGE_PATH}`, headers.current!);
      }}
    />
  );
}
