import { debugPrint } from '../log/debug_print';
import { useEffect, useState, useSyncExternalStore } from 'react';

const FADE_MS = 300;
const DURATION_MS = 3000;

interface ToastEntry {
  readonly id: number;
  readonly text: string;
  shown: boolean;
}

/** The one toast on screen (process-wide, as there is one overlay). */
class ToastView {
  static current: ToastEntry | null = null;
  static visible = false;
  private static nextId = 1;
  private static version = 0;
  private static readonly listeners = new Set<() => void>();

  static subscribe = (l: () => void) => {
    ToastView.listeners.add(l);
    return () => ToastView.listeners.delete(l);
  };

  static snapshot = () => ToastView.version;

  private static changed(): void {
    ToastView.version += 1;
    for (const l of [...ToastView.listeners]) l();
  }

  static dismiss(): void {
    if (!ToastView.visible) return;
    ToastView.visible = false;
    ToastView.current = null;
    ToastView.changed();
  }

  static createView(text: string): void {
    const entry: ToastEntry = { id: ToastView.nextId++, text, shown: false };
    ToastView.current = entry;
    ToastView.visible = true;
    ToastView.changed();
    const mine = () => ToastView.current === entry;
    setTimeout(() => {
      if (!mine()) return;
      entry.shown = true;
      ToastView.changed();
    }, 0);
    setTimeout(() => {
      if (!mine()) return;
      entry.shown = false;
      ToastView.changed();
    }, DURATION_MS - FADE_MS);
    setTimeout(() => {
      if (mine()) ToastView.dismiss();
    }, DURATION_MS);
  }
}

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
    ToastView.dismiss();
    ToastView.createView(text);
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

/** The overlay the toasts appear in; mounted once at the root. */
export function ToastHost() {
  useSyncExternalStore(ToastView.subscribe, ToastView.snapshot);
  const inset = useKeyboardInset();
  const entry = ToastView.visible ? ToastView.current : null;
  if (!entry) return null;
  return (
    <div
      role="status"
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 50 + inset,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 10000,
        opacity: entry.shown ? 1 : 0,
        transition: `opacity ${FADE_MS}ms`,
      }}
      data-toast-shown={entry.shown}
    >
      <div
        style={{
          background: 'rgba(0,0,0,0.54)',
          borderRadius: 20,
          margin: '0 20px',
          padding: '10px 16px',
          color: '#fff',
          fontSize: 14,
          lineHeight: 1.4,
        }}
      >
        {entry.text}
      </div>
    </div>
  );
}

/** Removes the toast showing, if any. */
export function dismissToast(): void {
  ToastView.dismiss();
}

/** For tests: what the overlay holds now. */
export function currentToast(): { text: string; shown: boolean } | null {
  return ToastView.visible && ToastView.current
    ? { text: ToastView.current.text, shown: ToastView.current.shown }
    : null;
}
