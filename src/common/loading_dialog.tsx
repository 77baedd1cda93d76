import type { RouteEntry } from './navigator/navigator';
import type { ViewContext } from './navigator/navigator_view';
import styles from './loading_dialog.module.css';
import { Spinner } from './spinner';

/** The spinner's entry while it is up; cleared as it is dismissed, not when its pop completes. */
let entry: RouteEntry | null = null;

function LoadingBox() {
  return (
    <div className={styles.centre}>
      <div role="progressbar" aria-label="加载中" className={styles.box}>
        <Spinner size={32} tone="muted" />
      </div>
    </div>
  );
}

/** Shows the one spinner over the current route; a second call while it shows does nothing. */
export function showLoadingDialog(context: ViewContext | null | undefined): Promise<unknown> | undefined {
  if (entry || !context) return undefined;
  const done = context.navigator.push({
    kind: 'modal',
    barrierDismissible: false,
    passive: true,
    element: <LoadingBox />,
  });
  const mine = context.navigator.top;
  entry = mine;
  // Gone another way (the back button): a later load shows a spinner of its own.
  return done.then(() => {
    if (entry === mine) entry = null;
  });
}

/**
 * Closes the spinner's own entry, wherever it stands; never another route. A load that starts
 * while that pop is still on its way puts up a new spinner.
 */
export function dismissDialog(context: ViewContext | null | undefined): void {
  if (!entry || !context) return;
  const closing = entry;
  entry = null;
  context.navigator.remove(closing, undefined, { alone: true });
}

export function isLoadingDialogShown(): boolean {
  return entry !== null;
}
