import type { CSSProperties } from 'react';

/** The app's palette: accent red with its orange-red gradient, greys for text and rules. */
export const KColors = {
  accent: '#FE2B2B',
  accentGradientStart: '#FF6E3A',
  /** Orange text (status texts, notes): dark enough to read, 4.5:1 on white and on cream. */
  orange: '#AD5700',
  orangeGradientStart: '#FFB03A',
  orangeGradientEnd: '#FF8A00',
  /** The activity tag's fill under white text and the countdown's text: 4.5:1 on white. */
  activityPink: '#D12A66',
  /** The confirm text of the city picker's title bar. */
  pickerConfirm: '#E4393C',
  title: '#333333',
  text: '#333333',
  grey: '#999999',
  hint: '#BBBBBB',
  /** Grey text that reads: 4.5:1 on white and on #F5F5F5. */
  mutedText: '#6E6E6E',
  line: '#EEEEEE',
  field: '#F5F5F5',
  white: '#FFFFFF',
  cancelGrey: '#CCCCCC',
  /** The dimmed barrier under dialogs and sheets. */
  barrier: 'rgba(0,0,0,0.54)',
  /** The toast's pill under white text. */
  toast: 'rgba(0,0,0,0.54)',
  /** The layer over a goods picture that cannot be bought. */
  shade: 'rgba(0,0,0,0.5)',
  /** The shadow under a raised app bar. */
  shadow: 'rgba(0,0,0,0.2)',
  /** Body text of the app frame; also the number in the me header, 4.5:1 on the account red. */
  darkText: '#121529',
  /** Labels and input hints. */
  labelGrey: '#848494',
  searchField: '#EEF0F4',
  sectionHeader: '#F5F6F9',
  /** Page background behind cards. */
  background: '#F5F5F5',
  /** Link texts ("编辑" in lists), 4.5:1 on white. */
  link: '#1E63D6',
  /** Black at 87 %, for hint boxes over content. */
  scrim: '#000000DE',
  /** The account pages' red: sign-in tabs, stars, code links, the me header. */
  authRed: '#F03744',
  /** Links in the sign-in forms, 4.5:1 on white. */
  linkBlue: '#1E63D6',
  /** Rules between form rows. */
  rule: '#E5E5E5',
  /** Prices on the goods pages. */
  priceRed: '#F03744',
  /** The combination line under the member list. */
  comboOrange: '#FF8022',
  /** Text on the activity banner. */
  cream: '#FFF3D9',
  /** The chosen entry and header of a goods filter bar. */
  filterRed: '#F03744',
  /** Black at 127/255, the dimmed rest of the screen under a filter dropdown. */
  dropdownMask: '#0000007F',
  /** Not-found texts and the selection mark of the tab bars. */
  suitRed: '#F03744',
  /** The wallet's tab mark. */
  walletRed: '#E1251B',
  /** The rule above the suit pages' bottom buttons. */
  suitDivider: '#ECEBEB',
  /** The suit pages' search bar. */
  suitSearch: '#F4F4F4',
  /** The custom goods tile: beige behind brown text. */
  diyBeigeStart: '#FBEBD3',
  diyBeigeEnd: '#F3D6AE',
  diyBrown: '#8A5A2B',
  /** The chip behind an unpaid order's countdown. */
  payChip: '#FFEEEF',
  /** The gift tag of an order's goods line. */
  giftPink: '#FF7FA8',
  /** The rules of the consent dialog. */
  consentRule: '#DDDDDD',
} as const;

/** The accent gradient, top left to bottom right. */
export const accentGradient = `linear-gradient(to bottom right, ${KColors.accentGradientStart}, ${KColors.accent})`;
export const orangeGradient = `linear-gradient(to bottom right, ${KColors.orangeGradientStart}, ${KColors.orangeGradientEnd})`;

const cssName = (name: string) => `--k-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;

/**
 * The palette as CSS custom properties for the style sheets: `KColors.activityPink` is
 * `var(--k-activity-pink)`, the gradients `var(--k-accent-gradient)` and
 * `var(--k-orange-gradient)`. Set once on the element that holds every route.
 */
export const paletteVariables = Object.fromEntries([
  ...Object.entries(KColors).map(([name, colour]) => [cssName(name), colour]),
  ['--k-accent-gradient', accentGradient],
  ['--k-orange-gradient', orangeGradient],
]) as CSSProperties;
