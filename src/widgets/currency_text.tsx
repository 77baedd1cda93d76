import type { CSSProperties, ReactNode } from 'react';
import { amountsVisible, currencyFormat } from './format/x_format';

const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/** "￥" and the amount on one line; "***" alone, without the sign, while amounts are hidden. */
export function currencyText(
  amount: number | null | undefined,
  { style }: { style?: CSSProperties } = {},
): ReactNode {
  const text = amountsVisible() ? `￥${currencyFormat.format(amount)}` : '***';
  return <div style={{ ...oneLine, ...style }}>{text}</div>;
}

/** The amount without a sign, as a span inside rich text; "***" while amounts are hidden. */
export function currencyTextSpan(amount: number | null | undefined, style?: CSSProperties): ReactNode {
  return <span style={style}>{amountsVisible() ? currencyFormat.format(amount) : '***'}</span>;
}
