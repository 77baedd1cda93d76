/*
 * Drives the browser picker without a real file dialog: each test starts a pick, finds the file
 * input it added to the page and sends that input the event a user would cause. The pick is
 * awaited only afterwards, as it settles on that event.
 */
import { BrowserImagePicker } from './image_picker';

const chooser = () => document.querySelector<HTMLInputElement>('input[type=file]')!;

/**
 * An input's files cannot simply be assigned an array, so the property is defined on the element
 * itself. It cannot be redefined with other files, so use this once per chooser.
 */
function choose(files: File[]) {
  Object.defineProperty(chooser(), 'files', { value: files });
  chooser().dispatchEvent(new Event('change'));
}

describe('image picker in the browser', () => {
  it('gives the picked picture from the gallery and removes its chooser', async () => {
    const picking = new BrowserImagePicker().pickImage('gallery');
    expect(chooser().accept).toBe('image/*');
    expect(chooser().hasAttribute('capture')).toBe(false);
    const photo = new File(['jpeg'], '卫生间.jpg', { type: 'image/jpeg' });
    choose([photo]);
    expect(await picking).toBe(photo);
    expect(document.querySelector('input')).toBeNull();
  });

  it('asks the phone for its camera', async () => {
    const picking = new BrowserImagePicker().pickImage('camera');
    expect(chooser().getAttribute('capture')).toBe('environment');
    choose([new File(['x'], 'a.png', { type: 'image/png' })]);
    expect(await picking).not.toBeNull();
  });

  it.each([
    ['leaving the chooser', () => chooser().dispatchEvent(new Event('cancel'))],
    ['choosing nothing', () => choose([])],
    ['a file that is no picture', () => choose([new File(['%PDF'], 'a.pdf', { type: 'application/pdf' })])],
  ])('gives nothing for %s', async (_what, act) => {
    const picking = new BrowserImagePicker().pickImage('gallery');
    act();
    expect(await picking).toBeNull();
    expect(document.querySelector('input')).toBeNull();
  });

  // The second pick cancels the first and removes its input, so chooser() finds the second one.
  it('gives nothing to a pick that a second one replaced', async () => {
    const picker = new BrowserImagePicker();
    const first = picker.pickImage('gallery');
    const second = picker.pickImage('gallery');
    expect(await first).toBeNull();
    const photo = new File(['x'], 'b.jpg', { type: 'image/jpeg' });
    choose([photo]);
    expect(await second).toBe(photo);
  });
});
