// The home is drawn while the gateway client sets itself up (address echo, salt): requests wait
// here for that set-up, and the page beacons wait until the home's first requests are out, so
// they never take the connections the home needs.

let setup: Promise<void> = Promise.resolve();
let firstRequests: Promise<void> = Promise.resolve();
let tellFirstRequests: () => void = () => undefined;

/** Starts the gate for `work`, the set-up; what waits goes on when it settles, failed or not. */
export function holdForSetup(work: Promise<unknown>): void {
  setup = work.then(
    () => undefined,
    () => undefined,
  );
  firstRequests = new Promise<void>((resolve) => (tellFirstRequests = resolve));
}

/** Resolves once the set-up of the last `holdForSetup` has settled; at once when none was started. */
export function setupSettled(): Promise<void> {
  return setup;
}

/** The first screen has asked for its data: its requests go out once the set-up settles. */
export function firstRequestsAsked(): void {
  tellFirstRequests();
}

/**
 * Resolves after the set-up and the first screen's requests have gone out (or `limitMs` after
 * the set-up, should no screen ask), in a later task than those requests.
 */
export function afterFirstRequests(limitMs = 3000): Promise<void> {
  return setup
    .then(() => Promise.race([firstRequests, new Promise<void>((r) => setTimeout(r, limitMs))]))
    .then(() => new Promise<void>((r) => setTimeout(r, 0)));
}
