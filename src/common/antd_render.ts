import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';

/** antd-mobile's imperative pieces (Toast, Dialog, Modal) need a render function on React 19. */
export function bindAntdRender(): void {
  unstableSetRender((node, container) => {
    const c = container as HTMLElement & { _root?: ReturnType<typeof createRoot> };
    c._root ??= createRoot(c);
    c._root.render(node);
    return async () => {
      await new Promise((r) => setTimeout(r, 0));
      c._root?.unmount();
      delete c._root;
    };
  });
}
