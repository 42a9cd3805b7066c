import { type ReactNode, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLUMN_MAX_WIDTH } from '@/core/theme/tokens';

/** The app's column, on any screen: full width up to a large phone's, centred beyond. */
export const columnStyle = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
}).column;

/**
 * The pages, the top bars and the tab bar, in the app's column. Wider screens (a tablet, a
 * phone on its side, a browser window) show it centred, and the column's own margin already
 * keeps it clear of a notch or a rounded corner at the sides: what is inside it hears only what
 * that margin does not cover, so no page pads itself twice.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  const device = useSafeAreaInsets();
  const margin = Math.max(0, (width - COLUMN_MAX_WIDTH) / 2);
  const { top, bottom, left, right } = device;
  const insets = useMemo(
    () => ({
      top,
      bottom,
      left: Math.max(0, left - margin),
      right: Math.max(0, right - margin),
    }),
    [top, bottom, left, right, margin],
  );
  return (
    <View style={columnStyle}>
      <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>
    </View>
  );
}
