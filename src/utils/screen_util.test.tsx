/*
 * Tests the pixel ratio kept by `ScreenUtilInit` and the Base64 picture with its image element.
 * The metrics live in a module variable, so the first group loads a fresh copy of the module in
 * each test and drives it through the window's width and ratio; the picture has no such state and
 * is imported once.
 */
import { act, render, screen } from '@testing-library/react';
import { Base64Image, Base64Img } from './base64_image';

/**
 * Both properties stay configurable, since a later call has to define them again.
 */
function setWindow(width: number, ratio: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: ratio });
}

describe('ScreenUtilInit', () => {
  // Without the reset, metrics left by one test would make the "before the first layout" checks of
  // another fail.
  beforeEach(() => vi.resetModules());
  afterEach(() => setWindow(1024, 1));

  it('takes the window pixel ratio on layout and again on a relayout', async () => {
    const { ScreenUtil, ScreenUtilInit } = await import('./screen_util');
    expect(() => ScreenUtil()).toThrow('before the first layout');
    setWindow(360, 2.5);
    // Reads the metrics while rendering, which works because the parent takes them before its
    // children render.
    function Child() {
      return <p>ratio {ScreenUtil().pixelRatio}</p>;
    }
    render(
      <ScreenUtilInit designSize={[360, 690]}>
        <Child />
      </ScreenUtilInit>,
    );
    expect(screen.getByText('ratio 2.5')).toBeInTheDocument();
    // The width has to change along with the ratio: the component subscribes to `innerWidth`, so a
    // resize at the same width would not render again and the ratio would stay 2.5.
    act(() => {
      setWindow(720, 3);
      window.dispatchEvent(new Event('resize'));
    });
    expect(ScreenUtil().pixelRatio).toBe(3);
  });

  it('builds nothing for a layout of width 0', async () => {
    const { ScreenUtil, ScreenUtilInit } = await import('./screen_util');
    setWindow(0, 2);
    const { container } = render(
      <ScreenUtilInit>
        <p>app</p>
      </ScreenUtilInit>,
    );
    expect(container).toBeEmptyDOMElement();
    // Width 0 returns before the metrics are taken, so asking for them still throws.
    expect(() => ScreenUtil()).toThrow();
  });
});

describe('Base64Image', () => {
  const JPEG = '/9j/4AAQSkZJRgABAQ';

  it('equals and hashes by its text', () => {
    const a = new Base64Image(JPEG);
    expect(a.equals(new Base64Image(JPEG))).toBe(true);
    expect(a.hashCode()).toBe(new Base64Image(JPEG).hashCode());
    expect(a.equals(new Base64Image(`${JPEG}A`))).toBe(false);
    expect(a.equals(JPEG)).toBe(false);
    // The hash can be negative; it is printed as unsigned and padded, which keeps it at eight hex
    // digits.
    expect(String(a)).toMatch(/^MemoryImage\(#[0-9a-f]{8}\)$/);
  });

  it.each([
    [JPEG, 'image/jpeg'],
    ['iVBORw0KGgoAAAANSUhEUg', 'image/png'],
    ['R0lGODlhAQABAAAAACw=', 'image/gif'],
  ])('shows %s as %s, stretched to its box', (text, type) => {
    render(<Base64Img image={new Base64Image(text)} width={63} height={27} alt="code" />);
    const img = screen.getByAltText('code');
    expect(img).toHaveAttribute('src', `data:${type};base64,${text}`);
    expect(img).toHaveAttribute('width', '63');
    expect(img).toHaveStyle({ objectFit: 'fill' });
  });
});
