// The in-app web view: one interface for the screens that show web pages (cashier, safe browser,
// member page, suit payment page), with the browser build's implementation over an iframe.
//
// Rules every implementation keeps (see web_rules.ts):
// - it loads only http and https addresses; anything else shows an empty page;
// - identity headers go only where `identityHeadersAllowed` says, whatever the caller passes;
// - page-to-app messages are heard only from the origin of the page it was opened for or from
//   the maker's hosts (`messageOriginAllowed`), and only from its own page and the frames in it;
// - values passed into a page's script are string literals (`scriptCall`).
//
// Native contract (a Capacitor plugin over Android's WebView and iOS's WKWebView, placed over
// the container the screen gives `mount`): `loadRequest` loads with the extra headers on that one
// request; channels are registered with the platform's origin-checked message listener
// (WebViewCompat.addWebMessageListener / WKScriptMessageHandler, whose frame info carries the
// sender's origin) and injected as `window.<name>.postMessage(text)`; the navigation decision comes
// from shouldOverrideUrlLoading / decidePolicyFor with the main-frame flag; progress, title and
// page events from the platform's callbacks; `runJavaScript…` is evaluateJavascript; the user
// agent is the web view's own. The same rules above apply.
//
// The browser build, and what a browser cannot do:
// - The page is an iframe, sandboxed so that it cannot navigate the app itself (no top
//   navigation, no pop-ups). The page keeps its own origin.
// - An iframe cannot send request headers, so identity reaches the page by message instead: after
//   the first load that `loadRequest` issued, the host posts {bridge: "kst", type: "identity",
//   headers} to the frame with the exact origin of that address as the target. It goes only once
//   the frame is known to show that origin (readable, or the page's own message came from it), so
//   a frame showing any other origin gets nothing, and no mismatched post is made at all (the
//   same for page calls). Nothing goes into the address
//   (it would reach history, logs and referrers) and the page is never fetched by the app and
//   re-hosted (it would lose its origin, or run with the app's). The headers go only where they
//   may, as in the native build.
// - Pages talk to the app with window.parent.postMessage, in the forms:
//     {bridge: "kst", type: "channel", channel: "notify", message: "registerFinish"}
//     {bridge: "kst", type: "title", title: "凯斯特收银台"}
//   and receive calls of their global functions as {bridge: "kst", type: "call", fn, args}
//   (args are texts). The maker's pages load a small shim that turns `notify.postMessage(text)`
//   into the first form, so the same page script serves both builds.
// - Navigation is visible only in a frame of the app's own origin: its own navigations go through
//   `onNavigationRequest` (main frame) before they happen, and may be refused; an arrival on the
//   app's origin from another page (the cashier coming back to the return address) is reported
//   when the frame lands there, with `arrived: true`, and refusing it empties the frame. A page of
//   another origin navigates unseen: its later loads report a null address.
// - Title: the document's title where the frame is same-origin, else the title the page posts.
// - Progress: 10 when a load starts, 100 when the frame has loaded.
// - Going back inside the page works for a same-origin frame only; elsewhere canGoBack is false.
// - The user agent cannot be set; pages see the browser's own.
import { debugPrint } from '../log/debug_print';
import {
  isReturnAddress,
  identityHeadersAllowed,
  isWebAddress,
  messageOriginAllowed,
  scriptCall,
} from './web_rules';

export interface NavigationRequest {
  url: string;
  isMainFrame: boolean;
  /** The browser build saw the navigation only once the page was there (an arrival from another origin). */
  arrived?: boolean;
}

export type NavigationDecision = 'navigate' | 'prevent';

export interface JavaScriptMessage {
  message: string;
  /** The sender's origin. */
  origin: string;
}

export interface WebViewSettings {
  /** Native builds only: the browser keeps its own. */
  userAgent?: string;
  onPageStarted?(url: string): void;
  /** The address, or null where the browser cannot see it. */
  onPageFinished?(url: string | null): void;
  /** A whole percentage. */
  onProgress?(percent: number): void;
  onTitleChanged?(title: string): void;
  onNavigationRequest?(request: NavigationRequest): NavigationDecision | Promise<NavigationDecision>;
  onWebResourceError?(error: { description: string; url: string | null }): void;
}

export class WebViewUnavailableError extends Error {
  override readonly name = 'WebViewUnavailableError';
}

