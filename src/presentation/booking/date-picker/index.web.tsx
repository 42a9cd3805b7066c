import { Pressable, StyleSheet, View, type ViewProps } from 'react-native';
import { Portal } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';

import { CalendarDialog } from './calendar';
import { type BookingDatePickerProps } from './types';

export type { DayRange } from './types';

// The calendar speaks its own language, not the page's. react-native-web gives `lang` to the
// element; React Native's types do not know it, as phones have no such prop.
const CALENDAR_LANGUAGE = { lang: 'en' } as ViewProps;

/**
 * The calendar in the root's portal, over a backdrop, in a dialog frame of the app's as every
 * other dialog: it takes the focus and keeps it, Escape and the back button close it. It comes
 * and goes at once, with no fade.
 */
export function BookingDatePicker({
  visible,
  range,
  selected,
  onConfirm,
  onDismiss,
}: BookingDatePickerProps) {
  const { colors } = useAppTheme();
  if (!visible) return null;
  return (
    <Portal>
      <View style={StyleSheet.absoluteFill} {...CALENDAR_LANGUAGE}>
        {/* For the pointer only: the keyboard has Escape and "Close". */}
        <Pressable
          onPress={onDismiss}
          aria-hidden
          tabIndex={-1}
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.backdrop }]}
        />
        <View style={styles.centre} pointerEvents="box-none">
          <CalendarDialog
            open
            range={range}
            selected={selected}
            onConfirm={onConfirm}
            onDismiss={onDismiss}
          />
        </View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
});
