import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';
import { Env } from './common/env';
import { startApp } from './kestil_app';
import { isPaymentReturnInFrame } from './platform/web_view';

// antd-mobile's imperative pieces need a render function on React 19.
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

// The cashier's return address opens inside the in-app browser's frame, which closes it at once.
if (!isPaymentReturnInFrame()) void startApp(Env.fromDeploy());
