// What the browser roads read of a running app, in their build only: the requests in flight,
// whether the loading dialog is up, screens whose code or first load has not begun yet, and the
// route stack, so a road waits for a screen to settle instead of guessing and says where it stood.
import { E2E_BUILD } from '../config/build_flags';
import { isLoadingDialogShown } from './loading_dialog';
import type { Navigator } from './navigator/navigator';

/** A lazy screen's stand-in while its code is on the way (the kit's ScreenLoading). */
const STAND_IN = '[data-page][data-loading]';

export interface ProbeState {
  requestsInFlight: number;
  loadingDialogShown: boolean;
  /** The class names of the screens still showing their stand-in. */
  standIns: string[];
  /** Screens on the page whose first build (and so their first load) has not run yet. */
  firstBuildsPending: number;
  /** The navigator's stack, bottom first: each route's name, or its kind for a dialog or sheet. */
  routes: string[];
}

export interface TestProbe {
  requestsInFlight(): number;
  loadingDialogShown(): boolean;
  state(): ProbeState;
  /**
   * Resolves true once nothing is in flight, the dialog is down, no screen is waiting for its
   * code or its first build, and nothing has started or ended over two animation frames (a reply
   * may chain the next load); false after `timeoutMs`.
   */
  settled(timeoutMs: number): Promise<boolean>;
}

let inFlight = 0;
let firstBuilds = 0;
let changes = 0;
let shownNavigator: Navigator | null = null;

/** Installs `window.__kestilProbe`; before the app's first request. Does nothing in other builds. */
export function installTestProbe(): void {
  if (!E2E_BUILD) return;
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
  const standIns = () =>
    [...document.querySelectorAll<HTMLElement>(STAND_IN)].map((e) => e.dataset['page'] ?? '');
  const calm = () =>
    inFlight === 0 && firstBuilds === 0 && !isLoadingDialogShown() && !document.querySelector(STAND_IN);
  const probe: TestProbe = {
    requestsInFlight: () => inFlight,
    loadingDialogShown: isLoadingDialogShown,
    state: () => ({
      requestsInFlight: inFlight,
      loadingDialogShown: isLoadingDialogShown(),
      standIns: standIns(),
      firstBuildsPending: firstBuilds,
      routes: (shownNavigator?.stack ?? []).map((r) => r.name ?? r.kind),
    }),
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

/** The app's navigator, whose stack the probe reports. */
export function probeNavigator(navigator: Navigator): void {
  if (E2E_BUILD) shownNavigator = navigator;
}

/**
 * Counts a screen's first build from when it is scheduled until `done` is called: between the
 * screen's first frame and its first load nothing is in flight, yet the screen is not settled.
 */
export function firstBuildScheduled(): () => void {
  if (!E2E_BUILD) return () => undefined;
  firstBuilds += 1;
  changes += 1;
  let open = true;
  return () => {
    if (!open) return;
    open = false;
    firstBuilds -= 1;
    changes += 1;
  };
}
