import { act, render, screen } from '@testing-library/react';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator_view';

/** The frame in which a layer takes the focus. */
const nextFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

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

/** A layer with nothing to operate, as the loading spinner is. */
const spinner = <div role="progressbar" aria-label="加载中" />;

/** How each entry, bottom first, is kept out of reach. */
const covers = () =>
  [...document.querySelectorAll('[data-route], [data-modal-barrier]')].map((l) =>
    l.hasAttribute('inert') ? 'inert' : l.getAttribute('aria-hidden') === 'true' ? 'hidden' : 'none',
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

  it('takes the focus into the dialog and gives it back to what opened it', async () => {
    const nav = mount();
    const opener = screen.getByRole('button', { name: '打开' });
    opener.focus();
    act(() => void nav.push({ kind: 'modal', element: dialog('规格') }));
    await nextFrame();
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: '规格' }));
    // A field that focuses itself keeps the focus, and closing goes back to the sheet's button.
    screen.getByRole('button', { name: '规格确认' }).focus();
    act(() => void nav.push({ kind: 'modal', element: dialog('数量', true) }));
    await nextFrame();
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: '数量输入' }));
    act(() => void nav.pop());
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '规格确认' }));
    act(() => void nav.pop());
    expect(document.activeElement).toBe(opener);
  });

  // Under passive layers alone an entry is only hidden: making a long page inert restyles all of it.
  it.each([
    ['a dialog', [false], ['inert', 'none'], ['none']],
    ['a spinner', [true], ['hidden', 'none'], ['none']],
    ['a spinner over a dialog', [false, true], ['inert', 'hidden', 'none'], ['inert', 'none']],
    ['a dialog over a spinner', [true, false], ['inert', 'inert', 'none'], ['hidden', 'none']],
    ['a spinner over a spinner', [true, true], ['hidden', 'hidden', 'none'], ['hidden', 'none']],
  ])('covers what lies under %s, and after the top closes', (_name, passive, shown, popped) => {
    const nav = mount();
    passive.forEach((p, i) =>
      act(() => void nav.push({ kind: 'modal', passive: p, element: p ? spinner : dialog(`层${i}`) })),
    );
    expect(covers()).toEqual(shown);
    act(() => void nav.pop());
    expect(covers()).toEqual(popped);
  });

  it('holds the focus on a spinner while it shows and gives it back as it closes', async () => {
    const nav = mount();
    const opener = screen.getByRole('button', { name: '打开' });
    opener.focus();
    act(() => void nav.push({ kind: 'modal', passive: true, element: spinner }));
    await nextFrame();
    const layer = screen.getByRole('progressbar').parentElement!;
    expect(document.activeElement).toBe(layer);
    // The page below is not inert: what would take the focus there is sent back to the spinner.
    opener.focus();
    expect(document.activeElement).toBe(layer);
    act(() => void nav.pop());
    expect(document.activeElement).toBe(opener);
  });
});
