import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app-theme';

import { CalendarDialog } from './calendar';
import { type BookingDatePickerProps } from './types';

export type { DayRange } from './types';

/**
 * The calendar in a native modal of its own, which keeps the screen reader inside it and takes
 * Android's back button. It fades in and out, at once when the customer asked for less motion
 * (the theme's animation scale, src/main.tsx).
 */
export function BookingDatePicker({
  visible,
  range,
  selected,
  onConfirm,
  onDismiss,
  returnFocusTo,
}: BookingDatePickerProps) {
  const { colors, animation } = useAppTheme();
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animation.scale === 0 ? 'none' : 'fade'}
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onDismiss}
    >
      <View style={styles.centre}>
        {/* For touch only: screen readers have "Close" and the system's back action. */}
        <Pressable
          onPress={onDismiss}
          accessible={false}
          importantForAccessibility="no"
          testID="calendar-backdrop"
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.backdrop }]}
        />
        <CalendarDialog
          open={visible}
          range={range}
          selected={selected}
          onConfirm={onConfirm}
          onDismiss={onDismiss}
          returnFocusTo={returnFocusTo}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
});