export interface WebViewHost {
  /** Places the web view in the container (the browser's iframe, or a native view over its bounds). */
  mount(container: HTMLElement): void;
  /** The latest callbacks; a screen passes its own on every render. */
  update(settings: WebViewSettings): void;
  /** Loads an address; headers go along only where identity may (see the file's header). */
  loadRequest(url: string, headers?: Record<string, string>): void;
  addJavaScriptChannel(name: string, onMessage: (message: JavaScriptMessage) => void): void;
  removeJavaScriptChannel(name: string): void;
  /** Calls a global function of the page with text arguments. */
  callPageFunction(fn: string, args: readonly string[]): Promise<void>;
  /** Runs a script in the page; rejects with WebViewUnavailableError where the browser cannot. */
  runJavaScript(script: string): Promise<void>;
  runJavaScriptReturningResult(script: string): Promise<string>;
  /** The page's title, or null where it is not known. */
  getTitle(): Promise<string | null>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  dispose(): void;
}

/** The wire form of the browser build's page messages. */
export const PAGE_BRIDGE = 'kst';

type PageMessage =
  | { bridge: typeof PAGE_BRIDGE; type: 'channel'; channel: string; message: string }
  | { bridge: typeof PAGE_BRIDGE; type: 'title'; title: string };

function readPageMessage(data: unknown): PageMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const d = data as Record<string, unknown>;
  if (d['bridge'] !== PAGE_BRIDGE) return null;
  if (d['type'] === 'channel' && typeof d['channel'] === 'string' && typeof d['message'] === 'string')
    return d as PageMessage;
  if (d['type'] === 'title' && typeof d['title'] === 'string') return d as PageMessage;
  return null;
}

/** The sandbox of the page's frame: scripts and forms in its own origin, nothing above it. */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

interface NavigateEventLike extends Event {
  readonly cancelable: boolean;
  readonly navigationType: string;
  readonly downloadRequest: string | null;
  readonly formData: FormData | null;
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
}

interface FrameNavigation extends EventTarget {
  readonly canGoBack: boolean;
  back(): unknown;
}

type FrameWindow = Window & { navigation?: FrameNavigation; eval(script: string): unknown };

export class IframeWebViewHost implements WebViewHost {
  private settings: WebViewSettings;
  private frame: HTMLIFrameElement | null = null;
  private container: HTMLElement | null = null;
  private readonly channels = new Map<string, (message: JavaScriptMessage) => void>();
  /** The address the page was opened for: its origin may talk to the app. */
  private pageUrl: string | null = null;
  /** A load the host issued and has not seen finish, with the identity that goes after it. */
  private issued: {
    url: string;
    identity: { origin: string; headers: Record<string, string> } | null;
  } | null = null;
  private title: string | null = null;
  /** Navigations of a same-origin frame that the host let through or issued itself. */
  private readonly letThrough = new Set<string>();
  private queued: { url: string; headers: Record<string, string> | undefined } | null = null;
  private disposed = false;
  /**
   * The origin of the document the frame shows, where known: the app's own when the frame can be
   * read, else the origin the page's own messages arrive with. Messages to the page go only there.
   */
  private frameOrigin: string | null = null;
  /** Messages for the page, held until it says which origin it is. */
  private held: Array<{ data: unknown; origin: string }> = [];

  constructor(
    settings: WebViewSettings = {},
    private readonly win: Window = window,
  ) {
    this.settings = settings;
    win.addEventListener('message', this.onMessage);
  }

  update(settings: WebViewSettings): void {
    this.settings = settings;
  }

  mount(container: HTMLElement): void {
    if (this.disposed) return;
    this.container = container;
    if (this.queued) {
      const { url, headers } = this.queued;
      this.queued = null;
      this.loadRequest(url, headers);
    }
  }

  loadRequest(url: string, headers?: Record<string, string>): void {
    if (this.disposed) return;
    if (!this.container) {
      this.queued = { url, headers };
      return;
    }
    const hasHeaders = headers !== undefined && Object.keys(headers).length > 0;
    if (!isWebAddress(url)) {
      debugPrint(`web view: refused to load ${url}`);
      this.pageUrl = null;
      this.issued = null;
      this.showFrame('about:blank');
      this.settings.onWebResourceError?.({ description: 'not a web address', url });
      return;
    }
    let identity = null;
    if (hasHeaders) {
      if (identityHeadersAllowed(url)) identity = { origin: new URL(url).origin, headers: { ...headers } };
      else debugPrint(`web view: identity withheld from ${new URL(url).origin}`);
    }
    this.pageUrl = url;
    this.issued = { url, identity };
    this.settings.onPageStarted?.(url);
    this.settings.onProgress?.(10);
    this.showFrame(url);
  }

