import { render, screen } from '@testing-library/react';
import { lateComponent } from './late';

const Still = ({ name }: { name: string }) => <p>still {name}</p>;
const Moving = ({ name }: { name: string }) => <p>moving {name}</p>;

describe('a component that loads after the first screen', () => {
  it('stands still first, turns into the loaded one, and is drawn at once by later uses', async () => {
    let asked = 0;
    const Late = lateComponent(async () => {
      asked += 1;
      return { default: Moving };
    }, Still);
    const first = render(<Late name="a" />);
    expect(screen.getByText('still a')).toBeTruthy();
    // The load waits for an idle browser, so this has to wait for the text.
    await screen.findByText('moving a');
    first.unmount();
    render(<Late name="b" />);
    // Read without waiting: the first render of a later use must already draw the loaded
    // component.
    expect(screen.getByText('moving b')).toBeTruthy();
    expect(asked).toBe(1);
  });

  it('keeps standing still when its code cannot be loaded', async () => {
    let settle = () => {};
    // Resolves when the loader is called, so the assertions cannot pass merely because loading was
    // never tried.
    const gone = new Promise<void>((r) => (settle = r));
    const Late = lateComponent<{ name: string }>(() => {
      settle();
      return Promise.reject(new Error('chunk refused'));
    }, Still);
    render(<Late name="c" />);
    await gone;
    await Promise.resolve();
    expect(screen.getByText('still c')).toBeTruthy();
    expect(screen.queryByText(/moving/)).toBeNull();
  });
});
