/** The app's palette: accent red with its orange-red gradient, greys for text and rules. */
export const KColors = {
  accent: '#FE2B2B',
  accentGradientStart: '#FF6E3A',
  orange: '#FF8A00',
  orangeGradientStart: '#FFB03A',
  activityPink: '#FF4F86',
  title: '#333333',
  text: '#333333',
  grey: '#999999',
  hint: '#BBBBBB',
  line: '#EEEEEE',
  field: '#F5F5F5',
  white: '#FFFFFF',
  cancelGrey: '#CCCCCC',
  /** Body text of the app frame. */
  darkText: '#121529',
  /** Labels and input hints. */
  labelGrey: '#848494',
  searchField: '#EEF0F4',
  sectionHeader: '#F5F6F9',
  /** Page background behind cards. */
  background: '#F5F5F5',
  /** Black at 87 %, for hint boxes over content. */
  scrim: '#000000DE',
  /** The account pages' red: sign-in tabs, stars, code links, the me header. */
  authRed: '#F03744',
  /** Links in the sign-in forms. */
  linkBlue: '#3B7CF5',
  /** The phone number under the name in the me header. */
  palePink: '#FFD3D8',
  /** Rules between form rows. */
  rule: '#E5E5E5',
} as const;

export type KColorName = keyof typeof KColors;

/** The CSS custom property of a palette colour: `accentGradientStart` is `--k-accent-gradient-start`. */
export function colorVar(name: KColorName): string {
  return `--k-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** Every palette colour as a CSS custom property, set once on the app frame for the CSS modules. */
export function paletteVars(): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const name of Object.keys(KColors) as KColorName[]) vars[colorVar(name)] = KColors[name];
  return vars;
}

/** The accent gradient, top left to bottom right. */
export const accentGradient = `linear-gradient(to bottom right, ${KColors.accentGradientStart}, ${KColors.accent})`;
export const orangeGradient = `linear-gradient(to bottom right, ${KColors.orangeGradientStart}, ${KColors.orange})`;