  /**
   * A new iframe for each load the host issues: a frame's first navigation adds no step to the
   * browser's history, where changing its address would.
   */
  private showFrame(url: string): void {
    this.frame?.remove();
    this.letThrough.clear();
    this.frameOrigin = null;
    this.held = [];
    const frame = this.win.document.createElement('iframe');
    frame.setAttribute('sandbox', FRAME_SANDBOX);
    frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';
    // A frame needs a name for assistive technology: the page's title once known, its host till then.
    frame.title = this.title ?? hostOf(url);
    frame.addEventListener('load', () => void this.onLoad(frame));
    frame.src = url;
    this.frame = frame;
    this.container?.append(frame);
  }

  /** The frame's address where the browser lets the app read it (same origin), else null. */
  private frameUrl(frame: HTMLIFrameElement): string | null {
    try {
      const href = frame.contentWindow?.location.href;
      return href === undefined || href === '' ? null : href;
    } catch {
      return null;
    }
  }

  private async onLoad(frame: HTMLIFrameElement): Promise<void> {
    if (this.disposed || frame !== this.frame) return;
    const url = this.frameUrl(frame);
    if (url === 'about:blank') return;
    const issued = this.issued;
    this.issued = null;
    if (url !== null) {
      const seen = this.letThrough.delete(url) || (issued !== null && issued.url === url);
      if (!seen && !(await this.allowArrival(url))) return;
      this.watchSameOrigin(frame);
      this.learnOrigin(new URL(url).origin);
    }
    if (issued?.identity) {
      this.postToPage(
        { bridge: PAGE_BRIDGE, type: 'identity', headers: issued.identity.headers },
        issued.identity.origin,
      );
    }
    this.settings.onProgress?.(100);
    this.settings.onPageFinished?.(url ?? (issued ? issued.url : null));
    if (url !== null) this.readTitle(frame);
  }

  /** A page of another origin brought the frame onto the app's own origin: the return address, typically. */
  private async allowArrival(url: string): Promise<boolean> {
    const decision = await this.decide({ url, isMainFrame: true, arrived: true });
    if (decision === 'navigate') return true;
    this.frame?.contentWindow?.location.replace('about:blank');
    return false;
  }

  private decide(request: NavigationRequest): Promise<NavigationDecision> {
    const ask = this.settings.onNavigationRequest;
    return Promise.resolve(ask ? ask(request) : 'navigate').catch((e: unknown) => {
      debugPrint(`web view: navigation decision failed: ${String(e)}`);
      return 'prevent' as const;
    });
  }

  /** Asks before each of a same-origin frame's own navigations, as a native web view does. */
  private watchSameOrigin(frame: HTMLIFrameElement): void {
    const fw = frame.contentWindow as FrameWindow | null;
    const nav = fw?.navigation;
    if (!nav) return;
    nav.addEventListener('navigate', (event) => {
      const e = event as NavigateEventLike;
      if (this.disposed || frame !== this.frame) return;
      if (!e.cancelable || e.destination.sameDocument || e.downloadRequest !== null) return;
      if (e.navigationType === 'reload' || e.navigationType === 'traverse') return;
      const url = e.destination.url;
      if (this.letThrough.has(url) && isWebAddress(url)) return this.started(url);
      const answer = this.settings.onNavigationRequest?.({ url, isMainFrame: true }) ?? 'navigate';
      if (answer === 'navigate') {
        if (!isWebAddress(url)) return e.preventDefault();
        this.letThrough.add(url);
        return this.started(url);
      }
      e.preventDefault();
      if (answer === 'prevent') return;
      // An answer that takes time: the navigation waits, then goes again (a form's body cannot).
      const form = e.formData !== null;
      void this.decide({ url, isMainFrame: true }).then((d) => {
        if (d !== 'navigate' || !isWebAddress(url) || form || frame !== this.frame || this.disposed) return;
        this.letThrough.add(url);
        frame.contentWindow?.location.assign(url);
      });
    });
  }

  private started(url: string): void {
    this.settings.onPageStarted?.(url);
    this.settings.onProgress?.(10);
  }

  private readTitle(frame: HTMLIFrameElement): void {
    try {
      const t = frame.contentDocument?.title;
      if (t) this.setTitle(t);
    } catch {
      // another origin: the page posts its title itself
    }
  }

