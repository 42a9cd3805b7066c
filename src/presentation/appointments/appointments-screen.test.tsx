/*
 * Drives the appointments screen from stored texts to visible cards and back, with BookingService
 * running its own code except where a test spies on a call to delay or reject it. The usual path
 * is to write texts with the store helper, render, wait for a card, press a button, then check
 * both the screen and AsyncStorage. The clock is pinned to one afternoon, because whether a
 * booking can be cancelled depends on it. One-time failures are armed only after the setup writes
 * and loads, since the next matching call uses them up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Tabs } from 'expo-router';
import { RefreshControl, Text } from 'react-native';

import { shareFile } from '@/core/platform/share-file';
import { DateTime } from '@/core/time/date-time';
import { Appointment } from '@/data/models/barber-models';
import { APPOINTMENTS_KEY, BookingService } from '@/data/booking-service';
import { CALENDAR_FAILED } from '@/presentation/appointments/add-to-calendar';
import {
  AppointmentsScreen,
  CANCEL_FAILED,
  LIST_UNREADABLE,
  UNDO_FAILED,
} from '@/presentation/appointments/appointments-screen';
import { fakeNotificationDevice } from '@/test/fake-notifications';
import { appointmentText } from '@/test/fixtures';
import {
  act,
  fireEvent,
  render,
  renderWithProviders,
  routesElement,
  screen,
  waitFor,
} from '@/test/render';

// Sharing succeeds unless a test says otherwise, so only the calendar test has to arrange a
// refusal.
jest.mock('@/core/platform/share-file', () => ({ shareFile: jest.fn(async () => true) }));

/** A stored appointment as the app writes it. */
function storedText(id: string, serviceName: string, dateTime: string, status: string): string {
  // The price is passed as text to keep its ".0", which a JavaScript number would drop when
  // written as JSON. The test of unreadable texts searches for exactly "price":14.0 to damage it.
  return appointmentText({
    id,
    barberId: 'b2',
    barberName: 'Rafael Quintero',
    serviceName,
    price: '14.0',
    dateTime,
    status,
    paymentMethod: 'Efectivo / En el Local',
  });
}

async function store(...texts: string[]) {
  // The list is encoded twice: a JSON array whose items are strings, each holding the JSON of one
  // booking. Reading a status back therefore takes two JSON.parse calls. The write replaces
  // whatever list was there.
  await AsyncStorage.setItem(APPOINTMENTS_KEY, JSON.stringify(texts));
}

/** Service names of the cards, top to bottom. */
function shownServices(): string[] {
  // Works only for services whose name starts with "Servicio ", so test bookings must follow that
  // pattern. It throws when no card matches, so it cannot be used to check for an empty list.
  return screen.getAllByText(/^Servicio /).map((node) => node.props.children);
}

/**
 * Looked up afresh at each use, because the props of an element found earlier would not show a
 * later change of "refreshing".
 */
function refreshControl() {
  return screen.UNSAFE_getByType(RefreshControl);
}

/**
 * Differs from the stored bookings in id, name and price, so its arrival after a pull can be told
 * from the old card: 28 is shown as "$28.00".
 */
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
 * A promise that the test settles by hand, to hold a load open while the screen is checked. The
 * executor runs at once, so "resolve" is already assigned when the object is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

// Wednesday 17 December 2025, 14:37 in Bogotá: the bookings below are ahead of it, and so can
// still be cancelled. The clock runs on from there, as the bar's animations need it to.
const NOW_MS = Date.parse('2025-12-17T14:37:00-05:00');

beforeEach(() => {
  // Taken anew for each test, so each one begins at 14:37 however long the earlier ones took. Real
  // elapsed time is added on top: 250 ms into a test, Date.now() gives NOW_MS + 250.
  const start = performance.now();
  jest.spyOn(Date, 'now').mockImplementation(() => NOW_MS + Math.floor(performance.now() - start));
});

