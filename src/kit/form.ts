import { useState } from 'react';
import { hideKeyboard } from '../common/kstate';
import type { ViewContext } from '../common/navigator/navigator_view';
import { Toast } from '../common/toaster';
import { TextEditingController } from '../widgets/text_field';

/** One validation step: a condition that must hold (evaluated only when reached) and its toast. */
export type Check = readonly [holds: boolean | (() => boolean), message: string];

/** Runs the checks in order; the first that fails is toasted and stops the rest. */
export function checkInOrder(context: ViewContext, checks: readonly Check[]): boolean {
  for (const [holds, message] of checks) {
    const ok = typeof holds === 'function' ? holds() : holds;
    if (!ok) {
      Toast.info(context, message);
      return false;
    }
  }
  return true;
}

/**
 * What every form's submit does: close the soft keyboard, validate in order with the toasts,
 * then send. Wrap the result in `singleFlight` so a second tap while sending does nothing.
 */
export async function submitForm(
  context: ViewContext,
  checks: readonly Check[],
  send: () => unknown,
): Promise<boolean> {
  hideKeyboard();
  if (!checkInOrder(context, checks)) return false;
  await send();
  return true;
}

/** A text controller owned by the component (created once), for a `TextField` or `TextInputCell`. */
export function useTextController(initial = ''): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initial));
  return controller;
}
