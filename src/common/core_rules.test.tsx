/*
 * Exercises three rules of the screen layer: the loading dialog closes only its own entry, a
 * reader finds the innermost store its predicate accepts, and a page is hidden by another page but
 * not by a dialog. Most dialog tests drive a bare navigator and read its stack; the focus test
 * renders a view as well. The dialog's entry is module state shared between tests, so each dialog
 * test ends with it cleared, or the next call to show one would do nothing.
 */
import { act, render, screen } from '@testing-library/react';
import { dismissDialog, isLoadingDialogShown, showLoadingDialog } from './loading_dialog';
import { KestilStore, replacingReducer, StoreProvider, useNearestStore, useStore } from './kstore';
import { MYRouteSettings, Navigator } from './navigator/navigator';
import { NavigatorView } from './navigator/navigator_view';

/**
 * Every page draws its own route name, so a test can find it by text.
 */
const nav = () => new Navigator((s) => ({ element: <div>{s.name}</div>, settings: MYRouteSettings.from(s) }));

describe('the loading dialog', () => {
  it('closes its own entry, even under a route pushed above it, and only that', async () => {
    const n = nav();
    void n.pushNamed('/home');
    const context = { navigator: n, route: n.top };
    void showLoadingDialog(context);
    void n.push({ kind: 'modal', element: <div>sheet</div> });
    // The stack is '/home', spinner, sheet: the spinner goes from the middle, found by the entry
    // remembered at its push and not by its position.
    dismissDialog(context);
    expect(n.stack.map((e) => (e.kind === 'modal' ? 'modal' : e.name))).toEqual(['/home', 'modal']);
    await Promise.resolve();
    expect(isLoadingDialogShown()).toBe(false);
  });

  it('closes nothing once its entry has gone another way (the back button)', async () => {
    const n = nav();
    void n.pushNamed('/home');
    const context = { navigator: n, route: n.top };
    void showLoadingDialog(context);
    n.back();
    void n.pushNamed('/order');
    // Nothing was awaited since `back()`, so the completion callback has not run and `entry` still
    // names the spinner that left. Removing it again must not touch '/order'.
    dismissDialog(context);
    expect(n.stack.map((e) => e.name)).toEqual(['/home', '/order']);
    await Promise.resolve();
    expect(isLoadingDialogShown()).toBe(false);
  });

  it('shows again for a load that starts in the same step as the last one ends', async () => {
    const n = nav();
    void n.pushNamed('/home');
    const context = { navigator: n, route: n.top };
    void showLoadingDialog(context);
    dismissDialog(context);
    // `dismissDialog` clears `entry` at once; if only the pop's completion did so, this call would
    // return early and the second load would have no spinner.
    void showLoadingDialog(context);
    // Lets the first spinner's completion run: it finds that `entry` is no longer its own and
    // leaves the second one recorded.
    await Promise.resolve();
    expect(n.stack.map((e) => (e.kind === 'modal' ? 'modal' : e.name))).toEqual(['/home', 'modal']);
    expect(isLoadingDialogShown()).toBe(true);
    dismissDialog(context);
    await Promise.resolve();
    expect(n.stack.map((e) => e.name)).toEqual(['/home']);
    expect(isLoadingDialogShown()).toBe(false);
  });

  it('hides the page below from assistive technology and the focus, without making it inert', async () => {
    const n = new Navigator((s) => ({ element: null, settings: MYRouteSettings.from(s) }));
    void n.push({ name: '/cart', element: <button type="button">选中</button> });
    render(<NavigatorView navigator={n} />);
    const context = { navigator: n, route: n.top };
    const mark = screen.getByRole('button', { name: '选中' });
    mark.focus();
    // `void` keeps the dialog's promise from `act`, which would otherwise wait for it, and it
    // settles only once the dialog is gone.
    act(() => void showLoadingDialog(context));
    // The dialog takes the focus in the next frame.
    await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
    const page = document.querySelector('[data-route="/cart"]')!;
    expect([page.hasAttribute('inert'), page.getAttribute('aria-hidden')]).toEqual([false, 'true']);
    // Without `inert` the button can still be asked to take the focus, so the barrier around the
    // spinner has to win it back.
    mark.focus();
    expect(screen.getByRole('progressbar', { name: '加载中' }).closest('[data-modal-barrier]')).toHaveFocus();
    act(() => dismissDialog(context));
    await act(() => Promise.resolve());
    expect([page.hasAttribute('inert'), page.hasAttribute('aria-hidden')]).toEqual([false, false]);
    expect(mark).toHaveFocus();
    expect(isLoadingDialogShown()).toBe(false);
  });
});

describe('the nearest store', () => {
  function Shows({ match }: { match: (s: KestilStore<unknown>) => boolean }) {
    const store = useStore<string>(match);
    return <span>{store.state}</span>;
  }
  const isText = (s: KestilStore<unknown>) => typeof s.state === 'string';

  it('is the innermost store that matches, skipping inner stores of another kind', async () => {
    const outer = new KestilStore<string>(replacingReducer, 'outer');
    const inner = new KestilStore<string>(replacingReducer, 'inner');
    const numbers = new KestilStore<number>(replacingReducer, 1);
    render(
      <StoreProvider store={outer}>
        <Shows match={isText} />
        <StoreProvider store={inner}>
          <StoreProvider store={numbers}>
            <Shows match={isText} />
          </StoreProvider>
        </StoreProvider>
      </StoreProvider>,
    );
    // The second reader searches [numbers, inner, outer]: `find` passes over the state 1 and stops
    // at 'inner'.
    expect(screen.getAllByText(/inner|outer/).map((e) => e.textContent)).toEqual(['outer', 'inner']);
    // Store listeners are told in a microtask, so an async `act` is needed to wait for the redraw.
    await act(async () => void inner.dispatch('inner again'));
    expect(screen.getByText('inner again')).toBeInTheDocument();
    expect(screen.getByText('outer')).toBeInTheDocument();
  });

  it('leaves the readers below alone when the page around a store draws again', () => {
    const store = new KestilStore<string>(replacingReducer, 'tab');
    let draws = 0;
    function Reader() {
      draws += 1;
      return <span>{useNearestStore<string>((s) => s === store).state}</span>;
    }
    // Built once, as a kept tab is: only a changed context could draw it again.
    const kept = <Reader />;
    const Page = ({ n }: { n: number }) => (
      <StoreProvider store={store}>
        <i>{n}</i>
        {kept}
      </StoreProvider>
    );
    const { rerender } = render(<Page n={1} />);
    rerender(<Page n={2} />);
    expect(screen.getByText('2')).toBeInTheDocument();
    // The provider's memoised list keeps its identity while `store` and `outer` stay the same; a
    // new list per render would make this 2.
    expect(draws).toBe(1);
  });
});

describe('the stack view', () => {
  it('hides a page covered by another page, keeps it shown under a dialog, and shows it again on pop', () => {
    const n = nav();
    void n.pushNamed('/home');
    render(<NavigatorView navigator={n} />);
    const home = () => document.querySelector('[data-route="/home"]') as HTMLElement;
    act(() => void n.push({ kind: 'modal', element: <div>dialog</div> }));
    expect(home().hidden).toBe(false);
    // The stack is now '/home', dialog, '/order': a page further up hides '/home' even with a
    // dialog between them.
    act(() => void n.pushNamed('/order'));
    expect(home().hidden).toBe(true);
    // Still mounted: its state survives being covered.
    expect(screen.getByText('/home')).toBeInTheDocument();
    act(() => void n.pop());
    expect(home().hidden).toBe(false);
  });
});
