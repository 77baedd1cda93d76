import { createContext, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { paletteVariables } from '../../theme/colors';
import { ErrorBoundary } from '../error_boundary';
import { Toast } from '../toaster';
import type { Navigator, RouteEntry } from './navigator';
import styles from './navigator_view.module.css';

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

/**
 * Moves the focus into a modal layer unless it is already there (an input that focuses
 * itself): onto its dialog when one is drawn, else onto the layer itself.
 */
export function takeFocus(layer: HTMLElement | null): void {
  const current = document.activeElement;
  if (!layer || (current !== layer && layer.contains(current))) return;
  const target = layer.querySelector<HTMLElement>('[aria-modal="true"]') ?? layer;
  target.focus({ preventScroll: true });
}

/** What the user is told when a dialog or sheet could not be drawn. */
export const MODAL_FAILED = '出错了，请稍后重试';

/** A dialog or sheet that throws while drawing closes and says so; the screen below stays. */
function ModalContent({ entry, navigator }: { entry: RouteEntry; navigator: Navigator }) {
  return (
    <ErrorBoundary
      name="dialog"
      fallback={() => null}
      onCatch={() => {
        navigator.remove(entry);
        Toast.info({ navigator, route: entry }, MODAL_FAILED);
      }}
    >
      {entry.element}
    </ErrorBoundary>
  );
}

function ModalLayer({ entry, navigator, cover }: { entry: RouteEntry; navigator: Navigator; cover: Cover }) {
  const own = useRef<HTMLDivElement>(null);
  // Taken while rendering: by the time effects run, an input inside may have focused itself.
  const [opener] = useState(() => document.activeElement);
  // A passive layer on top leaves what it covers out of the focus order only by this hold:
  // whatever takes the focus below is sent back to the layer.
  const holdFocus = entry.passive && cover === 'none';
  useEffect(() => {
    if (!holdFocus) return;
    const hold = (e: FocusEvent) => {
      const layer = own.current;
      if (layer?.isConnected && e.target instanceof Node && !layer.contains(e.target)) takeFocus(layer);
    };
    document.addEventListener('focusin', hold);
    return () => document.removeEventListener('focusin', hold);
  }, [holdFocus]);
  useEffect(() => {
    // In the next frame: moving the focus lays the page out, as drawing that frame does anyway;
    // now it would do so in the middle of the task that built the layer.
    const frame = requestAnimationFrame(() => takeFocus(own.current));
    return () => {
      cancelAnimationFrame(frame);
      // Back to where the user was, unless the focus has already moved on elsewhere.
      const current = document.activeElement;
      const lost = current === null || current === document.body || !current.isConnected;
      if (!lost) return;
      if (opener instanceof HTMLElement && opener !== document.body && opener.isConnected) {
        opener.focus({ preventScroll: true });
      } else {
        // Nothing to go back to: the dialog or sheet that is now on top takes the focus.
        const layers = document.querySelectorAll<HTMLElement>(
          '[data-modal-barrier]:not([inert]):not([aria-hidden="true"])',
        );
        takeFocus(layers[layers.length - 1] ?? null);
      }
    };
  }, [opener]);
  return (
    <div
      ref={own}
      tabIndex={-1}
      {...coverProps(cover)}
      className={styles.barrier}
      data-modal-barrier
      onClick={(e) => {
        if (e.target === e.currentTarget && entry.barrierDismissible) navigator.remove(entry);
      }}
    >
      <ModalContent entry={entry} navigator={navigator} />
    </div>
  );
}

/** How an entry is kept out of reach: not at all (the top), made inert, or hidden under a passive layer. */
type Cover = 'none' | 'inert' | 'hidden';

function coverProps(cover: Cover): { inert?: boolean; 'aria-hidden'?: true } {
  if (cover === 'inert') return { inert: true };
  if (cover === 'hidden') return { 'aria-hidden': true };
  return {};
}

/**
 * Each entry's cover: inert when anything that can be operated lies above it, only hidden when
 * passive layers alone do (the focus is held by the top one), none for the top entry.
 */
function covers(stack: readonly RouteEntry[]): Cover[] {
  const out: Cover[] = [];
  let operableAbove = false;
  for (let i = stack.length - 1; i >= 0; i--) {
    out[i] = i === stack.length - 1 ? 'none' : operableAbove ? 'inert' : 'hidden';
    if (!stack[i]!.passive) operableAbove = true;
  }
  return out;
}

/**
 * Renders the stack: the top page and what floats over it; pages below stay mounted, hidden.
 * Only the top entry can be reached: everything under it is inert, to pointers, keys and
 * assistive technology alike, or under a passive layer hidden from assistive technology, with
 * the barrier stopping pointers and the layer holding the focus. The palette's variables are set
 * here, for every route's sheets.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  useSyncExternalStore(navigator.subscribe, () => navigator.version);
  const stack = navigator.stack;
  const cover = covers(stack);
  let lastPage = -1;
  stack.forEach((e, i) => {
    if (e.kind === 'page') lastPage = i;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.stack} style={paletteVariables}>
        {stack.map((entry, i) => (
          <RouteContext.Provider key={entry.id} value={entry}>
            {entry.kind === 'page' ? (
              <div
                className={i < lastPage ? styles.hiddenPage : styles.page}
                data-route={entry.name ?? ''}
                hidden={i < lastPage}
                {...coverProps(i < lastPage ? 'inert' : cover[i]!)}
              >
                {entry.element}
              </div>
            ) : i > lastPage ? (
              <ModalLayer entry={entry} navigator={navigator} cover={cover[i]!} />
            ) : (
              <div className={styles.hiddenModal} inert>
                <ModalContent entry={entry} navigator={navigator} />
              </div>
            )}
          </RouteContext.Provider>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
