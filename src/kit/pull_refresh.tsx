import { PullToRefresh } from 'antd-mobile';
import type { ReactNode } from 'react';
import { useRefreshSettings } from './refresh_config';

export interface PullRefreshProps {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}

/** Pull down to refresh, with the app's texts and distances; marked for tests once it listens. */
export default function PullRefresh({ onRefresh, children }: PullRefreshProps) {
  const t = useRefreshSettings();
  return (
    <div data-pull-ready>
      <PullToRefresh
        threshold={t.threshold}
        headHeight={t.headHeight}
        completeDelay={t.completeDelay}
        pullingText={t.pullingText}
        canReleaseText={t.canReleaseText}
        refreshingText={t.refreshingText}
        completeText={t.completeText}
        onRefresh={async () => void (await onRefresh())}
      >
        {children}
      </PullToRefresh>
    </div>
  );
}
