/*
 * Draws a row with a month's name and one button each way. It keeps no state of its own: the
 * caller passes the month in, is asked through canGo whether each step is possible, and gets a
 * press back through go as -1 or 1.
 */
import { StyleSheet, View } from 'react-native';

import { palette, withAlpha } from '@/core/theme/palette';
import { spacing, TOUCH_TARGET } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/app-text';
import { Icon, type IconProps } from '@/core/ui/icon';
import { PressableCard } from '@/core/ui/pressable-card';
import { markUnavailable } from '@/core/ui/unavailable-mark';

import { UNAVAILABLE_ALPHA } from './calendar-metrics';
import { type Month, monthName } from './month-grid';

/** The month shown, its name the grid's (`nameId`), and the buttons to the months beside it. */
export function MonthBar({
  month,
  nameId,
  canGo,
  go,
}: {
  month: Month;
  nameId: string;
  /**
   * Asked during render, once for each direction, so it has to answer without side effects. The
   * answer sets how the button looks and is announced; onPress is handed on whichever it is.
   */
  canGo: (months: -1 | 1) => boolean;
  go: (months: -1 | 1) => void;
}) {
  return (
    <View style={styles.monthBar}>
      <AppText nativeID={nameId} variant="label" style={styles.monthName}>
        {monthName(month)}
      </AppText>
      <MonthButton
        icon="chevron-left"
        label="Previous month"
        enabled={canGo(-1)}
        onPress={() => go(-1)}
      />
      <MonthButton
        icon="chevron-right"
        label="Next month"
        enabled={canGo(1)}
        onPress={() => go(1)}
      />
    </View>
  );
}

function MonthButton({
  icon,
  label,
  enabled,
  onPress,
}: {
  icon: IconProps['name'];
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  // The ref callback closes over enabled, so when enabled changes React runs the new callback and
  // the mark on the view follows the prop.
  return (
    <PressableCard
      ref={(view) => markUnavailable(view, !enabled)}
      surface="none"
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      // Still reached by Tab: the focus stays on it when the last month that it leads to comes.
      aria-disabled={!enabled}
      fades={enabled}
      rippleRadius={TOUCH_TARGET / 2}
      style={styles.monthButton}
    >
      <Icon
        name={icon}
        size={24}
        color={enabled ? palette.white : withAlpha(palette.white, UNAVAILABLE_ALPHA)}
      />
    </PressableCard>
  );
}

/**
 * The name takes the width left over, which keeps both buttons at the end of the row whatever the
 * month.
 */
const styles = StyleSheet.create({
  monthBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.xxl,
    paddingRight: spacing.md,
    paddingVertical: spacing.xs,
  },
  monthName: { flex: 1, flexShrink: 1 },
  monthButton: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
