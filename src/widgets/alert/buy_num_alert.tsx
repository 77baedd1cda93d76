import { useState } from 'react';
import { useViewContext } from '../../common/navigator/navigator_view';
import { Toast } from '../../common/toaster';
import { KColors } from '../../theme/colors';
import { outlineButton } from '../buttons';
import { PrecisionLimitFormatter } from '../format/precision_limit_formatter';
import { quantityText } from '../format/quantity_text';
import { LengthLimitingTextInputFormatter } from '../format/text_input_formatter';
import { TextField, TextEditingController } from '../text_field';
import { closeIcon, dialogStyles, filledPill } from './alert_parts';
import styles from './buy_num_alert.module.css';
import { useCloseDialog } from './center_dialog';

const MAX = 9999;
const formatters = [new LengthLimitingTextInputFormatter(8), new PrecisionLimitFormatter(4, /[0-9]/)];
// Plain decimal digits only: "1e3" or "0x10" read as numbers in JavaScript but are no quantity.
const PLAIN_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)$/;

export interface BuyNumAlertProps {
  isDecimal: boolean;
  initial?: number | null;
  /** The initial number is a real (it came from a decimal step), so 2 opens as "2.0". */
  real?: boolean;
}

function initialText(initial: number | null | undefined, isDecimal: boolean, real: boolean, min: number) {
  const n = initial != null && Number.isFinite(initial) ? initial : min;
  return isDecimal ? quantityText(n, real) : quantityText(Math.trunc(n), false);
}

/** What is wrong with a typed quantity, or null when the dialog may close with it. */
function refusal(text: string, isDecimal: boolean, min: number): string | null {
  if (text === '') return '请输入购买数量';
  if (!PLAIN_NUMBER.test(text)) return '请输入正确的购买数量';
  const n = Number(text);
  if (n < min) return `当前商品最小购物量为${String(min)}`;
  if (n > MAX) return `最大购买数量不能超过${MAX}`;
  if (!isDecimal && !Number.isInteger(n)) return '当前商品只能按整数购买';
  return null;
}

/** Asks for a purchase quantity; closes with the text as typed, or without a value. */
export function BuyNumAlert({ isDecimal, initial, real = false }: BuyNumAlertProps) {
  const context = useViewContext();
  const close = useCloseDialog<string>();
  const min = isDecimal ? 0.0001 : 1;
  const [controller] = useState(() => new TextEditingController(initialText(initial, isDecimal, real, min)));

  const confirm = () => {
    const text = controller.text;
    const problem = refusal(text, isDecimal, min);
    if (problem) Toast.info(context, problem);
    else close(text);
  };

  return (
    <div className={styles.panel}>
      <div className={styles.closeRow}>{closeIcon(() => close())}</div>
      <div className={dialogStyles.inputRow}>
        <TextField
          controller={controller}
          formatters={formatters}
          placeholder="请输入您要购买的数量"
          inputMode={isDecimal ? 'decimal' : 'numeric'}
          autoFocus
          aria-label="购买数量"
          className={dialogStyles.input}
        />
      </div>
      <div className={styles.buttons}>
        <div className={styles.button}>
          {outlineButton('取消', { ...filledPill(30), gradient: KColors.cancelGrey, onTap: () => close() })}
        </div>
        <div className={styles.button}>{outlineButton('确认', { ...filledPill(30), onTap: confirm })}</div>
      </div>
    </div>
  );
}
