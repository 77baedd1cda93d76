import { Tabs, type TabsProps } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import type { CustomUnderlineTabIndicator } from './underline_tab_indicator';
import styles from './underline_tabs.module.css';

export interface UnderlineTabsProps extends Omit<TabsProps, 'activeLineMode' | 'children'> {
  readonly indicator: CustomUnderlineTabIndicator;
  readonly titles: readonly ReactNode[];
}

/**
 * The toolkit's tab bar with the app's short selection mark. Keys are the tab indexes as text.
 * The mark's place is worked out on a tab 100 px wide: only the difference of the horizontal
 * insets moves it off the centre, whatever the tab's width.
 */
export function UnderlineTabs({ indicator, titles, className, style, ...rest }: UnderlineTabsProps) {
  const rtl = rest.direction === 'rtl';
  const mark = indicator.indicatorRectFor({ left: 0, top: 0, width: 100, height: 100 }, rtl ? 'rtl' : 'ltr');
  const w = indicator.borderSide.width;
  const vars = {
    '--fixed-active-line-width': `${mark.width}px`,
    '--active-line-height': `${w}px`,
    '--active-line-color': indicator.borderSide.color,
    '--active-line-border-radius': `${w / 2}px`,
    '--tab-mark-shift': `${(rtl ? -1 : 1) * (mark.left + mark.width / 2 - 50)}px`,
    '--tab-mark-bottom': `${100 - (mark.top + mark.height)}px`,
    ...style,
  } as CSSProperties;
  return (
    <Tabs
      {...rest}
      activeLineMode="fixed"
      className={className ? `${styles.tabs} ${className}` : styles.tabs}
      style={vars}
    >
      {titles.map((title, i) => (
        <Tabs.Tab key={String(i)} title={title} />
      ))}
    </Tabs>
  );
}
