// The home is drawn before the gateway client sets itself up (address echo, salt): the set-up
// starts once the home has been drawn and asks for its data, so its work does not hold the
// first frame; requests wait here for it, and the page beacons until the home's first loads
// have settled, so they never take the connections the home needs.

import { whenIdle } from './idle';

const quiet = () => undefined;

let setup: Promise<void> = Promise.resolve();
let firstLoads: Promise<void> = Promise.resolve();
// Boxed: a promise handed to `resolve` would be waited for, not passed on.
let asked: (first: { loads: Promise<unknown> } | null) => void = quiet;

/**
 * Runs `start`, the set-up, once the first screen asks for its data (or after `latestMs`, should
 * none ask); what waits goes on when it settles, failed or not.
 */
export function holdForSetup(start: () => Promise<unknown>, latestMs = 1000): void {
  const given = new Promise<{ loads: Promise<unknown> } | null>((resolve) => {
    asked = resolve;
    setTimeout(() => resolve(null), latestMs);
  });
  setup = given.then(start).then(quiet, quiet);
  firstLoads = given.then((first) => first?.loads.then(quiet, quiet));
}

/** Resolves once the set-up of the last `holdForSetup` has settled; at once when none was started. */
export function setupSettled(): Promise<void> {
  return setup;
}

/** The first screen has been drawn and asked for its data, `loads`: the set-up may start. */
export function firstRequestsAsked(loads: Promise<unknown>): void {
  asked({ loads });
}

/**
 * Resolves once the set-up and the first screen's loads (if it asked in time) have settled and
 * the browser is idle: the first taps after the home has its data are not made to wait.
 */
export function afterFirstRequests(): Promise<void> {
  return Promise.all([setup, firstLoads]).then(() => new Promise<void>((r) => void whenIdle(r)));
}
