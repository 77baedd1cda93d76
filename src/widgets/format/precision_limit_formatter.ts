import { TextEditingValue, type TextInputFormatter } from './text_input_formatter';

const DIGIT = /[0-9]/;

/** Keeps a number's text well formed while it is typed and allows at most `precision` decimals. */
export class PrecisionLimitFormatter implements TextInputFormatter {
  constructor(
    readonly precision: number,
    readonly pattern: RegExp,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const t = newValue.text;
    if (t.startsWith('.')) return TextEditingValue.collapsed('0.', 2);
    if (t === '') return TextEditingValue.empty;
    if (t.search(this.pattern) < 0) return oldValue;
    if (t.startsWith('0')) {
      // A digit right after a leading zero collapses the text back to "0".
      const second = t.indexOf('0', 1);
      const between = second < 0 ? t.slice(1) : t.slice(1, second);
      if (DIGIT.test(between.charAt(0))) return TextEditingValue.collapsed('0', 1);
    }
    const point = t.indexOf('.');
    if (point >= 0) {
      const single = t.indexOf('.', point + 1) < 0;
      return single && t.length - point - 1 <= this.precision ? newValue : oldValue;
    }
    return t.startsWith('00') ? oldValue : newValue;
  }
}
