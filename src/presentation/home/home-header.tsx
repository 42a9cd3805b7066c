/*
 * Draws the top row of the home page: the brand with its "PRO" badge and tag line on the left, the
 * calendar button on the right. It holds no state and knows no address: a tap on the calendar goes
 * straight to the `onOpenAppointments` callback that the home screen passes down. The row's look
 * comes from the style sheet at the end, which also decides how the two sides share the width.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { palette, withAlpha } from '@/core/theme/palette';
import { spacing, TOUCH_TARGET } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/app-text';
import { PressableCard } from '@/core/ui/pressable-card';

/** The brand, its tag line, and a way to the customer's bookings. */
export function HomeHeader({ onOpenAppointments }: { onOpenAppointments: () => void }) {
  // The button holds only an icon, so `accessibilityLabel` gives it the name that a screen reader
  // speaks and that the home screen's tests look it up by.
  return (
    <View style={styles.row}>
      <View style={styles.flex}>
        <View style={styles.brandLine}>
          <AppText variant="brand" accessibilityRole="header">
            Cortaluz
          </AppText>
          <View style={styles.proBadge}>
            <AppText variant="badge" style={styles.proText}>
              PRO
            </AppText>
          </View>
        </View>
        <AppText variant="subtitle" style={styles.subtitle}>
          Encuentra tu estilo perfecto
        </AppText>
      </View>
      <PressableCard
        onPress={onOpenAppointments}
        accessibilityRole="button"
        accessibilityLabel="Mis citas"
        style={styles.calendarTile}
      >
        <MaterialCommunityIcons name="calendar-month-outline" size={24} color={palette.accent} />
      </PressableCard>
    </View>
  );
}

/**
 * `calendarTile` has a fixed size, so the text column with `flex: 1` is the side that gives way
 * when the row gets narrow.
 */
const styles = StyleSheet.create({
  // Beside the calendar button, never under it: on a narrow or zoomed screen "PRO" goes to
  // the next line rather than under the button.
  flex: { flex: 1, marginRight: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xl },
  brandLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  proBadge: {
    marginLeft: spacing.sm,
    paddingHorizontal: 6,
    paddingVertical: spacing.xxs,
    borderRadius: 6,
    borderWidth: 1,
    backgroundColor: withAlpha(palette.accent, 40),
    borderColor: withAlpha(palette.accent, 100),
  },
  proText: { color: palette.accent },
  subtitle: { marginTop: spacing.xxs },
  calendarTile: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
