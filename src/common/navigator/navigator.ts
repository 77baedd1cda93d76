import type { ReactNode } from 'react';
import { Subscribable } from '../subscribable';

/** Route settings plus the class name of the screen built for the route. */
export class MYRouteSettings {
  pageClass = '';
  constructor(
    readonly name: string | null,
    readonly args: unknown = null,
  ) {}

  static from(settings: { name: string | null; args?: unknown }): MYRouteSettings {
    return new MYRouteSettings(settings.name, settings.args ?? null);
  }
}

export interface RouteEntry {
  readonly id: number;
  /** Null for dialogs and sheets. */
  readonly name: string | null;
  readonly settings: MYRouteSettings;
  /** Pages cover what lies below; modal entries (dialogs, sheets) float over it. */
  readonly kind: 'page' | 'modal';
  readonly barrierDismissible: boolean;
  readonly element: ReactNode;
  /** Completes with the value the entry pops with (undefined when removed without one). */
  readonly popped: Promise<unknown>;
}

interface LiveEntry extends RouteEntry {
  resolve: (value: unknown) => void;
}

export interface RouteObserver {
  didPush(route: RouteEntry, previous: RouteEntry | null): void;
  didPop(route: RouteEntry, previous: RouteEntry | null): void;
}

export interface RouteSpec {
  name?: string | null;
  settings?: MYRouteSettings;
  kind?: 'page' | 'modal';
  barrierDismissible?: boolean;
  element: ReactNode;
}

export type RouteGenerator = (settings: MYRouteSettings) => { element: ReactNode; settings: MYRouteSettings };

/**
 * The app's stack of routes. Pages below the top stay mounted; every push and pop is told to
 * the observers, dialogs included; the browser's back button pops the top entry.
 */
export class Navigator extends Subscribable {
  private entries: LiveEntry[] = [];
  private nextId = 1;
  private readonly observers: RouteObserver[] = [];
  private history: HistoryBinding | null = null;

  constructor(private readonly generate: RouteGenerator) {
    super();
  }

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  get top(): RouteEntry | null {
    return this.entries[this.entries.length - 1] ?? null;
  }

  addObserver(o: RouteObserver): void {
    this.observers.push(o);
  }

  private make(spec: RouteSpec): LiveEntry {
    let resolve!: (v: unknown) => void;
    const popped = new Promise<unknown>((r) => (resolve = r));
    const name = spec.name ?? spec.settings?.name ?? null;
    return {
      id: this.nextId++,
      name,
      settings: spec.settings ?? new MYRouteSettings(name),
      kind: spec.kind ?? 'page',
      barrierDismissible: spec.barrierDismissible ?? false,
      element: spec.element,
      popped,
      resolve,
    };
  }

  /** Pushes a built route; the promise completes with the value it pops with. */
  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    const entry = this.make(spec);
    const previous = this.top;
    this.entries.push(entry);
    if (this.entries.length > 1) this.history?.pushed();
    this.changed();
    for (const o of this.observers) o.didPush(entry, previous);
    return entry.popped as Promise<T | undefined>;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const { element, settings } = this.generate(MYRouteSettings.from({ name, args }));
    return this.push<T>({ name, settings, element });
  }

  /** Replaces the top route without telling the observers of a pop. */
  pushReplacementNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const old = this.entries.pop();
    const { element, settings } = this.generate(MYRouteSettings.from({ name, args }));
    const entry = this.make({ name, settings, element });
    const previous = this.top;
    this.entries.push(entry);
    this.changed();
    for (const o of this.observers) o.didPush(entry, previous);
    old?.resolve(undefined);
    return entry.popped as Promise<T | undefined>;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Pops the top entry with `value`; the last route is never popped. */
  pop(value?: unknown): boolean {
    if (!this.canPop()) return false;
    this.popEntry(this.entries.length - 1, value, true);
    return true;
  }

  /**
   * Removes one entry wherever it stands (a dialog whose owner closes it). A dialog or sheet
   * takes with it the dialogs and sheets opened over it, topmost first and without a value,
   * so that none is left behind over what it was opened from. `alone` removes just the entry:
   * the loading spinner is opened over nothing, so closing it must close nothing else.
   */
  remove(entry: RouteEntry, value?: unknown, { alone = false } = {}): boolean {
    const at = this.entries.findIndex((e) => e.id === entry.id);
    if (at < 0) return false;
    if (entry.kind === 'modal' && !alone) {
      let end = at + 1;
      while (this.entries[end]?.kind === 'modal') end++;
      for (let i = end - 1; i > at; i--) this.popEntry(i, undefined, true);
    }
    this.popEntry(at, value, true);
    return true;
  }

  private popEntry(at: number, value: unknown, syncHistory: boolean): void {
    const [entry] = this.entries.splice(at, 1);
    if (!entry) return;
    if (syncHistory) this.history?.popped();
    this.changed();
    const previous = this.top;
    if (at === this.entries.length) for (const o of this.observers) o.didPop(entry, previous);
    entry.resolve(value);
  }

  /** The browser's back button. Returns false when nothing could be popped. */
  back(): boolean {
    if (!this.canPop()) return false;
    this.popEntry(this.entries.length - 1, undefined, false);
    return true;
  }

  bindHistory(win: Window): () => void {
    const binding = new HistoryBinding(win, this);
    this.history = binding;
    return () => {
      binding.unbind();
      if (this.history === binding) this.history = null;
    };
  }
}

interface NavigationLike {
  back(): { committed: Promise<unknown>; finished: Promise<unknown> };
}

/**
 * Keeps one browser history step per pushed entry, so the back button pops the top entry.
 * A back completes later: a push made while one is on its way is written once it has landed
 * (else the late back would undo the new step and the next back leave the app), and a pop of a
 * step not written yet only cancels that write.
 */
class HistoryBinding {
  private pendingBacks = 0;
  private unwritten = 0;
  private readonly onPop = () => {
    if (this.pendingBacks > 0) {
      this.pendingBacks -= 1;
      if (this.pendingBacks === 0) this.writeUnwritten();
      return;
    }
    if (!this.nav.back()) this.win.history.pushState({ kestil: true }, '');
  };

  constructor(
    private readonly win: Window,
    private readonly nav: Navigator,
  ) {
    win.addEventListener('popstate', this.onPop);
  }

  private writeUnwritten(): void {
    for (; this.unwritten > 0; this.unwritten -= 1) this.win.history.pushState({ kestil: true }, '');
  }

  pushed(): void {
    if (this.pendingBacks > 0) this.unwritten += 1;
    else this.win.history.pushState({ kestil: true }, '');
  }

  popped(): void {
    if (this.unwritten > 0) {
      this.unwritten -= 1;
      return;
    }
    this.pendingBacks += 1;
    // history.back() would step back in an in-app browser's frame when that frame navigated last,
    // and the app's own step (and its popstate) would never come; the Navigation API steps this
    // window's entries only.
    const nav = (this.win as unknown as { navigation?: NavigationLike }).navigation;
    if (!nav) return this.win.history.back();
    const step = nav.back();
    step.committed.catch(() => undefined);
    step.finished.catch(() => undefined);
  }

  unbind(): void {
    this.win.removeEventListener('popstate', this.onPop);
  }
}