afterEach(() => {
  // Puts back Date.now and the BookingService methods, so that a spy set in one test does not
  // reach the next.
  jest.restoreAllMocks();
});

test('a new installation shows the seeded demo appointment at its real time', async () => {
  renderWithProviders(<AppointmentsScreen />);

  expect(screen.getByText('Mis Reservas')).toBeOnTheScreen();
  // Checked before anything is awaited, while the first load is still pending; once the card is
  // there, the indicator must be gone.
  expect(screen.getByLabelText('Cargando reservas')).toBeOnTheScreen();
  expect(await screen.findByText('Corte Signature & Fade')).toBeOnTheScreen();
  expect(screen.getByText('CONFIRMADA')).toBeOnTheScreen();
  expect(screen.getByText('Tomás Ibarra')).toBeOnTheScreen();
  expect(screen.getByText('$18.00')).toBeOnTheScreen();
  // One day and three hours after the pinned 14:37 of 17 December. The minute holds as long as the
  // load takes place within a minute of the start of the test.
  expect(screen.getByText('18/12/2025 • 17:37')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Cargando reservas')).toBeNull();
});

// Only the exact text "cancelled" counts as cancelled. An unknown status, or the same word with a
// capital, is shown as confirmed and can still be cancelled, as long as the booking lies ahead of
// the clock.
test.each([
  { status: 'confirmed', badge: 'CONFIRMADA', cancellable: true },
  { status: 'cancelled', badge: 'CANCELADA', cancellable: false },
  { status: 'pending', badge: 'CONFIRMADA', cancellable: true },
  { status: 'Cancelled', badge: 'CONFIRMADA', cancellable: true },
])('status "$status" shows $badge', async ({ status, badge, cancellable }) => {
  await store(storedText('apt_1', 'Servicio A', '2026-03-05T00:00:00.000', status));
  renderWithProviders(<AppointmentsScreen />);

  expect(await screen.findByText(badge)).toBeOnTheScreen();
  // Day and month are written without a leading zero, hours and minutes with one; midnight is
  // 00:00.
  expect(screen.getByText('5/3/2026 • 00:00')).toBeOnTheScreen();
  expect(screen.getByText('$14.00')).toBeOnTheScreen();
  expect(screen.queryAllByRole('button', { name: /^Cancelar la cita/ })).toHaveLength(
    cancellable ? 1 : 0,
  );
});

test('"Cancelar" cancels at once; the reload shows the card cancelled in its place', async () => {
  await store(
    storedText('apt_3', 'Servicio A', '2025-12-20T09:45:00.000', 'confirmed'),
    storedText('apt_2', 'Servicio B', '2025-12-19T16:30:00.000', 'confirmed'),
    storedText('apt_1', 'Servicio C', '2025-12-18T14:00:00.000', 'cancelled'),
  );
  // The spy only records: the real method still runs, so the cancellation reaches the store.
  const cancel = jest.spyOn(BookingService, 'cancelAppointment');
  renderWithProviders(<AppointmentsScreen />);
  await screen.findByText('Servicio B');
  expect(screen.getByText('20/12/2025 • 09:45')).toBeOnTheScreen();
  expect(screen.getAllByText('CANCELADA')).toHaveLength(1);

  fireEvent.press(
    screen.getByRole('button', { name: 'Cancelar la cita de Servicio B, 19/12/2025 • 16:30' }),
  );

  // No wait is needed, because the screen calls the service within the press itself, before its
  // first await. The 0 is the card's place among the bookings with its id, here the only one.
  expect(cancel).toHaveBeenCalledWith('apt_2', 0);
  // Servicio C was cancelled from the start, so the count has to go from one to two; finding a
  // single badge would prove nothing.
  await waitFor(() => expect(screen.getAllByText('CANCELADA')).toHaveLength(2));
  expect(shownServices()).toEqual(['Servicio A', 'Servicio B', 'Servicio C']);
  expect(screen.getAllByRole('button', { name: /^Cancelar la cita de Servicio A/ })).toHaveLength(
    1,
  );
  expect(screen.queryByRole('button', { name: /^Cancelar la cita de Servicio B/ })).toBeNull();
});

test('no reload on a re-render, a tab switch or a booking; a pull replaces the list', async () => {
  await store(storedText('apt_1', 'Servicio Viejo', '2025-12-18T14:00:00.000', 'confirmed'));
  const load = jest.spyOn(BookingService, 'readAppointments');
  const ui = routesElement({
    // With "lazy" off, the appointments tab is mounted together with the front tab, which is why
    // its list loads while hidden and has to be looked up with hidden elements included.
    _layout: () => (
      <Tabs screenOptions={{ lazy: false, headerShown: false }}>
        <Tabs.Screen name="index" options={{ title: 'Otra' }} />
        <Tabs.Screen name="citas" options={{ title: 'MisCitas' }} />
      </Tabs>
    ),
    index: () => <Text>Otra pestaña</Text>,
    citas: AppointmentsScreen,
  });
  const { rerender } = render(ui);
  // Loaded at start-up, while another tab is showing.
  expect(
    await screen.findByText('Servicio Viejo', { includeHiddenElements: true }),
  ).not.toBeVisible();

  fireEvent.press(screen.getByText('MisCitas'));
  fireEvent.press(screen.getByText('Otra'));
  fireEvent.press(screen.getByText('MisCitas'));
  rerender(ui);
  await act(() => BookingService.addAppointment(NEW_BOOKING));
  // The one call is the load at mounting. The new booking is already in the store, but the screen
  // does not learn of it until a pull.
  expect(load).toHaveBeenCalledTimes(1);
  expect(shownServices()).toEqual(['Servicio Viejo']);

  const finish = deferred<void>();
  // The replacement is used up by the refresh that calls it, so the call inside it reaches the
  // real method and does not loop. The read starts only once the test resolves "finish", leaving
  // time to see the old list under the spinner.
  load.mockImplementationOnce(async () => {
    await finish.promise;
    return BookingService.readAppointments();
  });
  fireEvent(refreshControl(), 'refresh');
  expect(refreshControl().props.refreshing).toBe(true);
  expect(shownServices()).toEqual(['Servicio Viejo']);
  await act(async () => finish.resolve());

  await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
  // The added booking comes first, as the screen keeps the store's order and does not sort by
  // date.
  expect(shownServices()).toEqual(['Servicio Nuevo', 'Servicio Viejo']);
  expect(screen.getByText('$28.00')).toBeOnTheScreen();
});

test('a cancellation that cannot be stored says so and keeps the card; a retry cancels', async () => {
  await store(storedText('apt_1', 'Servicio A', '2025-12-18T14:00:00.000', 'confirmed'));
  renderWithProviders(<AppointmentsScreen />);
  await screen.findByText('Servicio A');
  // Armed after the setup write and the first load, so the refusal meets the cancellation's write.
  // It holds for one call, which lets the second press succeed.
  jest
    .mocked(AsyncStorage.setItem)
    .mockRejectedValueOnce(new DOMException('full', 'QuotaExceededError'));
  const cancelButton = () =>
    screen.getByRole('button', { name: /^Cancelar la cita de Servicio A/ });

  fireEvent.press(cancelButton());
  expect(await screen.findByText(CANCEL_FAILED)).toBeOnTheScreen();
  expect(screen.getByText('CONFIRMADA')).toBeOnTheScreen();

  fireEvent.press(cancelButton());
  expect(await screen.findByText('CANCELADA')).toBeOnTheScreen();
});

test("a cancellation takes back the booking's reminder", async () => {
  await store(storedText('apt_1', 'Servicio A', '2025-12-18T14:00:00.000', 'confirmed'));
  const reminder = { content: { title: 'Recordatorio de cita' }, trigger: { type: 'date' } };
  // The fake device starts with a reminder filed under the booking's id, the key by which the
  // cancellation finds it.
  const device = fakeNotificationDevice({ permission: 'granted', scheduled: { apt_1: reminder } });
  renderWithProviders(<AppointmentsScreen />);
  await screen.findByText('Servicio A');
  fireEvent.press(screen.getByRole('button', { name: /^Cancelar la cita de Servicio A/ }));
  expect(await screen.findByText('CANCELADA')).toBeOnTheScreen();
  // The reminder is dropped after the reload without being awaited, so it may still be there when
  // the badge changes.
  await waitFor(() => expect(device.state.scheduled.size).toBe(0));
});

describe('a cancellation taken back', () => {
  const A = storedText('apt_1', 'Servicio A', '2025-12-18T14:00:00.000', 'confirmed');
  const B = storedText('apt_2', 'Servicio B', '2025-12-19T16:30:00.000', 'confirmed');
  const cancelButton = (service: string) =>
    screen.getByRole('button', { name: new RegExp(`^Cancelar la cita de ${service}`) });

  // Returns once the bar is up, which the screen shows only after the write and the reload. When
  // an earlier cancellation's bar is still showing, the text is found at once, so a second
  // cancellation also needs a wait on its badge.
  async function cancel(service: string) {
    fireEvent.press(cancelButton(service));
    expect(await screen.findByText('Cita cancelada')).toBeOnTheScreen();
  }

  test('"Deshacer" confirms the booking again in its place, and its reminder with it', async () => {
    await store(A, B);
    const device = fakeNotificationDevice({ permission: 'granted' });
    renderWithProviders(<AppointmentsScreen />);
    await screen.findByText('Servicio A');
    await cancel('Servicio B');
    expect(screen.getAllByText('CANCELADA')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Deshacer' }));

    await waitFor(() => expect(cancelButton('Servicio B')).toBeOnTheScreen());
    expect(screen.queryByText('CANCELADA')).toBeNull();
    expect(shownServices()).toEqual(['Servicio A', 'Servicio B']);
    // The restored list must match the original texts character for character, in the same order,
    // not merely have the same status.
    expect(JSON.parse((await AsyncStorage.getItem(APPOINTMENTS_KEY))!)).toEqual([A, B]);
    // The device began with no reminders, so this one was scheduled by the undo, and for the
    // restored booking alone.
    await waitFor(() => expect([...device.state.scheduled.keys()]).toEqual(['apt_2']));
  });

  test('only the latest cancellation is taken back', async () => {
    await store(A, B);
    renderWithProviders(<AppointmentsScreen />);
    await screen.findByText('Servicio A');
    await cancel('Servicio A');
    await waitFor(() => expect(screen.getAllByText('CANCELADA')).toHaveLength(1));
    await cancel('Servicio B');
    await waitFor(() => expect(screen.getAllByText('CANCELADA')).toHaveLength(2));

    // Each cancellation takes the next number, and the undo carries its own: A got 1, B got 2. The
    // bar now offers B's undo, whose 2 equals the latest number, so B comes back and A stays
    // cancelled.
    fireEvent.press(screen.getByRole('button', { name: 'Deshacer' }));

    await waitFor(() => expect(cancelButton('Servicio B')).toBeOnTheScreen());
    expect(screen.getAllByText('CANCELADA')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: /^Cancelar la cita de Servicio A/ })).toBeNull();
  });

  test('one that cannot be stored says so and changes nothing', async () => {
    await store(A);
    renderWithProviders(<AppointmentsScreen />);
    await screen.findByText('Servicio A');
    await cancel('Servicio A');
    // Kept to compare with later: a failed undo must leave the stored text exactly as the
    // cancellation wrote it.
    const cancelled = await AsyncStorage.getItem(APPOINTMENTS_KEY);
    jest
      .mocked(AsyncStorage.setItem)
      .mockRejectedValueOnce(new DOMException('full', 'QuotaExceededError'));

    fireEvent.press(screen.getByRole('button', { name: 'Deshacer' }));

    expect(await screen.findByText(UNDO_FAILED)).toBeOnTheScreen();
    expect(screen.getByText('CANCELADA')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem(APPOINTMENTS_KEY)).toBe(cancelled);
  });
});

