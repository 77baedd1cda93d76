import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';

/** How near the end of the scrolling frame, in pixels, the next page is asked for. */
const AHEAD_PX = 250;

export interface LoadMoreProps {
  hasMore: boolean;
  /** Loads the next page; false when it could not be loaded. */
  loadMore: () => Promise<boolean>;
  /** The list's version: at each change (a load started or ended), the footer looks again. */
  version: number;
  children: (hasMore: boolean, failed: boolean, retry: () => void) => ReactNode;
}

/**
 * A list's footer: once it comes within reach of the end of the scrolling frame the next page
 * loads, and again after each page while it stays in reach; a page that fails shows a retry. An
 * intersection observer watches it, so neither a scroll nor a new page makes the page lay itself
 * out on the spot to measure it.
 */
export function LoadMore({ hasMore, loadMore, version, children }: LoadMoreProps) {
  const footer = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);

  // A load already on its way is the list's to refuse; the observer stops until the list changes.
  const next = (watching?: IntersectionObserver) => {
    watching?.disconnect();
    void loadMore().then(
      (ok) => void (ok || setFailed(true)),
      () => setFailed(true),
    );
  };

  const inReach = useEffectEvent((watching: IntersectionObserver) => next(watching));

  // Watched afresh at each change of the list: an observer reports its target's state as it starts.
  useEffect(() => {
    const el = footer.current;
    if (!el || !hasMore || failed || typeof IntersectionObserver !== 'function') return;
    const watching = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) inReach(watching);
      },
      { root: el.closest('[data-paged-list]'), rootMargin: `0px 0px ${AHEAD_PX}px 0px` },
    );
    watching.observe(el);
    return () => watching.disconnect();
  }, [hasMore, failed, version]);

  const retry = () => {
    setFailed(false);
    next();
  };
  return <div ref={footer}>{children(hasMore, failed, retry)}</div>;
}
