import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { palette, withAlpha } from '@/core/theme/palette';

import { AppText, type TextVariant } from './app-text';

const SIZES = {
  small: { side: 44, variant: 'label' },
  medium: { side: 56, variant: 'title' },
  large: { side: 64, variant: 'headline' },
  huge: { side: 92, variant: 'display' },
} as const satisfies Record<string, { side: number; variant: TextVariant }>;

/**
 * `tinted`, gold on a gold wash (how the app shows a person); `solid`, black on gold (a chosen
 * option); `quiet`, white on the border colour (an option not chosen).
 */
type Tone = 'tinted' | 'solid' | 'quiet';

const TONES = {
  tinted: { fill: withAlpha(palette.accent, 40), ink: palette.accent },
  solid: { fill: palette.accent, ink: palette.onAccent },
  quiet: { fill: palette.border, ink: palette.white },
} as const;

/** A person's initials in a circle, as the app shows a barber or the customer. */
export function InitialsAvatar({
  initials,
  size,
  tone = 'tinted',
  decorative = false,
  style,
}: {
  initials: string;
  /** Hidden from screen readers where a name beside it says who it is. */
  decorative?: boolean;
  size: keyof typeof SIZES;
  tone?: Tone;
  style?: StyleProp<ViewStyle>;
}) {
  const { side, variant } = SIZES[size];
  const { fill, ink } = TONES[tone];
  return (
    <View
      aria-hidden={decorative || undefined}
      style={[
        styles.circle,
        { width: side, height: side, borderRadius: side / 2, backgroundColor: fill },
        style,
      ]}
    >
      <AppText variant={variant} style={{ color: ink }}>
        {initials}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
});
