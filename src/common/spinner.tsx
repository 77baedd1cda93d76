import type { CSSProperties } from 'react';
import styles from './spinner.module.css';

export interface SpinnerProps {
  /** Pixels across. */
  size: number;
  /** The app's accent, or the muted tone inside a dialog's box. */
  tone?: 'accent' | 'muted';
  /** Names the spinner for assistive technology; without one it is decoration beside a label. */
  label?: string;
}

/**
 * The turning ring of every loading state, drawn by CSS alone: the first screen shows one before
 * any animation library has loaded.
 */
export function Spinner({ size, tone = 'accent', label }: SpinnerProps) {
  return (
    <span
      className={`${styles.spinner} ${tone === 'muted' ? styles.muted : styles.accent}`}
      style={{ '--spinner-size': `${size}px` } as CSSProperties}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-spinner
    >
      <svg viewBox="0 0 32 32" className={styles.ring}>
        <circle cx="16" cy="16" r="13" fill="none" strokeWidth="3" strokeLinecap="round" />
      </svg>
    </span>
  );
}
