import { useEffect, useReducer, type ComponentType } from 'react';

type Module<P> = Promise<{ default: ComponentType<P> }>;

/** When the browser next has nothing to do; a moment later where it cannot say. */
function whenIdle(run: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(run, { timeout: 2000 });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(run, 200);
  return () => window.clearTimeout(id);
}

/**
 * A component whose code loads once the first screen has been drawn and the browser is idle.
 * Until then `Still` stands in with the same props, and for good if the code cannot be loaded;
 * once loaded, every later use draws the component at once.
 */
export function lateComponent<P extends object>(
  load: () => Module<P>,
  Still: ComponentType<P>,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading = false;
  const waiting = new Set<() => void>();
  const start = () => {
    if (loading) return;
    loading = true;
    load()
      .then(
        (m) => (loaded = m.default),
        () => (loaded = Still),
      )
      .finally(() => {
        for (const tell of [...waiting]) tell();
      });
  };

  return function Late(props: P) {
    const [, arrived] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      if (loaded) return;
      waiting.add(arrived);
      const cancel = whenIdle(start);
      return () => {
        waiting.delete(arrived);
        cancel();
      };
    }, []);
    const Shown = loaded ?? Still;
    return <Shown {...props} />;
  };
}
