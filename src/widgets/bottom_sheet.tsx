import { Popup } from 'antd-mobile';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { takeFocus, type ViewContext } from '../common/navigator/navigator_view';
import { KColors } from '../theme/colors';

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
      bodyStyle={{ background: 'transparent', maxHeight: '100%', overflow: 'visible' }}
    >
      <div
        ref={own}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        style={{ outline: 'none' }}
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

/** The white card of the goods sheets: rounded top corners, 100 to 550 high, a column. */
export const sheetCard: CSSProperties = {
  background: '#fff',
  borderRadius: '8px 8px 0 0',
  minHeight: 100,
  maxHeight: 550,
  display: 'flex',
  flexDirection: 'column',
  color: KColors.text,
};
