import { createContext, useContext, useMemo, useSyncExternalStore, type CSSProperties } from 'react';
import type { Navigator, RouteEntry } from './navigator';

/**
 * Where in the interface a call comes from: the navigator that encloses it and its route.
 * Toasts, dialogs and requests take one, as the screens hand them theirs.
 */
export interface ViewContext {
  readonly navigator: Navigator;
  readonly route: RouteEntry | null;
}

const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<RouteEntry | null>(null);

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('no navigator above this component');
  return nav;
}

export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

export function useViewContext(): ViewContext {
  const navigator = useNavigator();
  const route = useRoute();
  return useMemo(() => ({ navigator, route }), [navigator, route]);
}

const layer: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };
const pageStyle: CSSProperties = { ...layer, background: '#fff', display: 'flex', flexDirection: 'column' };
const hidden: CSSProperties = { ...pageStyle, display: 'none' };

function ModalLayer({ entry, navigator }: { entry: RouteEntry; navigator: Navigator }) {
  return (
    <div
      style={{ ...layer, background: 'rgba(0,0,0,0.54)' }}
      data-modal-barrier
      onClick={(e) => {
        if (e.target === e.currentTarget && entry.barrierDismissible) navigator.remove(entry);
      }}
    >
      {entry.element}
    </div>
  );
}

/** Renders the stack: the top page and what floats over it; pages below stay mounted, hidden. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  useSyncExternalStore(navigator.subscribe, () => navigator.version);
  const stack = navigator.stack;
  let lastPage = -1;
  stack.forEach((e, i) => {
    if (e.kind === 'page') lastPage = i;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {stack.map((entry, i) => (
          <RouteContext.Provider key={entry.id} value={entry}>
            {entry.kind === 'page' ? (
              <div style={i < lastPage ? hidden : pageStyle} data-route={entry.name ?? ''}>
                {entry.element}
              </div>
            ) : i > lastPage ? (
              <ModalLayer entry={entry} navigator={navigator} />
            ) : (
              <div style={{ display: 'none' }}>{entry.element}</div>
            )}
          </RouteContext.Provider>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
