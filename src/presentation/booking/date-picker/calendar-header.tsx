/*
 * Draws the top of the calendar dialog from what it is given and keeps nothing itself, so the date
 * in it changes as soon as the calendar marks another day.
 */
import { type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { spacing } from '@/core/theme/tokens';
import { type CalendarDay } from '@/core/time/calendar-day';
import { AppText } from '@/core/ui/app-text';
import { type TextRef } from '@/core/ui/refs';

import { shortDate } from './month-grid';

/** The dialog's title, where it starts the screen reader, and the day chosen so far. */
export function CalendarHeader({
  title,
  titleRef,
  chosen,
}: {
  title: string;
  /**
   * The calendar gives this same ref to its frame as `focusOnOpen`, so it must stay on the title's
   * text.
   */
  titleRef: RefObject<TextRef | null>;
  /**
   * Not saved yet: closing the dialog drops it.
   */
  chosen: CalendarDay;
}) {
  return (
    <View style={styles.header}>
      <AppText ref={titleRef} accessibilityRole="header" variant="caption" style={styles.title}>
        {title}
      </AppText>
      <AppText variant="headline" style={styles.headline}>
        {shortDate(chosen)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    paddingHorizontal: spacing.xxl,
    paddingTop: spacing.xxl,
    paddingBottom: spacing.md,
  },
  title: { color: palette.white70 },
  headline: { marginTop: spacing.md, fontWeight: '400' },
});
