import type { CSSProperties, ReactNode } from 'react';
import emptyPicture from '../assets/images/ic_empty.webp';
import { KColors } from '../theme/colors';

/** What every list shows while it has no rows. */
export function buildEmptyHolder(): ReactNode {
  return (
    <div
      data-empty-holder
      style={{
        flex: 1,
        width: '100%',
        height: '100%',
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={emptyPicture} alt="" width={120} height={100} draggable={false} />
      <div style={{ marginTop: 12, fontSize: 13, color: KColors.grey }}>暂无数据~</div>
    </div>
  );
}

/** The spans put before a goods name: "【商家销售】" for goods a seller sells (mode 1), else none. */
export function goodsMark(serviceMode: number | null | undefined): ReactNode[] {
  if (serviceMode !== 1) return [];
  return [
    <span key="goods-mark" style={{ color: KColors.accent }}>
      【商家销售】
    </span>,
  ];
}

export interface LineProps {
  width: number | string;
  height: number;
  color: string;
  leftIndent?: number;
  rightIndent?: number;
  background?: string;
}

/** A bar of exactly the given size: separators and the short rules beside section titles. */
export function Line({
  width,
  height,
  color,
  leftIndent = 0,
  rightIndent = 0,
  background = '#fff',
}: LineProps) {
  const outer: CSSProperties = {
    width,
    height,
    flex: 'none',
    boxSizing: 'border-box',
    paddingLeft: leftIndent,
    paddingRight: rightIndent,
    background,
  };
  return (
    <div style={outer} role="separator">
      <div style={{ width: '100%', height: '100%', background: color }} />
    </div>
  );
}
