/*
 * Tests the profile screen with the real update check running behind it, but with its network
 * answer and its link opener replaced. A spy passes each call on to the real `checkUpdate` with
 * these replacements. The request then stays open until the test calls `reply`, so the order is:
 * render, press the update option, look at the waiting state, reply, look at the outcome.
 */
import { BottomTabBarHeightContext } from '@/core/ui/bottom-tabs';

import * as version from '@/core/platform/app-version';
import type { HttpAnswer } from '@/core/platform/http-get';
import { UpdateCheckerService } from '@/core/services/update-checker-service';
import { BarberProfileScreen } from '@/presentation/profile/profile-screen';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '@/test/render';

/**
 * Taken before the spy is installed. Calling `UpdateCheckerService.checkUpdate` from inside the
 * spy would call the spy again without end.
 */
const checkUpdate = UpdateCheckerService.checkUpdate;
/**
 * Set when a check makes its request, so a test must press the update option before it calls this.
 */
let reply: (answer: HttpAnswer) => void;
const links = { canOpen: jest.fn(async () => true), open: jest.fn(async () => {}) };

beforeEach(() => {
  jest.spyOn(UpdateCheckerService, 'checkUpdate').mockImplementation((host) =>
    checkUpdate(host, {
      baseUrl: 'https://updates.example.com/apps/api/v1/apps',
      httpGet: () => new Promise((resolve) => (reply = resolve)),
      links,
    }),
  );
});

// Puts the real functions back, so that the version 1.2.3 faked in one test does not reach those
// that expect 1.0.0.
afterEach(() => jest.restoreAllMocks());

async function renderProfile() {
  await renderWithProviders(
    <BottomTabBarHeightContext.Provider value={56}>
      <BarberProfileScreen />
    </BottomTabBarHeightContext.Provider>,
  );
  // The icon components load their font asynchronously and re-render once it is there.
  await act(async () => {});
}

/**
 * The body is encoded to bytes, as HttpAnswer carries it, so the accented letters of a changelog
 * go through decoding too.
 */
const json = (value: object): HttpAnswer => ({
  status: 200,
  headers: new Headers({ 'Content-Type': 'application/json' }),
  body: new TextEncoder().encode(JSON.stringify(value)),
});

test('shows the fixed profile, with one option that acts', async () => {
  await renderProfile();
  for (const text of [
    'Mi Perfil',
    'HV',
    'Hernán Vidal',
    '+57 300 555 0199',
    'Club Cortaluz Gold',
    'Tienes 240 Puntos • Próximo corte con 50% OFF',
    'Métodos de Pago',
    'Tarjeta, Efectivo o Nequi',
    'Recordatorios de Citas',
    'Notificación 2h antes de tu turno',
    'Buscar Actualizaciones',
    'Versión 1.0.0 (Build 1)',
    'Cortaluz • Veltrano Apps Suite\nExcelencia en Cuidado Masculino',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // The other two options look alike but have no `onTap`, so they must not count as buttons.
  expect(screen.getAllByRole('button')).toHaveLength(1);
  expect(screen.getByRole('button', { name: /Buscar Actualizaciones/ })).toBeTruthy();
});

test('shows the version and build of the running app', async () => {
  // Faked before the render, because the subtitle reads the version while the screen is drawn.
  jest.spyOn(version, 'appVersion').mockReturnValue({ version: '1.2.3', build: 7 });
  await renderProfile();
  expect(screen.getByText('Versión 1.2.3 (Build 7)')).toBeTruthy();
});

test('the two other options do nothing', async () => {
  await renderProfile();
  await fireEvent.press(screen.getByText('Métodos de Pago'));
  await fireEvent.press(screen.getByText('Recordatorios de Citas'));
  expect(UpdateCheckerService.checkUpdate).not.toHaveBeenCalled();
  expect(screen.queryByTestId('update-progress')).toBeNull();
});

test('a check shows its spinner at once, then the outcome', async () => {
  await renderProfile();
  await fireEvent.press(screen.getByRole('button', { name: /Buscar Actualizaciones/ }));
  // Read with `getBy`, which does not wait: the spinner has to be there while the request is still
  // open.
  expect(screen.getByTestId('update-progress')).toBeTruthy();
  reply(json({ update_available: false }));
  expect(await screen.findByText('¡Tienes la versión más reciente (1.0.0)!')).toBeTruthy();
  expect(screen.queryByTestId('update-progress')).toBeNull();
});

test('the update dialog shows the answer and hands the download address over', async () => {
  await renderProfile();
  await fireEvent.press(screen.getByRole('button', { name: /Buscar Actualizaciones/ }));
  reply(
    json({
      update_available: true,
      latest_version: '1.1.0',
      download_url: 'https://example.com/cortaluz.apk',
      changelog: 'Reservas más rápidas.\nNuevo diseño.',
    }),
  );
  expect(await screen.findByText('Nueva Versión')).toBeTruthy();
  expect(screen.getByText('Versión 1.1.0 ya está disponible.')).toBeTruthy();
  expect(screen.getByText('Novedades:')).toBeTruthy();
  expect(screen.getByText('Reservas más rápidas.\nNuevo diseño.')).toBeTruthy();
  expect(screen.getByText('Luego')).toBeTruthy();
  await fireEvent.press(screen.getByText('Descargar APK'));
  expect(screen.queryByTestId('update-dialog')).toBeNull();
  // The dialog is already gone by now, but the link opener is asynchronous, so its call is waited
  // for.
  await waitFor(() => expect(links.open).toHaveBeenCalledWith('https://example.com/cortaluz.apk'));
});
