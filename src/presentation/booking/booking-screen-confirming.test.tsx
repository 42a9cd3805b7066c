/*
 * Presses "Confirmar Reserva" and follows what comes of it: the stored list, the dialog, the
 * spoken text, the reminder and the way back to the page beneath. The date is fixed, so a
 * booking's id, built from the moment of the press, can be written out in the expected texts. That
 * same clock times the animations, so tests that close a dialog and then look for what has gone
 * call letAnimationsEnd first. Where the page returns from behind its dialog, bookingsRead lets
 * the stored bookings arrive before the slots are checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { AccessibilityInfo } from 'react-native';

import { fakeNotificationDevice } from '@/test/fake-notifications';
import { APPOINTMENTS_KEY, BookingService } from '@/data/booking-service';
import { SLOT_GONE, SLOT_YOURS } from '@/presentation/booking/time-slot-options';
import { SAVE_FAILED } from '@/presentation/booking/use-booking-confirmation';
import { bookingText, demoText } from '@/test/fixtures';
import { act, fireEvent, screen, waitFor } from '@/test/render';

import {
  b2,
  bookingsRead,
  checked,
  DIALOG_TITLE,
  letAnimationsEnd,
  OPENED,
  openBooking,
  setUpBookingScreen,
  storedTexts,
} from '@/presentation/booking/booking-screen-test-kit';

// The test renderer keeps no native views for a screen reader's focus to go to; and the focus
// a dialog gives back a moment after it closes would come after the last test has ended.
jest.mock('@/core/ui/page-focus', () => ({ moveFocusTo: jest.fn(), usePageFocus: () => {} }));

// Also restores spies after each test, so the replaced `book` further down does not leak into the
// tests after it.
setUpBookingScreen();

describe('confirming', () => {
  test('stores the booking in front of the demo one, then shows the dialog', async () => {
    await openBooking();
    await fireEvent.press(screen.getByRole('radio', { name: /^Rafael Quintero/ }));

    await fireEvent.press(screen.getByRole('button', { name: 'Confirmar Reserva' }));

    expect(await screen.findByText(DIALOG_TITLE)).toBeOnTheScreen();
    expect(
      screen.getByText('Tu cita con Rafael Quintero está agendada para el 11:00 AM.'),
    ).toBeOnTheScreen();
    // The newest booking comes first. Its id carries the moment of the press, while its date is
    // the slot's own: 11:00 on the 18th, in local time with no offset.
    expect(storedTexts(await AsyncStorage.getItem(APPOINTMENTS_KEY))).toEqual([
      bookingText(`apt_${OPENED.getTime()}`, '2025-12-18T11:00:00.000', b2),
      // The demo booking that the store seeds, 27 hours after it first reads (the page opening).
      demoText('2025-12-18T17:37:00.000'),
    ]);
  });

  test('screen readers hear the confirmation when its dialog opens', async () => {
    // React Native's own mock keeps its calls from test to test.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    await openBooking();
    await fireEvent.press(screen.getByRole('button', { name: 'Confirmar Reserva' }));

    await screen.findByText(DIALOG_TITLE);
    // The whole list of calls is compared, so a second announcement, or the same one made twice,
    // fails the test too.
    expect(announce.mock.calls).toEqual([
      ['Tu cita con Tomás Ibarra está agendada para el 11:00 AM.'],
    ]);
  });

  test('"Entendido" closes the dialog and the booking screen, one page only', async () => {
    await openBooking();
    await fireEvent.press(screen.getByRole('button', { name: 'Confirmar Reserva' }));
    await screen.findByText(DIALOG_TITLE);

    // A tap outside the dialog does nothing.
    await fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(screen.getByText(DIALOG_TITLE)).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Entendido' }));

    await letAnimationsEnd();
    expect(screen.queryByText('Reservar Cita')).toBeNull();
    // Three pages are stacked here: "Inicio", this one and the booking page. One pop too many
    // would show "Inicio" instead.
    expect(screen.getByText('Página anterior')).toBeOnTheScreen();
    expect(screen.queryByText(DIALOG_TITLE)).toBeNull();
  });

  test('the back action closes only the dialog', async () => {
    await openBooking();
    await fireEvent.press(screen.getByRole('radio', { name: '05:00 PM' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Confirmar Reserva' }));
    await screen.findByText(DIALOG_TITLE);

    await act(() => router.back());
    await letAnimationsEnd();
    // The slot gets its "Reservado" mark from the stored bookings, so they have to be read before
    // the radio's name is checked.
    await bookingsRead();

    expect(screen.queryByText(DIALOG_TITLE)).toBeNull();
    expect(screen.getByText('Reservar Cita')).toBeOnTheScreen();
    expect(checked(/^05:00 PM, Reservado$/)).toBeOnTheScreen();
    // The new booking and the demo one: closing the dialog by the back action does not undo the
    // booking.
    expect(storedTexts(await AsyncStorage.getItem(APPOINTMENTS_KEY))).toHaveLength(2);

    // With no dialog open, the back action leaves the page again.
    await act(() => router.back());
    expect(screen.getByText('Página anterior')).toBeOnTheScreen();
  });

  test("behind its dialog the booking looks made, not gone; back on the page, it is the customer's", async () => {
    await openBooking();
    await fireEvent.press(screen.getByRole('button', { name: 'Confirmar Reserva' }));
    await screen.findByText(DIALOG_TITLE);
    // Lets the reads finish first; otherwise the checks for absent texts could pass merely because
    // the new booking had not arrived yet.
    await bookingsRead();

    // Nothing behind the dialog says the slot is unavailable.
    const behind = { includeHiddenElements: true };
    // The page behind the dialog is hidden from screen readers, and queries skip hidden elements
    // unless told otherwise; without the option the null checks below would pass whatever the page
    // showed. The name is matched whole, so "11:00 AM, Reservado" would not do.
    expect(screen.getByRole('radio', { name: '11:00 AM', checked: true, ...behind })).toBeTruthy();
    expect(screen.queryByText('Reservado', behind)).toBeNull();
    expect(screen.queryByText(SLOT_YOURS, behind)).toBeNull();
    expect(screen.queryByText(SLOT_GONE, behind)).toBeNull();
    expect(screen.getByRole('button', { name: 'Confirmar Reserva', ...behind })).toBeEnabled();

    await act(() => router.back());
    await letAnimationsEnd();
    await bookingsRead();

    expect(screen.queryByText(DIALOG_TITLE)).toBeNull();
    // The slot stays checked although it is now disabled, so the page still shows which one was
    // booked.
    expect(checked(/^11:00 AM, Reservado$/)).toBeDisabled();
    expect(screen.getByText(SLOT_YOURS)).toBeOnTheScreen();
    expect(screen.queryByText(SLOT_GONE)).toBeNull();
    expect(screen.getByRole('button', { name: 'Confirmar Reserva' })).toBeDisabled();
  });

  test('two quick presses store two bookings, each with its dialog; one pop', async () => {
    await openBooking();
    const confirm = screen.getByRole('button', { name: 'Confirmar Reserva' });

    await fireEvent.press(confirm);
    // Ids are made from the clock in milliseconds, which stands still here; the 5 ms step gives
    // the second booking an id of its own.
    jest.setSystemTime(OPENED.getTime() + 5);
    await fireEvent.press(confirm);

    // The second dialog hides the first from ordinary queries, so hidden elements are counted to
    // find both.
    await waitFor(() =>
      expect(screen.getAllByText(DIALOG_TITLE, { includeHiddenElements: true })).toHaveLength(2),
    );
    expect(storedTexts(await AsyncStorage.getItem(APPOINTMENTS_KEY))).toEqual([
      bookingText(`apt_${OPENED.getTime() + 5}`, '2025-12-18T11:00:00.000'),
      bookingText(`apt_${OPENED.getTime()}`, '2025-12-18T11:00:00.000'),
      // The store first read as the page opened.
      demoText('2025-12-18T17:37:00.000'),
    ]);
    // The first dialog lies beneath the second, out of the screen reader's reach.
    expect(screen.getAllByText(DIALOG_TITLE)).toHaveLength(1);

    // Both presses land before the screen redraws.
    const top = screen.getByRole('button', { name: 'Entendido' });
    // The outer act holds the redraw back until both presses are in, so the second meets the same
    // button as the first. It must not close a further page.
    await act(async () => {
      await fireEvent.press(top);
      await fireEvent.press(top);
    });

    await letAnimationsEnd();
    expect(screen.getByText('Página anterior')).toBeOnTheScreen();
    expect(screen.queryByText('Reservar Cita')).toBeNull();
  });

  test('a screen left while the store works gets no dialog; the booking stays', async () => {
    // The promise runs its callback at once, so `release` is set before anything uses it; the `!`
    // tells TypeScript so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const book = BookingService.book.bind(BookingService);
    jest.spyOn(BookingService, 'book').mockImplementation(async (choice, nowMs) => {
      // Holds the booking between the press and the store, which leaves time to go back from the
      // page.
      await gate;
      return book(choice, nowMs);
    });
    await openBooking();

    await fireEvent.press(screen.getByRole('button', { name: 'Confirmar Reserva' }));
    await fireEvent.press(screen.getByLabelText('Volver'));
    // Inside act, the store's work and any screen update that follows are done before the checks,
    // so a late dialog would be seen.
    await act(async () => release());

    expect(storedTexts(await AsyncStorage.getItem(APPOINTMENTS_KEY))).toHaveLength(2);
    expect(screen.queryByText(DIALOG_TITLE)).toBeNull();
    expect(screen.getByText('Página anterior')).toBeOnTheScreen();
  });

  test('a stored booking gets its reminder two hours ahead, once its dialog has closed', async () => {
    const device = fakeNotificationDevice({ permission: 'undetermined', answer: 'granted' });
    await openBooking();
    await fireEvent.press(screen.getByRole('button', { name: 'Confirmar Reserva' }));
    await screen.findByText(DIALOG_TITLE);
    // Lets pending promises run, so that a question asked too early would already show in the
    // checks below.
    await act(async () => {});
    // The system's question about reminders never comes over the confirmation.
    expect(device.state.permission).toBe('undetermined');
    expect(device.state.scheduled.size).toBe(0);

    await fireEvent.press(screen.getByRole('button', { name: 'Entendido' }));
    // Scheduling follows the answer about permission and takes several asynchronous steps, so the
    // test waits for it.
    await waitFor(() => expect(device.state.scheduled.size).toBe(1));
    expect(device.state.permission).toBe('granted');
    // The reminder is filed under the booking's own id, which is how it is found here.
    expect(device.state.scheduled.get(`apt_${OPENED.getTime()}`)?.content.body).toBe(
      'Tu cita con Tomás Ibarra es hoy a las 11:00 AM',
    );
  });

  test('a booking that cannot be stored opens no dialog and says so; a retry stores it once', async () => {
    await openBooking();
    const storedBefore = await AsyncStorage.getItem(APPOINTMENTS_KEY);
    // Set up only after the page has opened, because seeding the demo booking also writes to the
    // store and would use up the one failure. The next write is the booking's; later ones work as
    // usual.
    jest
      .mocked(AsyncStorage.setItem)
      .mockRejectedValueOnce(new DOMException('full', 'QuotaExceededError'));
    const confirm = screen.getByRole('button', { name: 'Confirmar Reserva' });

    await fireEvent.press(confirm);
    expect(await screen.findByText(SAVE_FAILED)).toBeOnTheScreen();
    expect(screen.queryByText(DIALOG_TITLE)).toBeNull();
    // The text must be the same to the character: a failed write leaves the earlier bookings as
    // they were.
    expect(await AsyncStorage.getItem(APPOINTMENTS_KEY)).toBe(storedBefore);

    await fireEvent.press(confirm);
    expect(await screen.findByText(DIALOG_TITLE)).toBeOnTheScreen();
    // The demo booking and one new one, so the failed first press left no copy behind for the
    // retry to add to.
    expect(storedTexts(await AsyncStorage.getItem(APPOINTMENTS_KEY))).toHaveLength(2);
  });
});
