/*
 * Renders the app from its real route folder and checks it through what a customer sees: the tabs,
 * a page opened by its address, unknown addresses, and reminders after a change of time zone. Each
 * test opens the app afresh through one helper, then waits for a text, header or tab before going
 * on, since screens and storage settle asynchronously. Stored bookings are read straight from
 * AsyncStorage, and reminders from the fake notification device.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState, type AppStateStatus, Platform } from 'react-native';

import { DateTime } from '@/core/time/date-time';
import { APPOINTMENTS_KEY } from '@/data/booking-service';
import { changeZone } from '@/test/clock';
import { fakeNotificationDevice } from '@/test/fake-notifications';
import { act, fireEvent, renderRoutes, screen, waitFor } from '@/test/render';

/** The app as it ships: its own app/ folder, opened at `url`. */
async function openApp(url = '/') {
  return renderRoutes('app', { initialUrl: url });
}

// React Navigation gives tab items the button role on iOS and the tab role elsewhere.
const TAB_ROLE = Platform.OS === 'ios' ? 'button' : 'tab';

function tab(label: string) {
  // `getByRole` throws at once when nothing matches, so call this after a `find…` has shown that
  // the app is up.
  return screen.getByRole(TAB_ROLE, { name: label });
}

test('starts on "Servicios" with all three tabs, and seeds a new installation at once', async () => {
  await openApp();

  expect(await screen.findByText('Encuentra tu estilo perfecto')).toBeOnTheScreen();
  expect(tab('Servicios').props.accessibilityState).toMatchObject({ selected: true });
  expect(tab('Mis Citas')).toBeTruthy();
  expect(tab('Perfil')).toBeTruthy();

  // The appointments tab exists from the start, so its first load stores the demo booking
  // before the customer has touched anything.
  await waitFor(async () => {
    // Two parses, because the list is a JSON array of JSON texts. Until the demo is stored,
    // `stored[0]` is undefined, the second parse throws, and `waitFor` tries again.
    const stored = JSON.parse((await AsyncStorage.getItem(APPOINTMENTS_KEY)) ?? '[]');
    expect(JSON.parse(stored[0]).id).toBe('apt_demo_1');
  });
});

test('a tap on a tab shows it and highlights its item', async () => {
  await openApp();
  await fireEvent.press(await screen.findByRole(TAB_ROLE, { name: 'Perfil' }));
  expect(await screen.findByText('Mi Perfil')).toBeTruthy();
  expect(tab('Perfil').props.accessibilityState).toMatchObject({ selected: true });
});

test('/barbero/b2 opens that page with the tabs beneath it', async () => {
  await openApp('/barbero/b2');
  expect(await screen.findByRole('header', { name: 'Rafael Quintero' })).toBeOnTheScreen();

  // No page was visited before this one, so going back works only if the shell lies beneath it.
  await fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
  expect(await screen.findByText('Encuentra tu estilo perfecto')).toBeOnTheScreen();
});

// A barber the shop does not have is an address the app does not know, not another's page.
test.each(['/no-existe', '/barbero/b9'])(
  '%s says the address is unknown, and "Ir al inicio" opens the front page',
  async (url) => {
    await openApp(url);
    expect(await screen.findByRole('header', { name: 'Página no encontrada' })).toBeOnTheScreen();
    expect(screen.getByText('Esta dirección no existe en Cortaluz.')).toBeOnTheScreen();
    expect(screen.queryByText('Tomás Ibarra')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Ir al inicio' }));
    expect(await screen.findByText('Encuentra tu estilo perfecto')).toBeOnTheScreen();
  },
);

test('back in front after a change of zone, a reminder is set for its booking clock time', async () => {
  const back = changeZone('America/Bogota');
  const appState = jest.spyOn(AppState, 'addEventListener');
  try {
    const device = fakeNotificationDevice({ permission: 'granted' });
    await openApp();
    const moment = () => device.state.scheduled.get('apt_demo_1')?.trigger.timestamp;
    await waitFor(() => expect(moment()).toBeDefined());
    const inBogota = moment();

    changeZone('Europe/Madrid');
    // The spy was set before the app opened, so it has recorded the listener that the root adds
    // when it mounts.
    const listeners = appState.mock.calls.filter(([type]) => type === 'change');
    await act(() => {
      for (const [, listener] of listeners) (listener as (s: AppStateStatus) => void)('active');
    });

    const [demo] = JSON.parse((await AsyncStorage.getItem(APPOINTMENTS_KEY)) ?? '[]');
    // Parsed after the zone change, so the stored clock time is read in Madrid; a 15:00 booking is
    // due its reminder at 13:00 there.
    const due = DateTime.parse(JSON.parse(demo).dateTime).millisecondsSinceEpoch - 2 * 3_600_000;
    await waitFor(() => expect(moment()).toBe(due));
    // Without this, a zone change that had no effect would pass with the old reminder.
    expect(due).not.toBe(inBogota);
  } finally {
    appState.mockRestore();
    back();
  }
});
