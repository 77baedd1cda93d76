import type { ReactNode } from 'react';
import { useViewContext } from '../common/navigator/navigator_view';
import { kestilNormalAppBar, type AppBarOptions } from '../widgets/app_bar';
import styles from './kit.module.css';
import { useScreenRoute } from './route_row';

export interface ScreenPageProps {
  children?: ReactNode;
  className?: string;
  /** The app bar's options; false for a page without one. */
  appBar?: AppBarOptions | false;
  /** Defaults to the route row's title. */
  title?: string;
  /** Defaults to the route row's class name; tab pages, which have no row, give theirs. */
  pageClass?: string;
  /** False for a frame that only holds other screens (the tab shell), which name themselves. */
  region?: boolean;
}

/**
 * The frame of a screen: a full-height column marked with its class name, under the app bar with
 * its title. It is a region named by that title, so a screen reader can tell the screens apart.
 */
export function ScreenPage({
  children,
  className,
  appBar = {},
  title,
  pageClass,
  region = true,
}: ScreenPageProps) {
  const context = useViewContext();
  const route = useScreenRoute();
  const name = title ?? route?.title ?? '';
  // A bar without a title (the order detail's) still leaves the region its route's name.
  const regionName = name || (route?.title ?? '');
  return (
    <section
      className={className ? `${styles.page} ${className}` : styles.page}
      data-page={pageClass ?? route?.pageClass}
      aria-label={region && regionName !== '' ? regionName : undefined}
    >
      {appBar !== false && kestilNormalAppBar(context, name, appBar)}
      {children}
    </section>
  );
}