test('a booking that has begun offers no "Cancelar", and one that begins loses it', async () => {
  await store(
    storedText('apt_2', 'Servicio B', '2025-12-17T14:38:00.000', 'confirmed'),
    storedText('apt_1', 'Servicio A', '2025-12-17T09:00:00.000', 'confirmed'),
  );
  // The fake clock starts at 14:37 and moves only with the timers, so the start of a booking can
  // be reached without waiting. nextTick and queueMicrotask stay real, to let promise work go on
  // between the steps.
  jest.useFakeTimers({ now: NOW_MS, doNotFake: ['nextTick', 'queueMicrotask'] });
  try {
    renderWithProviders(<AppointmentsScreen />);
    await act(async () => {
      // Moves no time forward, but lets the first load's pending promises and due timers run
      // inside act.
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
      // The screen sets a timer for one millisecond past the next start. From 14:37:00 to 14:38:00
      // that is 60,001 ms, below its limit of an hour, so 61 seconds are enough to fire it.
      await jest.advanceTimersByTimeAsync(61_000);
    });
    expect(screen.queryByRole('button', { name: /^Cancelar la cita de Servicio B/ })).toBeNull();
    // Beginning takes away the button only; the badge still follows the stored status.
    expect(screen.getAllByText('CONFIRMADA')).toHaveLength(2);
  } finally {
    // In "finally", so that a failed expectation does not leave the later tests on a stopped
    // clock.
    jest.useRealTimers();
  }
});

