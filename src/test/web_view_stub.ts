// A web view for screen tests: no frame, its channels can be posted to, its page calls are kept,
// and the settings the screen gave it (navigation decisions, page finished) can be driven.
import { act } from '@testing-library/react';
import { deploy } from '../config/deploy';
import {
  IframeWebViewHost,
  setWebViewHostFactory,
  type JavaScriptMessage,
  type WebViewHost,
  type WebViewSettings,
} from '../platform/web_view';

export function stubWebView() {
  const channels = new Map<string, (m: JavaScriptMessage) => void>();
  const calls: Array<[string, readonly string[]]> = [];
  let settings: WebViewSettings = {};
  const host = {
    mount: () => undefined,
    update: (next: WebViewSettings) => void (settings = next),
    loadRequest: () => undefined,
    addJavaScriptChannel: (name: string, fn: (m: JavaScriptMessage) => void) => void channels.set(name, fn),
    removeJavaScriptChannel: (name: string) => void channels.delete(name),
    callPageFunction: async (fn: string, args: readonly string[]) => void calls.push([fn, args]),
    runJavaScript: async () => undefined,
    runJavaScriptReturningResult: async () => '',
    getTitle: async () => null,
    canGoBack: async () => false,
    goBack: async () => undefined,
    dispose: () => undefined,
  } satisfies WebViewHost;
  setWebViewHostFactory((given) => {
    settings = given;
    return host;
  });
  const post = (channel: string, message: string) =>
    act(() => channels.get(channel)?.({ message, origin: new URL(deploy.webPagesBase).origin }));
  return {
    host,
    calls,
    post,
    has: (name: string) => channels.has(name),
    settings: () => settings,
  };
}

/** Back to the browser's own web view. */
export function restoreWebView(): void {
  setWebViewHostFactory((settings) => new IframeWebViewHost(settings));
}
