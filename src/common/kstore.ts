import {
  createContext,
  createElement,
  useContext,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ApiMiddleware } from './api_middleware';
import { NApiMiddleware } from './napi_middleware';
import { Subscribable } from './subscribable';
import { timingLogger } from './timing_logger';
import { typeNameOf } from './type_name';

export type StoreReducer<S> = (state: S, action: unknown) => S;
export type Next = (action: unknown) => void | Promise<void>;
export type Middleware<S> = (store: KestilStore<S>, action: unknown, next: Next) => void | Promise<void>;

/**
 * Store of the app state and of every screen's own state. Its version is bumped by every action
 * that reaches the reducer, changed state or not.
 */
export class KestilStore<S> extends Subscribable {
  private _state: S;
  private readonly run: (action: unknown) => void | Promise<void>;

  constructor(
    private readonly reducer: StoreReducer<S>,
    initialState: S,
  ) {
    super();
    this._state = initialState;
    const toReducer: Next = (action) => {
      this._state = this.reducer(this._state, action);
      this.bump();
      this.queueNotify();
    };
    // Fixed, and each store owns its own middleware instances.
    const chain = [timingLogger, new ApiMiddleware().call, new NApiMiddleware().call] as Middleware<S>[];
    this.run = chain.reduceRight<Next>((next, mw) => (action) => mw(this, action, next), toReducer);
  }

  get state(): S {
    return this._state;
  }

  dispatch(action: unknown): void | Promise<void> {
    return this.run(action);
  }

  /** Listeners hear of each action later on the same loop, one notice per action. */
  private queueNotify(): void {
    queueMicrotask(() => this.notify());
  }

  get stateTypeName(): string {
    return typeNameOf(this._state);
  }
}

/** A plain store whose reducer returns the dispatched action as the new state. */
export function replacingReducer<S>(state: S, action: unknown): S {
  return action as S;
}

const StoreContext = createContext<KestilStore<unknown>[]>([]);

/** Makes `store` the nearest store of its kind for everything below. */
export function StoreProvider<S>({ store, children }: { store: KestilStore<S>; children?: ReactNode }) {
  const outer = useContext(StoreContext);
  // A new list on every render would re-render every store reader below, however far down.
  const value = useMemo(() => [store as KestilStore<unknown>, ...outer], [store, outer]);
  return createElement(StoreContext.Provider, { value }, children);
}

/**
 * The nearest enclosing store that satisfies `match` (for example, the one whose state is an
 * `AppState`), re-rendering on every action that reaches its reducer.
 */
export function useStore<S>(match: (store: KestilStore<unknown>) => boolean): KestilStore<S> {
  const store = useNearestStore<S>(match);
  useSyncExternalStore(store.subscribe, () => store.version);
  return store;
}

/** The nearest enclosing store that satisfies `match`, without re-rendering on its changes. */
export function useNearestStore<S>(match: (store: KestilStore<unknown>) => boolean): KestilStore<S> {
  const stores = useContext(StoreContext);
  const store = stores.find(match) as KestilStore<S> | undefined;
  if (!store) throw new Error('no matching store above this component');
  return store;
}