test('a calendar file that cannot be handed over says so', async () => {
  // Stands for a file that was not handed over: the function reports this by resolving to false,
  // not by rejecting.
  jest.mocked(shareFile).mockResolvedValueOnce(false);
  await store(storedText('apt_1', 'Servicio A', '2025-12-18T14:00:00.000', 'confirmed'));
  renderWithProviders(<AppointmentsScreen />);
  await screen.findByText('Servicio A');
  fireEvent.press(
    screen.getByRole('button', { name: /^Añadir al calendario la cita de Servicio A/ }),
  );
  expect(await screen.findByText(CALENDAR_FAILED)).toBeOnTheScreen();
  // No other test here presses the calendar button, so the single call belongs to this press.
  expect(shareFile).toHaveBeenCalledTimes(1);
});

test('a failing refresh keeps the list', async () => {
  await store(storedText('apt_1', 'Servicio A', '2025-12-18T14:00:00.000', 'confirmed'));
  // Begun before rendering, so that no rejection can slip past to Jest's handlers.
  const failures = captureUnhandledRejections();
  renderWithProviders(<AppointmentsScreen />);
  await screen.findByText('Servicio A');
  jest.spyOn(BookingService, 'readAppointments').mockRejectedValueOnce(new Error('lista dañada'));
  fireEvent(refreshControl(), 'refresh');
  await waitFor(() => expect(failures.messages).toEqual(['lista dañada']));
  await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
  // A failed load changes the state only during the first load or after an earlier failure; with a
  // list already shown, that list stays.
  expect(shownServices()).toEqual(['Servicio A']);
  failures.stop();
});

