import type { RouteEntry } from './navigator/navigator';
import type { ViewContext } from './navigator/navigator_view';
import styles from './loading_dialog.module.css';
import { Spinner } from './spinner';

let shown = false;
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
  if (shown || !context) return undefined;
  shown = true;
  const done = context.navigator.push({
    kind: 'modal',
    barrierDismissible: false,
    passive: true,
    element: <LoadingBox />,
  });
  entry = context.navigator.top;
  // The flag clears once the pop has completed, after the current step of the loop.
  return done.then(() => {
    shown = false;
    entry = null;
  });
}

/** Closes the spinner's own entry, wherever it stands; never another route. */
export function dismissDialog(context: ViewContext | null | undefined): void {
  if (!shown || !entry || !context) return;
  context.navigator.remove(entry, undefined, { alone: true });
}

export function isLoadingDialogShown(): boolean {
  return shown;
}
