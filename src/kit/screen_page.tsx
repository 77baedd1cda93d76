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
}

/** The frame of a screen: a full-height column marked with its class name, under the app bar with its title. */
export function ScreenPage({ children, className, appBar = {}, title, pageClass }: ScreenPageProps) {
  const context = useViewContext();
  const route = useScreenRoute();
  return (
    <div
      className={className ? `${styles.page} ${className}` : styles.page}
      data-page={pageClass ?? route?.pageClass}
    >
      {appBar !== false && kestilNormalAppBar(context, title ?? route?.title ?? '', appBar)}
      {children}
    </div>
  );
}
