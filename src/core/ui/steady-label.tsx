import { StyleSheet, type StyleProp, type TextStyle, View } from 'react-native';

import { AppText, type TextVariant } from './app-text';

/**
 * A chip's label that takes the room of its boldest form whatever weight it shows, so that a
 * chip keeps its size as it is chosen and unchosen and the chips beside it stay where they are.
 * The bold copy that holds the room is neither seen nor heard.
 */
export function SteadyLabel({
  text,
  variant,
  style,
  widestStyle,
}: {
  text: string;
  variant: TextVariant;
  /** The label as shown. */
  style: StyleProp<TextStyle>;
  /** The widest the label is ever drawn: the chosen chip's weight. */
  widestStyle: StyleProp<TextStyle>;
}) {
  return (
    <View>
      <AppText variant={variant} style={[style, styles.shown]}>
        {text}
      </AppText>
      <AppText
        variant={variant}
        style={[widestStyle, styles.room]}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  shown: { textAlign: 'center' },
  // Its width only: no height, nothing drawn.
  room: { height: 0, opacity: 0 },
});
