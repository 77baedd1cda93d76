/*
 * Checks the rule for what a tap on an entry reports, then the mounted dropdown's opening and
 * closing. The controller is shared by the layer and its content: `show` and `hide` change it, and
 * the layer follows through its subscription. Fake timers let the tests stop inside the fade, when
 * the controller is already closed but the layer is still drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { choiceOf, DropdownContent, DropdownMenu, MenuController, MenuNewItem } from './dropdown_menu';

/**
 * The code is the same for all entries, since a choice is compared by `brandName` alone.
 */
const item = (name: string | null) => new MenuNewItem('', name);

describe('a choice in the dropdown', () => {
  it.each([
    ['another entry reports it', item('A'), item('B'), 'A'],
    ['the chosen entry clears the choice', item('A'), item('A'), null],
    ['an entry without a name, with no choice, reports nothing', item(null), null, null],
    ['an entry with a name, with no choice, reports it', item('A'), null, 'A'],
  ])('%s', (_, entry, selected, reported) => {
    expect(choiceOf(entry, selected)?.brandName ?? null).toBe(reported);
  });
});

/**
 * `selected` stays fixed after mounting: `onSelected` is a bare mock, so a tap does not move the
 * highlight.
 */
function mount(selected: MenuNewItem | null = null) {
  const controller = new MenuController();
  const onSelected = vi.fn();
  render(
    <div style={{ position: 'relative' }}>
      <DropdownMenu
        controller={controller}
        content={
          <DropdownContent
            controller={controller}
            items={[item('林森地板'), item('青石瓷砖')]}
            selectedItem={selected}
            onSelected={onSelected}
          />
        }
      />
    </div>,
  );
  return { controller, onSelected };
}

describe('the dropdown', () => {
  it('opens at the given top, closes on a choice and reports it after the fade', () => {
    // Must precede the closing, so that the layer's `setTimeout` is created on the fake clock.
    vi.useFakeTimers();
    try {
      const { controller, onSelected } = mount(item('林森地板'));
      expect(document.querySelector('[data-dropdown]')).toBeNull();
      controller.dropDownTop = 40;
      // `act` is needed because `show` reaches the component's state through the subscription,
      // outside any React event.
      act(() => controller.show(3));
      const layer = document.querySelector<HTMLElement>('[data-dropdown]')!;
      expect(layer.style.top).toBe('40px');
      expect(screen.getByRole('button', { name: '林森地板' })).toHaveAttribute('aria-pressed', 'true');
      fireEvent.click(screen.getByRole('button', { name: '青石瓷砖' }));
      // The report comes within the tap itself, right after `hide` and before any timer has moved.
      // The match is by content, so a freshly built entry will do.
      expect(onSelected).toHaveBeenCalledWith(item('青石瓷砖'));
      expect(controller.isShow).toBe(false);
      // The panel stays drawn while the mask fades out.
      expect(document.querySelector('[data-dropdown]')).not.toBeNull();
      act(() => void vi.advanceTimersByTime(300));
      expect(document.querySelector('[data-dropdown]')).toBeNull();
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into the next test.
      vi.useRealTimers();
    }
  });

  it('closes on a tap on the mask and reports nothing; a show while closing keeps it open', () => {
    vi.useFakeTimers();
    try {
      const { controller, onSelected } = mount();
      controller.dropDownTop = 40;
      act(() => controller.show(0));
      fireEvent.click(document.querySelector('[data-dropdown-mask]')!);
      expect(controller.isHide).toBe(true);
      // Halfway through the 300 ms fade. Showing again cancels the pending removal; the next 300
      // ms run to 450, past the point where the old timer would have removed the layer.
      act(() => void vi.advanceTimersByTime(150));
      act(() => controller.show(0));
      act(() => void vi.advanceTimersByTime(300));
      expect(document.querySelector('[data-dropdown]')).not.toBeNull();
      expect(onSelected).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
