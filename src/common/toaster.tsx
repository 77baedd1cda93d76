import { useEffect, useState, useSyncExternalStore } from 'react';
import { debugPrint } from '../log/debug_print';
import { paletteVariables } from '../theme/colors';
import { Subscribable } from './subscribable';
import styles from './toaster.module.css';

// The fade is the style sheet's transition; the timers keep to it.
const FADE_MS = 300;
const DURATION_MS = 3000;

interface ToastEntry {
  readonly id: number;
  readonly text: string;
  shown: boolean;
}

/** The one toast on screen (process-wide, as there is one overlay). */
class ToastView extends Subscribable {
  current: ToastEntry | null = null;
  visible = false;
  private nextId = 1;

  dismiss(): void {
    if (!this.visible) return;
    this.visible = false;
    this.current = null;
    this.changed();
  }

  createView(text: string): void {
    const entry: ToastEntry = { id: this.nextId++, text, shown: false };
    this.current = entry;
    this.visible = true;
    this.changed();
    const mine = () => this.current === entry;
    setTimeout(() => {
      if (!mine()) return;
      entry.shown = true;
      this.changed();
    }, 0);
    setTimeout(() => {
      if (!mine()) return;
      entry.shown = false;
      this.changed();
    }, DURATION_MS - FADE_MS);
    setTimeout(() => {
      if (mine()) this.dismiss();
    }, DURATION_MS);
  }
}

const view = new ToastView();

export const Toast = {
  /** Shows `text` in place of any toast on screen. Nothing happens without a context or text. */
  info(context: unknown, text: string | null | undefined): void {
    if (context == null) {
      debugPrint(`context is null, msg is ${text}`);
      return;
    }
    if (text == null || text === '') return;
    Toast.show(context, text);
  },

  show(_context: unknown, text: string): void {
    view.dismiss();
    view.createView(text);
  },
};

/** Height of the soft keyboard, where the browser tells it. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => setInset(Math.max(0, window.innerHeight - vv.height - vv.offsetTop));
    vv.addEventListener('resize', update);
    return () => vv.removeEventListener('resize', update);
  }, []);
  return inset;
}

/** The overlay the toasts appear in; mounted once at the root, outside the routes' palette. */
export function ToastHost() {
  useSyncExternalStore(view.subscribe, () => view.version);
  const inset = useKeyboardInset();
  const entry = view.visible ? view.current : null;
  if (!entry) return null;
  return (
    <div
      role="status"
      className={styles.host}
      style={{ ...paletteVariables, bottom: 50 + inset }}
      data-toast-shown={entry.shown}
    >
      <div className={styles.pill}>{entry.text}</div>
    </div>
  );
}

/** Removes the toast showing, if any. */
export function dismissToast(): void {
  view.dismiss();
}

/** For tests: what the overlay holds now. */
export function currentToast(): { text: string; shown: boolean } | null {
  return view.visible && view.current ? { text: view.current.text, shown: view.current.shown } : null;
}
