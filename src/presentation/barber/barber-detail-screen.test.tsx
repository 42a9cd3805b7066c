/*
 * Mounts the barber page inside a small route tree and checks what it shows and where its two
 * controls lead. Most tests arrive through `openDetail`, which pushes the page over `Below` so
 * that there is history to go back to; the test of an empty history starts at the page's own
 * address instead. Pages outside the test's interest are stood in for by `OpenedPage`, whose text
 * gives the path and its parameters, so navigation is checked by reading that text.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { Pressable, Text } from 'react-native';

import { BookingService } from '@/data/booking-service';
import { BarberDetailScreen } from '@/presentation/barber/barber-detail-screen';
import { fireEvent, OpenedPage, renderRoutes, screen } from '@/test/render';

// Called at module level, so it holds for all the tests here: timers the page starts run on Jest's
// clock.
jest.useFakeTimers();

function Below() {
  const router = useRouter();
  return (
    <Pressable onPress={() => router.push('/barbero/b3')}>
      <Text>Página de abajo</Text>
    </Pressable>
  );
}

function Detail() {
  const { barberId } = useLocalSearchParams<{ barberId: string }>();
  // The `!` holds only for ids in the catalog: another id would pass undefined on, and the screen
  // would throw on reading the barber's fields.
  const barber = BookingService.barbers.find((b) => b.id === barberId)!;
  return <BarberDetailScreen barber={barber} />;
}

/** Opens barber b3's page from a page below it, as the home screen does. */
async function openDetail() {
  await renderRoutes({ index: Below, 'barbero/[barberId]': Detail, reservar: OpenedPage });
  await fireEvent.press(await screen.findByText('Página de abajo'));
  await screen.findByText('Joaquín Berrío');
}

test('shows the barber, the figures in their text forms and the fixed headings', async () => {
  await openDetail();
  for (const text of [
    'JB',
    'Senior Barber & Razor Artisan',
    '5.0',
    'Puntuación',
    '210',
    'Opiniones',
    '12 años',
    'Experiencia',
    'Sobre el Barbero',
    'Maestro barbero tradicional con más de una década perfeccionando el arte del afeitado clásico.',
    'Especialidades',
    'Navaja Libre',
    'Corte Tijera Clásico',
    'Cuidado de Bigote',
    'Servicios Populares',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
});

test('lists the first three catalog services with " mins" durations', async () => {
  await openDetail();
  const [s1, s2, s3] = BookingService.services;
  // The durations are expected in whole minutes even past an hour: 70 gives "70 mins".
  for (const [service, duration, price] of [
    [s1, '40 mins', '$18.00'],
    [s2, '30 mins', '$14.00'],
    [s3, '70 mins', '$28.00'],
  ] as const) {
    expect(screen.getByText(service.name)).toBeTruthy();
    expect(screen.getByText(duration)).toBeTruthy();
    expect(screen.getByText(price)).toBeTruthy();
  }
  // Index 3 is the first service past the three shown. `queryByText` gives null when nothing
  // matches, where `getByText` would throw.
  expect(screen.queryByText(BookingService.services[3].name)).toBeNull();
});

test('"Reservar con este Barbero" books with this barber and no service', async () => {
  await openDetail();
  await fireEvent.press(screen.getByRole('button', { name: 'Reservar con este Barbero' }));
  expect(await screen.findByText('/reservar {"barberId":"b3"}')).toBeTruthy();
});

test('the back arrow returns to the page below', async () => {
  await openDetail();
  await fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
  expect(await screen.findByText('Página de abajo')).toBeTruthy();
  // The name must be gone too, which shows that the page was left.
  expect(screen.queryByText('Joaquín Berrío')).toBeNull();
});

test('opened with nothing below it, the back arrow goes to the front page', async () => {
  await renderRoutes(
    { index: OpenedPage, 'barbero/[barberId]': Detail },
    { initialUrl: '/barbero/b3' },
  );
  // Nothing was pushed before this address, so the button takes its `replace` branch, to the front
  // page.
  await fireEvent.press(await screen.findByRole('button', { name: 'Volver' }));
  expect(await screen.findByText('/ {}')).toBeTruthy();
});

test('figures, specialty chips and popular services do nothing when tapped', async () => {
  await openDetail();
  for (const text of ['12 años', 'Opiniones', 'Navaja Libre', 'Corte Signature & Fade', '$28.00']) {
    await fireEvent.press(screen.getByText(text));
  }
  expect(screen.getByText('Joaquín Berrío')).toBeTruthy();
  expect(screen.queryByText(/^\/reservar/)).toBeNull();
  // The back arrow and the booking button are the page's only controls.
  expect(screen.getAllByRole('button')).toHaveLength(2);
  expect(screen.getByRole('button', { name: 'Volver' })).toBeTruthy();
});
