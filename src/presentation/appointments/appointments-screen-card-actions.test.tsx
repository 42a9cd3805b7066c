/*
 * Drives the cards' buttons through the whole AppointmentsScreen: cancelling, taking a
 * cancellation back, and adding to the calendar. Each test first writes bookings to AsyncStorage,
 * then renders, waits for a card to appear and presses; results are read from the screen, from
 * storage or from the fake notification device. Storage failures are armed only after the list is
 * up, so that the rejected write is the one under test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { shareFile } from '@/core/platform/share-file';
import { APPOINTMENTS_KEY, BookingService } from '@/data/booking-service';
import { CALENDAR_FAILED } from '@/presentation/appointments/add-to-calendar';
import {
  AppointmentsScreen,
  CANCEL_FAILED,
  UNDO_FAILED,
} from '@/presentation/appointments/appointments-screen';
import {
  NOW_MS,
  setUpAppointmentsScreen,
  shownServices,
  store,
  storedText,
} from '@/presentation/appointments/appointments-screen-test-kit';
import { fakeNotificationDevice } from '@/test/fake-notifications';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '@/test/render';

// The share step is replaced, so no test opens a real sheet; it reports success unless a test says
// otherwise.
jest.mock('@/core/platform/share-file', () => ({ shareFile: jest.fn(async () => true) }));

// Puts the clock at NOW_MS before each test, so that bookings from 18 December on are still ahead
// and show "Cancelar".
setUpAppointmentsScreen();

test('"Cancelar" cancels at once; the reload shows the card cancelled in its place', async () => {
  await store(
    storedText('apt_3', 'Servicio A', '2025-12-20T09:45:00.000', 'confirmed'),
    storedText('apt_2', 'Servicio B', '2025-12-19T16:30:00.000', 'confirmed'),
    storedText('apt_1', 'Servicio C', '2025-12-18T14:00:00.000', 'cancelled'),
  );
  // The spy calls through: the cancellation is really stored, and its arguments can still be
  // checked.
  const cancel = jest.spyOn(BookingService, 'cancelAppointment');
  await renderWithProviders(<AppointmentsScreen />);
  await screen.findByText('Servicio B');
  expect(screen.getByText('20/12/2025 • 09:45')).toBeOnTheScreen();
  expect(screen.getAllByText('CANCELADA')).toHaveLength(1);

  await fireEvent.press(
    screen.getByRole('button', { name: 'Cancelar la cita de Servicio B, 19/12/2025 • 16:30' }),
  );

  // The 0 is the card's occurrence: no other stored booking shares the id apt_2.
  expect(cancel).toHaveBeenCalledWith('apt_2', 0);
  // The write and the reload finish after the press returns, hence the wait; Servicio C supplied
  // the first of the two badges.
  await waitFor(() => expect(screen.getAllByText('CANCELADA')).toHaveLength(2));
  expect(shownServices()).toEqual(['Servicio A', 'Servicio B', 'Servicio C']);
  expect(screen.getAllByRole('button', { name: /^Cancelar la cita de Servicio A/ })).toHaveLength(
    1,
  );
  expect(screen.queryByRole('button', { name: /^Cancelar la cita de Servicio B/ })).toBeNull();
});

test('a cancellation that cannot be stored says so and keeps the card; a retry cancels', async () => {
  await store(storedText('apt_1', 'Servicio A', '2025-12-18T14:00:00.000', 'confirmed'));
  await renderWithProviders(<AppointmentsScreen />);
  await screen.findByText('Servicio A');
  // Rejects one write only, so the second press below goes through. Armed before store(), it would
  // have failed the setup instead.
  jest
    .mocked(AsyncStorage.setItem)
    .mockRejectedValueOnce(new DOMException('full', 'QuotaExceededError'));
  // A function, so that each press finds the button as it is drawn then, not as it was before the
  // failure.
  const cancelButton = () =>
    screen.getByRole('button', { name: /^Cancelar la cita de Servicio A/ });

  await fireEvent.press(cancelButton());
  expect(await screen.findByText(CANCEL_FAILED)).toBeOnTheScreen();
  expect(screen.getByText('CONFIRMADA')).toBeOnTheScreen();

  await fireEvent.press(cancelButton());
  expect(await screen.findByText('CANCELADA')).toBeOnTheScreen();
});

test("a cancellation takes back the booking's reminder", async () => {
  await store(storedText('apt_1', 'Servicio A', '2025-12-18T14:00:00.000', 'confirmed'));
  const reminder = { content: { title: 'Recordatorio de cita' }, trigger: { type: 'date' } };
  // The reminder is filed under the booking's id, and it is the only one, so an empty schedule
  // later means it was taken back.
  const device = fakeNotificationDevice({ permission: 'granted', scheduled: { apt_1: reminder } });
  await renderWithProviders(<AppointmentsScreen />);
  await screen.findByText('Servicio A');
  await fireEvent.press(screen.getByRole('button', { name: /^Cancelar la cita de Servicio A/ }));
  expect(await screen.findByText('CANCELADA')).toBeOnTheScreen();
  await waitFor(() => expect(device.state.scheduled.size).toBe(0));
});

describe('a cancellation taken back', () => {
  const A = storedText('apt_1', 'Servicio A', '2025-12-18T14:00:00.000', 'confirmed');
  const B = storedText('apt_2', 'Servicio B', '2025-12-19T16:30:00.000', 'confirmed');
  // Throws when the button is absent, so inside waitFor it also serves to wait for "Cancelar" to
  // return.
  const cancelButton = (service: string) =>
    screen.getByRole('button', { name: new RegExp(`^Cancelar la cita de ${service}`) });

  async function cancel(service: string) {
    await fireEvent.press(cancelButton(service));
    // Looked up again until it holds: a bar already up for an earlier cancellation gives way to
    // this one's.
    await waitFor(() => expect(screen.getByText('Cita cancelada')).toBeOnTheScreen());
  }

  test('"Deshacer" confirms the booking again in its place, and its reminder with it', async () => {
    await store(A, B);
    // Nothing is scheduled at the start, so the apt_2 found at the end can only have been set by
    // "Deshacer"; apt_1 never gets one.
    const device = fakeNotificationDevice({ permission: 'granted' });
    await renderWithProviders(<AppointmentsScreen />);
    await screen.findByText('Servicio A');
    await cancel('Servicio B');
    expect(screen.getAllByText('CANCELADA')).toHaveLength(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Deshacer' }));

    await waitFor(() => expect(cancelButton('Servicio B')).toBeOnTheScreen());
    expect(screen.queryByText('CANCELADA')).toBeNull();
    expect(shownServices()).toEqual(['Servicio A', 'Servicio B']);
    // The stored texts themselves are compared: after the undo they are the original strings, in
    // the original order.
    expect(JSON.parse((await AsyncStorage.getItem(APPOINTMENTS_KEY))!)).toEqual([A, B]);
    await waitFor(() => expect([...device.state.scheduled.keys()]).toEqual(['apt_2']));
  });

  test('only the latest cancellation is taken back', async () => {
    await store(A, B);
    await renderWithProviders(<AppointmentsScreen />);
    await screen.findByText('Servicio A');
    await cancel('Servicio A');
    await waitFor(() => expect(screen.getAllByText('CANCELADA')).toHaveLength(1));
    await cancel('Servicio B');
    // Both cancellations show the same bar text, so the text cannot tell whose bar is up; the
    // second badge shows that this one has reached the list.
    await waitFor(() => expect(screen.getAllByText('CANCELADA')).toHaveLength(2));

    await fireEvent.press(screen.getByRole('button', { name: 'Deshacer' }));

    await waitFor(() => expect(cancelButton('Servicio B')).toBeOnTheScreen());
    expect(screen.getAllByText('CANCELADA')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: /^Cancelar la cita de Servicio A/ })).toBeNull();
  });

  test('one that cannot be stored says so and changes nothing', async () => {
    await store(A);
    await renderWithProviders(<AppointmentsScreen />);
    await screen.findByText('Servicio A');
    await cancel('Servicio A');
    // Kept as raw text after the cancellation, so the last check can tell that the failed undo
    // left storage exactly as it was.
    const cancelled = await AsyncStorage.getItem(APPOINTMENTS_KEY);
    jest
      .mocked(AsyncStorage.setItem)
      .mockRejectedValueOnce(new DOMException('full', 'QuotaExceededError'));

    await fireEvent.press(screen.getByRole('button', { name: 'Deshacer' }));

    expect(await screen.findByText(UNDO_FAILED)).toBeOnTheScreen();
    expect(screen.getByText('CANCELADA')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem(APPOINTMENTS_KEY)).toBe(cancelled);
  });
});

test('a booking that has begun offers no "Cancelar", and one that begins loses it', async () => {
  // With the clock at 14:37, Servicio B is one minute ahead and Servicio A began hours ago.
  await store(
    storedText('apt_2', 'Servicio B', '2025-12-17T14:38:00.000', 'confirmed'),
    storedText('apt_1', 'Servicio A', '2025-12-17T09:00:00.000', 'confirmed'),
  );
  // Faked timers let the minute pass without waiting for it. nextTick and queueMicrotask stay real
  // so that promise work is not held up with them.
  jest.useFakeTimers({ now: NOW_MS, doNotFake: ['nextTick', 'queueMicrotask'] });
  try {
    await renderWithProviders(<AppointmentsScreen />);
    // Advancing by 0 runs the timers already due, without bringing 14:38 any nearer.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(await screen.findByText('Servicio A')).toBeOnTheScreen();
    expect(screen.getAllByText('CONFIRMADA')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /^Cancelar la cita de Servicio A/ })).toBeNull();
    expect(
      screen.getByRole('button', { name: /^Cancelar la cita de Servicio B/ }),
    ).toBeOnTheScreen();

    // 14:38 comes while the list shows.
    await act(async () => {
      // 61 seconds take the clock from 14:37:00 to 14:38:01, just past the start of Servicio B.
      await jest.advanceTimersByTimeAsync(61_000);
    });
    expect(screen.queryByRole('button', { name: /^Cancelar la cita de Servicio B/ })).toBeNull();
    // Beginning takes away only the button; the booking is still shown as confirmed.
    expect(screen.getAllByText('CONFIRMADA')).toHaveLength(2);
  } finally {
    // In finally, so that a failed check does not leave faked timers to the tests that follow.
    jest.useRealTimers();
  }
});

test('a calendar file that cannot be handed over says so', async () => {
  // A false result, not a rejection: the share step reports that it could not hand the file over.
  jest.mocked(shareFile).mockResolvedValueOnce(false);
  await store(storedText('apt_1', 'Servicio A', '2025-12-18T14:00:00.000', 'confirmed'));
  await renderWithProviders(<AppointmentsScreen />);
  await screen.findByText('Servicio A');
  await fireEvent.press(
    screen.getByRole('button', { name: /^Añadir al calendario la cita de Servicio A/ }),
  );
  expect(await screen.findByText(CALENDAR_FAILED)).toBeOnTheScreen();
  expect(shareFile).toHaveBeenCalledTimes(1);
});

test('of two stored bookings with one id, each card cancels its own', async () => {
  // The id alone cannot tell these two apart; the second has occurrence 1, and that must reach the
  // service for the right one to change.
  await store(
    storedText('apt_1', 'Servicio A', '2025-12-18T14:00:00.000', 'confirmed'),
    storedText('apt_1', 'Servicio B', '2025-12-19T16:00:00.000', 'confirmed'),
  );
  await renderWithProviders(<AppointmentsScreen />);
  await screen.findByText('Servicio B');
  await fireEvent.press(screen.getByRole('button', { name: /^Cancelar la cita de Servicio B/ }));
  await waitFor(
    () =>
      expect(screen.queryByRole('button', { name: /^Cancelar la cita de Servicio B/ })).toBeNull(),
    // A loaded machine takes its time over the write and the reload.
    { timeout: 5000 },
  );
  expect(screen.getByRole('button', { name: /^Cancelar la cita de Servicio A/ })).toBeOnTheScreen();
  // Storage holds a JSON array of JSON strings, so each entry is parsed a second time.
  const statuses = JSON.parse((await AsyncStorage.getItem(APPOINTMENTS_KEY))!).map(
    (text: string) => JSON.parse(text).status,
  );
  // In stored order: the first booking with the id is untouched, the second cancelled.
  expect(statuses).toEqual(['confirmed', 'cancelled']);
});
