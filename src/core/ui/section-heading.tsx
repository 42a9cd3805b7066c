import { type StyleProp, type TextStyle } from 'react-native';

import { AppText, type TextVariant } from './app-text';

/** A section's heading on a page, which screen readers can jump between. */
export function SectionHeading({
  text,
  variant = 'heading',
  style,
}: {
  text: string;
  variant?: Extract<TextVariant, 'heading' | 'sectionTitle'>;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <AppText variant={variant} style={style} accessibilityRole="header">
      {text}
    </AppText>
  );
}
