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
} as const;

/** The accent gradient, top left to bottom right. */
export const accentGradient = `linear-gradient(to bottom right, ${KColors.accentGradientStart}, ${KColors.accent})`;
export const orangeGradient = `linear-gradient(to bottom right, ${KColors.orangeGradientStart}, ${KColors.orange})`;
