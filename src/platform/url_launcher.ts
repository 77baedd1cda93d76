// Opens addresses outside the app: web links in the system browser, telephone and mail links in
// their handlers.
//
// Native contract (a Capacitor app-launcher plugin): canLaunch asks the system whether any app
// handles the address (iOS lists the queried schemes, alipays and tel among them, in its
// Info.plist); launch opens it outside the app and resolves whether that worked. The refused
// schemes below are refused there too.
//
// The browser cannot ask which apps exist: it opens web links in a new tab, hands tel:, mailto:
// and sms: links to the system on a phone, and says no to every other scheme (alipays:, weixin:,
// …), so the screens show their failure toast instead of a silent nothing.
import { osInfo } from './device';

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Resolves false when nothing was opened. */
  launch(url: string): Promise<boolean>;
}

const WEB = new Set(['http:', 'https:']);
const HANDED_TO_PHONE = new Set(['tel:', 'mailto:', 'sms:']);

export interface BrowserLauncherHost {
  document: Document;
  /** The page runs on a phone, which has handlers for telephone and mail links. */
  onPhone: boolean;
}

export class BrowserUrlLauncher implements UrlLauncher {
  constructor(
    private readonly host: BrowserLauncherHost = {
      document,
      onPhone: osInfo().os !== 'web',
    },
  ) {}

  private scheme(url: string): string | null {
    try {
      return new URL(url).protocol;
    } catch {
      return null;
    }
  }

  async canLaunch(url: string): Promise<boolean> {
    const scheme = this.scheme(url);
    if (scheme === null) return false;
    return WEB.has(scheme) || (this.host.onPhone && HANDED_TO_PHONE.has(scheme));
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    // A link the user "clicks": the page stays, the tab or the handler opens.
    const a = this.host.document.createElement('a');
    a.href = url;
    if (WEB.has(this.scheme(url) ?? '')) {
      a.target = '_blank';
      a.rel = 'noopener noreferrer';
    }
    a.style.display = 'none';
    this.host.document.body.append(a);
    a.click();
    a.remove();
    return true;
  }
}

let current: UrlLauncher | null = null;

export function urlLauncher(): UrlLauncher {
  current ??= new BrowserUrlLauncher();
  return current;
}

/** For tests and native builds. */
export function setUrlLauncher(next: UrlLauncher): void {
  current = next;
}
