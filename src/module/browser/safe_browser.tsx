import { useRef, useState } from 'react';
import { useAppStoreRef } from '../../common/appstate';
import { deploy } from '../../config/deploy';
import type { ScreenProps } from '../../kit';
import { debugPrint } from '../../log/debug_print';
import { isMakerHost, parseAddress } from '../../platform/web_rules';
import type { WebViewHost, WebViewSettings } from '../../platform/web_view';
import { safeBrowserIdentity } from '../../widgets/browser/identity_headers';
import { WebPageShell } from '../../widgets/browser/web_page_shell';

/** Hides the outside chat page's own header and certification badge inside the app. */
export const CHAT_PAGE_SCRIPT =
  "(function(){var h=document.querySelector('body > header');if(h)h.style.display='none';" +
  "var l=document.querySelector('body > div.chat-list');if(l)l.style.top='0px';" +
  "var c=document.querySelector('body > div.chat-list > div.mod-list > div > a.tencent-certification');" +
  "if(c)c.style.display='none';})()";

/** Identity goes only to the maker's own hosts; every other address gets none. */
export function headersFor(url: string, userId: string): Record<string, string> {
  const parsed = parseAddress(url);
  return parsed !== null && isMakerHost(parsed) ? safeBrowserIdentity(userId) : {};
}

/**
 * What the bar shows while the page's own title is empty or cannot be read (another origin, in
 * the browser build): the opener's fallback, else the page's host.
 */
export function fallbackTitle(url: string, fallback: string): string {
  return fallback !== '' ? fallback : (parseAddress(url)?.host ?? '');
}

export default function SafeBrowser({
  params,
}: ScreenProps<{ title: string; url: string; fallback: string }>) {
  const appStore = useAppStoreRef();
  const [title, setTitle] = useState(params.title);
  const [progress, setProgress] = useState(0);
  const titleRef = useRef(params.title);
  const host = useRef<WebViewHost | null>(null);

  const takeTitle = (text: string | null) => {
    if (titleRef.current !== '' || text == null || text === '') return;
    titleRef.current = text;
    setTitle(text);
  };

  const settings: WebViewSettings = {
    onPageStarted: (u) => debugPrint(`${u} start`),
    onPageFinished: (u) => {
      debugPrint(`${u} done`);
      if (titleRef.current === '') void host.current?.getTitle().then(takeTitle, () => undefined);
      if (u !== null && u.startsWith(deploy.customerServiceUrl))
        host.current
          ?.runJavaScript(CHAT_PAGE_SCRIPT)
          .catch((e: unknown) => debugPrint(`chat page script: ${String(e)}`));
    },
    onTitleChanged: takeTitle,
    onProgress: (p) => setProgress(p / 100),
    onWebResourceError: (e) => {
      debugPrint(`web resource error ${e.url}: ${e.description}`);
      // A refused address loads nothing: no bar may go on saying it is loading.
      setProgress(1);
    },
  };

  return (
    <WebPageShell
      title={title !== '' ? title : fallbackTitle(params.url, params.fallback)}
      pageClass="SafeBrowser"
      settings={settings}
      progress={progress}
      onCreated={(created) => {
        host.current = created;
        created.loadRequest(params.url, headersFor(params.url, appStore.state.userId));
      }}
    />
  );
}
