// jsdom lays nothing out and has no IntersectionObserver: this one reports every watched element
// out of view, or in view once a test says so, as a list's end scrolled into reach.

let inView = false;
const live = new Set<StubObserver>();

class StubObserver {
  private readonly targets = new Set<Element>();

  constructor(private readonly callback: IntersectionObserverCallback) {}

  observe(target: Element): void {
    this.targets.add(target);
    live.add(this);
    // As a browser does, the first report comes after the observer starts, not within.
    queueMicrotask(() => this.report([target]));
  }

  unobserve(target: Element): void {
    this.targets.delete(target);
  }

  disconnect(): void {
    this.targets.clear();
    live.delete(this);
  }

  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }

  report(targets: Iterable<Element> = this.targets): void {
    const entries = [...targets]
      .filter((t) => this.targets.has(t))
      .map((target) => ({ target, isIntersecting: inView }) as IntersectionObserverEntry);
    if (entries.length > 0) this.callback(entries, this as unknown as IntersectionObserver);
  }
}

/** Installs the stand-in observer where the platform has none. */
export function installInViewStub(): void {
  globalThis.IntersectionObserver ??= StubObserver as unknown as typeof IntersectionObserver;
}

/** From now on every watched element is in view (or out of it); those watched now are told. */
export function setInView(on: boolean): void {
  inView = on;
  for (const o of [...live]) o.report();
}
