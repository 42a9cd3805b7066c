import { AccessibilityInfo } from 'react-native';
import { ThemeProvider } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app-theme';
import { type CalendarDay } from '@/core/time/calendar-day';
import { moveFocusTo } from '@/core/ui/page-focus';
import { fixDate } from '@/test/clock';
import { calendarDay, openDatePicker, pressInCalendar } from '@/test/date-picker';
import {
  act,
  fireEvent,
  hostElements,
  hostElementsOfType,
  mountedInstanceOf,
  renderWithProviders,
  screen,
  waitFor,
} from '@/test/render';

import { BookingDateField } from './booking-date-field';

// What the dialog asks of the screen reader, seen here (the test renderer keeps no native views).
jest.mock('@/core/ui/page-focus', () => ({ moveFocusTo: jest.fn(), usePageFocus: () => {} }));

/** The calendar's modal, as React Native's test mock draws it. */
const modal = () => hostElementsOfType('Modal')[0];

// Wednesday 17 December 2025, 14:37 in Bogotá; tomorrow is the day shown.
const OPENED = new Date('2025-12-17T14:37:00-05:00');
const TOMORROW: CalendarDay = { year: 2025, month: 12, day: 18 };
const CHOSEN = 'Thursday, December 18, 2025';
const CHRISTMAS_EVE = 'Wednesday, December 24, 2025';

// Only the date is fixed: timers, frames and promises run as usual.
beforeEach(() => fixDate(OPENED));

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The field on its own, as phones draw it, with what it was told. */
async function renderField({ reducedMotion = false } = {}) {
  const onChange = jest.fn();
  const theme = reducedMotion
    ? { ...AppTheme.darkTheme, animation: { ...AppTheme.darkTheme.animation, scale: 0 } }
    : AppTheme.darkTheme;
  await renderWithProviders(
    <ThemeProvider theme={theme}>
      <BookingDateField day={TOMORROW} onChange={onChange} />
    </ThemeProvider>,
  );
  return onChange;
}

function spyOnAnnouncements() {
  // React Native's own mock keeps its calls from test to test.
  return jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
}

/** The chosen day as the head of the calendar shows it. */
const shownDay = (text: string) => screen.getByText(text, { exact: true });

test('each day is a button named with its full date; the chosen day is selected', async () => {
  await renderField();
  await openDatePicker();

  expect(screen.getByRole('button', { name: CHOSEN, selected: true })).toBeOnTheScreen();
  expect(screen.getAllByRole('button', { selected: true })).toHaveLength(1);
  const christmasEve = calendarDay(CHRISTMAS_EVE);
  await fireEvent.press(christmasEve);
  expect(christmasEve).toBeSelected();
  expect(calendarDay(CHOSEN)).not.toBeSelected();
  expect(shownDay('Dec 24')).toBeOnTheScreen();
  // The weekday initials above the days would only be read out as letters.
  expect(screen.queryByText('W')).toBeNull();
});

test('it opens on the chosen day, in its month, with today to 30 days ahead to choose from', async () => {
  await renderField();
  await openDatePicker();

  expect(shownDay('Dec 18')).toBeOnTheScreen();
  expect(screen.getByText('December 2025')).toBeOnTheScreen();
  expect(calendarDay('Tuesday, December 16, 2025')).toBeDisabled();
  expect(calendarDay('Wednesday, December 17, 2025')).toBeEnabled();
  expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();

  await pressInCalendar('Next month');
  expect(screen.getByText('January 2026')).toBeOnTheScreen();
  expect(calendarDay('Friday, January 16, 2026')).toBeEnabled();
  expect(calendarDay('Saturday, January 17, 2026')).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();
  // No month beyond the last that holds a day to choose.
  await pressInCalendar('Next month');
  expect(screen.getByText('January 2026')).toBeOnTheScreen();
  await pressInCalendar('Previous month');
  expect(screen.getByText('December 2025')).toBeOnTheScreen();
});

test('a day that cannot be chosen is refused', async () => {
  const onChange = await renderField();
  await openDatePicker();
  await fireEvent.press(calendarDay('Tuesday, December 16, 2025'));
  await pressInCalendar('Next month');
  await fireEvent.press(calendarDay('Saturday, January 17, 2026'));

  expect(shownDay('Dec 18')).toBeOnTheScreen();
  await pressInCalendar('Previous month');
  expect(calendarDay(CHOSEN)).toBeSelected();
  await pressInCalendar('Save');
  expect(onChange.mock.calls).toEqual([[TOMORROW]]);
});

