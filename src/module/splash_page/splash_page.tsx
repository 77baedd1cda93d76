/*
 * Keeps the start picture up while the start-up function runs, then replaces it with the route
 * that function returns. A null route or a failed start-up leads to no navigation here.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useViewContext, type ViewContext } from '../../common/navigator/navigator_view';
import { errorPrint } from '../../log/debug_print';

export interface SplashProps {
  setup: (context: ViewContext) => Promise<string | null>;
  /** The least time the splash stays, in milliseconds. */
  duration: number;
  builder: (context: ViewContext) => ReactNode;
}

/** Shows the start picture, runs the start-up function, then gives way to its route. */
export function SplashPage({ setup, duration, builder }: SplashProps) {
  const context = useViewContext();
  const started = useRef(false);
  useEffect(() => {
    // The effect runs again when a dependency changes; start-up must run once.
    if (started.current) return;
    started.current = true;
    const begin = Date.now();
    requestAnimationFrame(() => {
      void setup(context).then(
        (route) => {
          if (route === null) return;
          // With a duration of 2000, a start-up of 500 ms waits 1500 more; one of 2500 gives -500
          // and goes at once.
          const remaining = duration - (Date.now() - begin);
          const go = () => void context.navigator.pushReplacementNamed(route);
          if (remaining < 0) go();
          else setTimeout(go, remaining);
        },
        (err: unknown) => errorPrint('start-up failed', err),
      );
    });
  }, [context, setup, duration]);
  return <div style={{ position: 'absolute', inset: 0 }}>{builder(context)}</div>;
}
