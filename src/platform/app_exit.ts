/** Ends the app. A web page cannot close itself, so it shows that it has closed instead. */
let exited = false;
const listeners = new Set<() => void>();

export function exitApp(): void {
  exited = true;
  for (const l of [...listeners]) l();
}

export function hasExited(): boolean {
  return exited;
}

export function onExit(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}