test('"Save" keeps the day pressed last, a day of the next month too', async () => {
  const onChange = await renderField();
  await openDatePicker();
  await fireEvent.press(calendarDay(CHRISTMAS_EVE));
  await pressInCalendar('Next month');
  await fireEvent.press(calendarDay('Friday, January 16, 2026'));
  await pressInCalendar('Save');

  expect(onChange.mock.calls).toEqual([[{ year: 2026, month: 1, day: 16 }]]);
  await waitFor(() => expect(screen.queryByText('Select date')).toBeNull());
});

test.each([
  { way: '"Close"', dismiss: async () => pressInCalendar('Close') },
  // Android's back button.
  {
    way: 'the back action',
    dismiss: async () => fireEvent(modal(), 'requestClose'),
  },
  {
    way: 'a tap beside the calendar',
    dismiss: async () =>
      fireEvent.press(screen.getByTestId('calendar-backdrop', { includeHiddenElements: true })),
  },
])('$way keeps nothing, and the next opening is on the same day', async ({ dismiss }) => {
  const onChange = await renderField();
  await openDatePicker();
  await fireEvent.press(calendarDay(CHRISTMAS_EVE));
  await act(dismiss);

  await waitFor(() => expect(screen.queryByText('Select date')).toBeNull());
  expect(onChange).not.toHaveBeenCalled();
  await openDatePicker();
  expect(calendarDay(CHOSEN)).toBeSelected();
  expect(calendarDay(CHRISTMAS_EVE)).not.toBeSelected();
});

test("a saved day is spoken once, in the date row's form; closing says nothing", async () => {
  const announce = spyOnAnnouncements();
  const onChange = await renderField();
  await openDatePicker();
  await fireEvent.press(calendarDay(CHRISTMAS_EVE));
  await pressInCalendar('Close');
  expect(announce).not.toHaveBeenCalled();
  expect(onChange).not.toHaveBeenCalled();

  await openDatePicker();
  await fireEvent.press(calendarDay(CHRISTMAS_EVE));
  await pressInCalendar('Save');
  expect(onChange.mock.calls).toEqual([[{ year: 2025, month: 12, day: 24 }]]);
  expect(announce.mock.calls).toEqual([['Fecha: 24/12/2025']]);
});

test('a month button says the month it shows, which nothing else would', async () => {
  const announce = spyOnAnnouncements();
  await renderField();
  await openDatePicker();
  await pressInCalendar('Next month');
  await pressInCalendar('Previous month');
  expect(announce.mock.calls).toEqual([['January 2026'], ['December 2025']]);
});

/**
 * The mounted component instance that the refs of the view with `props` hold (React Native's
 * test mocks draw each view as a class component around its host element).
 */
function viewWith(props: Record<string, unknown>) {
  const [host] = hostElements((element) =>
    Object.entries(props).every(([name, value]) => element.props[name] === value),
  );
  return mountedInstanceOf(host);
}

test('the screen reader\'s focus goes to the title, and back to "Cambiar" on closing', async () => {
  await renderField();
  const change = viewWith({ accessibilityHint: 'Elegir otro día' });
  await openDatePicker();
  // The dialog moves it once its entrance has played.
  const title = viewWith({ children: 'Select date' });
  const focus = jest.mocked(moveFocusTo);
  // Compared by identity: a view's own props are too large to be printed when they differ.
  const focused = (view: unknown) => focus.mock.calls.some(([target]) => target === view);
  await waitFor(() => expect(focused(title)).toBe(true));
  expect(focused(change)).toBe(false);

  await pressInCalendar('Close');
  await waitFor(() => expect(focused(change)).toBe(true));
});

test.each([
  { motion: 'as usual', reducedMotion: false, animation: 'fade' },
  { motion: 'reduced', reducedMotion: true, animation: 'none' },
])(
  'with motion $motion the calendar opens with "$animation"',
  async ({ reducedMotion, animation }) => {
    await renderField({ reducedMotion });
    await openDatePicker();

    expect(modal().props.animationType).toBe(animation);
  },
);
