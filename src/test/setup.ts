import '@testing-library/jest-dom/vitest';
import { setDebugPrint } from '../log/debug_print';
import { installInViewStub, setInView } from './in_view';

// Tests that read the debug channel install their own sink.
setDebugPrint(null);

// jsdom lays nothing out and has no element scrolling; the home carousel turns by scrolling.
if (typeof Element !== 'undefined') {
  const proto: Partial<Pick<Element, 'scrollBy'>> = Element.prototype;
  proto.scrollBy ??= () => undefined;
}

installInViewStub();
afterEach(() => setInView(false));
