/*
 * Mounts the date field alone with a mocked onChange, opens the real calendar through the shared
 * helper, and checks what a screen reader would meet: button names, selected and expanded states,
 * and spoken messages. Each test starts from the same fixed clock and the same day, so every
 * expected text follows from those two values. The mocked callback shows when a choice leaves the
 * picker, which is on saving and not on pressing a day.
 */
import { AccessibilityInfo, Modal } from 'react-native';

import { type CalendarDay } from '@/core/time/calendar-day';
import { fixDate } from '@/test/clock';
import { act, fireEvent, renderWithProviders, screen } from '@/test/render';
import { openDatePicker } from '@/test/date-picker';

import { BookingDateField } from './booking-date-field';

// Wednesday 17 December 2025, 14:37 in Bogotá; tomorrow is the day shown.
const OPENED = new Date('2025-12-17T14:37:00-05:00');
/**
 * Months count from 1 here, so 12 is December; the picker's own conversion subtracts one for
 * JavaScript's Date.
 */
const TOMORROW: CalendarDay = { year: 2025, month: 12, day: 18 };

// Only the date is fixed: timers, frames and promises run as usual.
beforeEach(() => fixDate(OPENED));

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The field on its own, as phones draw it, with what it was told. */
function renderField() {
  // The day prop stays the 18th whatever is saved, because the mock feeds nothing back; a reopened
  // calendar therefore starts on the 18th again.
  const onChange = jest.fn();
  renderWithProviders(<BookingDateField day={TOMORROW} onChange={onChange} />);
  return onChange;
}

function spyOnAnnouncements() {
  // React Native's own mock keeps its calls from test to test.
  return jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
}

test('each day is a button named with its full date; the chosen day is selected', async () => {
  renderField();
  await openDatePicker();

  expect(
    screen.getByRole('button', { name: 'Thursday, December 18, 2025', selected: true }),
  ).toBeOnTheScreen();
  expect(screen.getAllByRole('button', { selected: true })).toHaveLength(1);
  const christmasEve = screen.getByRole('button', { name: 'Wednesday, December 24, 2025' });
  // Pressing a day moves the mark inside the picker alone; the field's day is still the 18th.
  fireEvent.press(christmasEve);
  expect(christmasEve).toBeSelected();
  expect(screen.getByRole('button', { name: 'Thursday, December 18, 2025' })).not.toBeSelected();
  // The weekday initials above the days would only be read out as letters.
  expect(screen.queryByText('W')).toBeNull();
});

test('the year list is there only while it is chosen', async () => {
  renderField();
  await openDatePicker();
  const month = screen.getByRole('button', { name: 'December 2025' });
  // Queried afresh at each call. The anchors demand a name of exactly four digits, which keeps
  // "December 2025" out of the list.
  const years = () => screen.queryAllByRole('button', { name: /^\d{4}$/ });

  expect(years()).toEqual([]);
  expect(month).toBeCollapsed();
  fireEvent.press(month);
  expect(years().length).toBeGreaterThan(0);
  expect(month).toBeExpanded();
  fireEvent.press(month);
  expect(years()).toEqual([]);
});

test('the typed date is there only once asked for, named, and hides the calendar meanwhile', async () => {
  renderField();
  await openDatePicker();
  const field = () => screen.queryByLabelText('Type in date (MM/DD/YYYY)');

  expect(field()).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Type in date' }));
  expect(field()).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Thursday, December 18, 2025' })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Pick date from calendar' }));
  expect(screen.getByRole('button', { name: 'Thursday, December 18, 2025' })).toBeOnTheScreen();
  expect(field()).toBeNull();
});

test("a saved day is spoken once, in the date row's form; closing says nothing", async () => {
  const announce = spyOnAnnouncements();
  const onChange = renderField();
  await openDatePicker();
  fireEvent.press(screen.getByRole('button', { name: 'Wednesday, December 24, 2025' }));
  fireEvent.press(screen.getByTestId('react-native-paper-dates-close'));
  expect(announce).not.toHaveBeenCalled();
  expect(onChange).not.toHaveBeenCalled();

  await openDatePicker();
  // The 24th has to be pressed again: each opening mounts a fresh picker, so the choice dropped by
  // closing is gone.
  fireEvent.press(screen.getByRole('button', { name: 'Wednesday, December 24, 2025' }));
  fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
  // Comparing the whole call list checks the count as well as the value: one call, with the month
  // back in 1 to 12.
  expect(onChange.mock.calls).toEqual([[{ year: 2025, month: 12, day: 24 }]]);
  expect(announce.mock.calls).toEqual([['Fecha: 24/12/2025']]);
});

test.each([
  { motion: 'as usual', reduced: false, animation: 'slide' },
  { motion: 'reduced', reduced: true, animation: 'none' },
])('with motion $motion the calendar opens with "$animation"', async ({ reduced, animation }) => {
  // The system answers through a promise, here once the calendar is open.
  let answer!: (reduced: boolean) => void;
  // A promise's executor runs at once, so `answer` is set before the field is rendered, while the
  // promise itself stays pending until the test calls it.
  jest
    .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
    .mockReturnValue(new Promise((resolve) => (answer = resolve)));
  renderField();
  await openDatePicker();
  // The async act lets the code waiting on the promise run and redraw before the modal is
  // inspected.
  await act(async () => answer(reduced));

  expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe(animation);
});
