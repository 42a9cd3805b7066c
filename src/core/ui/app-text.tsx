import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { faceStyle, useFontVersion } from '@/core/theme/fonts';
import { palette } from '@/core/theme/palette';

import { type TextRef } from './refs';

/**
 * The sizes, weights and colours that texts share across the screens: every text size the app
 * draws is one of these, and a style changes only colour, weight and spacing.
 */
const VARIANTS = {
  /** The initials on a barber's own page. */
  display: { color: palette.white, fontSize: 32, fontWeight: '700' },
  /** The shop's name at the top of the front page. */
  brand: { color: palette.accent, fontSize: 24, fontWeight: '700', letterSpacing: 0.5 },
  /** The customer's initials on the profile. */
  headline: { color: palette.white, fontSize: 22, fontWeight: '700' },
  /** A page's leading figure: the barber's name on his page, the total to pay. */
  figure: { color: palette.white, fontSize: 20, fontWeight: '700' },
  /** Dialog titles and the biggest name on a card. */
  title: { color: palette.white, fontSize: 18, fontWeight: '700' },
  /** A section's heading on the front page. */
  sectionTitle: { color: palette.white, fontSize: 17, fontWeight: '700' },
  /** A section's heading. */
  heading: { color: palette.white, fontSize: 16, fontWeight: '700' },
  /** The name at the head of a card or row. */
  cardTitle: { color: palette.white, fontSize: 15, fontWeight: '700' },
  /** A short bold line: a name or figure inside a card. */
  label: { color: palette.white, fontSize: 14, fontWeight: '700' },
  /** Running text. */
  body: { color: palette.text, fontSize: 14 },
  /** The line under a title or beside a figure. */
  subtitle: { color: palette.mutedText, fontSize: 13 },
  /** Small secondary lines: descriptions, durations, dates. */
  caption: { color: palette.mutedText, fontSize: 12 },
  /** The smallest lines: a figure's label, a duration on an option, the footer. */
  small: { color: palette.mutedText, fontSize: 11 },
  /** The capitals in small tags and status badges; each gives its own colour. */
  badge: { color: palette.text, fontSize: 10, fontWeight: '700' },
} satisfies Record<string, TextStyle>;

export type TextVariant = keyof typeof VARIANTS;

type Props = TextProps & {
  ref?: React.Ref<TextRef>;
  /** The size, weight and colour to start from; the style overrides what it names. */
  variant?: TextVariant;
};

/**
 * Text in Outfit at the weight its variant or style asks for. Styles give `fontWeight` as
 * usual; this component turns it into the matching Outfit face.
 */
export function AppText({ variant = 'body', style, ...props }: Props) {
  useFontVersion();
  const { fontWeight, ...rest }: TextStyle = StyleSheet.flatten([VARIANTS[variant], style]) ?? {};
  return <Text {...props} style={[rest, faceStyle(fontWeight)]} />;
}
