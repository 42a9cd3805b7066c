/*
 * Opens the booking page through the shared kit and checks what is chosen at the start, how each
 * choice reaches the summary, and how the calendar sets the day. The clock stands at OPENED, 17
 * December 2025 at 14:37, and the expected dates are counted from there. Tests press radios and
 * calendar days by their accessible names, then read back the checked radios and the summary. No
 * test here confirms a booking, so the choices live only in the open page.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { APPOINTMENTS_KEY } from '@/data/booking-service';
import { demoText } from '@/test/fixtures';
import { fireEvent, screen, within } from '@/test/render';
import { calendarDay, openDatePicker, pressInCalendar } from '@/test/date-picker';

import {
  b1,
  b3,
  bookingsRead,
  checked,
  checkedCount,
  openBooking,
  s1,
  s3,
  s4,
  setUpBookingScreen,
  storedTexts,
  summary,
  summaryValue,
} from '@/presentation/booking/booking-screen-test-kit';

// The test renderer keeps no native views for a screen reader's focus to go to; and the focus
// a dialog gives back a moment after it closes would come after the last test has ended.
jest.mock('@/core/ui/page-focus', () => ({ moveFocusTo: jest.fn(), usePageFocus: () => {} }));

setUpBookingScreen();

describe('defaults', () => {
  // A field left out of `initial` falls back to the first entry of the service's own list, s1 or
  // b1, whichever other field was given.
  test.each([
    { caller: 'nothing chosen', initial: {}, service: s1, barber: b1 },
    { caller: 'a home service row', initial: { service: s4 }, service: s4, barber: b1 },
    { caller: 'a barber page', initial: { barber: b3 }, service: s1, barber: b3 },
    { caller: 'the promotion', initial: { service: s3, barber: b1 }, service: s3, barber: b1 },
  ])('from $caller: $service.id and $barber.id', async ({ initial, service, barber }) => {
    await openBooking(initial);

    // Service names can hold parentheses and plus signs, which a pattern would read as syntax,
    // hence the escaping. There is no end anchor, so the radio's name may go on after the
    // service's.
    expect(checked(new RegExp(`^${escape(service.name)}`))).toBeOnTheScreen();
    expect(checked(new RegExp(`^${barber.name}`))).toBeOnTheScreen();
    expect(checked(/^11:00 AM$/)).toBeOnTheScreen();
    // One checked radio for each of service, barber and slot; a fourth would mean that a group
    // kept its old choice beside the new one.
    expect(checkedCount()).toBe(3);
    expect(summaryValue('Servicio')).toBe(service.name);
    expect(summaryValue('Barbero')).toBe(barber.name);
  });

  test('tomorrow at "11:00 AM", in the date row and the summary', async () => {
    await openBooking();

    expect(screen.getByText('Reservar Cita')).toBeOnTheScreen();
    expect(screen.getByTestId('booking-date')).toHaveTextContent('18/12/2025');
    expect(summaryValue('Horario')).toBe('11:00 AM (18/12/2025)');
    expect(summary().getByText('$18.00')).toBeOnTheScreen();
    // Every slot on every day, also those already past today.
    expect(within(screen.getByLabelText('Horario')).getAllByRole('radio')).toHaveLength(10);
  });
});

test('each selection replaces its own field and the summary follows', async () => {
  await openBooking();

  await fireEvent.press(screen.getByRole('radio', { name: /^Combo Elite/ }));
  expect(checked(/^Combo Elite/)).toBeOnTheScreen();
  expect(summaryValue('Servicio')).toBe('Combo Elite (Corte + Barba + Mascarilla)');
  expect(summary().getByText('$28.00')).toBeOnTheScreen();
  expect(checked(/^Tomás Ibarra/)).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('radio', { name: /^Rafael Quintero/ }));
  expect(checked(/^Rafael Quintero/)).toBeOnTheScreen();
  expect(summaryValue('Barbero')).toBe('Rafael Quintero');
  // Changing the barber must leave the service chosen before it alone.
  expect(summaryValue('Servicio')).toBe('Combo Elite (Corte + Barba + Mascarilla)');

  // The second press lands on a slot already chosen, which has to stay chosen rather than switch
  // off.
  await fireEvent.press(screen.getByRole('radio', { name: '02:00 PM' }));
  await fireEvent.press(screen.getByRole('radio', { name: '02:00 PM' }));
  expect(checked(/^02:00 PM$/)).toBeOnTheScreen();
  expect(summaryValue('Horario')).toBe('02:00 PM (18/12/2025)');
  expect(checkedCount()).toBe(3);
});

test('the back arrow closes the screen without storing anything', async () => {
  await openBooking();
  await fireEvent.press(screen.getByRole('radio', { name: /^Rafael Quintero/ }));

  await fireEvent.press(screen.getByLabelText('Volver'));

  expect(screen.getByText('Página anterior')).toBeOnTheScreen();
  expect(screen.queryByText('Reservar Cita')).toBeNull();
  // Only the demo booking, which the page's read of the store seeded as it opened.
  expect(storedTexts(await AsyncStorage.getItem(APPOINTMENTS_KEY))).toEqual([
    demoText('2025-12-18T17:37:00.000'),
  ]);
  // Opening again starts from the defaults.
  await fireEvent.press(screen.getByText('Página anterior'));
  await bookingsRead();
  // Rafael Quintero was chosen before leaving, so finding the first barber again shows that the
  // choice went with the closed page.
  expect(checked(/^Tomás Ibarra/)).toBeOnTheScreen();
});

describe('the date picker', () => {
  test('offers today to 30 days ahead and opens on the selected day', async () => {
    await openBooking();
    await openDatePicker();

    expect(screen.getByText('Dec 18')).toBeOnTheScreen();
    expect(calendarDay('Thursday, December 18, 2025')).toBeSelected();
    // Both ends of the range are checked from each side: 17 December is the first day enabled, and
    // 30 days on (14 to the 31st, then 16) gives 16 January as the last.
    expect(calendarDay('Tuesday, December 16, 2025')).toBeDisabled();
    expect(calendarDay('Wednesday, December 17, 2025')).toBeEnabled();
    await pressInCalendar('Next month');
    expect(calendarDay('Friday, January 16, 2026')).toBeEnabled();
    expect(calendarDay('Saturday, January 17, 2026')).toBeDisabled();
  });

  test('a chosen day shows in the date row and the summary, and the picker reopens on it', async () => {
    await openBooking();
    await openDatePicker();

    await fireEvent.press(calendarDay('Wednesday, December 24, 2025'));
    await pressInCalendar('Save');

    expect(screen.getByTestId('booking-date')).toHaveTextContent('24/12/2025');
    expect(summaryValue('Horario')).toBe('11:00 AM (24/12/2025)');

    // Each opening mounts a new picker, so the day it shows comes from the page and not from what
    // the last picker held.
    await openDatePicker();
    expect(screen.getByText('Dec 24')).toBeOnTheScreen();
  });

  test('dismissing changes nothing', async () => {
    await openBooking();
    await openDatePicker();

    // A pressed day stays inside the picker until "Save"; closing drops it, so the next opening is
    // back on the 18th.
    await fireEvent.press(calendarDay('Wednesday, December 24, 2025'));
    await pressInCalendar('Close');

    expect(screen.getByTestId('booking-date')).toHaveTextContent('18/12/2025');
    await openDatePicker();
    expect(screen.getByText('Dec 18')).toBeOnTheScreen();
  });
});

/**
 * Puts a backslash before each character with a meaning in patterns, `$&` being the character
 * matched: "Corte + Barba" becomes "Corte \+ Barba".
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
