/*
 * Drives sheets and centre dialogs whose content throws while being drawn, and checks that the
 * failure stays inside the modal. A case mounts a navigator, opens a modal through `open`, and
 * then reads the caller's promise, the navigator's stack, the page's attributes, the toast and the
 * captured debug lines. The debug printer and `console.error` are replaced before each case and
 * put back after it.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactElement } from 'react';
import type { ViewContext } from '../common/navigator/navigator_view';
import { MODAL_FAILED } from '../common/navigator/navigator_view';
import { currentToast, dismissToast } from '../common/toaster';
import { setDebugPrint } from '../log/debug_print';
import { showCenterDialog } from './alert/center_dialog';
import { showBottomSheet } from './bottom_sheet';
import { mountNavigator, open } from './sheet_test_support';

function Broken(): never {
  throw new Error('规格数据格式错误');
}

/** Draws until its button is tapped, then throws. */
function BreaksOnTap() {
  const [broken, setBroken] = useState(false);
  if (broken) return <Broken />;
  return (
    <button type="button" onClick={() => setBroken(true)}>
      选规格
    </button>
  );
}

/**
 * One signature for both kinds of modal lets a single test body drive them from the table.
 */
type Opener = (context: ViewContext, content: ReactElement) => Promise<unknown>;
const sheet: Opener = (c, content) => showBottomSheet(c, () => content, { label: '规格' });
const dialog: Opener = (c, content) => showCenterDialog(c, content, { label: '规格' });

let lines: string[];
let restore: () => void;
beforeEach(() => {
  // A toast left by an earlier case could otherwise satisfy the `MODAL_FAILED` check.
  dismissToast();
  lines = [];
  const previous = setDebugPrint((l) => lines.push(l));
  // React reports every caught error on the console as well.
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  restore = () => {
    setDebugPrint(previous);
    error.mockRestore();
  };
});
afterEach(() => restore());

describe('a dialog or sheet that throws while drawing', () => {
  it.each([
    ['sheet', 'at once', sheet],
    ['sheet', 'on a tap', sheet],
    ['centre dialog', 'at once', dialog],
    ['centre dialog', 'on a tap', dialog],
  ])('closes a %s that throws %s, toasts, and keeps the screen below', async (_kind, when, show) => {
    const { navigator, context } = mountNavigator();
    const below = navigator.top;
    const { done } = await open(() => show(context, when === 'at once' ? <Broken /> : <BreaksOnTap />));
    if (when === 'on a tap')
      await userEvent.setup({ pointerEventsCheck: 0 }).click(screen.getByText('选规格'));

    // The caller sees a plain close without a value, not a rejection, so awaiting code needs no
    // error branch for this.
    await expect(done).resolves.toBeUndefined();
    expect(navigator.stack).toEqual([below]);
    expect(screen.queryByRole('dialog')).toBeNull();
    const page = document.querySelector('[data-route="/"]');
    // Leaving the stack is not enough: the page must also be usable and visible again.
    expect(page).not.toHaveAttribute('inert');
    expect(page).not.toHaveAttribute('hidden');
    expect(currentToast()?.text).toBe(MODAL_FAILED);
    // The error's text is for the debug channel, not for the user.
    expect(lines.join('\n')).toContain('规格数据格式错误');
  });

  it('closes only itself when it was opened over another sheet', async () => {
    const { navigator, context } = mountNavigator();
    const first = await open(() => sheet(context, <p>第一层</p>));
    const firstEntry = navigator.top;
    // The route is the first sheet's entry, so the broken sheet is opened from that sheet and not
    // from the page.
    const second = await open(() => sheet({ navigator, route: firstEntry }, <Broken />));

    await expect(second.done).resolves.toBeUndefined();
    expect(navigator.top).toBe(firstEntry);
    expect(screen.getByText('第一层')).toBeVisible();
    expect(currentToast()?.text).toBe(MODAL_FAILED);
    // A promise settles once, so receiving 'kept' here proves the second sheet's failure had not
    // already resolved the first.
    act(() => void navigator.remove(firstEntry!, 'kept'));
    await expect(first.done).resolves.toBe('kept');
  });
});
