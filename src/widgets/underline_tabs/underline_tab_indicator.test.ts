/*
 * Checks where the mark lands for given tabs and insets, and how two marks blend. The table rows
 * end in the expected left, top and height; the width is 16 throughout.
 */
import { describe, expect, it } from 'vitest';
import { CustomUnderlineTabIndicator, TabIndicators } from './underline_tab_indicator';

const side = (width: number) => ({ color: '#F03744', width });

describe('CustomUnderlineTabIndicator', () => {
  it.each([
    [
      'equal insets centre the mark',
      TabIndicators.myOrder,
      { left: 0, top: 0, width: 120, height: 40 },
      52,
      27,
      3,
    ],
    [
      '18/36 moves it 9 px left',
      TabIndicators.suitOrderList,
      { left: 0, top: 0, width: 120, height: 40 },
      43,
      31,
      3,
    ],
    [
      'a tab narrower than its insets',
      TabIndicators.afterSale,
      { left: 10, top: 0, width: 30, height: 40 },
      17,
      27,
      3,
    ],
    [
      'width 4 gives a 4 px band',
      TabIndicators.wallet,
      { left: 0, top: 0, width: 80, height: 40 },
      32,
      31,
      4,
    ],
  ])('%s', (_, indicator, rect, left, top, height) => {
    // For the 18/36 row the shrunk tab runs from 18 to 84, its middle is 51, and half the mark
    // less gives 43; the top is 40 - 6 - 3 = 31.
    expect(indicator.indicatorRectFor(rect)).toEqual({ left, top, width: 16, height });
  });

  it('swaps start and end insets under right-to-left text', () => {
    const ind = new CustomUnderlineTabIndicator(side(3), { start: 40, top: 0, end: 0, bottom: 0 });
    const rect = { left: 0, top: 0, width: 100, height: 20 };
    // Left to right the span is 40 to 100, middle 70; right to left it is 0 to 60, middle 30.
    // Taking off 8 gives 62 and 22.
    expect(ind.indicatorRectFor(rect, 'ltr').left).toBe(62);
    expect(ind.indicatorRectFor(rect, 'rtl').left).toBe(22);
  });

  it('blends only with its own kind', () => {
    const a = new CustomUnderlineTabIndicator(
      { color: '#000000', width: 2 },
      { left: 0, top: 0, right: 0, bottom: 0 },
    );
    const b = new CustomUnderlineTabIndicator(
      { color: '#FFFFFF', width: 4 },
      { left: 20, top: 0, right: 10, bottom: 6 },
    );
    const mid = b.lerpFrom(a, 0.5);
    // Halfway between 0 and 255 is 127.5, which rounds up to 128, hex 80.
    expect(mid?.borderSide).toEqual({ color: '#808080', width: 3 });
    expect(mid?.insets).toEqual({ left: 10, top: 0, right: 5, bottom: 3 });
    expect(a.lerpTo(b, 1)?.insets).toEqual(b.insets);
    expect(a.lerpFrom({ border: 'box' }, 0.5)).toBeNull();
    expect(a.lerpTo(null, 0.5)).toBeNull();
  });
});
