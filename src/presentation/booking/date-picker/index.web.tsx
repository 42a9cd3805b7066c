import { startTransition, useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type ViewProps } from 'react-native';
import { Portal, ThemeProvider } from 'react-native-paper';

import { inertProps } from '@/core/ui/inert';
import { DialogFrame } from '@/core/ui/modal-layer';
import { usePaperOverlays } from '@/core/ui/paper-overlays';
import { CALENDAR_LOCALE } from '@/core/ui/paper-overlays/locale';

import { toCalendarDay, usePickerDates, usePickerTheme } from './paper-dates';
import { type BookingDatePickerProps, type DatePickerRehearsalProps } from './types';

export type { DayRange } from './types';

// Wider than this, the calendar is a card, not the whole window (as the picker's own modal).
const CARD_FROM_WIDTH = 650;

// The picker speaks its own language, not the page's. react-native-web gives `lang` to the
// element; React Native's types do not know it, as phones have no such prop.
const PICKER_LANGUAGE = { lang: CALENDAR_LOCALE } as ViewProps;

/**
 * Material's modal calendar for one day, in the toolkit's own US English texts. The picker's
 * own modal (phones, index.tsx) is a modal of react-native-web here, which takes focus to its
 * backdrop, names nothing and lets Tab reach the year list and the typed-date field it keeps
 * out of sight; drawn the same way in a dialog frame of the app's, it behaves as every other
 * dialog does.
 */
export function BookingDatePicker({
  visible,
  range,
  selected,
  onConfirm,
  onDismiss,
}: BookingDatePickerProps) {
  const theme = usePickerTheme();
  const { validRange, date } = usePickerDates(range, selected);
  const { width } = useWindowDimensions();
  const paper = usePaperOverlays();
  if (!visible || !paper) return null;
  const { DatePickerModalContent, getTranslation } = paper;
  return (
    <Portal>
      <ThemeProvider theme={theme}>
        <View style={StyleSheet.absoluteFill} {...PICKER_LANGUAGE}>
          {/* For the pointer only: the keyboard has Escape and the picker's own "Close". */}
          <Pressable
            onPress={onDismiss}
            aria-hidden
            tabIndex={-1}
            style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
          />
          <View style={styles.centre} pointerEvents="box-none">
            <DialogFrame
              open
              label={getTranslation(CALENDAR_LOCALE, 'selectSingle')}
              onBack={onDismiss}
              style={[
                styles.sheet,
                { backgroundColor: theme.colors.elevation.level3 },
                width > CARD_FROM_WIDTH && styles.card,
              ]}
            >
              <DatePickerModalContent
                locale={CALENDAR_LOCALE}
                mode="single"
                date={date}
                validRange={validRange}
                onDismiss={onDismiss}
                onConfirm={({ date: chosen }) =>
                  chosen ? onConfirm(toCalendarDay(chosen)) : onDismiss()
                }
              />
            </DialogFrame>
          </View>
        </View>
      </ThemeProvider>
    </Portal>
  );
}

const nothing = () => {};

/**
 * The calendar drawn once, never shown, as soon as its code is here: its code runs, its styles
 * are made and its date formats loaded then, rather than in the press that first opens it,
 * which then shows it sooner. It is drawn as a transition, so a press meanwhile is answered
 * first, and it holds nothing that a person, the keyboard or a screen reader can reach.
 */
export function DatePickerRehearsal({ day, onDone }: DatePickerRehearsalProps) {
  // It arrives with its code, an update React draws in one go: the drawing waits for a
  // transition of its own, which React draws in slices between other work.
  const [drawing, setDrawing] = useState(false);
  useEffect(() => startTransition(() => setDrawing(true)), []);
  // The calendar's code may still be on its way: the rehearsal is over once it has drawn.
  const paper = usePaperOverlays();
  const drawn = drawing && paper !== undefined;
  useEffect(() => {
    if (drawn) onDone();
  }, [drawn, onDone]);
  const theme = usePickerTheme();
  const { validRange, date } = usePickerDates({ first: day, last: day }, day);
  if (!drawn) return null;
  const { DatePickerModalContent } = paper;
  return (
    <View style={styles.unseen} aria-hidden {...inertProps(true)}>
      <ThemeProvider theme={theme}>
        <DatePickerModalContent
          locale={CALENDAR_LOCALE}
          mode="single"
          date={date}
          validRange={validRange}
          onDismiss={nothing}
          onConfirm={nothing}
        />
      </ThemeProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sheet: { flex: 1, width: '100%' },
  card: { maxWidth: 400, maxHeight: 600, borderRadius: 28, overflow: 'hidden' },
  unseen: { display: 'none' },
});
