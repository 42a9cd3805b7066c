// The colours that the app config and the asset and native-check scripts need too live in a
// data file, which the config loader and plain Node can read without compiling this module.
import brandColours from './brand-colours.json';

/** The app's one palette. Screens name these, never raw hex values. */
export const palette = {
  /** Background of every page and of the top bar. */
  pageBackground: brandColours.pageBackground,
  /** Fill of cards and dialogs; the surface role. */
  card: '#1B1D24',
  /** 1-pixel outline of cards, dividers. */
  border: '#282B37',
  /** Gold accent: primary role, filled buttons, top-bar icons. */
  accent: brandColours.accent,
  /** Secondary role. */
  lightGold: '#F7D58C',
  /** Error role. */
  error: '#CF6679',
  /** On-surface text and the theme's replaced text roles. */
  text: '#F5F5F7',
  /** Secondary lines, captions, unselected tab items. */
  mutedText: '#8F94A6',
  /** Fill of a selected item, and of small icon tiles on cards. */
  raisedTile: '#242732',
  /** Top-left end of the highlighted cards' diagonal gradient (to `card`). */
  warmGradientStart: '#2E2413',
  /** Headings and names on cards and in dialogs. */
  white: '#FFFFFF',
  /** Secondary text on cards and in dialogs. */
  white70: '#FFFFFFB3',
  /** Text on the accent. */
  onAccent: '#000000',
  /** Older background role of the colour scheme. */
  legacyBackground: '#121212',
  /** Small clock and radio icons. */
  iconGrey: '#9E9E9E',
  /** Durations and dates on cards. */
  softText: '#BDBDBD',
  /** The star beside a barber's rating. */
  ratingStar: '#FFC107',
  /** Top end of the barber page's header gradient. */
  barberHeaderTop: '#282012',
  /** Bottom end of the barber page's header gradient. */
  barberHeaderBottom: '#14151B',
  /** "CONFIRMADA" on a booking, and its badge at low alpha. */
  confirmed: '#3DD598',
  /** "Cancelar" and "CANCELADA" on a booking. */
  cancelText: '#FF5252',
  /** A cancelled booking's outline and badge, at low alpha. */
  cancelled: '#B71C1C',
  /** Fill of the update dialog, a shade apart from the cards beneath it. */
  updateDialog: '#1E202B',
  /** Drop shadow under a floating indicator: black at half alpha. */
  shadow: '#00000080',
  /** The veil a pressed card dims under: black at a quarter alpha. */
  pressedVeil: '#00000040',
  /** A message bar of the success tone (the app is up to date). */
  success: '#2E7D32',
  /** A message bar of the failure tone (a check, a booking or a cancellation failed). */
  failure: '#C62828',
  /** A message bar that reports what the customer did (a booking cancelled): a raised tile. */
  notice: '#2C3040',
} as const;

/**
 * A palette colour at another alpha (0..255), keeping its red, green and blue:
 * `withAlpha(palette.accent, 40)` is 0x28E6B04C. Returned as CSS-style #RRGGBBAA,
 * which React Native reads on every platform.
 */
export function withAlpha(color: string, alpha: number): string {
  // #RRGGBB or #RRGGBBAA: the alpha given replaces any the colour has.
  const rgb = color.slice(1, 7);
  const a = Math.round(alpha).toString(16).padStart(2, '0').toUpperCase();
  return `#${rgb}${a}`;
}
