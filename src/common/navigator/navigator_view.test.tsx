import { act, render, screen } from '@testing-library/react';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator_view';

function mount() {
  const nav = new Navigator((settings) => ({ element: null, settings }));
  void nav.push({ name: '/', element: <button type="button">打开</button> });
  render(<NavigatorView navigator={nav} />);
  return nav;
}

const dialog = (name: string, field = false) => (
  <div role="dialog" aria-modal="true" aria-label={name} tabIndex={-1}>
    {field ? <input aria-label={`${name}输入`} autoFocus /> : <button type="button">{`${name}确认`}</button>}
  </div>
);

describe('modal layers', () => {
  it('leaves only the top entry reachable, in push order', () => {
    const nav = mount();
    act(() => void nav.push({ kind: 'modal', element: dialog('规格') }));
    act(() => void nav.push({ kind: 'modal', element: dialog('数量') }));
    const layers = [...document.querySelectorAll('[data-route], [data-modal-barrier]')];
    expect(layers.map((l) => l.hasAttribute('inert'))).toEqual([true, true, false]);
    expect(layers[2]).toContainElement(screen.getByRole('dialog', { name: '数量' }));
    act(() => void nav.pop());
    expect(layers.slice(0, 2).map((l) => l.hasAttribute('inert'))).toEqual([true, false]);
  });

  it('takes the focus into the dialog and gives it back to what opened it', () => {
    const nav = mount();
    const opener = screen.getByRole('button', { name: '打开' });
    opener.focus();
    act(() => void nav.push({ kind: 'modal', element: dialog('规格') }));
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: '规格' }));
    // A field that focuses itself keeps the focus, and closing goes back to the sheet's button.
    screen.getByRole('button', { name: '规格确认' }).focus();
    act(() => void nav.push({ kind: 'modal', element: dialog('数量', true) }));
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: '数量输入' }));
    act(() => void nav.pop());
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '规格确认' }));
    act(() => void nav.pop());
    expect(document.activeElement).toBe(opener);
  });
});
