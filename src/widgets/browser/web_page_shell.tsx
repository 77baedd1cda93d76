import type { ReactNode } from 'react';
import { useViewContext } from '../../common/navigator/navigator_view';
import type { WebViewHost, WebViewSettings } from '../../platform/web_view';
import { WebViewFrame } from '../../platform/web_view_frame';
import { kestilNormalAppBar } from '../app_bar';
import styles from './web_page_shell.module.css';

export interface WebPageShellProps {
  title: string;
  pageClass: string;
  settings: WebViewSettings;
  onCreated(host: WebViewHost): void;
  onBackPress?: () => void;
  /** 0 to 1; the bar shows while it is below exactly 1. Absent: no bar. */
  progress?: number;
}

/** An in-app web page: the app bar, an optional loading bar and the web view filling the rest. */
export function WebPageShell({
  title,
  pageClass,
  settings,
  onCreated,
  onBackPress,
  progress,
}: WebPageShellProps) {
  const context = useViewContext();
  let bar: ReactNode = null;
  if (progress !== undefined && progress !== 1)
    bar = (
      <div className={styles.progress} role="progressbar" aria-valuenow={Math.round(progress * 100)}>
        <div
          className={styles.progressValue}
          style={{ width: `${Math.max(0, Math.min(1, progress)) * 100}%` }}
        />
      </div>
    );
  return (
    <div className={styles.page} data-page={pageClass}>
      {kestilNormalAppBar(context, title, { hasElevation: true, onBackPress })}
      <div className={styles.body}>
        {bar}
        <WebViewFrame settings={settings} onCreated={onCreated} />
      </div>
    </div>
  );
}
