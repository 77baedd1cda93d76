import { Popup } from 'antd-mobile';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { takeFocus, type ViewContext } from '../common/navigator/navigator_view';
import styles from './bottom_sheet.module.css';

function Sheet({ label, children }: { label: string; children: ReactNode }) {
  // Mounted hidden and then shown, so the sheet slides up instead of appearing.
  const [visible, setVisible] = useState(false);
  const own = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setVisible(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <Popup
      visible={visible}
      mask={false}
      getContainer={null}
      afterShow={() => takeFocus(own.current?.closest<HTMLElement>('[data-modal-barrier]') ?? null)}
      // The kit's own body gives way to the card inside it.
      bodyStyle={{ background: 'transparent', maxHeight: '100%', overflow: 'visible' }}
    >
      <div
        ref={own}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        className={styles.dialog}
      >
        {children}
      </div>
    </Popup>
  );
}

export interface ModalOptions {
  /** The dialog's accessible name. */
  label: string;
  /** Whether a tap outside closes it (without a value); it does not unless asked. */
  barrierDismissible?: boolean;
}

/**
 * Shows a bottom sheet as a modal navigator entry whose height follows its content. `build`
 * gets the function that closes it with a value; any other way of closing (the back button,
 * a tap on the barrier where allowed) completes with undefined.
 */
export function showBottomSheet<T>(
  context: ViewContext,
  build: (close: (value: T) => void) => ReactNode,
  { label, barrierDismissible = false }: ModalOptions,
): Promise<T | undefined> {
  let close: (value: T) => void = () => undefined;
  const done = context.navigator.push<T>({
    kind: 'modal',
    barrierDismissible,
    element: <Sheet label={label}>{build((v) => close(v))}</Sheet>,
  });
  const entry = context.navigator.top!;
  close = (v) => void context.navigator.remove(entry, v);
  return done;
}
