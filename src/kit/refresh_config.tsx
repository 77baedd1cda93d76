import { createContext, useContext, type ReactNode } from 'react';

/** The pull-to-refresh settings every paged list shares: texts and behaviour. */
export interface RefreshSettings {
  /** How far the header must be pulled before release refreshes. */
  readonly threshold: number;
  readonly headHeight: number;
  /** How long the completed header stays before it settles. */
  readonly completeDelay: number;
  readonly pullingText: string;
  readonly canReleaseText: string;
  readonly refreshingText: string;
  readonly completeText: string;
  readonly loadingMoreText: string;
  readonly noMoreText: string;
  readonly loadFailedText: string;
  readonly retryText: string;
}

export const REFRESH_SETTINGS: RefreshSettings = {
  threshold: 40,
  headHeight: 40,
  completeDelay: 300,
  pullingText: '下拉刷新',
  canReleaseText: '释放立即刷新',
  refreshingText: '正在刷新...',
  completeText: '刷新完成',
  loadingMoreText: '正在加载...',
  noMoreText: '没有更多数据了',
  loadFailedText: '加载失败',
  retryText: '点击重试',
};

const RefreshContext = createContext<RefreshSettings>(REFRESH_SETTINGS);

/** Put once at the root of the view tree; a subtree may override some settings. */
export function RefreshConfig({
  settings = REFRESH_SETTINGS,
  children,
}: {
  settings?: Partial<RefreshSettings>;
  children?: ReactNode;
}) {
  const outer = useContext(RefreshContext);
  return <RefreshContext.Provider value={{ ...outer, ...settings }}>{children}</RefreshContext.Provider>;
}

export function useRefreshSettings(): RefreshSettings {
  return useContext(RefreshContext);
}
