import type { CSSProperties } from 'react';

/**
 * The text properties that combining carries, in CSS terms: colour, background colour, size,
 * weight, style, letter and word spacing, baseline, line height, foreground and background
 * paint, shadows, font features, decoration (line, colour, style, thickness) and font family
 * (one CSS list holds the family and its fallbacks). Any other property is dropped.
 */
export const TEXT_STYLE_KEYS = [
  'color',
  'backgroundColor',
  'fontSize',
  'fontWeight',
  'fontStyle',
  'letterSpacing',
  'wordSpacing',
  'dominantBaseline',
  'lineHeight',
  'WebkitTextFillColor',
  'background',
  'textShadow',
  'fontFeatureSettings',
  'textDecorationLine',
  'textDecorationColor',
  'textDecorationStyle',
  'textDecorationThickness',
  'fontFamily',
] as const satisfies readonly (keyof CSSProperties)[];

type TextStyleKey = (typeof TEXT_STYLE_KEYS)[number];
export type TextStyle = Pick<CSSProperties, TextStyleKey>;

function pick(style: CSSProperties): TextStyle {
  const out: Record<string, unknown> = {};
  for (const key of TEXT_STYLE_KEYS) {
    const v = style[key];
    if (v !== undefined && v !== null) out[key] = v;
  }
  return out as TextStyle;
}

/** A small override laid over a base style: each property of the right wins where it is set. */
export function combine(left: CSSProperties, right: CSSProperties): TextStyle {
  return { ...pick(left), ...pick(right) };
}

/** The same text properties in another colour. */
export function recolor(style: CSSProperties, colour: string): TextStyle {
  return { ...pick(style), color: colour };
}

export const TextStyleCombine = { combine, recolor } as const;
