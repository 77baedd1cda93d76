import { CloseOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';
import { KColors } from '../../theme/colors';
import type { OutlineButtonOptions } from '../buttons';
import { borderlessInput } from '../text_field';

/** The grey cross that closes a dialog without a value. */
export function closeIcon(onTap: () => void, style?: CSSProperties): ReactNode {
  return (
    <button
      type="button"
      aria-label="关闭"
      onClick={onTap}
      style={{
        border: 0,
        background: 'none',
        padding: 0,
        fontSize: 20,
        color: KColors.grey,
        lineHeight: 0,
        ...style,
      }}
    >
      <CloseOutline />
    </button>
  );
}

/** The input row of a dialog: 40 high over a thin rule. */
export const inputRow: CSSProperties = {
  height: 40,
  display: 'flex',
  alignItems: 'center',
  borderBottom: `0.5px solid ${KColors.line}`,
  fontSize: 15,
  color: KColors.text,
};

export const dialogInput: CSSProperties = { ...borderlessInput, fontSize: 15 };

/** A dialog button filled edge to edge: white text, no visible border. */
export const filledPill = (height: number): OutlineButtonOptions => ({
  height,
  width: '100%',
  borderColor: 'transparent',
  textColor: '#fff',
  titleStyle: { fontSize: 14 },
});
