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
  /**
   * A modal that holds nothing to operate (the loading spinner): what it covers is hidden from
   * assistive technology and kept from the focus rather than made inert, which would restyle all
   * of a long page under it, once as it opens and again as it closes.
   */
  readonly passive: boolean;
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
  passive?: boolean;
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
  private readonly backActions = new Map<number, () => void>();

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

  protected override changed(): void {
    this.history?.schedule();
    super.changed();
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
      passive: spec.kind === 'modal' && (spec.passive ?? false),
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
    if (old) this.backActions.delete(old.id);
    const { element, settings } = this.generate(MYRouteSettings.from({ name, args }));
    const entry = this.make({ name, settings, element });
    const previous = this.top;
    this.entries.push(entry);
    this.changed();
    for (const o of this.observers) o.didPush(entry, previous);
    old?.resolve(undefined);
    return entry.popped as Promise<T | undefined>;
  }

  /** Closes every entry without a value and leaves the named route alone on the stack. */
  restart(name: string): void {
    while (this.entries.length > 1) this.popEntry(this.entries.length - 1, undefined);
    void this.pushReplacementNamed(name);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Pops the top entry with `value`; the last route is never popped. */
  pop(value?: unknown): boolean {
    if (!this.canPop()) return false;
    this.popEntry(this.entries.length - 1, value);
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
      for (let i = end - 1; i > at; i--) this.popEntry(i, undefined);
    }
    this.popEntry(at, value);
    return true;
  }

  private popEntry(at: number, value: unknown): void {
    const [entry] = this.entries.splice(at, 1);
    if (!entry) return;
    this.backActions.delete(entry.id);
    this.changed();
    const previous = this.top;
    if (at === this.entries.length) for (const o of this.observers) o.didPop(entry, previous);
    entry.resolve(value);
  }

  /**
   * The system back (the browser's back, a phone's back gesture): the top entry's own back
   * action when its screen gave one, so that it leaves with the same value and follow-up as by
   * its back control; else a pop without a value. Returns false when nothing could be popped.
   */
  back(): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    const action = this.backActions.get(top.id);
    if (action) action();
    else this.popEntry(this.entries.length - 1, undefined);
    return true;
  }

  /** Gives `entry` the back action the system back runs while it is on top; returns the undo. */
  setBackAction(entry: RouteEntry, action: () => void): () => void {
    this.backActions.set(entry.id, action);
    return () => {
      if (this.backActions.get(entry.id) === action) this.backActions.delete(entry.id);
    };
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
  readonly currentEntry: { readonly index: number } | null;
  entries(): readonly { readonly key: string }[];
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
}

/**
 * Keeps one browser history step per entry above the first (the loading spinner aside), so that
 * every back press closes exactly one screen. The stack is compared with the written steps once per tick: any number of
 * closes in one tick make a single step back (separate backs issued at once land on one entry and
 * bring one popstate), a close and an open in the same tick reuse the step, and nothing more is
 * written until a step back of ours has landed.
 */
class HistoryBinding {
  /** Steps of ours above the history entry the binding started on. */
  private written = 0;
  /** Where a step back of ours, still on its way, lands. */
  private landing: number | null = null;
  private scheduled = false;
  private bound = true;
  private readonly onPop = () => {
    if (this.landing !== null) {
      this.written = this.landing;
      this.landing = null;
    } else {
      // The user stepped back over one of our steps: the top screen goes back its own way.
      this.written -= 1;
      this.nav.back();
    }
    this.schedule();
  };

  constructor(
    private readonly win: Window,
    private readonly nav: Navigator,
  ) {
    win.addEventListener('popstate', this.onPop);
    this.schedule();
  }

  schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.sync();
    });
  }

  private sync(): void {
    if (!this.bound || this.landing !== null) return;
    // A spinner takes no step: it comes and goes with each request, and a step back of ours on
    // its way can swallow a back press that lands on the same entry.
    const wanted = Math.max(0, this.nav.stack.filter((e) => !e.passive).length - 1);
    for (; this.written < wanted; this.written += 1) this.win.history.pushState({ kestil: true }, '');
    if (this.written > wanted) this.stepBack(this.written - wanted, wanted);
  }

  private stepBack(steps: number, landing: number): void {
    this.landing = landing;
    // history.go() would step back in an in-app browser's frame when that frame navigated last,
    // and the app's own steps (and their popstate) would never come; the Navigation API steps
    // this window's entries only.
    const nav = (this.win as unknown as { navigation?: NavigationLike }).navigation;
    const at = nav?.currentEntry ? nav.currentEntry.index - steps : -1;
    const target = at >= 0 ? nav?.entries()[at] : undefined;
    if (!nav || !target) return this.win.history.go(-steps);
    const step = nav.traverseTo(target.key);
    step.committed.catch(() => {
      // Refused (the document is going away): nothing lands, so nothing waits for it.
      if (this.landing === landing) this.landing = null;
    });
    step.finished.catch(() => undefined);
  }

  unbind(): void {
    this.bound = false;
    this.win.removeEventListener('popstate', this.onPop);
  }
}
