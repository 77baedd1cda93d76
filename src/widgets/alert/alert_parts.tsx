import { CloseOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { KColors } from '../../theme/colors';
import type { OutlineButtonOptions } from '../buttons';
import styles from './alert_parts.module.css';

/** The grey cross that closes a dialog without a value; `className` places it. */
export function closeIcon(onTap: () => void, className?: string): ReactNode {
  return (
    <button
      type="button"
      aria-label="关闭"
      onClick={onTap}
      className={className ? `${styles.close} ${className}` : styles.close}
    >
      <CloseOutline />
    </button>
  );
}

/** The input row of a dialog and the borderless input inside it. */
export const dialogStyles = {
  inputRow: styles.inputRow,
  input: styles.input,
};

/** A dialog button filled edge to edge: white text, no visible border. */
export const filledPill = (height: number): OutlineButtonOptions => ({
  height,
  width: '100%',
  borderColor: 'transparent',
  textColor: KColors.white,
  titleStyle: { fontSize: 14 },
});
