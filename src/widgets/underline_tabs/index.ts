export { CustomUnderlineTabIndicator, TabIndicators } from './underline_tab_indicator';
export type { BorderSide, Rect, TabInsets, TextDirection } from './underline_tab_indicator';
export { UnderlineTabs } from './underline_tabs';
export type { UnderlineTabsProps } from './underline_tabs';
