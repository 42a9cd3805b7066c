import { StyleSheet, View } from 'react-native';

import { palette } from '@/core/theme/palette';

/** A hairline in the border colour, centred in a 20-high gap between a card's parts. */
export function Divider() {
  return (
    <View style={styles.gap}>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 20, justifyContent: 'center' },
  line: { height: 1, backgroundColor: palette.border },
});
