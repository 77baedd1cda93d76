import { useState } from 'react';
import { primaryButton } from '../buttons';
import { PrecisionLimitFormatter } from '../format/precision_limit_formatter';
import { currencyInputFilter, LengthLimitingTextInputFormatter } from '../format/text_input_formatter';
import { TextField, TextEditingController } from '../text_field';
import { closeIcon, dialogStyles } from './alert_parts';
import { useCloseDialog } from './center_dialog';
import styles from './recharge_alert.module.css';

// The amount filter last: a pasted text that is no amount ("12abc", "1.2.3") leaves the field as it was.
const formatters = [
  new LengthLimitingTextInputFormatter(8),
  new PrecisionLimitFormatter(2, /[0-9]/),
  currencyInputFilter,
];

/** Asks for an amount to recharge; closes with the typed text unchecked (the caller checks it). */
export function RechargeAlert() {
  const close = useCloseDialog<string>();
  const [controller] = useState(() => new TextEditingController());
  return (
    <div className={styles.panel}>
      <div className={styles.header}>
        <span className={styles.title}>充值</span>
        {closeIcon(() => close(), styles.close)}
      </div>
      <div className={`${dialogStyles.inputRow} ${styles.amountRow}`}>
        <span className={styles.label}>{'金额  '}</span>
        <span>￥</span>
        <TextField
          controller={controller}
          formatters={formatters}
          placeholder="请输入充值金额"
          inputMode="decimal"
          autoFocus
          aria-label="充值金额"
          className={dialogStyles.input}
        />
      </div>
      <div className={styles.next}>
        {primaryButton(() => close(controller.text), '下一步', { width: '100%' })}
      </div>
    </div>
  );
}