test('a stored value that is no list at all: the page says so, not a spinner', async () => {
  await AsyncStorage.setItem(APPOINTMENTS_KEY, '{"apt_1":1}');
  const failures = captureUnhandledRejections();
  renderWithProviders(<AppointmentsScreen />);
  expect(await screen.findByText(LIST_UNREADABLE)).toBeOnTheScreen();
  expect(screen.queryByLabelText('Cargando reservas')).toBeNull();
  // Still reported, as every failed load is.
  await waitFor(() => expect(failures.messages).toHaveLength(1));
  // The failed read must not overwrite the value, for instance with an empty list or the demo
  // booking.
  expect(await AsyncStorage.getItem(APPOINTMENTS_KEY)).toBe('{"apt_1":1}');
  failures.stop();
});

test.each([
  [1, 'No se pudo leer 1 reserva guardada.'],
  [3, 'No se pudieron leer 3 reservas guardadas.'],
])('%i stored texts it cannot read: a line says so above the others', async (count, line) => {
  const readable = storedText('apt_1', 'Servicio A', '2025-12-18T14:00:00.000', 'confirmed');
  // The first case takes only the text that is no JSON. The second adds a price too large for a
  // number, which parses to Infinity, and an array where a booking object belongs.
  const bad = ['no es JSON', readable.replace('"price":14.0', '"price":1e400'), '[1]'];
  await store(...bad.slice(0, count), readable);
  renderWithProviders(<AppointmentsScreen />);
  expect(await screen.findByText(line)).toBeOnTheScreen();
  expect(shownServices()).toEqual(['Servicio A']);

  fireEvent.press(screen.getByRole('button', { name: /^Cancelar la cita de Servicio A/ }));
  expect(await screen.findByText('CANCELADA')).toBeOnTheScreen();
  const texts = JSON.parse((await AsyncStorage.getItem(APPOINTMENTS_KEY))!);
  // The cancellation writes the list back, so this guards the texts the screen could not show:
  // they keep their content and their places ahead of the readable one.
  expect(texts.slice(0, count)).toEqual(bad.slice(0, count));
});

