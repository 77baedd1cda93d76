import type { ReactNode } from 'react';
import styles from './currency_text.module.css';
import { amountsVisible, currencyFormat } from '../utils/x_format';

/**
 * "￥" and the amount on one line; "***" alone, without the sign, while amounts are hidden.
 * `className` is the text style of the whole text.
 */
export function currencyText(
  amount: number | null | undefined,
  { className }: { className?: string } = {},
): ReactNode {
  const text = amountsVisible() ? `￥${currencyFormat.format(amount)}` : '***';
  return <div className={className ? `${styles.text} ${className}` : styles.text}>{text}</div>;
}

/** The amount without a sign, as a span inside rich text; "***" while amounts are hidden. */
export function currencyTextSpan(amount: number | null | undefined, className?: string): ReactNode {
  return <span className={className}>{amountsVisible() ? currencyFormat.format(amount) : '***'}</span>;
}
