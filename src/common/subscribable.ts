/**
 * The change notice of the app's own observables, in the shape `useSyncExternalStore` reads: a
 * version that each change bumps and listeners told of it. A listener may unsubscribe while
 * being told.
 */
export class Subscribable {
  private readonly listeners = new Set<() => void>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Bumps the version and tells every listener now. */
  protected changed(): void {
    this.bump();
    this.notify();
  }

  /** Bumps the version alone, for observables that tell their listeners later. */
  protected bump(): void {
    this._version += 1;
  }

  protected notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
