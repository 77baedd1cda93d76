import type { ReactNode } from 'react';
import emptyPicture from '../assets/images/ic_empty.webp';
import styles from './common_widgets.module.css';
import { AssetImage } from './app_icons';

/**
 * What every list shows while it has no rows. Before its first answer a list does not know that
 * it has none: `answered` false keeps the holder's place blank, so the picture never flashes
 * ahead of the rows.
 */
export function buildEmptyHolder(answered: boolean): ReactNode {
  if (!answered) return <div className={styles.empty} data-empty-pending />;
  return (
    <div data-empty-holder className={styles.empty}>
      <AssetImage src={emptyPicture} width={120} height={100} />
      <div className={styles.emptyText}>暂无数据~</div>
    </div>
  );
}

/** The spans put before a goods name: "【商家销售】" for goods a seller sells (mode 1), else none. */
export function goodsMark(serviceMode: number | null | undefined): ReactNode[] {
  if (serviceMode !== 1) return [];
  return [
    <span key="goods-mark" className={styles.mark}>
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
  /** White unless given. */
  background?: string;
}

/** A bar of exactly the given size: separators and the short rules beside section titles. */
export function Line({ width, height, color, leftIndent = 0, rightIndent = 0, background }: LineProps) {
  return (
    <div
      role="separator"
      className={styles.line}
      style={{ width, height, paddingLeft: leftIndent, paddingRight: rightIndent, background }}
    >
      <div className={styles.lineFill} style={{ background: color }} />
    </div>
  );
}
