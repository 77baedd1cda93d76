import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useSyncExternalStore,
  type CompositionEvent,
  type InputHTMLAttributes,
} from 'react';
import { Subscribable } from '../common/subscribable';
import styles from './text_field.module.css';
import {
  applyFormatters,
  TextEditingValue,
  type TextInputFormatter,
  type TextSelection,
} from './format/text_input_formatter';

/** `borderless`: a field without its own frame, filling the rest of its row. */
export const fieldStyles = { borderless: styles.borderless };

/** The value of one text input, owned by its screen or dialog, readable outside the input. */
export class TextEditingController extends Subscribable {
  private current: TextEditingValue;

  constructor(text = '') {
    super();
    this.current = TextEditingValue.collapsed(text);
  }

  get value(): TextEditingValue {
    return this.current;
  }

  setValue(v: TextEditingValue): void {
    if (v === this.current) return;
    this.current = v;
    this.changed();
  }

  get text(): string {
    return this.current.text;
  }

  setText(t: string): void {
    this.setValue(TextEditingValue.collapsed(t));
  }
}

export type TextFieldProps = Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'defaultValue' | 'onChange'
> & {
  controller: TextEditingController;
  formatters?: readonly TextInputFormatter[];
  /** Runs when an edit changed the text, with the text the input took. */
  onTextChange?: (text: string) => void;
};

function selectionOf(el: HTMLInputElement): TextSelection {
  const base = el.selectionStart ?? el.value.length;
  return { baseOffset: base, extentOffset: el.selectionEnd ?? base };
}

function valueOf(el: HTMLInputElement): TextEditingValue {
  return { text: el.value, selection: selectionOf(el), composing: { start: -1, end: -1 } };
}

/** The value with the cursor where the input last had it, within the text. */
function withSelection(value: TextEditingValue, selection: TextSelection | null): TextEditingValue {
  if (!selection) return value;
  const clamp = (n: number) => Math.min(n, value.text.length);
  return {
    ...value,
    selection: { baseOffset: clamp(selection.baseOffset), extentOffset: clamp(selection.extentOffset) },
  };
}

/**
 * A single-line input bound to a controller that runs its formatters on every edit. While an
 * input method composes (pinyin and the like) nothing is formatted; the composed text is
 * formatted once, against the value from before the composition, when it is committed.
 */
export function TextField({ controller, formatters = [], onTextChange, ...rest }: TextFieldProps) {
  const value = useSyncExternalStore(controller.subscribe, () => controller.value);
  const own = useRef<HTMLInputElement | null>(null);
  const beforeComposition = useRef<TextEditingValue | null>(null);
  const pendingSelection = useRef<TextEditingValue | null>(null);
  // Where the cursor was just before an edit, so that a refused edit puts it back there.
  const selectionBefore = useRef<TextSelection | null>(null);
  useEffect(() => {
    const el = own.current;
    if (!el) return;
    // beforeinput comes before every edit, typed, pasted or cut, with the cursor not yet moved.
    const remember = () => {
      if (!beforeComposition.current) selectionBefore.current = selectionOf(el);
    };
    el.addEventListener('beforeinput', remember);
    el.addEventListener('keydown', remember);
    return () => {
      el.removeEventListener('beforeinput', remember);
      el.removeEventListener('keydown', remember);
    };
  }, []);
  // Redraws after a refused edit, so that the input shows the kept text again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useLayoutEffect(() => {
    const el = own.current;
    const want = pendingSelection.current;
    if (!el || !want) return;
    pendingSelection.current = null;
    const { baseOffset, extentOffset } = want.selection;
    if (baseOffset >= 0 && el.value === want.text)
      el.setSelectionRange(Math.min(baseOffset, extentOffset), Math.max(baseOffset, extentOffset));
  });

  const commit = (old: TextEditingValue, raw: TextEditingValue) => {
    const next = applyFormatters(formatters, old, raw);
    const changed = next.text !== old.text;
    if (next.text !== raw.text || next.selection.baseOffset !== raw.selection.baseOffset) {
      pendingSelection.current = next;
      redraw();
    }
    controller.setValue(next);
    if (changed) onTextChange?.(next.text);
  };

  return (
    <input
      {...rest}
      className={rest.className ? `${styles.field} ${rest.className}` : styles.field}
      ref={own}
      value={value.text}
      onChange={(e) => {
        const raw = valueOf(e.currentTarget);
        if (beforeComposition.current) {
          controller.setValue({ ...raw, composing: { start: 0, end: raw.text.length } });
          return;
        }
        commit(withSelection(controller.value, selectionBefore.current), raw);
      }}
      onCompositionStart={(e: CompositionEvent<HTMLInputElement>) => {
        beforeComposition.current = withSelection(controller.value, selectionOf(e.currentTarget));
        rest.onCompositionStart?.(e);
      }}
      onCompositionEnd={(e: CompositionEvent<HTMLInputElement>) => {
        const old = beforeComposition.current ?? controller.value;
        beforeComposition.current = null;
        commit(old, valueOf(e.currentTarget));
        rest.onCompositionEnd?.(e);
      }}
    />
  );
}
