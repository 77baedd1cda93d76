import type { ReactNode } from 'react';
import { LengthLimitingTextInputFormatter } from './format/text_input_formatter';
import { TextField, type TextEditingController } from './text_field';
import styles from './text_input_cell.module.css';

export type KeyboardType = 'text' | 'number' | 'phone' | 'decimal' | 'email';

const inputModes = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  decimal: 'decimal',
  email: 'email',
} as const;

/** A text field's keyboard, input type and length limit for a keyboard type. */
export function keyboardFieldProps(keyboard: KeyboardType, maxLength?: number | null) {
  return {
    inputMode: inputModes[keyboard],
    type: keyboard === 'phone' ? 'tel' : 'text',
    formatters: maxLength == null ? [] : [new LengthLimitingTextInputFormatter(maxLength)],
  };
}

export interface TextInputCellProps {
  leading: ReactNode;
  hint: string;
  keyboardType?: KeyboardType;
  controller: TextEditingController;
  maxLength?: number;
}

/** A labelled form row: the label, then a borderless field filling the rest of the row. */
export function TextInputCell({
  leading,
  hint,
  keyboardType = 'text',
  controller,
  maxLength,
}: TextInputCellProps) {
  return (
    <div className={styles.row}>
      {leading}
      <TextField
        controller={controller}
        {...keyboardFieldProps(keyboardType, maxLength)}
        placeholder={hint}
        className={styles.input}
      />
    </div>
  );
}
