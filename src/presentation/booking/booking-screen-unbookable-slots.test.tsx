/*
 * Checks how the booking page treats time slots that cannot be taken, either because their start
 * has passed or because a stored booking holds them. Each test sets up the clock or the store,
 * opens the page through the shared kit, presses radios and buttons, then reads the radios, the
 * summary and AsyncStorage. A slot's state is part of its accessible name: the bare label when
 * open, otherwise followed by "no disponible" or "Reservado". Where a test puts its own bookings
 * in the store, it does so before opening the page, so that the page's first read finds them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';

import { DateTime } from '@/core/time/date-time';
import { Appointment } from '@/data/models/barber-models';
import { APPOINTMENTS_KEY, BookingService } from '@/data/booking-service';
import { SLOT_GONE } from '@/presentation/booking/time-slot-options';
import { ALL_BUT_DATE } from '@/test/clock';
import { appointmentText, bookingText } from '@/test/fixtures';
import { act, fireEvent, screen, within } from '@/test/render';

import {
  b1,
  b2,
  bookingsRead,
  checked,
  checkedCount,
  chooseDay,
  DIALOG_TITLE,
  OPENED,
  openBooking,
  s1,
  setUpBookingScreen,
  storedTexts,
  summaryValue,
} from '@/presentation/booking/booking-screen-test-kit';

// The test renderer keeps no native views for a screen reader's focus to go to; and the focus
// a dialog gives back a moment after it closes would come after the last test has ended.
jest.mock('@/core/ui/page-focus', () => ({ moveFocusTo: jest.fn(), usePageFocus: () => {} }));

setUpBookingScreen();

describe('slots that cannot be booked', () => {
  // The page's ten slots, split at the time the tests open it: on 17 December those up to 02:00 PM
  // have begun. There is no 01:00 PM slot, so the labels cannot be made by counting hours.
  const STARTED = ['09:00 AM', '10:00 AM', '11:00 AM', '12:00 PM', '02:00 PM'];
  const AHEAD = ['03:00 PM', '04:00 PM', '05:00 PM', '06:00 PM', '07:00 PM'];

  const slot = (name: string) => screen.getByRole('radio', { name });
  const confirmButton = () => screen.getByRole('button', { name: 'Confirmar Reserva' });

  test('every slot is open on another day', async () => {
    await openBooking();

    // The page opens on 18 December, so hours that have already gone by today are still open: the
    // clock closes slots on its own day only.
    for (const label of [...STARTED, ...AHEAD]) expect(slot(label)).toBeEnabled();
    expect(screen.queryByText(/^No quedan horarios/)).toBeNull();
  });

  test('today, the slots that have started are unavailable; the selection moves past them', async () => {
    await openBooking();
    await chooseDay('Wednesday, December 17, 2025');

    for (const label of STARTED) expect(slot(`${label}, no disponible`)).toBeDisabled();
    for (const label of AHEAD) expect(slot(label)).toBeEnabled();
    expect(checked(/^03:00 PM$/)).toBeOnTheScreen();
    expect(summaryValue('Horario')).toBe('03:00 PM (17/12/2025)');

    // A press on a disabled slot must not move the selection. The three checked radios are the
    // service, the barber and the slot.
    await fireEvent.press(slot('11:00 AM, no disponible'));
    expect(checked(/^03:00 PM$/)).toBeOnTheScreen();
    expect(checkedCount()).toBe(3);

    await fireEvent.press(confirmButton());
    expect(await screen.findByText(DIALOG_TITLE)).toBeOnTheScreen();
    // A new booking goes to the front of the list, hence index 0. Its id is built from the clock
    // at the press, which still stands at OPENED.
    expect(storedTexts(await AsyncStorage.getItem(APPOINTMENTS_KEY))[0]).toBe(
      bookingText(`apt_${OPENED.getTime()}`, '2025-12-17T15:00:00.000'),
    );
  });

  test('with none left today, "Confirmar Reserva" is off and a line says so; tomorrow has them', async () => {
    // The last slot starts this very minute.
    jest.setSystemTime(new Date('2025-12-17T19:00:00-05:00'));
    await openBooking();
    await chooseDay('Wednesday, December 17, 2025');

    // The start itself counts as started: at exactly 19:00 even the 07:00 PM slot is closed.
    for (const label of [...STARTED, ...AHEAD]) {
      expect(slot(`${label}, no disponible`)).toBeDisabled();
    }
    expect(screen.getByText('No quedan horarios para hoy. Elige otro día.')).toBeOnTheScreen();
    expect(confirmButton()).toBeDisabled();
    expect(checkedCount()).toBe(2);
    expect(summaryValue('Horario')).toBe('17/12/2025');

    await fireEvent.press(confirmButton());
    // Waiting for a read of the store gives a booking wrongly begun by the press time to show;
    // without it, finding no dialog would prove little.
    await bookingsRead();
    expect(screen.queryByText(DIALOG_TITLE)).toBeNull();
    expect(storedTexts(await AsyncStorage.getItem(APPOINTMENTS_KEY))).toHaveLength(1);

    await chooseDay('Thursday, December 18, 2025');
    expect(screen.queryByText(/^No quedan horarios/)).toBeNull();
    expect(confirmButton()).toBeEnabled();
    expect(checked(/^11:00 AM$/)).toBeOnTheScreen();
    expect(summaryValue('Horario')).toBe('11:00 AM (18/12/2025)');
  });

  test('a slot that starts while the page is open gives up the selection at its start', async () => {
    // The clock and its timers; the rest runs as usual.
    jest.useFakeTimers({
      now: new Date('2025-12-17T14:59:00-05:00'),
      doNotFake: ALL_BUT_DATE.filter((name) => name !== 'setTimeout' && name !== 'clearTimeout'),
    });
    // The page opens after the timers are faked, so the timer it sets for the slot's start is one
    // the test can advance by hand.
    await openBooking();
    await chooseDay('Wednesday, December 17, 2025');
    expect(checked(/^03:00 PM$/)).toBeOnTheScreen();

    // 14:59:00 plus 59,999 ms is one millisecond short of 15:00:00, and the next step lands
    // exactly on it. The pair pins the change to the start itself, neither earlier nor later.
    await act(() => jest.advanceTimersByTime(59_999));
    expect(checked(/^03:00 PM$/)).toBeOnTheScreen();

    await act(() => jest.advanceTimersByTime(1));
    expect(slot('03:00 PM, no disponible')).toBeDisabled();
    expect(checked(/^04:00 PM$/)).toBeOnTheScreen();
    expect(summaryValue('Horario')).toBe('04:00 PM (17/12/2025)');
  });

  // Without a press, the selection moves on to 04:00 PM when 03:00 PM starts. Once the customer
  // has pressed for a slot, moving it silently would change what they asked for, so it stays.
  test('a press after the selected slot has started books nothing, keeps it and says why', async () => {
    await openBooking();
    await chooseDay('Wednesday, December 17, 2025');
    expect(checked(/^03:00 PM$/)).toBeOnTheScreen();

    // Its start has passed but its timer has not run yet (a phone waking up, say).
    jest.setSystemTime(new Date('2025-12-17T15:00:00-05:00'));
    // Setting the system time moves the date without running timers, so the page still shows the
    // slot as open and the press gets through. The confirmation itself has to compare the slot
    // with the clock.
    await fireEvent.press(confirmButton());
    await bookingsRead();

    expect(screen.queryByText(DIALOG_TITLE)).toBeNull();
    expect(storedTexts(await AsyncStorage.getItem(APPOINTMENTS_KEY))).toHaveLength(1);
    // The slot pressed for is the customer's: it stays chosen, and the page says it is gone.
    expect(checked(/^03:00 PM, no disponible$/)).toBeDisabled();
    expect(screen.getByText(SLOT_GONE)).toBeOnTheScreen();
    expect(confirmButton()).toBeDisabled();
    expect(summaryValue('Horario')).toBe('03:00 PM (17/12/2025)');
  });

  test('a stored booking with the same barber that day is "Reservado"; with another, or cancelled, it is not', async () => {
    // Each booking tries one condition: apt_1 matches barber and day, apt_2 has another barber,
    // apt_3 is cancelled and apt_4 is a day later. Only apt_1 may mark a slot while Tomás Ibarra
    // is selected.
    await AsyncStorage.setItem(
      APPOINTMENTS_KEY,
      JSON.stringify([
        bookingText('apt_1', '2025-12-18T11:00:00.000'),
        bookingText('apt_2', '2025-12-18T12:00:00.000', b2),
        appointmentText({
          ...JSON.parse(bookingText('apt_3', '2025-12-18T14:00:00.000')),
          price: '18.0',
          status: 'cancelled',
        }),
        bookingText('apt_4', '2025-12-19T09:00:00.000'),
      ]),
    );
    await openBooking();

    // The default, 11:00 AM, is held already: the first open slot takes its place.
    expect(slot('11:00 AM, Reservado')).toBeDisabled();
    expect(within(slot('11:00 AM, Reservado')).getByText('Reservado')).toBeOnTheScreen();
    expect(screen.getAllByText('Reservado')).toHaveLength(1);
    for (const label of ['09:00 AM', '12:00 PM', '02:00 PM']) expect(slot(label)).toBeEnabled();
    expect(checked(/^09:00 AM$/)).toBeOnTheScreen();
    expect(summaryValue('Horario')).toBe('09:00 AM (18/12/2025)');

    await fireEvent.press(slot('11:00 AM, Reservado'));
    expect(checked(/^09:00 AM$/)).toBeOnTheScreen();

    // With Rafael Quintero, his booking is the one held.
    await fireEvent.press(screen.getByRole('radio', { name: /^Rafael Quintero/ }));
    expect(slot('12:00 PM, Reservado')).toBeDisabled();
    // 11:00 AM is free with this barber. Pressing it makes it the customer's own choice, which the
    // page then keeps when the barber changes, unlike a default.
    await fireEvent.press(slot('11:00 AM'));
    expect(checked(/^11:00 AM$/)).toBeOnTheScreen();

    // Back to Tomás Ibarra, the chosen 11:00 AM stays chosen, held by his booking: nothing
    // can be confirmed until the customer picks another.
    await fireEvent.press(screen.getByRole('radio', { name: /^Tomás Ibarra/ }));
    expect(checked(/^11:00 AM, Reservado$/)).toBeDisabled();
    expect(screen.getByText(SLOT_GONE)).toBeOnTheScreen();
    expect(confirmButton()).toBeDisabled();

    await fireEvent.press(slot('09:00 AM'));
    expect(checked(/^09:00 AM$/)).toBeOnTheScreen();
    expect(screen.queryByText(SLOT_GONE)).toBeNull();
    await fireEvent.press(confirmButton());
    expect(await screen.findByText(DIALOG_TITLE)).toBeOnTheScreen();
    expect(storedTexts(await AsyncStorage.getItem(APPOINTMENTS_KEY))[0]).toBe(
      bookingText(`apt_${OPENED.getTime()}`, '2025-12-18T09:00:00.000'),
    );
  });

  test('back on the page, the slots follow the clock and the bookings made meanwhile', async () => {
    await openBooking();
    await chooseDay('Wednesday, December 17, 2025');
    expect(checked(/^03:00 PM$/)).toBeOnTheScreen();

    await act(() => router.push('/encima'));
    expect(screen.getByText('Otra página')).toBeOnTheScreen();
    jest.setSystemTime(new Date('2025-12-17T15:30:00-05:00'));
    // The booking goes in through the service, behind the page's back, so the page can learn of it
    // only by reading the store again on return. Hour 16 is the 04:00 PM slot.
    await BookingService.addAppointment(
      new Appointment({
        id: 'apt_elsewhere',
        barberId: b1.id,
        barberName: b1.name,
        serviceName: s1.name,
        price: s1.price,
        dateTime: DateTime.local(2025, 12, 17, 16),
        status: 'confirmed',
        paymentMethod: 'En el Local',
      }),
    );
    await act(() => router.back());
    await bookingsRead();

    expect(slot('03:00 PM, no disponible')).toBeDisabled();
    expect(slot('04:00 PM, Reservado')).toBeDisabled();
    // At 15:30 the clock has closed 03:00 PM and the new booking holds 04:00 PM, so 05:00 PM is
    // the first slot left.
    expect(checked(/^05:00 PM$/)).toBeOnTheScreen();
  });
});
