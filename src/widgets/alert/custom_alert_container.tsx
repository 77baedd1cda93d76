/*
 * Lays out a caller's form between a title and a message line, and ends the surrounding dialog
 * through useCloseDialog. The frame neither reads nor checks the form, so its state stays with the
 * caller.
 */
import type { ReactNode } from 'react';
import closePicture from '../../assets/images/ic_close.png';
import { orangeGradient } from '../../theme/colors';
import { AssetImage } from '../app_icons';
import { outlineButton } from '../buttons';
import { filledPill } from './alert_parts';
import { useCloseDialog } from './center_dialog';
import styles from './custom_alert_container.module.css';

export interface CustomAlertContainerProps {
  title: string;
  content: ReactNode;
  /**
   * An empty string still renders its element, so the row stays in the layout.
   */
  message: string;
}

/** A titled frame around the caller's form; "确认" closes with true, the rest without a value. */
export function CustomAlertContainer({ title, content, message }: CustomAlertContainerProps) {
  // The type argument allows no false: a caller gets either true or undefined.
  const close = useCloseDialog<true>();
  return (
    <div className={styles.panel}>
      <button type="button" aria-label="关闭" onClick={() => close()} className={styles.close}>
        <AssetImage src={closePicture} width={20} height={20} />
      </button>
      <div className={styles.title}>{title}</div>
      <div className={styles.content}>{content}</div>
      <div className={styles.message}>{message}</div>
      <div className={styles.buttons}>
        <div className={styles.button}>
          {outlineButton('确认', { ...filledPill(32), onTap: () => close(true) })}
        </div>
        <div className={styles.button}>
          {outlineButton('取消', { ...filledPill(32), gradient: orangeGradient, onTap: () => close() })}
        </div>
      </div>
    </div>
  );
}
