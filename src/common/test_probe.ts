// What the browser roads read of a running app, in their build only: the requests in flight and
// whether the loading dialog is up, so a road waits for a screen to settle instead of guessing.
import { E2E_BUILD } from '../config/build_flags';
import { isLoadingDialogShown } from './loading_dialog';

export interface TestProbe {
  requestsInFlight(): number;
  loadingDialogShown(): boolean;
  /**
   * Resolves true once nothing is in flight, the dialog is down and no request has started or
   * ended over two animation frames (a reply may chain the next load); false after `timeoutMs`.
   */
  settled(timeoutMs: number): Promise<boolean>;
}

/** Installs `window.__kestilProbe`; before the app's first request. Does nothing in other builds. */
export function installTestProbe(): void {
  if (!E2E_BUILD) return;
  let inFlight = 0;
  let changes = 0;
  const begin = () => {
    inFlight += 1;
    changes += 1;
  };
  const end = () => {
    inFlight -= 1;
    changes += 1;
  };
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
    begin();
    this.addEventListener('loadend', end, { once: true });
    try {
      send.call(this, body);
    } catch (err) {
      this.removeEventListener('loadend', end);
      end();
      throw err;
    }
  };
  const fetchIt = window.fetch.bind(window);
  window.fetch = (input, init) => {
    begin();
    return fetchIt(input, init).finally(end);
  };
  const calm = () => inFlight === 0 && !isLoadingDialogShown();
  const probe: TestProbe = {
    requestsInFlight: () => inFlight,
    loadingDialogShown: isLoadingDialogShown,
    settled: (timeoutMs) =>
      new Promise((resolve) => {
        let over = false;
        const giveUp = setTimeout(() => {
          over = true;
          resolve(false);
        }, timeoutMs);
        let quiet = 0;
        let seen = changes;
        const look = () => {
          if (over) return;
          quiet = calm() && seen === changes ? quiet + 1 : 0;
          seen = changes;
          if (quiet >= 2) {
            clearTimeout(giveUp);
            resolve(true);
          } else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  };
  (window as unknown as { __kestilProbe: TestProbe }).__kestilProbe = probe;
}
