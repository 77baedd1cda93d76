import { useState } from 'react';
import { KColors } from '../../theme/colors';
import { primaryButton } from '../buttons';
import { PrecisionLimitFormatter } from '../format/precision_limit_formatter';
import { LengthLimitingTextInputFormatter } from '../format/text_input_formatter';
import { TextField, TextEditingController } from '../text_field';
import { closeIcon, dialogInput, inputRow } from './alert_parts';
import { useCloseDialog } from './center_dialog';

const formatters = [new LengthLimitingTextInputFormatter(8), new PrecisionLimitFormatter(2, /[0-9]/)];

/** Asks for an amount to recharge; closes with the typed text unchecked (the caller checks it). */
export function RechargeAlert() {
  const close = useCloseDialog<string>();
  const [controller] = useState(() => new TextEditingController());
  return (
    <div style={{ height: 207, background: '#fff', boxSizing: 'border-box', padding: '0 20px' }}>
      <div
        style={{
          position: 'relative',
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ fontSize: 16, fontWeight: 'bold', color: KColors.text }}>充值</span>
        {closeIcon(() => close(), { position: 'absolute', right: 0, top: 12 })}
      </div>
      <div style={{ ...inputRow, marginTop: 30 }}>
        <span style={{ whiteSpace: 'pre' }}>{'金额  '}</span>
        <span>￥</span>
        <TextField
          controller={controller}
          formatters={formatters}
          placeholder="请输入充值金额"
          inputMode="decimal"
          autoFocus
          aria-label="充值金额"
          style={dialogInput}
        />
      </div>
      <div style={{ marginTop: 32 }}>
        {primaryButton(() => close(controller.text), '下一步', { width: '100%' })}
      </div>
    </div>
  );
}