  private setTitle(title: string): void {
    if (title === this.title) return;
    this.title = title;
    if (this.frame) this.frame.title = title;
    this.settings.onTitleChanged?.(title);
  }

  /** The message came from this host's page or a frame inside it. */
  private fromOwnPage(source: MessageEventSource | null): boolean {
    const top = this.frame?.contentWindow;
    if (!top || !source) return false;
    let w = source as Window;
    try {
      for (let depth = 0; depth < 16; depth += 1) {
        if (w === top) return true;
        const parent = w.parent;
        if (!parent || parent === w) return false;
        w = parent;
      }
    } catch {
      // not a window
    }
    return false;
  }

  /** Posts to the page only when it shows `origin`; until the page's origin is known, holds it. */
  private postToPage(data: unknown, origin: string): void {
    if (this.frameOrigin === null) this.held.push({ data, origin });
    else if (this.frameOrigin === origin) this.frame?.contentWindow?.postMessage(data, origin);
    else debugPrint(`web view: nothing posted to ${origin}: the page is of ${this.frameOrigin}`);
  }

  private learnOrigin(origin: string): void {
    this.frameOrigin = origin;
    const held = this.held;
    this.held = [];
    for (const m of held) this.postToPage(m.data, m.origin);
  }

  private readonly onMessage = (event: MessageEvent): void => {
    if (this.disposed || !this.fromOwnPage(event.source)) return;
    if (event.source === this.frame?.contentWindow) this.learnOrigin(event.origin);
    const message = readPageMessage(event.data);
    if (!message) return;
    if (!messageOriginAllowed(event.origin, this.pageUrl)) {
      debugPrint(`web view: message from ${event.origin} ignored`);
      return;
    }
    if (message.type === 'title') return this.setTitle(message.title);
    this.channels.get(message.channel)?.({ message: message.message, origin: event.origin });
  };

  addJavaScriptChannel(name: string, onMessage: (message: JavaScriptMessage) => void): void {
    this.channels.set(name, onMessage);
  }

  removeJavaScriptChannel(name: string): void {
    this.channels.delete(name);
  }

  /** The frame's window where the app may script it (same origin), else null. */
  private scriptable(): FrameWindow | null {
    const frame = this.frame;
    if (!frame || this.frameUrl(frame) === null) return null;
    return frame.contentWindow as FrameWindow | null;
  }

  async callPageFunction(fn: string, args: readonly string[]): Promise<void> {
    const script = scriptCall(fn, args);
    const own = this.scriptable();
    if (own) {
      own.eval(script);
      return;
    }
    const target = this.pageUrl && isWebAddress(this.pageUrl) ? new URL(this.pageUrl).origin : null;
    if (!target) return;
    this.postToPage({ bridge: PAGE_BRIDGE, type: 'call', fn, args: [...args] }, target);
  }

  async runJavaScript(script: string): Promise<void> {
    await this.runJavaScriptReturningResult(script);
  }

  async runJavaScriptReturningResult(script: string): Promise<string> {
    const own = this.scriptable();
    if (!own) throw new WebViewUnavailableError('the page is of another origin');
    const result = own.eval(script);
    return typeof result === 'string' ? result : (JSON.stringify(result) ?? 'null');
  }

  async getTitle(): Promise<string | null> {
    if (this.frame) this.readTitle(this.frame);
    return this.title;
  }

  async canGoBack(): Promise<boolean> {
    return this.scriptable()?.navigation?.canGoBack ?? false;
  }

  async goBack(): Promise<void> {
    const nav = this.scriptable()?.navigation;
    if (nav?.canGoBack) nav.back();
  }

  dispose(): void {
    this.disposed = true;
    this.win.removeEventListener('message', this.onMessage);
    this.frame?.remove();
    this.frame = null;
    this.channels.clear();
  }
}

/**
 * The page at the app's own return address inside the in-app browser's frame: the host is about
 * to close it, so the app must not start a second copy of itself there.
 */
export function isPaymentReturnInFrame(win: Window = window): boolean {
  try {
    return win.parent !== win && isReturnAddress(win.location.href);
  } catch {
    return false;
  }
}

type Factory = (settings: WebViewSettings) => WebViewHost;
let factory: Factory = (settings) => new IframeWebViewHost(settings);

export function createWebViewHost(settings: WebViewSettings = {}): WebViewHost {
  return factory(settings);
}

/** For a native build: the web view every screen gets from now on. */
export function setWebViewHostFactory(next: Factory): void {
  factory = next;
}

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}
