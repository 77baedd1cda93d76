import type { ReactNode } from 'react';
import { useViewContext, type ViewContext } from '../../common/navigator/navigator_view';
import type { ModalOptions } from '../bottom_sheet';
import styles from './center_dialog.module.css';

/**
 * Shows `content` in a centred dialog (a margin of 15, corners of 8); completes with the value
 * the content closes it with, undefined when it closes without one.
 */
export function showCenterDialog<T>(
  context: ViewContext,
  content: ReactNode,
  { label, barrierDismissible = false }: ModalOptions,
): Promise<T | undefined> {
  return context.navigator.push<T>({
    kind: 'modal',
    barrierDismissible,
    element: (
      <div className={styles.centre}>
        <div role="dialog" aria-modal="true" aria-label={label} tabIndex={-1} className={styles.panel}>
          {content}
        </div>
      </div>
    ),
  });
}

/** Closes the dialog this component is shown in, with `value`. */
export function useCloseDialog<T>(): (value?: T) => void {
  const { navigator, route } = useViewContext();
  return (value?: T) => {
    if (route) navigator.remove(route, value);
  };
}
