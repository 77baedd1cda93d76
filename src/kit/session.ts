import { useSyncExternalStore } from 'react';
import { Settings } from '../common/settings';

/**
 * Whether someone is signed in, from the one source the account routes also read (the stored
 * session id and user): sign-in, sign-out and a 401 that clears the session all re-render it.
 */
export function useSignedIn(): boolean {
  const changes = Settings().sessionChanges;
  useSyncExternalStore(changes.subscribe, () => changes.version);
  return Settings().signed;
}

/** Tells of every change of the stored session: a page watches `isSignedIn` through it. */
export const session = {
  subscribe: (listener: () => void): (() => void) => Settings().sessionChanges.subscribe(listener),
};

/** The same answer outside a component. */
export function isSignedIn(): boolean {
  return Settings().signed;
}
