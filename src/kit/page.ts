import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppState, useAppStoreRef } from '../common/appstate';
import { EventBus, type EventClass } from '../common/eventbus';
import type { BusEvent } from '../common/events';
import { useKState } from '../common/kstate';
import { KestilStore, type StoreReducer } from '../common/kstore';
import { useViewContext, type ViewContext } from '../common/navigator/navigator_view';
import { callOp, type CallOptions, type CallReply } from './call';
import type { Op, OpParams, OpReply } from './ops/op';

/** The reducer of pages that write into their state and dispatch "refresh" to rebuild. */
export function keepState<S>(state: S): S {
  return state;
}

/** The plain-text action that only makes a page rebuild. */
export const REFRESH = 'refresh';

/**
 * A screen's controller: created once per route entry by `usePage`, disposed when the entry
 * leaves the stack. It owns the page's store; after `dispose` no reply, timer or listener that
 * went through it reaches the page any more.
 */
export class PageController<S> {
  readonly store: KestilStore<S>;
  private _context: ViewContext | null = null;
  private _disposed = false;
  private built = false;
  private readonly cleanups = new Set<() => void>();
  /** The ticket of the latest call per slot; older replies of the slot are stale. */
  private readonly latest = new Map<string, object>();

  constructor(initial: S, reducer: StoreReducer<S> = keepState) {
    this.store = new KestilStore<S>(reducer, initial);
  }

  get state(): S {
    return this.store.state;
  }

  /** Where the page's dialogs, toasts and requests appear. */
  get context(): ViewContext {
    if (!this._context) throw new Error('page used before usePage attached it');
    return this._context;
  }

  /** Set by `usePage`; a controller made outside a screen (tests) can be attached by hand. */
  attach(context: ViewContext): void {
    this._context = context;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Runs after the page's first frame: start the first load, and subscribe, here. */
  onInitialBuild(): void {}

  /** Called by `usePage` once the page is on screen; `onInitialBuild` follows. */
  build(): void {
    if (this.built || this._disposed) return;
    this.built = true;
    this.onInitialBuild();
  }

  // React may make a controller for a render it then throws away (a screen beside code still on
  // its way) and never dispose it: a subscription made before the build would outlive the page.
  private requireBuilt(what: string): void {
    if (!this.built) throw new Error(`${what}: subscribe from onInitialBuild, not the constructor`);
  }

  /** Dispatches to the page's store; nothing once the page has gone. */
  dispatch(action: unknown): void {
    if (this._disposed) return;
    void this.store.dispatch(action);
  }

  /** Rebuilds the page after its state was written in place. */
  refresh(): void {
    this.dispatch(REFRESH);
  }

  /** Calls a catalogue operation through this page's store; null when the reply is stale. */
  call<O extends Op, C extends CallOptions = CallOptions>(
    op: O,
    params: OpParams<O>,
    options: C = {} as C,
  ): Promise<CallReply<OpReply<O>, C> | null> {
    return callOp(this, op, params, options);
  }

  /** A ticket for the next call of `slot`: any later ticket of the slot makes it stale. */
  takeTicket(slot: string): () => boolean {
    const ticket = {};
    this.latest.set(slot, ticket);
    return () => !this._disposed && this.latest.get(slot) === ticket;
  }

  /** Makes every pending call of `slot` stale (a tab or filter the user has left). */
  dropSlot(slot: string): void {
    this.latest.delete(slot);
  }

  /** Registers what undoes a subscription; it runs at dispose. Returns the undo for earlier use. */
  own(undo: () => void): () => void {
    if (this._disposed) {
      undo();
      return () => undefined;
    }
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      this.cleanups.delete(once);
      undo();
    };
    this.cleanups.add(once);
    return once;
  }

