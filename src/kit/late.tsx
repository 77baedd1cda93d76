import { useEffect, useReducer, type ComponentType } from 'react';
import { whenIdle } from '../common/idle';

type Module<P> = Promise<{ default: ComponentType<P> }>;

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
