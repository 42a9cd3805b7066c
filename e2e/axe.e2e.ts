/*
 * Runs axe over five known addresses, an unknown one, the booking confirmation dialog and three
 * states of the update check on the profile page. Most tests first wait for a text or dialog that
 * proves the state is on screen, then hand the page to one helper that polls until the list of
 * violations is empty.
 */
import {
  answerUpdateChecks,
  axeViolations,
  confirmComboWithTomas,
  expect,
  type Page,
  shown,
  test,
} from './fixtures';

/** No violation once the page has settled (dialogs fade in; fonts and chunks arrive). */
async function expectClean(page: Page) {
  // An empty list ends the poll at once, so the page must already show the state under test; a
  // violation that outlasts ten seconds fails.
  await expect.poll(() => axeViolations(page), { timeout: 10_000 }).toEqual([]);
}

for (const [address, text] of [
  ['/', 'Nuestros Maestros Barberos'],
  ['/barbero/b2', 'Sobre el Barbero'],
  ['/reservar?serviceId=s3&barberId=b1', 'Total a pagar'],
  ['/citas', 'CONFIRMADA'],
  ['/perfil', 'Hernán Vidal'],
] as const) {
  test(`${address} has nothing for axe to report`, async ({ page }) => {
    await page.goto(address);
    await expect(shown(page.getByText(text, { exact: true }))).toBeVisible();
    await expectClean(page);
  });
}

test.describe('an address the app does not know', () => {
  // The browser reports the page's own 404.
  test.use({ expectedConsole: [/status of 404/] });

  test('has nothing for axe to report either', async ({ page }) => {
    await page.goto('/no-existe');
    await expect(shown(page.getByText('Esta dirección no existe en Cortaluz.'))).toBeVisible();
    await expectClean(page);
  });
});

test('nor with "¡Reserva Confirmada!" open', async ({ page }) => {
  await confirmComboWithTomas(page);
  await expectClean(page);
});

test('nor while the update check waits, nor with its dialog or its message bar', async ({
  page,
}) => {
  let answer!: () => void;
  // The executor runs synchronously, so "answer" is set before its first use below. Holding the
  // promise keeps the waiting dialog open while axe looks at it.
  const held = new Promise<void>((resolve) => (answer = resolve));
  await answerUpdateChecks(page, { update_available: true, latest_version: '1.4.0' }, held);
  await page.goto('/perfil');
  const option = page.getByRole('button', { name: /^Buscar Actualizaciones/ });

  await option.click();
  await expect(page.getByRole('dialog', { name: 'Buscando actualizaciones' })).toBeVisible();
  await expectClean(page);

  answer();
  const dialog = page.getByRole('dialog', { name: 'Nueva Versión' });
  await expect(dialog).toBeVisible();
  await expectClean(page);

  await dialog.getByRole('button', { name: 'Luego' }).click();
  // Routes from the first answer go before the second is set up, so the next check cannot get the
  // old reply.
  await page.unrouteAll();
  await answerUpdateChecks(page, { update_available: false });
  await option.click();
  await expect(page.getByTestId('update-message')).toBeVisible();
  await expectClean(page);
});