  /**
   * Reacts to a change of what `select` reads from the state of `source` (the app store, the session):
   * `react` runs with the new value each time a change of the source gives a value that
   * `equal` finds different from the last one, never for the value it starts with, and never
   * after the page has gone. The one subscription is the page's and ends with it.
   */
  watch<S, T>(
    source: Watchable<S>,
    select: (state: S) => T,
    react: (value: T) => void,
    equal: (a: T, b: T) => boolean = Object.is,
  ): void {
    this.requireBuilt('watch');
    let last = select(source.state);
    this.own(
      source.subscribe(() => {
        const next = select(source.state);
        if (equal(last, next)) return;
        last = next;
        if (!this._disposed) react(next);
      }),
    );
  }

  /** Hears the bus's events of `type` (posted by other screens) until the page has gone. */
  listen<T extends BusEvent>(type: EventClass<T>, onEvent: (event: T) => void): void {
    this.requireBuilt('listen');
    const sub = EventBus()
      .on(type)
      .listen((event) => {
        if (!this._disposed) onEvent(event);
      });
    this.own(() => sub.cancel());
  }

  /** A timer that never fires after the page has gone. */
  setTimeout(fn: () => void, ms: number): () => void {
    const id = globalThis.setTimeout(() => {
      cancel();
      if (!this._disposed) fn();
    }, ms);
    const cancel = this.own(() => globalThis.clearTimeout(id));
    return cancel;
  }

  setInterval(fn: () => void, ms: number): () => void {
    const id = globalThis.setInterval(() => {
      if (!this._disposed) fn();
    }, ms);
    return this.own(() => globalThis.clearInterval(id));
  }

  /** Stops timers and listeners; idempotent. Subclasses add their own and call super. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.latest.clear();
    for (const undo of [...this.cleanups]) undo();
  }
}

/** Anything a page can watch: its state, and a notice to its listeners of every change. */
export interface Watchable<S> {
  subscribe(listener: () => void): () => void;
  readonly state: S;
}

/** What `usePage` drives: any `PageController`. */
export interface PageLifecycle {
  attach(context: ViewContext): void;
  build(): void;
  dispose(): void;
  readonly disposed: boolean;
}

/**
 * The page controller of the screen's route entry: made on the first render, told
 * `onInitialBuild` after the first frame, disposed when the entry is popped or the screen unmounts.
 * Also gives the page its page-view reports, as every screen has them.
 */
export function usePage<C extends PageLifecycle>(create: () => C): C {
  const context = useViewContext();
  const [page] = useState(() => {
    const p = create();
    p.attach(context);
    return p;
  });
  useKState(() => page.build());
  useEffect(() => {
    const route = context.route;
    // The entry's pop comes before the unmount: replies landing in between are dropped too.
    if (route) void route.popped.then(() => page.dispose());
    return () => page.dispose();
  }, [page, context.route]);
  return page;
}

/**
 * The value `select` picks from the page's state; the component re-renders only when a store
 * change gives a value that `equal` (Object.is by default) finds different.
 */
export function useSelect<S, T>(
  store: KestilStore<S>,
  select: (state: S) => T,
  equal: (a: T, b: T) => boolean = Object.is,
): T {
  const [cache] = useState(() => new Selection<T>());
  const snapshot = () => cache.take(store.version, () => select(store.state), equal);
  return useSyncExternalStore(store.subscribe, snapshot);
}

/** The whole page state, re-rendering on every action that reaches the page's reducer. */
export function usePageState<S>(page: PageController<S>): S {
  useSyncExternalStore(page.store.subscribe, () => page.store.version);
  return page.store.state;
}

/** Equality of two lists element by element (Object.is), for selectors that build a new list. */
export function shallowListEqual<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/** The last selection and the store version it was taken at: the snapshot stays stable between changes. */
class Selection<T> {
  private version = -1;
  private value: T | undefined;

  take(version: number, select: () => T, equal: (a: T, b: T) => boolean): T {
    if (version !== this.version) {
      const next = select();
      if (this.version < 0 || !equal(this.value as T, next)) this.value = next;
      this.version = version;
    }
    return this.value as T;
  }
}

/** A value chosen from the app state; re-renders only when it changes (signed-in user, city, roles). */
export function useAppSelect<T>(select: (state: AppState) => T, equal?: (a: T, b: T) => boolean): T {
  return useSelect(useAppStoreRef(), select, equal);
}
