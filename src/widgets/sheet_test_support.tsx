import { act, render } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { Navigator } from '../common/navigator/navigator';
import { NavigatorView, type ViewContext } from '../common/navigator/navigator_view';
import { ToastHost } from '../common/toaster';
import { ScreenUtilInit } from '../utils/screen_util';

/** jsdom lacks what antd-mobile's popups and wheels touch; animations stay out of tests. */
export function prepareDom(): void {
  reduceMotion();
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  const proto = HTMLElement.prototype as unknown as Record<string, unknown>;
  proto['setPointerCapture'] ??= () => undefined;
  proto['releasePointerCapture'] ??= () => undefined;
  proto['hasPointerCapture'] ??= () => false;
}

/** A navigator with one empty page, mounted as the app mounts it; the page's context. */
export function mountNavigator(): { navigator: Navigator; context: ViewContext } {
  prepareDom();
  const navigator = new Navigator((settings) => ({ element: null, settings }));
  void navigator.push({ name: '/', element: <div /> });
  render(
    <ScreenUtilInit designSize={[360, 690]}>
      <NavigatorView navigator={navigator} />
      <ToastHost />
    </ScreenUtilInit>,
  );
  return { navigator, context: { navigator, route: navigator.top } };
}

/**
 * Opens a sheet inside act, so its first drawing is done when the test goes on; `done` is
 * what the sheet closes with.
 */
export async function open<T>(show: () => Promise<T>): Promise<{ done: Promise<T> }> {
  let done!: Promise<T>;
  await act(async () => {
    done = show();
    await new Promise((r) => requestAnimationFrame(r));
  });
  return { done };
}
