import type { CSSProperties, ReactNode } from 'react';
import { TextField, type TextEditingController } from '../text_field';
import { keyboardFieldProps, type KeyboardType } from '../text_input_cell';
import styles from './auth_common.module.css';

/** A form label; with `stress` a red "*" goes before it. A given style replaces the bold grey. */
export function label(text: string, stress = false, style?: CSSProperties): ReactNode {
  return (
    <div className={style ? undefined : styles.label} style={style}>
      {stress && <span className={styles.star}>*</span>}
      {text}
    </div>
  );
}

/** The text followed by a red "*". */
export function rightStarLabel(text: string): ReactNode {
  return (
    <div className={styles.rightStar}>
      {text}
      <span className={styles.star}>*</span>
    </div>
  );
}

/** The rule under a form row, with its spacing. */
export function borderArea(child: ReactNode): ReactNode {
  return <div className={styles.border}>{child}</div>;
}

export interface EditAreaOptions {
  iType?: KeyboardType;
  maxLength?: number;
  password?: boolean;
  suffix?: ReactNode;
  /** The field's accessible name; the hint when not given. */
  name?: string;
}

/**
 * One field row: a borderless single-line field filling the row, then the suffix. A password
 * field hides its text and cannot be copied or cut out of.
 */
export function editArea(
  controller: TextEditingController,
  hint: string,
  o: EditAreaOptions = {},
): ReactNode {
  const { iType = 'text', maxLength, password = false, suffix } = o;
  const block = (e: { preventDefault(): void }) => e.preventDefault();
  const keys = keyboardFieldProps(iType, maxLength);
  return borderArea(
    <>
      <TextField
        controller={controller}
        {...keys}
        placeholder={hint}
        aria-label={o.name ?? hint}
        type={password ? 'password' : keys.type}
        autoComplete={password ? 'current-password' : 'off'}
        className={styles.field}
        onCopy={password ? block : undefined}
        onCut={password ? block : undefined}
      />
      {suffix}
    </>,
  );
}