test('of two stored bookings with one id, each card cancels its own', async () => {
  // The id alone cannot tell these apart. Their places do: A is 0 and B is 1, giving the card keys
  // "0:apt_1" and "1:apt_1", and B's button passes the 1 on to the store.
  await store(
    storedText('apt_1', 'Servicio A', '2025-12-18T14:00:00.000', 'confirmed'),
    storedText('apt_1', 'Servicio B', '2025-12-19T16:00:00.000', 'confirmed'),
  );
  renderWithProviders(<AppointmentsScreen />);
  await screen.findByText('Servicio B');
  fireEvent.press(screen.getByRole('button', { name: /^Cancelar la cita de Servicio B/ }));
  await waitFor(
    () =>
      expect(screen.queryByRole('button', { name: /^Cancelar la cita de Servicio B/ })).toBeNull(),
    // A loaded machine takes its time over the write and the reload.
    { timeout: 5000 },
  );
  expect(screen.getByRole('button', { name: /^Cancelar la cita de Servicio A/ })).toBeOnTheScreen();
  const statuses = JSON.parse((await AsyncStorage.getItem(APPOINTMENTS_KEY))!).map(
    (text: string) => JSON.parse(text).status,
  );
  // In stored order, so the second entry changed and the first, with the same id, did not.
  expect(statuses).toEqual(['confirmed', 'cancelled']);
});

/**
 * The screen leaves load failures to the platform's report of unhandled rejections. Jest
 * counts those as failures of the running test on its own (outer) process object, so its
 * handlers step aside there while one is expected.
 */
function captureUnhandledRejections() {
  // Test code sees a separate process object. Running the name in the main context through the
  // real node:vm gives the one on which the rejections are reported.
  const host: NodeJS.Process = jest.requireActual('node:vm').runInThisContext('process');
  // Node returns a copy of the listener array, so removing the listeners below does not empty it.
  const previous = host.listeners('unhandledRejection');
  const messages: string[] = [];
  host.removeAllListeners('unhandledRejection');
  // Assumes that errors are thrown: a reason without a message would be listed as undefined.
  host.on('unhandledRejection', (reason: unknown) => messages.push((reason as Error).message));
  return {
    messages,
    stop: () => {
      // Takes off the collecting handler before the earlier ones return in their old order, so
      // later rejections fail their test again.
      host.removeAllListeners('unhandledRejection');
      previous.forEach((listener) => host.on('unhandledRejection', listener));
    },
  };
}
