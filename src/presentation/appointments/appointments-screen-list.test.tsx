/*
 * Checks what the appointments screen lists and when it reads it: the seeded booking of an empty
 * store, the badge for each status, and the rule that only a pull replaces the list after the
 * first load. Reads are counted or held back through spies on BookingService.readAppointments, and
 * deferred() supplies the promise that holds them. While a read is held, the loading and
 * refreshing states can be checked; resolving it lets the list appear.
 */
import { Tabs } from 'expo-router';
import { Text } from 'react-native';

import { DateTime } from '@/core/time/date-time';
import { Appointment } from '@/data/models/barber-models';
import { BookingService } from '@/data/booking-service';
import { AppointmentsScreen } from '@/presentation/appointments/appointments-screen';
import {
  refreshControl,
  setUpAppointmentsScreen,
  shownServices,
  store,
  storedText,
} from '@/presentation/appointments/appointments-screen-test-kit';
import {
  act,
  fireEvent,
  render,
  renderWithProviders,
  routesElement,
  screen,
  waitFor,
} from '@/test/render';

jest.mock('@/core/platform/share-file', () => ({ shareFile: jest.fn(async () => true) }));

setUpAppointmentsScreen();

const NEW_BOOKING = new Appointment({
  id: 'apt_2',
  barberId: 'b3',
  barberName: 'Joaquín Berrío',
  serviceName: 'Servicio Nuevo',
  price: 28,
  dateTime: DateTime.local(2025, 12, 22, 15),
  status: 'confirmed',
  paymentMethod: 'Efectivo / En el Local',
});

/**
 * A promise settled from outside. The executor runs at once, so resolve is set before the function
 * returns, which is what the "!" relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

test('a new installation shows the seeded demo appointment at its real time', async () => {
  // The first read is held, so that the page can be seen while it loads.
  const read = deferred<void>();
  jest.spyOn(BookingService, 'readAppointments').mockImplementationOnce(async () => {
    await read.promise;
    // The replacement serves one call only, so this inner call reaches the real method and does
    // not loop.
    return BookingService.readAppointments();
  });
  await renderWithProviders(<AppointmentsScreen />);

  expect(screen.getByText('Mis Reservas')).toBeOnTheScreen();
  expect(screen.getByLabelText('Cargando reservas')).toBeOnTheScreen();
  // Released inside act so that the updates it sets off are applied before the next check.
  await act(async () => read.resolve());
  expect(await screen.findByText('Corte Signature & Fade')).toBeOnTheScreen();
  expect(screen.getByText('CONFIRMADA')).toBeOnTheScreen();
  expect(screen.getByText('Tomás Ibarra')).toBeOnTheScreen();
  expect(screen.getByText('$18.00')).toBeOnTheScreen();
  expect(screen.getByText('18/12/2025 • 17:37')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Cargando reservas')).toBeNull();
});

// Only the exact text "cancelled" counts: "Cancelled" with a capital, like "pending", shows as
// confirmed and can be cancelled.
test.each([
  { status: 'confirmed', badge: 'CONFIRMADA', cancellable: true },
  { status: 'cancelled', badge: 'CANCELADA', cancellable: false },
  { status: 'pending', badge: 'CONFIRMADA', cancellable: true },
  { status: 'Cancelled', badge: 'CONFIRMADA', cancellable: true },
])('status "$status" shows $badge', async ({ status, badge, cancellable }) => {
  // The date lies ahead of the test clock, so the status alone decides whether "Cancelar" shows.
  await store(storedText('apt_1', 'Servicio A', '2026-03-05T00:00:00.000', status));
  await renderWithProviders(<AppointmentsScreen />);

  expect(await screen.findByText(badge)).toBeOnTheScreen();
  expect(screen.getByText('5/3/2026 • 00:00')).toBeOnTheScreen();
  expect(screen.getByText('$14.00')).toBeOnTheScreen();
  expect(screen.queryAllByRole('button', { name: /^Cancelar la cita/ })).toHaveLength(
    cancellable ? 1 : 0,
  );
});

test('no reload on a re-render, a tab switch or a booking; a pull replaces the list', async () => {
  await store(storedText('apt_1', 'Servicio Viejo', '2025-12-18T14:00:00.000', 'confirmed'));
  // Calls through and counts; set before the render so that the first load is included.
  const load = jest.spyOn(BookingService, 'readAppointments');
  // Real tabs, since switching between them is part of the test; lazy: false mounts the screen
  // before its tab is opened.
  const ui = routesElement({
    _layout: () => (
      <Tabs screenOptions={{ lazy: false, headerShown: false }}>
        <Tabs.Screen name="index" options={{ title: 'Otra' }} />
        <Tabs.Screen name="citas" options={{ title: 'MisCitas' }} />
      </Tabs>
    ),
    index: () => <Text>Otra pestaña</Text>,
    citas: AppointmentsScreen,
  });
  const { rerender } = await render(ui);
  // Loaded at start-up, while another tab is showing.
  expect(
    await screen.findByText('Servicio Viejo', { includeHiddenElements: true }),
  ).not.toBeVisible();

  await fireEvent.press(screen.getByText('MisCitas'));
  await fireEvent.press(screen.getByText('Otra'));
  await fireEvent.press(screen.getByText('MisCitas'));
  await rerender(ui);
  await act(() => BookingService.addAppointment(NEW_BOOKING));
  // The one call is the first load. The new booking is stored by now, yet the list does not show
  // it.
  expect(load).toHaveBeenCalledTimes(1);
  expect(shownServices()).toEqual(['Servicio Viejo']);

  const finish = deferred<void>();
  // Holds the reload open, so that the spinner and the old list can be seen together before the
  // new list takes over.
  load.mockImplementationOnce(async () => {
    await finish.promise;
    return BookingService.readAppointments();
  });
  await act(() => refreshControl().props.onRefresh?.());
  expect(refreshControl().props.refreshing).toBe(true);
  expect(shownServices()).toEqual(['Servicio Viejo']);
  await act(async () => finish.resolve());

  await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
  // The pull brings in the booking added earlier, and it stands first.
  expect(shownServices()).toEqual(['Servicio Nuevo', 'Servicio Viejo']);
  expect(screen.getByText('$28.00')).toBeOnTheScreen();
});
