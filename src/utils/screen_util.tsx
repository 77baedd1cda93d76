import { useSyncExternalStore, type ReactNode } from 'react';

/** The screen metrics kept: only the device pixel ratio (images are asked for in device pixels). */
export class ScreenMetrics {
  constructor(readonly pixelRatio: number) {}
}

let current: ScreenMetrics | null = null;

/** The metrics of the latest layout; asking before the first layout is a programming error. */
export function ScreenUtil(): ScreenMetrics {
  if (current === null) throw new Error('ScreenUtil used before the first layout of ScreenUtilInit');
  return current;
}

/** Takes the window's pixel ratio as the current metrics. */
ScreenUtil.init = (): ScreenMetrics => {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
  current = new ScreenMetrics(Number.isFinite(ratio) && ratio > 0 ? ratio : 1);
  return current;
};

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const windowWidth = () => window.innerWidth;

export interface ScreenUtilInitProps {
  /** The design size the app was drawn for; nothing is scaled by it. */
  designSize?: readonly [number, number];
  children?: ReactNode;
}

/** Placed around the app: refreshes the metrics on every layout, before the app renders. */
export function ScreenUtilInit({ children }: ScreenUtilInitProps): ReactNode {
  const width = useSyncExternalStore(subscribeResize, windowWidth, () => 0);
  if (width === 0) return null;
  ScreenUtil.init();
  return children;
}
