import type { CSSProperties, ReactNode } from 'react';
import styles from './buttons.module.css';

const size = (height: number, width: number | string | undefined): CSSProperties => ({
  height,
  width,
  borderRadius: height / 2,
});

export interface PrimaryButtonOptions {
  height?: number;
  textStyle?: CSSProperties;
  width?: number | string;
}

/** The accent-gradient pill with white bold text. */
export function primaryButton(
  onTap: (() => void) | null | undefined,
  title: string,
  o: PrimaryButtonOptions = {},
): ReactNode {
  return (
    <button
      type="button"
      onClick={() => onTap?.()}
      className={styles.primary}
      style={{ ...size(o.height ?? 36, o.width), ...o.textStyle }}
    >
      {title}
    </button>
  );
}

export interface OutlineButtonOptions {
  borderColor?: string;
  /** A CSS gradient filling the pill; the accent gradient unless given, none when null. */
  gradient?: string | null;
  height?: number;
  onTap?: () => void;
  textColor?: string;
  titleStyle?: CSSProperties;
  width?: number | string;
}

/** A pill with a 1-pixel border; a white outline button when the gradient is null. */
export function outlineButton(title: string, o: OutlineButtonOptions = {}): ReactNode {
  const style: CSSProperties = { ...size(o.height ?? 36, o.width), ...o.titleStyle };
  if (o.borderColor !== undefined) style.borderColor = o.borderColor;
  if (o.gradient) style.background = o.gradient;
  // The text colour is the button's own: a colour in the title style never shows.
  style.color = o.textColor;
  return (
    <button
      type="button"
      onClick={() => o.onTap?.()}
      className={o.gradient === null ? `${styles.outline} ${styles.plain}` : styles.outline}
      style={style}
    >
      {title}
    </button>
  );
}

/** "返回购物车" and "继续下单", equal pills side by side. */
export function twoButtonWidget(back: () => void, next: () => void): ReactNode {
  return (
    <div className={styles.pair}>
      <div className={styles.half}>
        {outlineButton('返回购物车', { gradient: null, onTap: back, width: '100%', titleStyle: pairBack })}
      </div>
      <div className={styles.half}>{primaryButton(next, '继续下单', { width: '100%' })}</div>
    </div>
  );
}

const pairBack: CSSProperties = { fontSize: 15, fontWeight: 'bold' };

/** The editors' bottom bar: "删除" (only for an existing record) beside "保存", each half the width. */
export function deleteSaveBar({ onDelete, onSave }: { onDelete: (() => void) | null; onSave: () => void }) {
  return (
    <div className={styles.editBar}>
      {onDelete && (
        <div className={styles.editBarHalf}>
          {outlineButton('删除', { gradient: null, width: '100%', height: 42, onTap: onDelete })}
        </div>
      )}
      <div className={styles.editBarHalf}>{primaryButton(onSave, '保存', { width: '100%', height: 42 })}</div>
    </div>
  );
}
