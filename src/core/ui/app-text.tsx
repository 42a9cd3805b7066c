import { StyleSheet, Text, type TextProps } from 'react-native';

import { faceStyle, useFontVersion } from '@/core/theme/fonts';
import { palette } from '@/core/theme/palette';

/**
 * Running text: Outfit at the weight the style asks for (400 by default), size 14 and the
 * text colour unless the style says otherwise. Styles give `fontWeight` as usual; this
 * component turns it into the matching Outfit face.
 */
export function AppText({ style, ...props }: TextProps) {
  useFontVersion();
  const { fontWeight, ...rest } = StyleSheet.flatten(style) ?? {};
  return <Text {...props} style={[styles.body, rest, faceStyle(fontWeight)]} />;
}

const styles = StyleSheet.create({
  body: { color: palette.text, fontSize: 14 },
});
