import type { CSSProperties, ReactNode } from 'react';
import { accentGradient, KColors } from '../theme/colors';

const pill = (height: number, width: number | string | undefined): CSSProperties => ({
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
  height,
  width,
  borderRadius: height / 2,
  padding: '0 8px',
  margin: 0,
  cursor: 'pointer',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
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
  const height = o.height ?? 36;
  return (
    <button
      type="button"
      onClick={() => onTap?.()}
      style={{
        ...pill(height, o.width),
        border: 0,
        background: accentGradient,
        color: '#fff',
        fontSize: 15,
        fontWeight: 'bold',
        ...o.textStyle,
      }}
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
  const height = o.height ?? 36;
  const gradient = o.gradient === undefined ? accentGradient : o.gradient;
  return (
    <button
      type="button"
      onClick={() => o.onTap?.()}
      style={{
        ...pill(height, o.width),
        border: `1px solid ${o.borderColor ?? KColors.accent}`,
        background: gradient ?? '#fff',
        fontSize: 12,
        fontWeight: 500,
        ...o.titleStyle,
        color: o.textColor ?? KColors.accent,
      }}
    >
      {title}
    </button>
  );
}

/** "返回购物车" and "继续下单", equal pills side by side. */
export function twoButtonWidget(back: () => void, next: () => void): ReactNode {
  return (
    <div style={{ display: 'flex', gap: 12 }}>
      <div style={{ flex: 1 }}>
        {outlineButton('返回购物车', {
          gradient: null,
          onTap: back,
          width: '100%',
          titleStyle: { fontSize: 15, fontWeight: 'bold' },
        })}
      </div>
      <div style={{ flex: 1 }}>{primaryButton(next, '继续下单', { width: '100%' })}</div>
    </div>
  );
}
