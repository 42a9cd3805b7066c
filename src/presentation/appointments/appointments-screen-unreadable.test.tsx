/*
 * Covers the appointments screen when a load fails or some stored bookings cannot be read. A test
 * first fills AsyncStorage, then renders the screen, so the first load already meets the prepared
 * data. Where a load is meant to reject, the capture of unhandled rejections has to start before
 * that load and stop at the end of the test. Notices and cards are checked on the screen, and the
 * stored value is read back to show that unreadable data is left as it was.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { APPOINTMENTS_KEY, BookingService } from '@/data/booking-service';
import {
  AppointmentsScreen,
  LIST_UNREADABLE,
} from '@/presentation/appointments/appointments-screen';
import {
  refreshControl,
  setUpAppointmentsScreen,
  shownServices,
  store,
  storedText,
} from '@/presentation/appointments/appointments-screen-test-kit';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '@/test/render';

jest.mock('@/core/platform/share-file', () => ({ shareFile: jest.fn(async () => true) }));

setUpAppointmentsScreen();

test('a failing refresh keeps the list', async () => {
  await store(storedText('apt_1', 'Servicio A', '2025-12-18T14:00:00.000', 'confirmed'));
  const failures = captureUnhandledRejections();
  await renderWithProviders(<AppointmentsScreen />);
  await screen.findByText('Servicio A');
  // Set after the first load has shown its card, so the single rejection falls to the refresh.
  jest.spyOn(BookingService, 'readAppointments').mockRejectedValueOnce(new Error('lista dañada'));
  // The handler starts the load without returning its promise, so the outcome is awaited
  // separately below.
  await act(() => refreshControl().props.onRefresh?.());
  await waitFor(() => expect(failures.messages).toEqual(['lista dañada']));
  await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
  expect(shownServices()).toEqual(['Servicio A']);
  failures.stop();
});

test('a stored value that is no list at all: the page says so, not a spinner', async () => {
  // Valid JSON, but an object where the store expects an array of texts.
  await AsyncStorage.setItem(APPOINTMENTS_KEY, '{"apt_1":1}');
  const failures = captureUnhandledRejections();
  await renderWithProviders(<AppointmentsScreen />);
  expect(await screen.findByText(LIST_UNREADABLE)).toBeOnTheScreen();
  expect(screen.queryByLabelText('Cargando reservas')).toBeNull();
  // Still reported, as every failed load is.
  await waitFor(() => expect(failures.messages).toHaveLength(1));
  expect(await AsyncStorage.getItem(APPOINTMENTS_KEY)).toBe('{"apt_1":1}');
  failures.stop();
});

test.each([
  [1, 'No se pudo leer 1 reserva guardada.'],
  [3, 'No se pudieron leer 3 reservas guardadas.'],
])('%i stored texts it cannot read: a line says so above the others', async (count, line) => {
  const readable = storedText('apt_1', 'Servicio A', '2025-12-18T14:00:00.000', 'confirmed');
  // Three ways to be unreadable: no JSON, a price that JSON.parse turns into Infinity, and an
  // array in place of an object.
  const bad = ['no es JSON', readable.replace('"price":14.0', '"price":1e400'), '[1]'];
  await store(...bad.slice(0, count), readable);
  await renderWithProviders(<AppointmentsScreen />);
  expect(await screen.findByText(line)).toBeOnTheScreen();
  expect(shownServices()).toEqual(['Servicio A']);

  await fireEvent.press(screen.getByRole('button', { name: /^Cancelar la cita de Servicio A/ }));
  expect(await screen.findByText('CANCELADA')).toBeOnTheScreen();
  const texts = JSON.parse((await AsyncStorage.getItem(APPOINTMENTS_KEY))!);
  // Cancelling rewrites the whole list, and the unreadable texts must come through unchanged at
  // the front.
  expect(texts.slice(0, count)).toEqual(bad.slice(0, count));
});

/**
 * The screen leaves load failures to the platform's report of unhandled rejections. Jest
 * counts those as failures of the running test on its own (outer) process object, so its
 * handlers step aside there while one is expected.
 */
function captureUnhandledRejections() {
  const host: NodeJS.Process = jest.requireActual('node:vm').runInThisContext('process');
  const previous = host.listeners('unhandledRejection');
  const messages: string[] = [];
  // Without this, Jest's own handlers would fail the test for the expected rejection.
  host.removeAllListeners('unhandledRejection');
  host.on('unhandledRejection', (reason: unknown) => messages.push((reason as Error).message));
  return {
    messages,
    stop: () => {
      host.removeAllListeners('unhandledRejection');
      previous.forEach((listener) => host.on('unhandledRejection', listener));
    },
  };
}
