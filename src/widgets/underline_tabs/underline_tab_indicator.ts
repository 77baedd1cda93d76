/*
 * Works out where a tab's selection mark is drawn and blends one mark into another. The rectangle
 * comes from the tab's own rectangle, shrunk by insets that are first resolved to left and right.
 * Blending takes colour, line width and insets separately and returns a new indicator, so the
 * shared constants at the end are not altered.
 */
import { KColors } from '../../theme/colors';

/** Edge insets; `start`/`end` ones follow the text direction, plain ones do not. */
export type TabInsets =
  | { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number }
  | { readonly start: number; readonly top: number; readonly end: number; readonly bottom: number };

export interface BorderSide {
  readonly color: string;
  readonly width: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export type TextDirection = 'ltr' | 'rtl';

const MARK = 16;

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * Direction matters for start/end insets alone: under rtl, start 40 and end 0 become right 40 and
 * left 0.
 */
function resolve(insets: TabInsets, dir: TextDirection) {
  if ('left' in insets) return insets;
  const rtl = dir === 'rtl';
  return {
    left: rtl ? insets.end : insets.start,
    top: insets.top,
    right: rtl ? insets.start : insets.end,
    bottom: insets.bottom,
  };
}

function hexChannels(color: string): number[] | null {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (!m) return null;
  // A colour without alpha counts as opaque, so six and eight digit colours can be blended channel
  // by channel.
  const v = m[1] + (m[2] ?? 'FF');
  return [0, 2, 4, 6].map((i) => parseInt(v.slice(i, i + 2), 16));
}

function blendColor(a: string, b: string, t: number): string {
  const ca = hexChannels(a);
  const cb = hexChannels(b);
  // Names, rgb() and short forms such as #FFF do not match the pattern, so they switch halfway
  // instead of blending.
  if (!ca || !cb) return t < 0.5 ? a : b;
  const hex = ca.map((c, i) =>
    Math.round(lerp(c, cb[i] ?? c, t))
      .toString(16)
      .padStart(2, '0')
      .toUpperCase(),
  );
  const rgba = hex.join('');
  // A full alpha is dropped again, so two opaque colours give a six digit result.
  return `#${rgba.endsWith('FF') ? rgba.slice(0, 6) : rgba}`;
}

function blendInsets(a: TabInsets, b: TabInsets, t: number): TabInsets {
  if ('left' in a && 'left' in b) {
    return {
      left: lerp(a.left, b.left, t),
      top: lerp(a.top, b.top, t),
      right: lerp(a.right, b.right, t),
      bottom: lerp(a.bottom, b.bottom, t),
    };
  }
  if ('start' in a && 'start' in b) {
    return {
      start: lerp(a.start, b.start, t),
      top: lerp(a.top, b.top, t),
      end: lerp(a.end, b.end, t),
      bottom: lerp(a.bottom, b.bottom, t),
    };
  }
  // Mixed kinds cannot be blended without a direction: switch halfway.
  return t < 0.5 ? a : b;
}

/**
 * The selection mark of the tab bars: a 16 px line with round ends, centred under the selected
 * tab after its rectangle is shrunk by the insets.
 */
export class CustomUnderlineTabIndicator {
  constructor(
    readonly borderSide: BorderSide,
    readonly insets: TabInsets,
  ) {}

  indicatorRectFor(rect: Rect, dir: TextDirection = 'ltr'): Rect {
    const i = resolve(this.insets, dir);
    const left = rect.left + i.left;
    const right = rect.left + rect.width - i.right;
    const bottom = rect.top + rect.height - i.bottom;
    // The middle holds even when the insets are wider than the tab. With 40 on both sides of a tab
    // from 10 to 40, left is 50 and right is 0, yet the middle is 25, the tab's own.
    const c = (left + right) / 2;
    const w = this.borderSide.width;
    return { left: c - MARK / 2, top: bottom - w, width: MARK, height: w };
  }

  /**
   * The receiver is the end of the blend here and the start in lerpTo: t = 0 gives the argument
   * here, the receiver there. Another kind of value, null included, gives null.
   */
  lerpFrom(a: unknown, t: number): CustomUnderlineTabIndicator | null {
    if (!(a instanceof CustomUnderlineTabIndicator)) return null;
    return CustomUnderlineTabIndicator.blend(a, this, t);
  }

  lerpTo(b: unknown, t: number): CustomUnderlineTabIndicator | null {
    if (!(b instanceof CustomUnderlineTabIndicator)) return null;
    return CustomUnderlineTabIndicator.blend(this, b, t);
  }

  private static blend(a: CustomUnderlineTabIndicator, b: CustomUnderlineTabIndicator, t: number) {
    return new CustomUnderlineTabIndicator(
      {
        color: blendColor(a.borderSide.color, b.borderSide.color, t),
        width: lerp(a.borderSide.width, b.borderSide.width, t),
      },
      blendInsets(a.insets, b.insets, t),
    );
  }
}

/**
 * The argument order is line width, then left, top, right, bottom.
 */
const red = (width: number, left: number, top: number, right: number, bottom: number) =>
  new CustomUnderlineTabIndicator({ color: KColors.suitRed, width }, { left, top, right, bottom });

/** The marks each tab bar of the app passes. */
export const TabIndicators = {
  category: red(3, 30, 0, 30, 10),
  myOrder: red(3, 30, 0, 30, 10),
  afterSale: red(3, 40, 0, 40, 10),
  creditBill: red(3, 34, 0, 34, 6),
  wallet: new CustomUnderlineTabIndicator(
    { color: KColors.walletRed, width: 4 },
    { left: 0, top: 0, right: 0, bottom: 5 },
  ),
  packageCart: red(3, 18, 0, 18, 6),
  suitOrderList: red(3, 18, 0, 36, 6),
  productList: red(3, 18, 0, 18, 6),
} as const;
