import { useSyncExternalStore } from 'react';
import { Settings, type AppSettings } from '../common/settings';
import type { Watchable } from './page';

/**
 * Whether someone is signed in, from the one source the account routes also read (the stored
 * session id and user): sign-in, sign-out and a 401 that clears the session all re-render it.
 */
export function useSignedIn(): boolean {
  const changes = Settings().sessionChanges;
  useSyncExternalStore(changes.subscribe, () => changes.version);
  return Settings().signed;
}

/** The stored session, told of each change: a page watches `(s) => s.signed` through it. */
export const session: Watchable<AppSettings> = {
  subscribe: (listener) => Settings().sessionChanges.subscribe(listener),
  get state() {
    return Settings();
  },
};

/** The same answer outside a component. */
export function isSignedIn(): boolean {
  return Settings().signed;
}
