import type { ReactNode } from 'react';
import { KColors } from '../theme/colors';
import { LengthLimitingTextInputFormatter } from './format/text_input_formatter';
import { borderlessInput, TextField, type TextEditingController } from './text_field';

export type KeyboardType = 'text' | 'number' | 'phone' | 'decimal' | 'email';

const inputModes = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  decimal: 'decimal',
  email: 'email',
} as const;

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
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 48,
        borderBottom: `0.5px solid ${KColors.line}`,
      }}
    >
      {leading}
      <TextField
        controller={controller}
        formatters={maxLength == null ? [] : [new LengthLimitingTextInputFormatter(maxLength)]}
        placeholder={hint}
        inputMode={inputModes[keyboardType]}
        type={keyboardType === 'phone' ? 'tel' : 'text'}
        style={{ ...borderlessInput, textOverflow: 'ellipsis' }}
      />
    </div>
  );
}
