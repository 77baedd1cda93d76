// An e2e-only hook (built into dist-e2e, never into the app): a fragment such as "#/citylist"
// opens that screen over the home tabs once start-up is done, so roads reach screens that no
// real screen links to yet.
import { onAppNavigator } from '../../src/kestil_app';

onAppNavigator((navigator) => {
  const link = decodeURI(window.location.hash.slice(1));
  if (!link.startsWith('/') || link === '/home') return;
  let opened = false;
  navigator.addObserver({
    didPush: (route) => {
      if (opened || route.name !== '/home') return;
      opened = true;
      queueMicrotask(() => void navigator.pushNamed(link));
    },
    didPop: () => undefined,
  });
});
