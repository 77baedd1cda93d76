import { Button } from 'antd-mobile';
import type { ReactNode } from 'react';
import { ErrorBoundary } from '../common/error_boundary';
import { useViewContext } from '../common/navigator/navigator_view';
import { kestilNormalAppBar } from '../widgets/app_bar';
import styles from './kit.module.css';
import { Spinner } from '../common/spinner';

interface Shown {
  title: string;
  pageClass: string;
}

/** What a screen shows while its code or its first data is on the way. */
export function ScreenLoading({ title, pageClass, inTab = false }: Shown & { inTab?: boolean }) {
  const context = useViewContext();
  return (
    <section className={styles.page} data-page={pageClass} data-loading aria-label={title || undefined}>
      {kestilNormalAppBar(context, title, { showLeading: !inTab && context.navigator.canPop() })}
      <div className={styles.center}>
        <Spinner size={36} label="加载中" />
      </div>
    </section>
  );
}

function isLoadError(error: unknown): boolean {
  return error instanceof Error && error.name === 'ScreenLoadError';
}

function FailedScreen({
  title,
  pageClass,
  loadFailed,
  inTab,
  retry,
}: Shown & { loadFailed: boolean; inTab: boolean; retry: () => void }) {
  const context = useViewContext();
  // A tab has no way back of its own: the tab bar stays beside it.
  const canPop = !inTab && context.navigator.canPop();
  return (
    <section
      className={styles.page}
      data-page={pageClass}
      data-screen-error={loadFailed ? 'load' : 'crash'}
      aria-label={title || undefined}
    >
      {kestilNormalAppBar(context, title, { showLeading: canPop })}
      <div className={styles.center} role="alert">
        <div className={styles.failTitle}>{loadFailed ? '页面加载失败' : '页面出错了'}</div>
        {/* The error's own text is for developers: it goes to the debug channel only. */}
        <div className={styles.failText}>{loadFailed ? '请检查网络后重试' : '请稍后重试，或返回上一页'}</div>
        <div className={styles.failActions}>
          <Button size="small" color="primary" onClick={retry}>
            重试
          </Button>
          {canPop && (
            <Button
              size="small"
              onClick={() => {
                if (context.route) context.navigator.remove(context.route);
                else context.navigator.pop();
              }}
            >
              返回
            </Button>
          )}
        </div>
      </div>
    </section>
  );
}

interface BoundaryProps {
  route: Shown;
  /** Around one tab of the tab shell rather than a whole route. */
  inTab?: boolean;
  children?: ReactNode;
}

/**
 * Around every routed screen: a screen that throws while rendering, or whose code does not load,
 * shows that in its own page with a retry and a way back; the tabs and other routes go on.
 */
export function ScreenBoundary({ route, inTab = false, children }: BoundaryProps) {
  return (
    <ErrorBoundary
      name={`screen ${route.pageClass}`}
      fallback={(error, retry) => (
        <FailedScreen
          title={route.title}
          pageClass={route.pageClass}
          loadFailed={isLoadError(error)}
          inTab={inTab}
          retry={retry}
        />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
