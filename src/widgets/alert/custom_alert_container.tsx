import type { ReactNode } from 'react';
import closePicture from '../../assets/images/ic_close.png';
import { KColors, orangeGradient } from '../../theme/colors';
import { AssetImage } from '../app_icons';
import { outlineButton } from '../buttons';
import { filledPill } from './alert_parts';
import { useCloseDialog } from './center_dialog';

export interface CustomAlertContainerProps {
  title: string;
  content: ReactNode;
  message: string;
}

/** A titled frame around the caller's form; "确认" closes with true, the rest without a value. */
export function CustomAlertContainer({ title, content, message }: CustomAlertContainerProps) {
  const close = useCloseDialog<true>();
  return (
    <div
      style={{
        position: 'relative',
        height: 214,
        background: '#fff',
        boxSizing: 'border-box',
        padding: '18px 20px 16px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <button
        type="button"
        aria-label="关闭"
        onClick={() => close()}
        style={{ position: 'absolute', top: 10, right: 10, border: 0, background: 'none', padding: 0 }}
      >
        <AssetImage src={closePicture} width={20} height={20} />
      </button>
      <div style={{ fontSize: 17, fontWeight: 'bold', color: KColors.text, textAlign: 'center' }}>
        {title}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>{content}</div>
      <div style={{ fontSize: 12, color: KColors.orange, minHeight: 16 }}>{message}</div>
      <div style={{ display: 'flex', gap: 12, marginTop: 8 }}>
        <div style={{ flex: 1 }}>
          {outlineButton('确认', { ...filledPill(32), onTap: () => close(true) })}
        </div>
        <div style={{ flex: 1 }}>
          {outlineButton('取消', { ...filledPill(32), gradient: orangeGradient, onTap: () => close() })}
        </div>
      </div>
    </div>
  );
}
