/** Where the cursor or selection is; -1 offsets mean the value has none. */
export interface TextSelection {
  readonly baseOffset: number;
  readonly extentOffset: number;
}

/** The range of text an input method is still composing; -1 offsets mean none. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** What an input holds: its text, selection and composing range. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
  readonly composing: TextRange;
}

const NO_SELECTION: TextSelection = { baseOffset: -1, extentOffset: -1 };
const NO_RANGE: TextRange = { start: -1, end: -1 };

export const TextEditingValue = {
  empty: { text: '', selection: NO_SELECTION, composing: NO_RANGE } as TextEditingValue,
  /** The text with the cursor at `offset` (its end by default). */
  collapsed(text: string, offset: number = text.length): TextEditingValue {
    return { text, selection: { baseOffset: offset, extentOffset: offset }, composing: NO_RANGE };
  },
};

/** Run by an input on every edit: returns the value the input takes (the old one refuses it). */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Each formatter gets the result of the one before it. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

/** At most `maxLength` characters (code points, so a character outside the BMP counts once). */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const chars = [...newValue.text];
    if (chars.length <= this.maxLength) return newValue;
    const oldChars = [...oldValue.text].length;
    const collapsed = oldValue.selection.baseOffset === oldValue.selection.extentOffset;
    // A full input keeps its text rather than losing what follows the cursor.
    if (oldChars === this.maxLength && collapsed) return oldValue;
    const text = chars.slice(0, this.maxLength).join('');
    const clamp = (n: number) => Math.min(n, text.length);
    return {
      text,
      selection: {
        baseOffset: clamp(newValue.selection.baseOffset),
        extentOffset: clamp(newValue.selection.extentOffset),
      },
      composing: NO_RANGE,
    };
  }
}

/** Accepts an empty text or one that `allow` matches in full; refuses anything else. */
export class AllowPatternFormatter implements TextInputFormatter {
  constructor(private readonly allow: RegExp) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return newValue.text === '' || this.allow.test(newValue.text) ? newValue : oldValue;
  }
}

/** Typed amounts: "0" or a number without a leading zero, then one point and any decimals. */
export const currencyInputFilter: TextInputFormatter = new AllowPatternFormatter(/^(0|[1-9]\d*)(\.\d*)?$/);
