import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './pull_refresh.module.css';
import { useRefreshSettings } from './refresh_config';

export interface PullRefreshProps {
  onRefresh: () => Promise<unknown>;
  /** Nothing to pull (a list without rows yet): touches pass by. */
  off?: boolean;
  children: ReactNode;
}

type Status = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

/** How far the head opens for a finger's travel: half of it, up to five heads. */
const opened = (travel: number, headHeight: number) => Math.min(travel / 2, headHeight * 5);

/**
 * Pull down to refresh, with the app's texts and distances; marked for tests once it listens. A
 * drag down that starts with the list at its top opens a head above the rows; let go past the
 * threshold, it holds open while `onRefresh` runs, says so once done and closes.
 */
export default function PullRefresh({ onRefresh, off = false, children }: PullRefreshProps) {
  const t = useRefreshSettings();
  const root = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<Status>('pulling');
  const [height, setHeight] = useState(0);
  const [held, setHeld] = useState(false);
  const latest = useRef({ t, onRefresh, off });
  useEffect(() => {
    latest.current = { t, onRefresh, off };
  });

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const scroller = el.closest<HTMLElement>('[data-paged-list]') ?? el.parentElement;
    let from: number | null = null;
    let open = 0;
    let busy = false;
    let gone = false;
    let closing: number | undefined;
    const show = (h: number, s: Status) => {
      open = h;
      setHeight(h);
      setStatus(s);
    };
    const start = (e: TouchEvent) => {
      if (busy || latest.current.off || (scroller?.scrollTop ?? 0) > 0) return;
      from = e.touches[0]?.clientY ?? null;
    };
    const move = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (from === null || y === undefined) return;
      // The rows scrolled under the finger first: this drag is a scroll, not a pull.
      if (open === 0 && (scroller?.scrollTop ?? 0) > 0) {
        from = null;
        return;
      }
      const travel = y - from;
      if (travel <= 0) {
        if (open > 0) show(0, 'pulling');
        return;
      }
      // The list is at its top and the finger goes down: the head takes the move, not the page.
      if (e.cancelable) e.preventDefault();
      const { threshold, headHeight } = latest.current.t;
      const h = opened(travel, headHeight);
      setHeld(true);
      show(h, h >= threshold ? 'canRelease' : 'pulling');
    };
    const end = () => {
      if (from === null) return;
      from = null;
      setHeld(false);
      const { t: s, onRefresh: refresh } = latest.current;
      if (open < s.threshold) return show(0, 'pulling');
      busy = true;
      show(s.headHeight, 'refreshing');
      void refresh()
        .catch(() => undefined)
        .then(() => {
          if (gone) return;
          show(s.headHeight, 'complete');
          closing = window.setTimeout(() => {
            busy = false;
            show(0, 'pulling');
          }, s.completeDelay);
        });
    };
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      gone = true;
      window.clearTimeout(closing);
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, []);

  const text = {
    pulling: t.pullingText,
    canRelease: t.canReleaseText,
    refreshing: t.refreshingText,
    complete: t.completeText,
  }[status];
  return (
    <div ref={root} data-pull-ready className={styles.root}>
      <div className={held ? styles.held : styles.head} style={{ height }}>
        <div className={styles.text} style={{ height: t.headHeight }}>
          {height > 0 ? text : null}
        </div>
      </div>
      {children}
    </div>
  );
}
